// Effects of the share invitations page: the stored list first, then the cloud's (stored in place of the
// table with the read marks the page shows), and the host's answer screen for a pending invitation.
import {
  INVITATION_PENDING,
  MESSAGE_READ,
  type InvitationInfoInvitee,
} from '../../../../base/bean/share_records';
import { DeviceShareDbManager } from '../../../../base/db/device_share_db_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { inviteInfosAddDate } from '../day_headers';
import {
  fetchReceivedInvitations,
  INVITATIONS_TABLE,
  markInvitationRead,
  storeReceivedInvitations,
} from '../invitations';
import { DeviceShareMessageAction, DeviceShareMessageActionCreator } from './action';
import type { DeviceShareMessageState } from './state';

type Ctx = EffectContext<DeviceShareMessageState>;

export const DEVICE_SHARE_RESULT_ACTIVITY = 'vidurerive://DeviceShareResultActivity' as const;

async function showStored(ctx: Ctx): Promise<void> {
  const stored = await DeviceShareDbManager.getAllInvitationMsg();
  await ctx.dispatch(DeviceShareMessageActionCreator.setInfoInviteeList(inviteInfosAddDate(stored)));
}

export const effects: Effects<DeviceShareMessageState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    // A list the notification centre stores while this page is shown shows here (a store of the page's own
    // shows the table once it has ended).
    ctx.follow([INVITATIONS_TABLE], async () => {
      if (ctx.state.storing > 0) return;
      await showStored(ctx).catch((e) => Log.error('share messages: table', e));
    });
    if (ctx.state.fromPush === 0) {
      try {
        await showStored(ctx);
      } catch (e) {
        Log.error('share messages: table', e);
      }
    }
    await ctx.dispatch(DeviceShareMessageActionCreator.onRequestData());
  },
  [Lifecycle.show]: async (_a, ctx) => {
    if (ctx.state.isFirstCreate) await ctx.dispatch(DeviceShareMessageActionCreator.setFirstCreate(false));
    else await ctx.dispatch(DeviceShareMessageActionCreator.onRequestData());
  },
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [DeviceShareMessageAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),

  [DeviceShareMessageAction.onRequestData]: async (_a, ctx) => {
    const fresh = ctx.state.loads.begin();
    try {
      const received = await fetchReceivedInvitations();
      if (received.length > 0 && fresh()) {
        ctx.mutate((s) => s.storing++);
        try {
          await storeReceivedInvitations(received, ctx.state.infoInvitees);
          await showStored(ctx);
        } finally {
          ctx.mutate((s) => s.storing--);
        }
      }
    } catch (e) {
      // A failed answer, or a failed store: the table and the list stay as they were.
      Log.error('share messages: fetch', e);
    }
    ctx.state.refreshController.finishRefresh();
  },

  [DeviceShareMessageAction.onDeviceShareResultActivity]: async (a: Action<InvitationInfoInvitee>, ctx) => {
    const info = a.payload;
    if (!info || info.state !== INVITATION_PENDING) return;
    info.read = MESSAGE_READ;
    try {
      await markInvitationRead(info.id, ctx);
    } catch (e) {
      // The answer screen still opens; the mark is stored with the next fetched list.
      Log.error('share messages: read mark', e);
    }
    await Navigator.push(DEVICE_SHARE_RESULT_ACTIVITY, {
      DEVICE_SHARE_WAY: 'DEVICE_SHARE_WAY_ACCOUNT',
      DEVICE_SHARE_MESSAGE_ID: info.id ?? '',
      DEVICE_SHARE_TOKEN: info.shareToken ?? '',
      DEVICE_SHARE_OWNER_NAME: info.nickname ?? '',
    });
  },
};
