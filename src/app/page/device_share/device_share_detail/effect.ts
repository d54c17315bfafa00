// Effects of the sharee page: the camera look-up, rights switches, the nickname edit and the revoke.
import { DeviceShareRight, type DeviceShareDetail } from '../../../../base/bean/share_records';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { SimpleDialog } from '../../../../cloud/dialog/simple_dialog';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type Effect, type EffectContext, type Effects } from '../../../../platform/page/page';
import { isRecordGoing, RecordChanges } from '../../../../platform/page/record_changes';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { rightsOf, TEXT_NO_NETWORK } from '../share_rules';
import { networkAvailable, ShareChange, shareeRecord, shareFriendRecord, shareTopic } from '../share_util';
import { Navigator } from '../../../../platform/navigation/navigator';
import { DeviceShareDetailActionCreator as C, DeviceShareDetailAction as A } from './action';
import type { DeviceShareDetailState } from './state';

type Ctx = EffectContext<DeviceShareDetailState>;
type Flag = 'viewRight' | 'eventRight' | 'eventTalk' | 'eventYunTai';

const userIdOf = (s: DeviceShareDetailState): string => s.deviceShareDetail?.userId ?? '';
/** The server record of this sharee's share of the camera: its rights and its revoke. */
const recordOf = (s: DeviceShareDetailState): string => shareeRecord(s.uid, userIdOf(s));

async function firstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  const s = ctx.state;
  const records = [recordOf(s), shareFriendRecord(userIdOf(s))];
  ctx.follow(records, () => followUp(ctx), { removed: () => close(ctx) });
  // The change out when the page opened has ended already: what the server holds now is read.
  if (s.openedOnChange && !records.some((r) => RecordChanges.busy(r))) void readSharee(ctx);
  Loading.show();
  const list = await DevicesManager.getDeviceListNew();
  Loading.dismiss();
  if (list && list.length > 0)
    await ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
}

/**
 * A change of the sharee made elsewhere has ended and none is out: a revoke that did not remove it leaves the
 * page taking presses again, and the page shows what the server holds now.
 */
async function followUp(ctx: Ctx): Promise<void> {
  if (ctx.state.closing && !ctx.state.closed) await ctx.dispatch(C.setClosingAction(false));
  await readSharee(ctx);
}

/** The share is gone: the page closes (once), also when another page was opened over it meanwhile. */
function close(ctx: Ctx): void {
  if (ctx.state.closed || ctx.disposed) return;
  ctx.mutate((live) => (live.closed = true));
  void ctx.dispatch(C.setClosingAction(true));
  Navigator.closePage(ctx);
}

/**
 * Reads the sharee as the server holds it now and shows it; a sharee no longer there closes the page. False
 * when the read failed, the sharee is gone, or its answer no longer counts (a change of the record ended or is
 * out since it began).
 */
async function readSharee(ctx: Ctx): Promise<boolean> {
  const record = ctx.state.deviceShareDetail;
  const userId = userIdOf(ctx.state);
  if (!record || !userId) return false;
  const counts = ctx.state.reads.begin();
  let sharees: DeviceShareDetail[];
  try {
    sharees = await HttpClient.instance.getDeviceInviteeList(ctx.state.uid ?? '');
  } catch (e) {
    Log.error('read sharee', e);
    return false;
  }
  if (!counts() || ctx.disposed) return false;
  const now = sharees.find((d) => d.userId === userId);
  if (!now) {
    close(ctx);
    return false;
  }
  // The record is shared by every copy of the state: it takes the server's fields in place.
  Object.assign(record, now);
  const right = rightsOf(now.accessRight);
  ctx.mutate((live) => (live.rightsHeld = right && DeviceShareRight.packageAccessRight(right)));
  await ctx.dispatch(C.setDeviceShareRightAction(right));
  return true;
}

/**
 * Whether the page takes presses: not while the share is going. A revoke pressed on another page of the
 * sharee shows here as closing at the first press.
 */
function takesPresses(ctx: Ctx): boolean {
  if (ctx.state.closing) return false;
  if (!RecordChanges.removing(recordOf(ctx.state))) return true;
  void ctx.dispatch(C.setClosingAction(true));
  return false;
}

/**
 * A rights switch: flips its flag on the page's record and sends the mask. Every press counts, also one of
 * the same switch while its change runs: two presses put it back.
 */
function flip(flag: Flag): Effect<DeviceShareDetailState> {
  return async (_a, ctx: Ctx) => {
    const right = ctx.state.deviceShareRight;
    if (!right || !takesPresses(ctx)) return;
    right[flag] = right[flag] === 1 ? 0 : 1;
    await ctx.dispatch(C.onAlterDeviceSharePermissionAction(right));
  };
}

/**
 * Shows the press at once and sends the mask through the record's queue: a request leaves once the earlier
 * change of the same sharee has been answered and carries the flags the page holds then, every press so far.
 * Once no change of the record is out any more, the newest press tells the outcome: the mask the server took,
 * or after a failure what a new read says the server holds.
 */
