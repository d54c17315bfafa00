// Commands of the host's scheme: the module sends them as "openHostScreen", but the host shows no screen for
// them and answers with an event on `native_app_channel` instead.
import type { HostSettings } from './settings';

/** The text of the event that answers the command `url`; null when `url` is a screen. */
export function commandAnswer(url: string, settings: HostSettings): string | null {
  if (url === 'vidurerive://getUserNotifyRedPoint')
    return JSON.stringify({
      name: 'MainActivity',
      action: 'getUserNotifyRedPoint',
      params: String(settings.notifyRedPoint),
    });
  return null;
}
