// Effects of the notification centre: the rows from the local tables, the push hand-over, and a fetch run
// that brings both kinds of message from the cloud in parallel and rebuilds the rows when both have ended.
import { intCompare } from '../../../../platform/int64';
import { S } from '../../../../base/generated/l10n';
import {
  DeviceMessagePushInfo,
  MESSAGE_UNREAD,
  type DeviceMessageType,
} from '../../../../base/bean/share_records';
import { DeviceShareDbManager } from '../../../../base/db/device_share_db_manager';
import { MessageDbManager } from '../../../../base/db/message_db_manager';
import { fillPlaceholder } from '../../../../base/localization/fill_placeholder';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { isJsonObject, parseJson } from '../../../../platform/json';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { dayTextOfSeconds } from '../day_headers';
import { fetchReceivedInvitations, storeReceivedInvitations } from '../invitations';
import { loginSentence, requestLoginPage, startLoginRun } from '../login_notices';
import { NotificationAction, NotificationActionCreator } from './action';
import { LOGIN_ROW, SHARE_ROW, type NotificationState } from './state';

type Ctx = EffectContext<NotificationState>;

export const SHARE_MESSAGE_ROUTE = 'device_Share_message' as const;
export const LOGIN_MESSAGE_ROUTE = 'device_login_message' as const;

const SHARE_ICON = 'images/device_share_msg_enable.png';
const LOGIN_ICON = 'images/device_login_msg_enable.png';

/** The list page a push payload asks for, or null (another type, or a payload that does not read). */
export function pushRoute(
  payload: string | null,
): typeof SHARE_MESSAGE_ROUTE | typeof LOGIN_MESSAGE_ROUTE | null {
  if (payload === null) return null;
  let json: unknown;
  try {
    json = parseJson(payload);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const type = DeviceMessagePushInfo.fromJson(json).type;
  return type === 'share' ? SHARE_MESSAGE_ROUTE : type === 'login' ? LOGIN_MESSAGE_ROUTE : null;
}

/** The newest unread invitation of the table, or null. */
async function getLastInvitationInfo() {
  const unread = (await DeviceShareDbManager.getAllInvitationMsg()).filter((i) => i.read === MESSAGE_UNREAD);
  unread.sort((a, b) => intCompare(b.createdTime ?? 0, a.createdTime ?? 0));
  return unread[0] ?? null;
}

function finishSlot(ctx: Ctx, slot: 0 | 1): Promise<void> {
  ctx.mutate((s) => (s.requestSync[slot] = 1));
  return ctx.dispatch(NotificationActionCreator.onHandleRequestSync());
}

/** Rebuilds the rows from the tables; when a table or the user cannot be read, the rows stay as they were. */
async function onInit(_a: unknown, ctx: Ctx): Promise<void> {
  let show: DeviceMessageType[];
  try {
    show = await rowsFromTables(ctx);
  } catch (e) {
    Log.error('notification: rows', e);
    return;
  }
  await ctx.dispatch(NotificationActionCreator.setState({ mListsShow: show }));
}

async function rowsFromTables(ctx: Ctx): Promise<DeviceMessageType[]> {
  const s = S.current;
  const show: DeviceMessageType[] = [];

  const share = ctx.state.mListsBack[SHARE_ROW];
  share.massageTitle = s.share_device_title;
  share.imageId = SHARE_ICON;
  const hint = (nickname: string | null) =>
    fillPlaceholder(s.share_hint_accepted, [nickname ?? ''], { every: true });
  const unread = await getLastInvitationInfo();
  if (unread) {
    share.haveNewMsg = true;
    share.massageSubTitle = hint(unread.nickname);
    share.mTime = dayTextOfSeconds(unread.updatedTime);
    show.push(share);
  } else {
    share.haveNewMsg = false;
    share.massageSubTitle = '';
    const all = await DeviceShareDbManager.getAllInvitationMsg();
    const last = all[all.length - 1];
    if (last) {
      share.mTime = dayTextOfSeconds(last.updatedTime);
      share.massageSubTitle = hint(last.nickname);
      show.push(share);
    }
  }

  const user = await Util.getUser();
  const notice = await MessageDbManager.getLastLoginMessage(user.userAccount);
  ctx.mutate((st) => (st.mLoginInfo = notice));
  const login = ctx.state.mListsBack[LOGIN_ROW];
  login.massageTitle = s.notification_loginNotice;
  login.imageId = LOGIN_ICON;
  if (notice) {
    login.haveNewMsg = notice.read === MESSAGE_UNREAD;
    login.massageSubTitle = loginSentence(notice);
    login.mTime = dayTextOfSeconds(notice.loginTime);
    show.push(login);
  } else {
    login.haveNewMsg = false;
    login.massageSubTitle = '';
  }
  return show;
}

export const effects: Effects<NotificationState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    const route = pushRoute(ctx.state.pushMessage);
    if (route) void Navigator.push(route);
    await ctx.dispatch(NotificationActionCreator.onRequestData());
  },
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(NotificationActionCreator.onInit()),
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [NotificationAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [NotificationAction.onInit]: onInit,

  [NotificationAction.onRequestData]: async (_a, ctx) => {
    // A run is armed here, not by a rebuild of the rows, so that a page show during the run loses nothing.
    ctx.mutate((s) => (s.requestSync = [0, 0]));
    const loginRun = async () => {
      if (await startLoginRun(ctx)) await ctx.dispatch(NotificationActionCreator.onRequestUserLoginMessage());
      // The table could not be read: no request, but the run still ends.
      else await finishSlot(ctx, 1);
    };
    await Promise.all([ctx.dispatch(NotificationActionCreator.onRequestDeviceShareMessage()), loginRun()]);
  },

  [NotificationAction.onRequestDeviceShareMessage]: async (_a, ctx) => {
    try {
      const received = await fetchReceivedInvitations();
      await storeReceivedInvitations(received, () => DeviceShareDbManager.getAllInvitationMsg());
    } catch (e) {
      Log.error('notification: invitations', e);
    }
    await finishSlot(ctx, 0);
  },

  [NotificationAction.onRequestUserLoginMessage]: async (_a, ctx) => {
    const outcome = await requestLoginPage(ctx, {
      sort: true,
      onAnswer: () => (ctx.state.mListsBack[LOGIN_ROW].haveNewMsg = true),
    });
    if (outcome === 'more') return ctx.dispatch(NotificationActionCreator.onRequestUserLoginMessage());
    // Stored or failed (then nothing of the run is stored), the login half of the run has ended.
    await finishSlot(ctx, 1);
  },

  [NotificationAction.onHandleRequestSync]: async (_a, ctx) => {
    const [a, b] = ctx.state.requestSync;
    if (a !== 1 || b !== 1) return;
    await ctx.dispatch(NotificationActionCreator.setState({ first: false }));
    await ctx.dispatch(NotificationActionCreator.onInit());
    ctx.state.refreshController.finishRefresh();
  },

  // Lasts until the opened page closes, so that further taps on a row open nothing.
  [NotificationAction.onOpenRow]: (a) =>
    Navigator.push(a.payload === SHARE_ROW ? SHARE_MESSAGE_ROUTE : LOGIN_MESSAGE_ROUTE),
};
