// Effects of share management: the one load, opening a camera's sharing, removing a camera shared with the user.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { S } from '../../../../base/generated/l10n';
import { currentPlatform } from '../../../../base/channel/method_channel';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { SimpleDialog } from '../../../../cloud/dialog/simple_dialog';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { splitForSharing } from '../share_rules';
import { DeviceSharePreviewActionCreator as C, DeviceSharePreviewAction as A } from './action';
import type { DeviceSharePreviewState } from './state';

type Ctx = EffectContext<DeviceSharePreviewState>;

/**
 * Loads the camera list and splits it into the two tabs. No other effect loads it; a removal edits
 * the list already in the state.
 */
async function firstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  Loading.show();
  const list = await DevicesManager.getDeviceListNew();
  Loading.dismiss();
  // Null means there is no list to show: both tabs keep the empty lists they started with.
  if (list === null) return;
  const { mine, accepted } = splitForSharing(list);
  await ctx.dispatch(C.setDeviceMineListAction(mine));
  await ctx.dispatch(C.setDeviceAcceptListAction(accepted));
}

/**
 * Asks, removes in the cloud, tells the host, then drops the row. A stop at the question or in the
 * cloud leaves host and row untouched.
 */
async function onDoDeleteDevice(a: { payload?: DeviceInfo }, ctx: Ctx): Promise<void> {
  const device = a.payload;
  if (!device) return;
  const s = S.current;
  // Only 2, the confirm button, goes on; cancel and any other way of closing the dialog end here.
  if (
    (await SimpleDialog.show(ctx, '', s.share_hint_cancleSharedBy, s.system_cancel, s.system_confirm)) !== 2
  )
    return;
  Loading.show();
  const uid = device.uid ?? '';
  try {
    await HttpClient.instance.removeDeviceByInvitee(uid);
  } catch (e) {
    Log.error('remove shared camera', e);
    Loading.showToast(S.current.cameraSetting_delete_hint_failed);
    return;
  }
  let hostFailed = false;
  // The host forgets the camera on Android only, after the cloud and before the row goes.
  if ((await currentPlatform()) === 'android') {
    // Caught on its own, because the cloud removal is already done: the failure is only noted, so
    // that the row still goes.
    try {
      await Util.removeDeviceByInvitee(uid);
    } catch (e) {
      Log.error('host removeDeviceByInvitee', e);
      hostFailed = true;
    }
  }
  // The cloud has removed it: the row goes in any case.
  await ctx.dispatch(C.setDeviceAcceptListAction(ctx.state.mDeviceAcceptList.filter((d) => d !== device)));
  // The toast comes after the row has gone and reports the host's failure, not the cloud's.
  if (hostFailed) Loading.showToast(S.current.cameraSetting_delete_hint_failed);
  else Loading.dismiss();
}

export const effects: Effects<DeviceSharePreviewState> = {
  [Lifecycle.firstFrame]: firstFrame,
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  // Awaits the push, so this effect lasts until the push settles; a repeated tap from the view is
  // dropped meanwhile.
  [A.onGoToDeviceShareView]: async (a: { payload?: string | null }) => {
    await Navigator.push('device_share', { uid: a.payload ?? null });
  },
  [A.onDoDeleteDevice]: onDoDeleteDevice,
};
