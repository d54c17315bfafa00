// The simulated host's pairing parts: the phone's network and screen, the simulated camera, and the answers
// of the pairing host screens.
import type { ReactNode } from 'react';
import type { Json } from './methods';
import type { CameraRead } from './camera';

export type ConnectivityType = 'wifi' | 'mobile' | 'none';

/** What the panel shows of the camera's last reading (no password in clear). */
export function CameraStatus({ read }: { read: CameraRead | null }): ReactNode {
  if (!read) return <span data-testid="camera-read">nothing read yet</span>;
  return (
    <span data-testid="camera-read">
      read bind key {read.bindkey.slice(0, 4)}…, Wi-Fi “{read.wifiName}”, password of{' '}
      {read.wifiPassword.length} characters
    </span>
  );
}

/** Networks the simulated Wi-Fi settings screen offers. */
export const NETWORKS = ['Home-WiFi', 'Office5G', '"Quoted-Net"'];

export interface ScreenAnswers {
  /** Joins a network from the Wi-Fi settings screen (empty: leaves Wi-Fi). */
  joinNetwork(name: string): void;
  close(): void;
}

/** The buttons of a host screen where the host would answer. */
export function HostScreenActions({
  url,
  args,
  answers,
}: {
  url: string;
  args: Json;
  answers: ScreenAnswers;
}): ReactNode {
  switch (url) {
    case 'vidurerive://OpenWiFiSet':
      return (
        <div className="host-screen-actions">
          {NETWORKS.map((n) => (
            <button
              key={n}
              data-testid={`join-${n}`}
              onClick={() => (answers.joinNetwork(n), answers.close())}
            >
              Join {n}
            </button>
          ))}
          <button onClick={() => (answers.joinNetwork(''), answers.close())}>Turn Wi-Fi off</button>
        </div>
      );
    case 'vidurerive://getBindResult': {
      const uid = args && typeof args === 'object' && !Array.isArray(args) ? String(args.uid ?? '') : '';
      return (
        <div className="host-screen-actions">
          <div>Camera {uid || '(unknown)'} was added to the account.</div>
          <button data-testid="finish-pairing" onClick={answers.close}>
            Finish pairing
          </button>
        </div>
      );
    }
    case 'vidurerive://OpenBindDevice':
      return (
        <div className="host-screen-actions">
          <div>The host pairs the camera with its own QR code here.</div>
          <button onClick={answers.close}>Pairing finished</button>
        </div>
      );
    default:
      return null;
  }
}
