// The host's WebViews of the module and which of them an event goes to.
import type { Json } from './methods';

/** The main WebView, the My tab's, or the camera screen's playback card. */
export type WebViewRole = 'main' | 'tab' | 'card';

/** Whether an event is the My tab's: the `native_app_channel` texts named "MainActivity" or "application". */
export function isMyTabEvent(channel: string, payload: Json): boolean {
  if (channel !== 'native_app_channel' || typeof payload !== 'string') return false;
  try {
    const name = (JSON.parse(payload) as { name?: unknown } | null)?.name;
    return name === 'MainActivity' || name === 'application';
  } catch {
    return false;
  }
}
