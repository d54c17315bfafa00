// Effects of the order management page: the ring and the user after the first frame, on every show (and when a
// change of the orders ends while it is shown) the own cameras and then the orders and the cloud records (the
// newest load is shown; Android also waits for the host's refreshes), deleting an order that is not in service,
// and the ways out to the editor, the camera cloud page and the host's screens.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { HttpClient } from '../../../base/http/http_client';
import { DevicesManager } from '../../../base/service/devices_manager';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { intText } from '../../../platform/int64';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { DialogAnswer } from '../../../bind/dialog/dialog_answer';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { pageSingleLoad } from '../../util/latest_load';
import { deleteOrder, ORDERS, withoutGoing } from '../../util/order_changes';
import { encodeChooseOrder } from '../../util/order_rules';
import { RingController } from '../../view/left_percent_ring';
import { ManagementAction, ManagementActionCreator as A } from './action';
import { isInService, prepareOrders } from './management_rules';
import type { ManagementState } from './state';

export const GO_TO_DETAIL = 'vidurerive://goToDetail';
export const GO_TO_RENEW = 'vidurerive://goToRenew';
export const GO_TO_BUY = 'vidurerive://goToBuy';
export const GO_TO_STORE = 'vidurerive://ARouter';
/** Both business types, when the route names none. */
const ALL_TYPES = '1,9';

type Ctx = EffectContext<ManagementState>;

const TAG = 'ManagementPage';

/** The server call and, on Android, the host's refresh started together; both are awaited. */
async function withHostRefresh<T>(
  android: boolean,
  server: Promise<T>,
  host: () => Promise<boolean>,
): Promise<{ answer: PromiseSettledResult<T>; hostOk: boolean }> {
  const [answer, refreshed] = await Promise.allSettled([server, android ? host() : Promise.resolve(true)]);
  return { answer, hostOk: refreshed.status === 'fulfilled' && refreshed.value };
}

async function loadOrders(ctx: Ctx, types: string, android: boolean, fresh: () => boolean): Promise<void> {
  const { answer, hostOk } = await withHostRefresh(android, HttpClient.instance.queryServiceList(types), () =>
    Util.queryServiceList(),
  );
  if (answer.status === 'rejected') Log.error(TAG, answer.reason);
  // A newer load, or a change of the orders made meanwhile, has the last word.
  if (!fresh() || ctx.disposed) return;
  if (answer.status === 'fulfilled' && hostOk) {
    // An order whose delete runs is gone already.
    const orders = withoutGoing(answer.value);
    await ctx.dispatch(A.setServiceInfoList(prepareOrders(orders, ctx.state.mDeviceInfoList, Date.now())));
  } else {
    // The orders shown stay.
    Loading.showToast(S.current.network_getDataFailed);
  }
}

async function loadRecords(ctx: Ctx, android: boolean, fresh: () => boolean): Promise<void> {
  const { answer, hostOk } = await withHostRefresh(
    android,
    HttpClient.instance.queryDeviceCloudList(null),
    () => Util.queryDeviceCloudList(),
  );
  // A failure keeps the records shown, silently.
  if (answer.status === 'rejected') Log.error(TAG, answer.reason);
  else if (hostOk && fresh()) await ctx.dispatch(A.setCloudDeviceInfoList(answer.value));
}

async function _onRequestData(_a: unknown, ctx: Ctx): Promise<void> {
  // One load at a time: one asked for while one runs is dropped, the running one's answer serves (the overlay
  // shows once); but when a change of the orders (a delete, a bind) ends while it runs, its answer is not shown
  // and one more load runs after it.
  const single = pageSingleLoad(ctx, 'orders', [ORDERS], { asked: 'drop' });
  if (single.busy) return single.run(() => Promise.resolve());
  await single.run(async (counts) => {
    Loading.show();
    const types = ctx.state.businessType === null ? ALL_TYPES : String(ctx.state.businessType);
    const android = platformNow() === 'android';
    await Promise.all([loadOrders(ctx, types, android, counts), loadRecords(ctx, android, counts)]);
  });
  // Once the load has ended the overlay goes and the ring runs again from rest.
  Loading.dismiss();
  if (!ctx.disposed) ctx.state.animationController?.restart();
}