async function onAlterDeviceSharePermission(a: { payload?: DeviceShareRight }, ctx: Ctx): Promise<void> {
  const right = a.payload;
  if (!right) return;
  const uid = ctx.state.uid ?? '';
  const inviteeId = userIdOf(ctx.state);
  const press = ctx.state.presses + 1;
  ctx.mutate((live) => (live.presses = press));
  Loading.show();
  const answered = RecordChanges.submit(
    shareeRecord(uid, inviteeId),
    async () => {
      const mask = DeviceShareRight.packageAccessRight(ctx.state.deviceShareRight ?? right);
      try {
        await HttpClient.instance.alterDeviceSharePermission(inviteeId, uid, String(mask));
      } finally {
        // The share lists of the camera hear of it, also when it failed (the server may hold it).
        ServerChanges.changed(shareTopic(uid));
      }
      return mask;
    },
    { kind: ShareChange.rights, carries: DeviceShareRight.packageAccessRight(right), by: ctx },
  );
  await ctx.dispatch(C.setDeviceShareRightAction(right));
  const outcome = await answered;
  if (isRecordGoing(outcome)) return;
  if (outcome.ok) ctx.mutate((live) => (live.rightsHeld = outcome.value));
  else Log.error('alter share rights', outcome.error);
  if (!outcome.last || press !== ctx.state.presses) return;
  if (outcome.ok) {
    Loading.showToast('修改权限成功！');
    if (!ctx.disposed)
      await ctx.dispatch(C.setDeviceShareRightAction(DeviceShareRight.parseAccessRight(outcome.value)));
    return;
  }
  Loading.showToast('修改权限失败，请重试！');
  if (ctx.disposed || (await readSharee(ctx)) || ctx.state.closed) return;
  // The server could not be read: the switches show the mask it took last.
  const held = ctx.state.rightsHeld;
  if (held !== null && press === ctx.state.presses && !ctx.disposed)
    await ctx.dispatch(C.setDeviceShareRightAction(DeviceShareRight.parseAccessRight(held)));
}

function dropFocus(ctx: Ctx): void {
  ctx.state.focusNode.unfocus();
}

async function onEdit(_a: unknown, ctx: Ctx): Promise<void> {
  if (!takesPresses(ctx)) return;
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
  const friendId = record?.userId ?? '';
  // A rename still waiting is carried by a newer one: the name ends on the last one sent.
  const outcome = await RecordChanges.submit(
    shareFriendRecord(friendId),
    async () => {
      await HttpClient.instance.alterDeviceShareFriendsNickname(friendId, text);
      return text;
    },
    { kind: ShareChange.nickname, carries: text, by: ctx },
  );
  ServerChanges.changed(shareTopic(s.uid));
  if (!outcome.ok) {
    Log.error('rename sharee', outcome.error);
    Loading.showToast('修改备注失败，请重试');
    dropFocus(ctx);
    await ctx.dispatch(C.setIsEditingAction(false));
    return;
  }
  Loading.showToast('修改备注成功');
  dropFocus(ctx);
  if (record) record.nickName = outcome.value;
  await ctx.dispatch(C.setIsEditingAction(false));
}

async function onRevokeDeviceShare(_a: unknown, ctx: Ctx): Promise<void> {
  if (!takesPresses(ctx)) return;
  const uid = ctx.state.uid ?? '';
  const inviteeId = ctx.state.deviceShareDetail?.userId ?? '';
  if (!(await networkAvailable())) {
    Loading.showToast(TEXT_NO_NETWORK);
    return;
  }
  if ((await SimpleDialog.show(ctx, '', '确定取消分享？', '取消', '确定')) !== 2) return;
  if (!takesPresses(ctx)) return;
  await ctx.dispatch(C.setClosingAction(true));
  Loading.show();
  // The revoke keeps its own request, after the rights changes of the sharee pressed before it; rights
  // pressed after it are not sent.
  const outcome = await RecordChanges.submit(
    shareeRecord(uid, inviteeId),
    async () => {
      try {
        await HttpClient.instance.revokeDeviceShare(uid, inviteeId);
      } finally {
        ServerChanges.changed(shareTopic(uid));
      }
    },
    { kind: ShareChange.revoke, removes: true, by: ctx },
  );
  // Another page's revoke of the sharee began meanwhile: its end closes this page too.
  if (isRecordGoing(outcome)) return;
  if (!outcome.ok) {
    Log.error('revoke share', outcome.error);
    Loading.showToast('取消分享失败');
    if (ctx.disposed) return;
    await ctx.dispatch(C.setClosingAction(false));
    // The rights pressed before it may not have landed: the switches show what the server holds.
    await readSharee(ctx);
    return;
  }
  Loading.showToast('取消分享成功！');
  // The share is gone: so is its page, also when another page was opened over it meanwhile.
  close(ctx);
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
