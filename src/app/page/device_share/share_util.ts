// What the sharing pages' effects share: the network check and the account invitation.
import { Connectivity } from '../../../platform/device/connectivity';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { Loading } from '../../../platform/overlay/loading';
import type { RouteArgs } from '../../../platform/page/page';
import { sendFailureText, TEXT_SEND_FAILED, TEXT_SEND_OK } from './share_rules';

/** The server changes of one camera's sharing (sharees, their rights and names, invitations). */
export const shareTopic = (uid: string | null): string => `share:${uid ?? ''}`;

/** One sharee's share of one camera on the server: its rights mask (changed one at a time) and its revoke. */
export const shareeRecord = (uid: string | null, userId: string | null): string =>
  `share:${uid ?? ''}:sharee:${userId ?? ''}`;

/** A share friend's nickname on the server (the same for every camera shared with that friend). */
export const shareFriendRecord = (userId: string | null): string => `share-friend:${userId ?? ''}`;

/**
 * The kinds of change of those records: a waiting rights mask is carried by the next one, a revoke keeps its
 * own request and ends the sharee's record, a rename is carried by the next rename.
 */
export const ShareChange = { rights: 'rights', revoke: 'revoke', nickname: 'nickname' } as const;

/** True on a mobile or Wi-Fi connection; a query that fails counts as no network. */
export async function networkAvailable(): Promise<boolean> {
  try {
    const type = await Connectivity.check();
    return type === 'mobile' || type === 'wifi';
  } catch (e) {
    Log.error('connectivity', e);
    return false;
  }
}

/** Sends an account invitation with a rights mask and toasts the outcome; true when the cloud took it. */
export async function sendInvitation(
  mask: number,
  uid: string | null,
  shareToId: string | null,
): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await HttpClient.instance.sendDeviceShareMessage(String(mask), uid ?? '', shareToId ?? '');
  } catch (e) {
    Log.error('send share message', e);
    Loading.showToast(sendFailureText(e));
    return false;
  }
  Loading.showToast(answer ? TEXT_SEND_OK : TEXT_SEND_FAILED);
  return !!answer;
}

/** The route name of the page arguments. */
export const routeNameOf = (args: RouteArgs | null | undefined): string | null =>
  typeof args?.name === 'string' ? args.name : null;
