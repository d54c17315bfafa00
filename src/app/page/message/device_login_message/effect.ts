// Effects of the login notices page: a cloud run that stores the new notices and then shows the 15 newest
// stored ones, and pulling up for 15 more from the table; every notice loaded for showing is marked read.
import type { LoginInfo } from '../../../../base/bean/share_records';
import { MessageDbManager } from '../../../../base/db/message_db_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { loginInfosAddDate } from '../day_headers';
import { LOGIN_PAGE_SIZE, requestLoginPage, startLoginRun } from '../login_notices';
import { DeviceLoginMessageAction, DeviceLoginMessageActionCreator } from './action';
import type { DeviceLoginMessageState } from './state';

type Ctx = EffectContext<DeviceLoginMessageState>;

/** Stored notices of the user from `start`, 15 of them, newest first, marked read. */
async function loadStored(start: number): Promise<LoginInfo[]> {
  const user = await Util.getUser();
  const list = await MessageDbManager.getAllLoginMsg(user.userAccount, start, start + LOGIN_PAGE_SIZE);
  await MessageDbManager.allMessageListReaded(list);
  return list;
}

const showSource = (ctx: Ctx) =>
  ctx.dispatch(
    DeviceLoginMessageActionCreator.setLoginInfoList(loginInfosAddDate(ctx.state.mSourceLoginInfos)),
  );

export const effects: Effects<DeviceLoginMessageState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(DeviceLoginMessageActionCreator.onGetNewLoginMessage());
  },
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [DeviceLoginMessageAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),

  [DeviceLoginMessageAction.onGetNewLoginMessage]: async (_a, ctx) => {
    if (await startLoginRun(ctx))
      await ctx.dispatch(DeviceLoginMessageActionCreator.onRequestUserLoginMessage());
    // The table could not be read: the run does not start, and the pull ends.
    else ctx.state.refreshController.finishRefresh({ success: false });
  },

  [DeviceLoginMessageAction.onRequestUserLoginMessage]: async (_a, ctx) => {
    const outcome = await requestLoginPage(ctx);
    if (outcome === 'more') return ctx.dispatch(DeviceLoginMessageActionCreator.onRequestUserLoginMessage());
    const controller = ctx.state.refreshController;
    // Whether the run stored its notices or failed (then it stored none), the pull ends and the page shows
    // what the table holds.
    if (outcome === 'failed') controller.finishRefresh({ success: false });
    else controller.finishRefresh();
    let list: LoginInfo[];
    try {
      list = await loadStored(0);
    } catch (e) {
      Log.error('login messages: table', e);
      return;
    }
    ctx.mutate((s) => (s.mSourceLoginInfos = list));
    const grouped = loginInfosAddDate(list);
    if (grouped.length === 0) controller.finishLoad({ noMore: true });
    await ctx.dispatch(DeviceLoginMessageActionCreator.setLoginInfoList(grouped));
  },

  [DeviceLoginMessageAction.onGetOldLoginMessage]: async (_a, ctx) => {
    const controller = ctx.state.refreshController;
    let more: LoginInfo[];
    try {
      more = await loadStored(ctx.state.mSourceLoginInfos.length);
    } catch (e) {
      Log.error('login messages: table', e);
      controller.finishLoad({ success: false });
      return;
    }
    ctx.mutate((s) => s.mSourceLoginInfos.push(...more));
    controller.finishLoad();
    await showSource(ctx);
  },
};
