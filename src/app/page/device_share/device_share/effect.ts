// Effects of the camera share page: the first load, the single-flight reload of the two lists, the invitations
// and the pages opened from here.
import type {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  InvitationInfoInviter,
} from '../../../../base/bean/share_records';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { stringifyJson } from '../../../../platform/json';
import { SimpleDialog } from '../../../../cloud/dialog/simple_dialog';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { withoutRemoving } from '../../../../platform/page/record_changes';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { SharePermissionDialog } from '../dialog/share_permission_dialog';
import { TEXT_LOAD_FAILED, TEXT_NO_NETWORK, unacceptedInvitations } from '../share_rules';
import { networkAvailable, sendInvitation, shareeRecord, shareTopic } from '../share_util';
import { DeviceShareActionCreator as C, DeviceShareAction as A } from './action';
import type { DeviceShareState } from './state';

type Ctx = EffectContext<DeviceShareState>;
const http = () => HttpClient.instance;

async function firstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  // A change of this camera's sharing made elsewhere (a sharee page, the account page, left or covered while
  // its request ran) reloads the lists if the page is shown; a covered page reloads when it is shown again,
  // by its own show handler.
  ctx.follow([shareTopic(ctx.state.uid)], () => ctx.dispatch(C.onRequestDataAction()), { showReloads: true });
  SystemUtils.setSystemUIOverlayStyle();
  Loading.show();
  const list = await DevicesManager.getDeviceListNew();
  if (list === null) {
    // The camera list failed: no friends, but the two lists still load.
    Loading.dismiss();
    await ctx.dispatch(C.onRequestDataAction());
    return;
  }
  if (list.length > 0)
    await ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
  let friends: DeviceShareFriendsRespInfo[];
  try {
    friends = await http().getDeviceShareFriends();
  } catch (e) {
    Log.error('share friends', e);
    Loading.showToast(TEXT_LOAD_FAILED);
    await ctx.dispatch(C.onRequestDataAction());
    return;
  }
  Loading.dismiss();
  await ctx.dispatch(C.setDeviceShareFriendsRespInfoListAction(friends));
  await ctx.dispatch(C.onRequestDataAction());
}

/** The sharees as the page lists them: not one whose revoke is out (that share is going). */
const shownSharees = (uid: string | null, list: readonly DeviceShareDetail[]): DeviceShareDetail[] =>
  withoutRemoving(list, (d) => shareeRecord(uid, d.userId));

async function onShow(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.isFirstCreate) {
    await ctx.dispatch(C.setFirstCreateAction());
    return;
  }
  // A revoke left running on the sharee's page: the sharee leaves the list at once, before the reload.
  const listed = ctx.state.acceptedInfoList;
  const shown = shownSharees(ctx.state.uid, listed);
  if (shown.length !== listed.length) await ctx.dispatch(C.setAcceptedInfoListAction(shown));
  await ctx.dispatch(C.onRequestDataAction());
}

/**
 * Reloads the invitations and the sharees, one load at a time: a reload asked for while one runs (a pull, a
 * page show, a page closing) runs once after it, the asks folding into one, so the lists end on what the
 * server holds when they were last asked for (an invitation accepted on another phone meanwhile); when a
 * change of this camera's sharing ends while a load runs, its answer no longer counts and one more load runs
 * after it.
 */
async function onRequestData(_a: unknown, ctx: Ctx): Promise<void> {
  if (!(await networkAvailable())) {
    ctx.state.refreshController.finishRefresh();
    Loading.showToast(TEXT_NO_NETWORK);
    return;
  }
  await ctx.state.loads.run((counts) => loadLists(ctx, counts));
}

/**
 * One load of the two lists; an answer shows only while `counts()`. A sharee whose revoke is out is not listed;
 * a revoke that fails lists her again by the reload its end brings.
 */
