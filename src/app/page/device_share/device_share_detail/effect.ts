// Effects of the sharee page: the camera look-up, rights switches, the nickname edit and the revoke.
import { DeviceShareRight } from '../../../../base/bean/share_records';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { SimpleDialog } from '../../../../cloud/dialog/simple_dialog';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type Effect, type EffectContext, type Effects } from '../../../../platform/page/page';
import { TEXT_NO_NETWORK } from '../share_rules';
import { networkAvailable, popPage } from '../share_util';
import { DeviceShareDetailActionCreator as C, DeviceShareDetailAction as A } from './action';
import type { DeviceShareDetailState } from './state';

type Ctx = EffectContext<DeviceShareDetailState>;
type Flag = 'viewRight' | 'eventRight' | 'eventTalk' | 'eventYunTai';

async function firstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  Loading.show();
  const list = await DevicesManager.getDeviceListNew();
  Loading.dismiss();
  if (list && list.length > 0)
    await ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
}

/** The switch whose request is in flight, per page: taps on the rights rows wait for its answer. */
const inFlight = new WeakMap<object, Flag>();

/** A rights switch: flips its flag on the page's record and sends the whole mask. */
function flip(flag: Flag): Effect<DeviceShareDetailState> {
  return async (_a, ctx: Ctx) => {
    const right = ctx.state.deviceShareRight;
    if (!right || inFlight.has(ctx)) return;
    inFlight.set(ctx, flag);
    try {
      right[flag] = right[flag] === 1 ? 0 : 1;
      await ctx.dispatch(C.onAlterDeviceSharePermissionAction(right));
    } finally {
      inFlight.delete(ctx);
    }
  };
}

async function onAlterDeviceSharePermission(a: { payload?: DeviceShareRight }, ctx: Ctx): Promise<void> {
  const right = a.payload;
  if (!right) return;
  Loading.show();
  try {
    await HttpClient.instance.alterDeviceSharePermission(
      ctx.state.deviceShareDetail?.userId ?? '',
      ctx.state.uid ?? '',
      String(DeviceShareRight.packageAccessRight(right)),
    );
  } catch (e) {
    Log.error('alter share rights', e);
    Loading.showToast('修改权限失败，请重试！');
    // The switch goes back, so that later masks do not carry the failed change.
    const f = inFlight.get(ctx);
    if (f) right[f] = right[f] === 1 ? 0 : 1;
    await ctx.dispatch(C.setDeviceShareRightAction(right));
    return;
  }
  Loading.showToast('修改权限成功！');
  await ctx.dispatch(C.setDeviceShareRightAction(right));
}

function dropFocus(ctx: Ctx): void {
  ctx.state.focusNode.unfocus();
}

async function onEdit(_a: unknown, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  const record = s.deviceShareDetail;
  if (!s.isEditing) {
    s.nickNameController.text = record?.nickName ?? '';
    await ctx.dispatch(C.setIsEditingAction(true));
    // The field exists once the edit mode is drawn.
    setTimeout(() => ctx.state.focusNode.requestFocus(), 0);
    return;
  }
  const text = s.nickNameController.text ?? '';
  if (text === record?.nickName) {
    dropFocus(ctx);
    await ctx.dispatch(C.setIsEditingAction(false));
    return;
  }
  if (text === '') {
    Loading.showToast('用户备注不能为空');
    dropFocus(ctx);
    await ctx.dispatch(C.setIsEditingAction(false));
    return;
  }
  Loading.show();
  try {
    await HttpClient.instance.alterDeviceShareFriendsNickname(record?.userId ?? '', text);
  } catch (e) {
    Log.error('rename sharee', e);
    Loading.showToast('修改备注失败，请重试');
    dropFocus(ctx);
    await ctx.dispatch(C.setIsEditingAction(false));
    return;
  }
  Loading.showToast('修改备注成功');
  dropFocus(ctx);
  if (record) record.nickName = text;
  await ctx.dispatch(C.setIsEditingAction(false));
}

async function onRevokeDeviceShare(_a: unknown, ctx: Ctx): Promise<void> {
  if (!(await networkAvailable())) {
    Loading.showToast(TEXT_NO_NETWORK);
    return;
  }
  if ((await SimpleDialog.show(ctx, '', '确定取消分享？', '取消', '确定')) !== 2) return;
  Loading.show();
  try {
    await HttpClient.instance.revokeDeviceShare(
      ctx.state.uid ?? '',
      ctx.state.deviceShareDetail?.userId ?? '',
    );
  } catch (e) {
    Log.error('revoke share', e);
    Loading.showToast('取消分享失败');
    return;
  }
  Loading.showToast('取消分享成功！');
  await ctx.dispatch(C.onBackAction());
}

export const effects: Effects<DeviceShareDetailState> = {
  [Lifecycle.firstFrame]: firstFrame,
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.nickNameController.dispose(),
  [A.onBack]: (_a, ctx) => popPage(ctx),
  [A.onFocusNode]: (_a, ctx) => {
    // A fresh handle takes the focus away from the field; the edit mode stays.
    ctx.state.focusNode.unfocus();
  },
  [A.onEdit]: onEdit,
  [A.onViewRight]: flip('viewRight'),
  [A.onEventRight]: flip('eventRight'),
  [A.onEventTalk]: flip('eventTalk'),
  [A.onEventYunTai]: flip('eventYunTai'),
  [A.onAlterDeviceSharePermission]: onAlterDeviceSharePermission,
  [A.onRevokeDeviceShare]: onRevokeDeviceShare,
};
