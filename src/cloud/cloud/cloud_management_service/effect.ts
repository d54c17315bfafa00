// Effects of the order camera editor: on every show the cameras' cloud state and the own cameras, ticking a
// camera within the order's rules and limit, saving the new camera set (with the host's refreshes and the
// camera syncs), and after a save the baby switch or the router-backup check.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { DialogAnswer } from '../../../bind/dialog/dialog_answer';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { HttpClient } from '../../../base/http/http_client';
import { DevicesManager } from '../../../base/service/devices_manager';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { intCompare } from '../../../platform/int64';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { CustomViewDialog } from '../../dialog/custom_view_dialog';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { startLoads } from '../../util/latest_load';
import {
  carriedCameras,
  changeCloudFlag,
  changeOrderCameras,
  ORDERS,
  ordersVersion,
} from '../../util/order_changes';
import { BUSINESS_BABY } from '../../util/order_rules';
import { RingController } from '../../view/left_percent_ring';
import { CloudServiceManagerAction, CloudServiceManagerActionCreator as A } from './action';
import { limitWarning } from './limit_warning';
import { editPress, isBaby, isBatteryFixed, isLocked, maxCameras } from './service_manager_rules';
import type { CloudServiceManagerState, UidMap } from './state';

export const ROUTER_BACKUP_HINT =
  'Brenmar路由备份和云存储服务不支持同时使用更改到云存储，需要手动设置备份方式';
/** `deviceWorkMode` of an order that records all day: its upload mode is "1". */
const ALL_DAY = 1;
const BABY_SWITCH_ON = 1;

type Ctx = EffectContext<CloudServiceManagerState>;

const TAG = 'CloudServiceManagerPage';

async function _onLoadData(action: { payload?: UidMap }, ctx: Ctx): Promise<void> {
  const order = ctx.state.chooseOrder;
  if (!order) return;
  const saved = action.payload;
  if (saved) ctx.mutate((s) => (s.savedUidMap = saved));
  // Only the newest load is shown; it also carries the selection of a save made before it.
  const latest = startLoads(ctx as EffectContext<unknown>, ['load'], [ORDERS]);
  const at = ordersVersion();
  try {
    const records = await HttpClient.instance.queryDeviceCloudList(isBaby(order) ? BUSINESS_BABY : null);
    const cameras = await DevicesManager.getMyDeviceList();
    if (!latest('load')) return;
    const carried = ctx.state.savedUidMap;
    ctx.mutate((s) => {
      s.savedUidMap = null;
      s.loadedAt = at;
    });
    await ctx.dispatch(
      A.initDataAction({
        cloudDeviceInfoList: records,
        mDeviceInfoList: cameras ?? [],
        mSelectedUidMap: carried,
        // A change of the order out meanwhile (a bind on the binding page): the order as it will be.
        carried: carriedCameras(order.businessOrderCode ?? ''),
      }),
    );
  } catch (e) {
    // The page keeps what it shows.
    Log.error(TAG, e);
  }
}

async function _onClickListener(action: { payload?: DeviceInfo }, ctx: Ctx): Promise<void> {
  const camera = action.payload;
  const { chooseOrder: order, cloudDeviceInfoList, mCurrentOrderUidDevicesList } = ctx.state;
  if (!camera || !order || camera.uid === null) return;
  if (isLocked(camera, cloudDeviceInfoList, order, mCurrentOrderUidDevicesList)) return;
  if (isBatteryFixed(camera, order)) return;
  const next = new Map(ctx.state.mSelectedUidMap);
  if (next.has(camera.uid)) {
    next.delete(camera.uid);
  } else if (next.size + 1 > maxCameras(order)) {
    await CustomViewDialog.show(ctx, limitWarning());
    return;
  } else {
    next.set(camera.uid, camera.uid);
  }
  await ctx.dispatch(A.setSelectedUidMapAction(next));
}

async function _onSaveDialog(_a: unknown, ctx: Ctx): Promise<void> {
  if (!ctx.state.chooseOrder) return;
  const answer = await SimpleDialog.show(
    ctx,
    '',
    S.current.cloud_save_cloud_management_change_dialog_warn,
    S.current.system_cancel,
    S.current.system_confirm2,
  );
  if (answer === DialogAnswer.right && !ctx.disposed) await ctx.dispatch(A.onRequestDataAction());
}

/** The host reloads its cloud data: on Android both lists must answer true, elsewhere the sync must complete. */
async function hostRefreshed(): Promise<boolean> {
  if (platformNow() === 'android') {
    const [services, records] = await Promise.all([Util.queryServiceList(), Util.queryDeviceCloudList()]);
    return services && records;
  }
  try {
    await Util.synchronousCloudDevice();
    return true;
  } catch (e) {
    Log.error(TAG, e);
    return false;
  }
}

/**
 * After a save: the host's camera syncs, the reload with the saved set and, beside it, the after-save check.
 * The save is on the server, so all but the reload run also when the page was left meanwhile.
 */
