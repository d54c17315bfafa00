// The simulated camera's life in the host page: it looks at the module's screen once a second (or when asked),
// and binds each new bind key it reads through the local cloud's admin route, unless the panel says it never binds.
import { useEffect, useRef, type RefObject } from 'react';
import { decodePairingQrText } from '../shared/pairing_qr';
import { readScreen, type CameraRead } from './camera';
import type { HostSettings } from './settings';

const CLOUD = `http://127.0.0.1:${import.meta.env.VITE_DEV_CLOUD_PORT ?? 8787}`;
const LOOK_EVERY_MS = 1000;

export interface SimulatedCamera {
  lastRead(): CameraRead | null;
  /** The bind keys the camera has bound, in order. */
  binds(): string[];
  scan(): Promise<CameraRead | null>;
  reset(): void;
}

/** Asks the local cloud to let the next check of the key find a new camera bound with it. */
async function bind(key: string): Promise<boolean> {
  try {
    const r = await fetch(`${CLOUD}/__admin/bindkeys/${encodeURIComponent(key)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ret: 1, bindOnCheck: 0 }),
    });
    return r.ok;
  } catch {
    return false;
  }
}

export function useSimulatedCamera(
  frame: RefObject<HTMLIFrameElement | null>,
  settings: HostSettings,
  frameKey: number,
): SimulatedCamera {
  const last = useRef<CameraRead | null>(null);
  const bound = useRef<string[]>([]);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const busy = useRef(false);
  const api = useRef<SimulatedCamera | null>(null);

  api.current ??= {
    lastRead: () => last.current,
    binds: () => [...bound.current],
    reset: () => {
      last.current = null;
      bound.current = [];
    },
    scan: async () => {
      let doc: Document | null = null;
      try {
        doc = frame.current?.contentDocument ?? null;
      } catch {
        doc = null;
      }
      const text = readScreen(doc);
      const qr = text ? decodePairingQrText(text) : null;
      if (!text || !qr) return null;
      const read: CameraRead = { text, bindkey: qr.bindkey, wifiName: qr.ssid, wifiPassword: qr.password };
      last.current = read;
      if (
        settingsRef.current.cameraBinds &&
        !bound.current.includes(read.bindkey) &&
        (await bind(read.bindkey))
      ) {
        bound.current = [...bound.current, read.bindkey];
      }
      return read;
    },
  };

  useEffect(() => {
    if (!settings.cameraWatching) return;
    const timer = setInterval(() => {
      if (busy.current) return;
      busy.current = true;
      void api.current!.scan().finally(() => (busy.current = false));
    }, LOOK_EVERY_MS);
    return () => clearInterval(timer);
  }, [settings.cameraWatching, frameKey]);

  return api.current;
}
