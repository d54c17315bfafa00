// The three transports of the envelope. Native hosts inject `window.__moduleEnv` and a message handler and
// answer through `window.__moduleBridge.receive(text)`; the simulated host talks over postMessage.
import type { HostEnvironment, Transport } from './types';

declare global {
  interface Window {
    __moduleEnv?: HostEnvironment;
    __moduleBridge?: { receive(text: string): void };
    webkit?: { messageHandlers?: Record<string, { postMessage(text: string): void } | undefined> };
    ModuleBridge?: { postMessage(text: string): void };
  }
}

const OTHER_ENV: HostEnvironment = {
  platform: 'other',
  packageName: '',
  appVersion: '',
  buildNumber: '',
  deviceModel: '',
  osVersion: '',
  locale: typeof navigator !== 'undefined' ? navigator.language.replace('-', '_') : 'en',
};

function installGlobalReceiver(receive: (text: string) => void): void {
  window.__moduleBridge = { receive: (text: string) => receive(String(text)) };
}

export function iosTransport(w: Window): Transport {
  const handler = w.webkit!.messageHandlers!.moduleBridge!;
  return {
    kind: 'ios',
    send: (text) => handler.postMessage(text),
    listen: installGlobalReceiver,
    environment: async () => ({ ...w.__moduleEnv!, platform: 'ios' }),
  };
}

export function androidTransport(w: Window): Transport {
  const native = w.ModuleBridge!;
  return {
    kind: 'android',
    send: (text) => native.postMessage(text),
    listen: installGlobalReceiver,
    environment: async () => ({ ...w.__moduleEnv!, platform: 'android' }),
  };
}

/**
 * The simulated host frames the module; messages are accepted only from the parent window and its origin.
 * The environment arrives as the answer to a hello.
 */
export function simulatedTransport(w: Window, hostOrigin: string): Transport {
  let receiver: ((text: string) => void) | null = null;
  let resolveEnv: (env: HostEnvironment) => void = () => {};
  const env = new Promise<HostEnvironment>((r) => (resolveEnv = r));
  w.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== w.parent || e.origin !== hostOrigin || typeof e.data !== 'string') return;
    if (e.data.startsWith('env:')) {
      try {
        resolveEnv(JSON.parse(e.data.slice(4)) as HostEnvironment);
      } catch {
        /* an unreadable environment is ignored; the hello is repeated below */
      }
      return;
    }
    receiver?.(e.data);
  });
  const hello = () => w.parent.postMessage('hello', hostOrigin);
  hello();
  return {
    kind: 'simulated',
    send: (text) => w.parent.postMessage(text, hostOrigin),
    listen: (r) => (receiver = r),
    environment: () => env,
  };
}

export function noTransport(): Transport {
  return {
    kind: 'none',
    send: () => {},
    listen: () => {},
    environment: async () => OTHER_ENV,
  };
}

/** Picks the transport for this window. */
export function detectTransport(w: Window, simulatedHostOrigin: string): Transport {
  if (w.__moduleEnv?.platform === 'ios' && w.webkit?.messageHandlers?.moduleBridge) return iosTransport(w);
  if (w.__moduleEnv?.platform === 'android' && w.ModuleBridge) return androidTransport(w);
  if (w.parent && w.parent !== w) return simulatedTransport(w, simulatedHostOrigin);
  return noTransport();
}