async function afterSave(ctx: Ctx, order: ServiceInfo, saved: UidMap, cameras: readonly DeviceInfo[] | null) {
  for (const camera of cameras ?? []) camera.triggerCameraSyncFromServer();
  await Promise.all([ctx.dispatch(A.onLoadDataAction(saved)), checkAfterSave(ctx, order, [...saved.keys()])]);
}

async function _onRequestData(_a: unknown, ctx: Ctx): Promise<void> {
  // The save works on what the page showed when it was confirmed.
  const { chooseOrder: order, mSelectedUidMap: saved, loadedUidMap: loaded, loadedAt } = ctx.state;
  const cameras = ctx.state.mDeviceInfoList;
  if (!order) return;
  Loading.show();
  // The save adds the ticked cameras and takes away the unticked ones; after a change of the order still out
  // (a bind made meanwhile) it is applied to the cameras that change left. The page follows its own save up
  // by the steps below: on success the reload with the saved set, on a failure none (the ticks and Save stay).
  const code = order.businessOrderCode ?? '';
  const outcome = await changeOrderCameras(
    code,
    [...loaded.keys()],
    loadedAt,
    editPress(loaded, saved),
    (uids) => HttpClient.instance.setDeviceBind(code, uids.join(','), isBaby(order) ? BUSINESS_BABY : null),
    ctx,
  );
  if (!outcome.ok) {
    Log.error(TAG, outcome.error);
    Loading.showToast(S.current.cloud_subscription_manager_modify_device_fail);
    return;
  }
  if (isBaby(order)) {
    Loading.showToast(S.current.cloud_subscription_manager_modify_device_success);
    await afterSave(ctx, order, saved, null);
    return;
  }
  if (!(await hostRefreshed())) {
    Loading.showToast(S.current.cloud_subscription_manager_modify_device_fail);
    return;
  }
  Loading.showToast(S.current.cloud_subscription_manager_modify_device_success);
  await afterSave(ctx, order, saved, cameras);
}

/** The baby switch, or the router-backup check, of the cameras that a save put under `order`. */
async function checkAfterSave(ctx: Ctx, order: ServiceInfo, uids: readonly string[]): Promise<void> {
  if (uids.length === 0) return;
  // The save's "Edit succeeded" stays readable: the check's overlay does not take its place.
  if (!Loading.getState().toast) Loading.show();
  try {
    if (isBaby(order)) {
      await Promise.all(uids.map((uid) => HttpClient.instance.setBabySwitchState(uid, BABY_SWITCH_ON)));
      Loading.dismiss();
      return;
    }
    const settings = (await HttpClient.instance.getServerDeviceInfoList([...uids])) ?? [];
    const backedUp = settings
      .filter((s) => {
        const enable = s.mServerDeviceInfoRouterBackup?.mEnable ?? null;
        return enable !== null && intCompare(enable, 1) === 0;
      })
      .map((s) => s.mUid ?? '');
    if (backedUp.length === 0) {
      Loading.dismiss();
      return;
    }
    const mode = order.deviceWorkMode === ALL_DAY ? '1' : '0';
    // Each flag after a change of it still out (a switch on the camera's cloud page).
    const flags = await Promise.all(
      backedUp.map((uid) =>
        changeCloudFlag(uid, true, () => HttpClient.instance.setCloudFlag(true, uid, mode)),
      ),
    );
    for (const f of flags) if (!f.ok) throw f.error;
    Loading.dismiss();
    for (const uid of backedUp)
      Util.triggerCameraSyncFromServer(uid).catch((e: unknown) => Log.error(TAG, e));
    // Shown only on this page: not at all when it is gone.
    await SingleSimpleDialog.show(ctx, ROUTER_BACKUP_HINT);
  } catch (e) {
    // The saved set stands.
    Log.error(TAG, e);
    Loading.dismiss();
  }
}

export const effects: Effects<CloudServiceManagerState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    // A change of the orders that ends while the editor is shown loads it again; while covered, its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.onLoadDataAction()), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(A.setAnimationControllerAction(new RingController()));
  },
  [Lifecycle.show]: async (_a, ctx) => {
    const load = ctx.dispatch(A.onLoadDataAction());
    ctx.state.animationController?.restart();
    await load;
  },
  [Lifecycle.dispose]: (_a, ctx) => {
    ctx.state.animationController?.dispose();
    ctx.state.scrollController.dispose();
  },
  [CloudServiceManagerAction.onLoadData]: _onLoadData,
  [CloudServiceManagerAction.onClickListener]: _onClickListener,
  [CloudServiceManagerAction.onSaveDialog]: _onSaveDialog,
  [CloudServiceManagerAction.onRequestData]: _onRequestData,
  [CloudServiceManagerAction.onCheckRouteBackup]: (_a, ctx) => {
    const order = ctx.state.chooseOrder;
    return order && checkAfterSave(ctx, order, [...ctx.state.mSelectedUidMap.keys()]);
  },
  [CloudServiceManagerAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
