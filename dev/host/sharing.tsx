// The panel's sharing part: the recent share accounts the host keeps, the failure switch of
// "removeDeviceByInvitee", and a second phone that scans the share code on the screen and joins the share
// with the other own-brand account.
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { DEV_ACCOUNTS } from '../shared/accounts';
import { readScreen } from './camera';
import type { HostSettings } from './settings';

const CLOUD = `http://127.0.0.1:${import.meta.env.VITE_DEV_CLOUD_PORT ?? 8787}`;
export const RECENT_CONTACTS_KEY = 'deviceShareRecentContacts';

/** The own-brand account that is not signed in: the one the second phone uses. */
export function otherOwnAccount(user: HostSettings['user']) {
  return DEV_ACCOUNTS.find((a) => a.id === (user === 'own2' ? 'own' : 'own2'))!;
}

/** The second phone scans the screen; a share URL is redeemed in the local cloud for the other account. */
export async function secondPhoneJoin(
  frame: HTMLIFrameElement | null,
  user: HostSettings['user'],
): Promise<string> {
  const url = readScreen(frame?.contentDocument);
  if (!url) return 'no code on the screen';
  if (!url.startsWith('https://')) return 'the code is not a share invitation';
  const account = otherOwnAccount(user);
  try {
    const r = await fetch(`${CLOUD}/__admin/share/redeem`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url, account: account.userAccount }),
    });
    return r.ok ? `${account.userNickName} joined` : `refused (${r.status})`;
  } catch {
    return 'the local cloud does not answer';
  }
}

export function SharingPanel({
  frame,
  settings,
  update,
  prefs,
}: {
  frame: RefObject<HTMLIFrameElement | null>;
  settings: HostSettings;
  update: (patch: Partial<HostSettings>) => void;
  prefs: Map<string, string>;
}): ReactNode {
  const [recent, setRecent] = useState('');
  const [joined, setJoined] = useState('');
  useEffect(() => {
    const t = setInterval(() => setRecent(prefs.get(RECENT_CONTACTS_KEY) ?? ''), 500);
    return () => clearInterval(t);
  }, [prefs]);
  return (
    <fieldset>
      <legend>Sharing</legend>
      <div>
        Recent share accounts: <code data-testid="recent-contacts">{recent || '(none)'}</code>
      </div>
      <label>
        <input
          type="checkbox"
          checked={settings.removeDeviceByInviteeFails}
          onChange={(e) => update({ removeDeviceByInviteeFails: e.target.checked })}
        />{' '}
        removeDeviceByInvitee fails
      </label>
      <button
        data-testid="second-phone-join"
        onClick={() => void secondPhoneJoin(frame.current, settings.user).then(setJoined)}
      >
        Second phone ({otherOwnAccount(settings.user).userNickName}): scan the share code
      </button>
      <span data-testid="second-phone-result"> {joined}</span>
    </fieldset>
  );
}
