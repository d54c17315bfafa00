// The simulated host's message parts: the answer screen of a share invitation (accept or refuse through the
// local cloud) and the push notifications that open the message pages.
import { useState, type ReactNode } from 'react';
import type { Json } from './methods';

/** The host screen where the invitee answers a share invitation. */
export const SHARE_RESULT_SCREEN = 'vidurerive://DeviceShareResultActivity';

/** The invitee's answer to the invitation that the answer screen was opened with, recorded in the local cloud. */
export async function answerInvitation(
  cloud: string,
  userid: string | null,
  args: Json,
  accept: boolean,
): Promise<void> {
  const id =
    args && typeof args === 'object' && !Array.isArray(args)
      ? String(args.DEVICE_SHARE_MESSAGE_ID ?? '')
      : '';
  const res = await fetch(
    `${cloud}/__admin/users/${encodeURIComponent(userid ?? '')}/invitations/${encodeURIComponent(id)}/answer`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accept }) },
  );
  if (!res.ok) throw new Error(`the cloud answered ${res.status}`);
}

/** Accept and refuse: the local cloud records the answer, then the screen closes. */
export function ShareResultActions({
  url,
  args,
  cloud,
  userid,
  close,
}: {
  url: string;
  args: Json;
  cloud: string;
  userid: string | null;
  close: () => void;
}): ReactNode {
  const [error, setError] = useState<string | null>(null);
  if (url !== SHARE_RESULT_SCREEN) return null;
  const answer = async (accept: boolean) => {
    try {
      await answerInvitation(cloud, userid, args, accept);
      close();
    } catch (e) {
      setError(String(e));
    }
  };
  return (
    <div className="host-screen-actions">
      <button data-testid="share-accept" onClick={() => void answer(true)}>
        Accept
      </button>
      <button data-testid="share-refuse" onClick={() => void answer(false)}>
        Refuse
      </button>
      {error && <div data-testid="share-answer-error">{error}</div>}
    </div>
  );
}

/** The JSON text of a push payload as the host hands it to the message pages. */
export function pushPayload(userid: string, type: string): string {
  return JSON.stringify({ userid, uid: 'VDRU47Y00301', type, eventtype: type === 'login' ? '2' : '1' });
}

/** Tapping a push notification: the host opens a message page with the payload. */
export function PushPanel({
  userid,
  openRoute,
}: {
  userid: string | null;
  openRoute: (name: string, params: Json) => void;
}): ReactNode {
  const [route, setRoute] = useState('notification');
  const [type, setType] = useState('share');
  return (
    <fieldset>
      <legend>Push notification</legend>
      <select value={route} onChange={(e) => setRoute(e.target.value)} data-testid="push-route">
        <option value="notification">notification</option>
        <option value="device_Share_message">device_Share_message</option>
      </select>
      <select value={type} onChange={(e) => setType(e.target.value)} data-testid="push-type">
        <option value="share">share</option>
        <option value="login">login</option>
        <option value="alarm">alarm (another word)</option>
      </select>
      <button
        data-testid="push-open"
        onClick={() => openRoute(route, { DEVICE_PUSH_MESSAGE: pushPayload(userid ?? '', type) })}
      >
        Tap the push
      </button>
    </fieldset>
  );
}
