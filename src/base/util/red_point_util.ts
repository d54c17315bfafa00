// The checks behind the My tab's red dot that the module answers itself: a newer app version, a share
// invitation waiting for the user, an unread login notice. Only the cloud request of a check is guarded (its
// failure answers false); a failure before it fails the check.
import type { Int64 } from '../../platform/int64';
import { getBridge } from '../../platform/bridge/bridge';
import { INVITATION_PENDING, MESSAGE_UNREAD } from '../bean/share_records';
import { MessageDbManager } from '../db/message_db_manager';
import { HttpClient } from '../http/http_client';
import { Log } from './log';
import { Util } from './util';

/** How far back a login notice counts when none is stored: 92 days, in seconds. */
export const LOGIN_LOOK_BACK_S = 7_948_800;
const FIRST_PAGE = 0;
const PAGE_SIZE = 15;

async function guarded(what: string, request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch (e) {
    Log.error(what, e);
    return false;
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class RedPointUtil {
  /** True when the cloud offers a newer version of the host app. */
  static async hasAppVersion(): Promise<boolean> {
    const env = await getBridge().environment();
    return guarded(
      'app version',
      async () => (await HttpClient.instance.getAppVersionUpdate(env.packageName, env.appVersion)) !== null,
    );
  }

  /** True when a share invitation waits for the user's answer. */
  static async hasDeviceShareMessage(): Promise<boolean> {
    const user = await Util.getUser();
    return guarded('share invitations', async () => {
      const list = await HttpClient.instance.getDeviceShareInvitationsByInvitee(user.userAccount ?? '');
      return list.some((i) => i.state === INVITATION_PENDING);
    });
  }

  /** True when the newest stored login notice is unread, or the cloud has notices newer than the stored ones. */
  static async hasUserLoginMessage(): Promise<boolean> {
    const user = await Util.getUser();
    const account = user.userAccount;
    const last = await MessageDbManager.getLastLoginMessage(account);
    if (last && last.read === MESSAGE_UNREAD) return true;
    let start: Int64 = nowSeconds() - LOGIN_LOOK_BACK_S;
    const lastTime = await MessageDbManager.getLastLoginMessageTime(account);
    if (lastTime > 0) start = lastTime;
    return guarded('login notices', async () => {
      const list = await HttpClient.instance.getLoginInfos(
        account ?? '',
        start,
        nowSeconds(),
        FIRST_PAGE,
        PAGE_SIZE,
      );
      return list.length > 0;
    });
  }
}
