// The phone's screen orientation and system bars, and the app's foreground and background, through the host.
import { callModulePlatform, onModulePlatformEvent } from '../module_platform';

export type ScreenOrientation = 'landscapeRight' | 'portraitUp';

function fireAndForget(method: string, args: { [key: string]: string | boolean }): void {
  try {
    void callModulePlatform(method, args).catch(() => {});
  } catch {
    /* no bridge: nothing to turn */
  }
}

export const ScreenMode = {
  /** Forces the screen into one orientation; the answer is not awaited and a failure is not reported. */
  setOrientation(orientation: ScreenOrientation): void {
    fireAndForget('setOrientation', { orientation });
  },

  /** Shows or hides every system bar (status and navigation); failures are not reported. */
  setSystemBarsVisible(visible: boolean): void {
    fireAndForget('setSystemBars', { visible });
  },
};

/** The app left the foreground (false) or came back to it (true). */
export function onAppLifecycle(listener: (foreground: boolean) => void): () => void {
  return onModulePlatformEvent((e) => {
    if (e.event !== 'appLifecycle') return;
    if (e.state === 'foreground') listener(true);
    else if (e.state === 'background') listener(false);
  });
}
