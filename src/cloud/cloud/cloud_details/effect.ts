// Effects of the order history page: the camera and its orders on every show and pull, deleting the record of
// a past order, and the ways out to the host's screens and the order details. A failed load shows nothing.
import { DeviceCloudStatusInfo, type ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { S } from '../../../base/generated/l10n';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import type { BusinessTypes } from '../../../app/local_route/routes';
import { intText } from '../../../platform/int64';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { DialogAnswer } from '../../../bind/dialog/dialog_answer';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { pageSingleLoad } from '../../util/latest_load';
import { deleteOrder, ORDERS, recordsWithoutGoing } from '../../util/order_changes';
import { offlineRemind } from '../../util/offline_remind';
import { productWord, SERVICE_DELETABLE } from '../../util/order_rules';
import { ownCameras } from '../../util/own_cameras';
import { CloudDetailsAction, CloudDetailsActionCreator as A } from './action';
import type { CloudDetailsState } from './state';

export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService';
export const EXTENDED_CLOUD_SERVICE = 'vidurerive://ExtendedCloudService';
export const FEATURE_CLOUD_SERVICE = 'vidurerive://FeatureCloudService';

type Ctx = EffectContext<CloudDetailsState>;

const TAG = 'CloudDetailsPage';

const skuText = (o: ServiceInfo | null) =>
  o?.skuId === null || o?.skuId === undefined ? '' : intText(o.skuId);
/** Handed on to the host and the details page as the page received it. */
const typesOf = (s: CloudDetailsState) => (s.businessTypes ?? '') as BusinessTypes;
const cameraUid = (s: CloudDetailsState) => s.deviceCloudStatusInfo?.deviceInfo?.uid ?? s.uid ?? '';

async function online(uid: string): Promise<boolean> {
  try {
    return await Util.getDeviceOnline(uid);
  } catch (e) {
    Log.error(TAG, e);
    return false;
  }
}

async function _onRequestData(action: { payload?: boolean | null }, ctx: Ctx): Promise<void> {
  const isRefresh = action.payload === true;
  try {
    // One load at a time; one more after it when a change of the orders ended meanwhile.
    await pageSingleLoad(ctx, 'history', [ORDERS]).run(async (counts) => {
      const { appType, uid, businessTypes } = ctx.state;
      const list = await ownCameras(appType);
      const camera = list.find((d) => d.uid === uid);
      // Not an own camera: nothing to show.
      if (!camera) return;
      camera.online = await online(camera.uid ?? '');
      let server: DeviceCloudStatusInfo[];
      try {
        server = await HttpClient.instance.equipmentAndOrderList(productWord(appType), businessTypes);
      } catch (e) {
        // The card keeps what it shows.
        Log.error(TAG, e);
        return;
      }
      // An order whose delete runs is gone already.
      const record = DeviceCloudStatusInfo.forCamera(camera, recordsWithoutGoing(server));
      if (counts() && !ctx.disposed) await ctx.dispatch(A.setDeviceCloudStatusInfo(record));
    });
  } finally {
    if (isRefresh) ctx.state.refreshController.finishRefresh();
  }
}

async function _onDeleteService(action: { payload?: ServiceInfo }, ctx: Ctx): Promise<void> {
  const order = action.payload;
  // Only a past order of status 30 may lose its record; the chip of any other past order is inert.
  if (!order || order.serviceStatus !== SERVICE_DELETABLE) return;
  const s = S.current;
  const answer = await SimpleDialog.show(
    ctx,
    s.cloud_serviceDelete_confirm,
    s.cloud_serviceDelete_remain,
    s.system_cancel,
    s.system_delete2,
  );
  if (answer !== DialogAnswer.right || ctx.disposed) return;
  Loading.show();
  // Every page showing the orders hears of the delete once it has ended (answered or not), this one as well:
  // now while it is shown, else when it is shown again.
  const code = order.businessOrderCode ?? '';
  const deleted = await deleteOrder(code, () => HttpClient.instance.deleteService(code));
  if (!deleted.ok) {
    Log.error(TAG, deleted.error);
    Loading.showToast(S.current.network_failed_request);
    return;
  }
  Loading.dismiss();
}

export const effects: Effects<CloudDetailsState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    // A change of the orders that ends while the page is shown loads it again; while covered, its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.onRequestData(false)), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
  },
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(A.onRequestData(false)),
  [CloudDetailsAction.onRequestData]: _onRequestData,
  [CloudDetailsAction.onDeleteService]: _onDeleteService,
  [CloudDetailsAction.onExtendedService]: (action: { payload?: ServiceInfo }, ctx) => {
    const o = action.payload;
    if (!o) return;
    return Navigator.push(EXTENDED_CLOUD_SERVICE, {
      uid: cameraUid(ctx.state),
      orderCode: o.orderCode ?? '',
      skuId: skuText(o),
      businessTypes: typesOf(ctx.state),
    });
  },
  [CloudDetailsAction.onOPenService]: (_a, ctx) =>
    Navigator.push(OPEN_CLOUD_SERVICE, { uid: cameraUid(ctx.state), businessTypes: typesOf(ctx.state) }),
  [CloudDetailsAction.onCloudDetails]: (action: { payload?: DeviceCloudStatusInfo }, ctx) => {
    const summary = action.payload;
    if (!summary) return;
    return Navigator.push('service_detail', {
      uid: summary.deviceInfo?.uid ?? '',
      orderCode: summary.serviceInfo?.orderCode ?? '',
      skuId: skuText(summary.serviceInfo),
      businessTypes: typesOf(ctx.state),
    });
  },
  [CloudDetailsAction.onFeature]: (action: { payload?: DeviceCloudStatusInfo }, ctx) =>
    Navigator.push(FEATURE_CLOUD_SERVICE, {
      uid: action.payload?.deviceInfo?.uid ?? '',
      Index: ctx.state.businessTypes === '9' ? '1' : '0',
    }),
  [CloudDetailsAction.onOfflineRemind]: (action: { payload?: DeviceInfo }, ctx) =>
    offlineRemind(ctx, action.payload ?? null),
  [CloudDetailsAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