async function loadLists(ctx: Ctx, counts: () => boolean): Promise<void> {
  const { refreshController, requestSync: sync } = ctx.state;
  ctx.mutate((live) => live.requestSync.fill(0));
  Loading.show();
  const uid = ctx.state.uid ?? '';
  /** Marks a request of this load done; the pull and the overlay end with the last one, unless a load follows. */
  const done = (slot: 0 | 1): void => {
    ctx.mutate((live) => (live.requestSync[slot] = 1));
    if (sync[0] === 1 && sync[1] === 1 && counts()) {
      refreshController.finishRefresh();
      Loading.dismiss();
    }
  };
  const invitations = http()
    .getDeviceShareInvitationsByInviter(uid)
    .then(
      async (list) => {
        if (counts()) await ctx.dispatch(C.setUnAcceptedRecordListAction(unacceptedInvitations(list)));
        done(0);
      },
      (e) => {
        Log.error('share invitations', e);
        done(0);
      },
    );
  const sharees = http()
    .getDeviceInviteeList(uid)
    .then(
      async (list) => {
        if (counts()) await ctx.dispatch(C.setAcceptedInfoListAction(shownSharees(uid, list)));
        done(1);
      },
      (e) => {
        Log.error('sharees', e);
        done(1);
      },
    );
  await Promise.all([invitations, sharees]);
}

/**
 * After a change made on this page: a load begun before it no longer counts, and the lists load again. The
 * page's own follow adds no load for it; the other pages of the camera's sharing reload.
 */
async function reloadAfterChange(ctx: Ctx): Promise<void> {
  ServerChanges.changed(shareTopic(ctx.state.uid), { by: new Set([ctx]) });
  await ctx.dispatch(C.onRequestDataAction());
}

async function onInviteWithQRCode(_a: unknown, ctx: Ctx): Promise<void> {
  const mask = await SharePermissionDialog.show(ctx);
  if (!Number.isInteger(mask)) return;
  // Its closing reloads nothing here: the page show does.
  await Navigator.push('device_share_qr_code', { uid: ctx.state.uid, right: String(mask) });
}

async function onShareToNorbUser(_a: unknown, ctx: Ctx): Promise<void> {
  await Navigator.push('device_share_norb_account', { uid: ctx.state.uid });
  await ctx.dispatch(C.onRequestDataAction());
}

async function onSendDeviceShareMessage(
  a: { payload?: DeviceShareFriendsRespInfo },
  ctx: Ctx,
): Promise<void> {
  const friend = a.payload;
  if (!friend) return;
  const mask = await SharePermissionDialog.show(ctx);
  if (!Number.isInteger(mask)) return;
  if (await sendInvitation(mask!, ctx.state.uid, friend.userId)) await reloadAfterChange(ctx);
}

async function onResolveOnItemClick(a: { payload?: InvitationInfoInviter }, ctx: Ctx): Promise<void> {
  const invitation = a.payload;
  if (!invitation || invitation.state === 2) return;
  if ((await SimpleDialog.show(ctx, '', '取消邀请？', '取消', '确定')) !== 2) return;
  Loading.show();
  try {
    await http().removeDeviceShareInvitation(invitation.id ?? '');
  } catch (e) {
    Log.error('remove invitation', e);
    Loading.dismiss();
    return;
  }
  Loading.dismiss();
  await reloadAfterChange(ctx);
}

async function onDeviceShareDetail(a: { payload?: DeviceShareDetail }, ctx: Ctx): Promise<void> {
  const sharee = a.payload;
  if (!sharee) return;
  await Navigator.push('device_share_detail', {
    uid: ctx.state.uid,
    DEVICE_SHARE_INVITATION_INFO: stringifyJson(sharee.toJson()),
  });
  await ctx.dispatch(C.onRequestDataAction());
}

export const effects: Effects<DeviceShareState> = {
  [Lifecycle.firstFrame]: firstFrame,
  [Lifecycle.show]: onShow,
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [A.onRequestData]: onRequestData,
  [A.onInviteWithQRCode]: onInviteWithQRCode,
  [A.onShareToNorbUser]: onShareToNorbUser,
  [A.onSendDeviceShareMessage]: onSendDeviceShareMessage,
  [A.onResolveOnItemClick]: onResolveOnItemClick,
  [A.onDeviceShareDetail]: onDeviceShareDetail,
};
