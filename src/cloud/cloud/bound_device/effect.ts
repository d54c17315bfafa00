// Effects of the service binding page: the cameras that may be bound (again after a change of the orders ends),
// picking within the free slots, the bind with the host's refresh and the camera syncs, and the router-backup
// check after it.
import { HttpClient } from '../../../base/http/http_client';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { platformNow } from '../../../base/channel/method_channel';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { intCompare } from '../../../platform/int64';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { CameraLimitDialog } from '../../dialog/camera_limit_dialog';
import { SimpleCloudDialog } from '../../dialog/simple_cloud_dialog';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { productWord } from '../../util/order_rules';
import {
  changeCloudFlag,
  changeOrderCameras,
  knownCameras,
  ORDERS,
  orderRecord,
} from '../../util/order_changes';
import { ownCameras } from '../../util/own_cameras';
import { startLoads } from '../../util/latest_load';
import { BoundDeviceAction, BoundDeviceActionCreator as A, type RouteBackupCheck } from './action';
import { bindableCameras, bindPress, orderUids } from './bind_rules';
import type { BoundDeviceState } from './state';

export const OVER_LIMIT = '超出支持的设备数量';
export const BIND_FAILED = '修改失败';
export const ROUTER_BACKUP_HINT =
  'Brenmar路由备份和云存储服务不支持同时使用更改到云存储，需要手动设置备份方式';

type Ctx = EffectContext<BoundDeviceState>;

const TAG = 'BoundDevicePage';

async function _onGetMyDeviceList(_a: unknown, ctx: Ctx): Promise<void> {
  // Without an order there is nothing to bind to: the empty view, nothing asked.
  if (!ctx.state.mCloudOrderInfo) return ctx.dispatch(A.setDeviceInfoListAction([]));
  const { appType } = ctx.state;
  const latest = startLoads(ctx as EffectContext<unknown>, ['cameras'], [ORDERS]);
  const cameras = await ownCameras(appType);
  if (cameras.length === 0) return ctx.dispatch(A.setDeviceInfoListAction([]));
  let records;
  try {
    records = await HttpClient.instance.equipmentAndOrderList(productWord(appType), '1');
  } catch (e) {
    Log.error(TAG, e);
    records = null;
  }
  if (!latest('cameras')) return;
  await ctx.dispatch(A.setDeviceInfoListAction(records ? bindableCameras(records, cameras) : []));
}

async function _onClickListener(action: { payload?: DeviceInfo }, ctx: Ctx): Promise<void> {
  const uid = action.payload?.uid;
  if (uid === null || uid === undefined) return;
  const map = new Map(ctx.state.mSelectedUidMap);
  if (map.has(uid)) {
    map.delete(uid);
  } else if (map.size + 1 > ctx.state.maxNumber) {
    await CameraLimitDialog.show(ctx, OVER_LIMIT);
    return;
  } else {
    map.set(uid, uid);
  }
  await ctx.dispatch(A.setSelectedUidMapAction(map));
}

/** The host reloads its cloud data after the bind: true when it did. */
async function hostRefreshed(): Promise<boolean> {
  if (platformNow() === 'android') return Util.queryServiceList();
  try {
    await Util.synchronousCloudDevice();
    return true;
  } catch (e) {
    Log.error(TAG, e);
    return false;
  }
}

