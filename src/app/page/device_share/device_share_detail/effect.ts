// Effects of the sharee page: the camera look-up, rights switches, the nickname edit and the revoke.
import { DeviceShareRight } from '../../../../base/bean/share_records';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { SimpleDialog } from '../../../../cloud/dialog/simple_dialog';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type Effect, type EffectContext, type Effects } from '../../../../platform/page/page';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { TEXT_NO_NETWORK } from '../share_rules';
import { networkAvailable, shareTopic } from '../share_util';
import { Navigator } from '../../../../platform/navigation/navigator';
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

/**
 * A rights switch: flips its flag on the page's record and sends the whole mask. Each switch is its own
 * control: another switch acts while this one's request runs, with the flags the page holds then.
 */
function flip(flag: Flag): Effect<DeviceShareDetailState> {
  return async (_a, ctx: Ctx) => {
    const right = ctx.state.deviceShareRight;
    if (!right) return;
    right[flag] = right[flag] === 1 ? 0 : 1;
    await ctx.dispatch({ ...C.onAlterDeviceSharePermissionAction(right), control: flag });
  };
}

/**
 * Sends the mask of the record as it is now. A failure puts the switch it came from (the action's `control`)
 * back, so that later masks do not carry it; once no rights request runs any more, the switches show the
 * mask the server took last.
 */
async function onAlterDeviceSharePermission(
  a: { payload?: DeviceShareRight; control?: string },
  ctx: Ctx,
): Promise<void> {
  const right = a.payload;
  if (!right) return;
  const flag = a.control as Flag | undefined;
  const uid = ctx.state.uid ?? '';
  const inviteeId = ctx.state.deviceShareDetail?.userId ?? '';
  const mask = DeviceShareRight.packageAccessRight(right);
  ctx.mutate((s) => s.rightsRequests++);
  Loading.show();
  let ok = true;
  try {
    await HttpClient.instance.alterDeviceSharePermission(inviteeId, uid, String(mask));
  } catch (e) {
    Log.error('alter share rights', e);
    ok = false;
  }
  ServerChanges.changed(shareTopic(uid));
  ctx.mutate((s) => {
    s.rightsRequests--;
    if (ok) s.rightsHeld = mask;
  });
  Loading.showToast(ok ? '修改权限成功！' : '修改权限失败，请重试！');
  if (!ok && flag) right[flag] = right[flag] === 1 ? 0 : 1;
  const held = ctx.state.rightsHeld;
  if (ctx.state.rightsRequests === 0 && held !== null)
    Object.assign(right, DeviceShareRight.parseAccessRight(held));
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
    ServerChanges.changed(shareTopic(s.uid ?? ''));
    Loading.showToast('修改备注失败，请重试');
    dropFocus(ctx);
    await ctx.dispatch(C.setIsEditingAction(false));
    return;
  }
  ServerChanges.changed(shareTopic(s.uid ?? ''));
  Loading.showToast('修改备注成功');
  dropFocus(ctx);
  if (record) record.nickName = text;
  await ctx.dispatch(C.setIsEditingAction(false));
}

async function onRevokeDeviceShare(_a: unknown, ctx: Ctx): Promise<void> {
  const uid = ctx.state.uid ?? '';
  const inviteeId = ctx.state.deviceShareDetail?.userId ?? '';
  if (!(await networkAvailable())) {
    Loading.showToast(TEXT_NO_NETWORK);
    return;
  }
  if ((await SimpleDialog.show(ctx, '', '确定取消分享？', '取消', '确定')) !== 2) return;
  Loading.show();
  try {
    await HttpClient.instance.revokeDeviceShare(uid, inviteeId);
  } catch (e) {
    Log.error('revoke share', e);
    ServerChanges.changed(shareTopic(uid));
    Loading.showToast('取消分享失败');
    return;
  }
  ServerChanges.changed(shareTopic(uid));
  Loading.showToast('取消分享成功！');
  // The share is gone: so is its page, also when another page was opened over it meanwhile.
  Navigator.closePage(ctx);
}

export const effects: Effects<DeviceShareDetailState> = {
  [Lifecycle.firstFrame]: firstFrame,
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.nickNameController.dispose(),
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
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
