// The simulated host's cloud-storage screens: buttons that act like a finished purchase (a new order in
// service, an extension that waits as a pending order, a running subscription) through dev/cloud's admin
// route (or activate a camera's free trial), then close the screen so that the module page below loads again.
import { useState, type ReactNode } from 'react';
import { DEV_ACCOUNTS } from '../shared/accounts';
import type { Json } from './methods';
import type { HostSettings } from './settings';

const CLOUD = `http://127.0.0.1:${import.meta.env.VITE_DEV_CLOUD_PORT ?? 8787}`;

export type Kind = 'service' | 'extension' | 'subscription' | 'trial';

/** The purchases each cloud screen offers. */
const OFFERS: Record<string, Kind[]> = {
  'vidurerive://SubscribeCloudService': ['subscription'],
  'vidurerive://OpenCloudService': ['service', 'subscription'],
  'vidurerive://ExtendedCloudService': ['extension', 'subscription'],
  'vidurerive://goToBuy': ['service', 'subscription'],
  'vidurerive://goToRenew': ['extension'],
  'vidurerive://goToActive': ['trial'],
};

const LABELS: Record<Kind, string> = {
  service: 'Pay: a new order in service',
  extension: 'Pay: an extension (pending order)',
  subscription: 'Subscribe: a running subscription',
  trial: 'Activate: the free trial',
};

const text = (args: Json, key: string): string => {
  const v = args && typeof args === 'object' && !Array.isArray(args) ? args[key] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** A finished purchase of `kind` on a cloud screen opened with `args`, recorded in the local cloud. */
export async function buyOnCloudScreen(
  cloud: string,
  settings: HostSettings,
  args: Json,
  kind: Kind,
): Promise<void> {
  const account = DEV_ACCOUNTS.find((a) => a.id === settings.user);
  if (!account) throw new Error('nobody is signed in');
  const res = await fetch(`${cloud}/__admin/orders/${account.userAccount}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      kind,
      uid: text(args, 'uid'),
      businessType: Number(text(args, 'businessTypes') || text(args, 'businessType') || '1'),
      platform: settings.platform,
      appPlatform: settings.hostApp === 'branded' ? 'vadevere' : 'neutral',
    }),
  });
  if (!res.ok) throw new Error(`the local cloud answered ${res.status}`);
}

export function CloudScreenActions({
  url,
  args,
  settings,
  close,
}: {
  url: string;
  args: Json;
  settings: HostSettings;
  close: () => void;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const offers = OFFERS[url];
  const account = DEV_ACCOUNTS.find((a) => a.id === settings.user);
  if (!offers || !account) return null;
  const buy = async (kind: Kind) => {
    if (busy) return;
    setBusy(true);
    try {
      await buyOnCloudScreen(CLOUD, settings, args, kind);
      close();
    } catch (e) {
      setError(String(e));
      setBusy(false);
    }
  };
  return (
    <div className="host-screen-actions">
      {offers.map((k) => (
        <button key={k} data-testid={`purchase-${k}`} disabled={busy} onClick={() => void buy(k)}>
          {LABELS[k]}
        </button>
      ))}
      {error && <div role="alert">{error}</div>}
    </div>
  );
}