async function _onGetMyDeviceList(_a: unknown, ctx: Ctx): Promise<void> {
  let list: DeviceInfo[] | null = null;
  try {
    list = await DevicesManager.getMyDeviceList();
  } catch (e) {
    Log.error(TAG, e);
  }
  if (ctx.disposed) return;
  await ctx.dispatch(A.setDeviceInfoList(list));
  await ctx.dispatch(A.onRequestData());
}

async function _onServiceLongClickListener(action: { payload?: ServiceInfo }, ctx: Ctx): Promise<void> {
  const order = action.payload;
  // An order in service cannot be deleted here.
  if (!order || isInService(order)) return;
  const answer = await SimpleDialog.show(
    ctx,
    S.current.cloud_serviceDelete_confirm,
    S.current.cloud_serviceDelete_remain,
    S.current.system_cancel,
    S.current.system_delete2,
  );
  if (answer !== DialogAnswer.right || ctx.disposed) return;
  Loading.show();
  // After a change of the order still out; every page listing the orders loads again once it has ended, this
  // one as well: now while it is shown, else when it is shown again.
  const code = order.businessOrderCode ?? '';
  const deleted = await deleteOrder(code, () => HttpClient.instance.deleteService(code));
  if (!deleted.ok) {
    // The list is not reloaded.
    Log.error(TAG, deleted.error);
    Loading.showToast(S.current.network_failed_request);
    return;
  }
  Loading.dismiss();
}

async function _onGroupValue(action: { payload?: number }, ctx: Ctx): Promise<void> {
  const index = action.payload ?? 0;
  if (index === ctx.state.groupValue) return;
  await ctx.dispatch(A.setGroupValue(index));
  if (index === 1) ctx.state.scrollController.jumpTo(0);
  else ctx.state.animationController?.restart();
}

export const effects: Effects<ManagementState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    // A change of the orders that ends while the page is shown loads it again; while covered, its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.onRequestData()), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(A.setAnimationController(new RingController()));
    await ctx.dispatch(A.onRefreshUserInfoLocal());
  },
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(A.onGetMyDeviceList()),
  [Lifecycle.dispose]: (_a, ctx) => {
    ctx.state.animationController?.dispose();
    ctx.state.scrollController.dispose();
  },
  [ManagementAction.onRefreshUserInfoLocal]: async (_a, ctx) => {
    try {
      const user = await Util.getUser();
      if (!ctx.disposed) await ctx.dispatch(A.setUser(user));
    } catch (e) {
      Log.error(TAG, e);
    }
  },
  [ManagementAction.onGetMyDeviceList]: _onGetMyDeviceList,
  [ManagementAction.onRequestData]: _onRequestData,
  [ManagementAction.onServiceLongClickListener]: _onServiceLongClickListener,
  [ManagementAction.onGroupValue]: _onGroupValue,
  [ManagementAction.onCloudManagement]: (action: { payload?: ServiceInfo }) => {
    const order = action.payload;
    if (!order || !isInService(order)) return;
    return Navigator.push('cloud_management_service', { chooseOrder: encodeChooseOrder(order) });
  },
  [ManagementAction.onCameraItemClick]: (action: { payload?: DeviceInfo }) => {
    const camera = action.payload;
    if (!camera) return;
    return Navigator.push('cloud_my', { uid: camera.uid ?? '', model: camera.model ?? '' });
  },
  [ManagementAction.onBuyAgain]: (action: { payload?: ServiceInfo | null }) => {
    const order = action.payload;
    if (!order) return;
    return Navigator.push(GO_TO_RENEW, {
      orderCode: order.orderCode ?? '',
      skuId: order.skuId === null ? '' : intText(order.skuId),
    });
  },
  [ManagementAction.onCloudDetails]: (action: { payload?: ServiceInfo | null }) =>
    Navigator.push(GO_TO_DETAIL, { orderCode: action.payload?.orderCode ?? null }),
  [ManagementAction.onGoToBuy]: () => Navigator.push(GO_TO_BUY),
  [ManagementAction.onGoToStore]: () => Navigator.push(GO_TO_STORE),
  [ManagementAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