async function _onSaveDialog(_a: unknown, ctx: Ctx): Promise<void> {
  // The bind works on what the page showed when its button was pressed.
  const { mCloudOrderInfo: order, mSelectedUidMap: picked, mDeviceInfoList: listed, orderAt } = ctx.state;
  if (!order) return;
  const answer = await SimpleCloudDialog.show(ctx);
  // No answer (the page is gone) is no.
  if (answer !== 2) return;
  Loading.show();
  // After a change of the order still out (a bind pressed on a page opened from a list loaded before it ended),
  // the request carries the cameras that change left plus these.
  const code = order.businessOrderCode ?? '';
  const bound = await changeOrderCameras(code, orderUids(order), orderAt, bindPress(picked), (uids) =>
    HttpClient.instance.setDeviceBind(code, uids.join(','), null),
  );
  if (!bound.ok) {
    // Also when the order's delete was pressed before: nothing was sent, and the page closes with the order.
    Log.error(TAG, bound.error);
    Loading.showToast(BIND_FAILED);
    return;
  }
  const refreshed = await hostRefreshed();
  if (!refreshed) {
    Loading.showToast(BIND_FAILED);
    return;
  }
  Loading.dismiss();
  // The bind is on the server: its follow-ups run also when the page was left meanwhile.
  for (const camera of listed ?? []) camera.triggerCameraSyncFromServer();
  // The check runs while the success view already shows.
  void checkRouteBackup(ctx, order, [...picked.keys()]);
  await ctx.dispatch(A.bindSuccessAction());
}

/** After a bind: the bound cameras that back up to the router upload to the cloud instead, with a hint. */
async function checkRouteBackup(ctx: Ctx, order: ServiceInfo, selected: readonly string[]): Promise<void> {
  if (selected.length === 0) return;
  const mode = order.deviceWorkMode === 1 ? '1' : '0';
  let backedUp: string[];
  try {
    const infos = await HttpClient.instance.getServerDeviceInfoList([...selected]);
    backedUp = (infos ?? [])
      .filter((i) => {
        const enable = i.mServerDeviceInfoRouterBackup?.mEnable ?? null;
        return enable !== null && intCompare(enable, 1) === 0;
      })
      .map((i) => i.mUid ?? '');
    if (backedUp.length === 0) return;
    // A camera may not back up to the router and to cloud storage at once: its upload goes to the cloud now.
    // Each flag after a change of it still out (a switch on the camera's cloud page).
    const flags = await Promise.all(
      backedUp.map((uid) =>
        changeCloudFlag(uid, true, () => HttpClient.instance.setCloudFlag(true, uid, mode)),
      ),
    );
    for (const f of flags) if (!f.ok) throw f.error;
  } catch (e) {
    Log.error(TAG, e);
    return;
  }
  for (const uid of backedUp) Util.triggerCameraSyncFromServer(uid).catch((e: unknown) => Log.error(TAG, e));
  // Shown only on this page: not at all when it is gone.
  await SingleSimpleDialog.show(ctx, ROUTER_BACKUP_HINT);
}

/**
 * A change of the orders ended: the order takes the cameras a change answered after the page opened (its free
 * slots follow), and the cameras that may be bound load again.
 */
async function _onOrdersChanged(ctx: Ctx): Promise<void> {
  const order = ctx.state.mCloudOrderInfo;
  if (!order) return;
  const uids = orderUids(order);
  const known = knownCameras(order.businessOrderCode ?? '', uids, ctx.state.orderAt);
  if (known !== uids)
    await ctx.dispatch(A.setOrderAction(new ServiceInfo({ ...order, uidList: [...known] })));
  await ctx.dispatch(A.onGetMyDeviceListAction());
}

export const effects: Effects<BoundDeviceState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    // Opened from a list loaded before a change of the order ended: it shows the order once that has ended.
    ctx.follow([ORDERS], () => _onOrdersChanged(ctx));
    // The order deleted meanwhile (on the order management page): there is nothing left to bind it to.
    const code = ctx.state.mCloudOrderInfo?.businessOrderCode;
    if (code) ctx.follow([orderRecord(code)], () => undefined, { removed: () => Navigator.closePage(ctx) });
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(A.onGetMyDeviceListAction());
  },
  [BoundDeviceAction.onGetMyDeviceList]: _onGetMyDeviceList,
  [BoundDeviceAction.onClickListener]: _onClickListener,
  [BoundDeviceAction.onSaveDialog]: _onSaveDialog,
  [BoundDeviceAction.onCheckRouteBackup]: (action: { payload?: RouteBackupCheck }, ctx) =>
    action.payload && checkRouteBackup(ctx, action.payload.order, action.payload.uids),
  [BoundDeviceAction.onBack]: (action: { payload?: boolean }, ctx) =>
    Navigator.popPage(ctx, action.payload ?? false),
};
