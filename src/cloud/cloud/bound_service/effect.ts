// Effects of the bindable services page: on every show the own cameras, then the services with their remaining
// time and cameras (the rings fill from rest), again when a change of the orders ends while it is shown; a card's "绑定设备" opens the binding page, whose success closes
// this page too.
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { startLoads } from '../../util/latest_load';
import { followOrders, ordersLoad, unfollowOrders } from '../../util/order_changes';
import { encodeChooseOrder, productWord } from '../../util/order_rules';
import { ownCameras } from '../../util/own_cameras';
import { BoundServiceAction, BoundServiceActionCreator as A } from './action';
import type { BoundServiceState } from './state';

/** How long after the binding page popped with success this page closes. */
export const CLOSE_AFTER_BIND_MS = 100;

type Ctx = EffectContext<BoundServiceState>;

const TAG = 'BoundServicePage';

async function _onGetMyDeviceList(_a: unknown, ctx: Ctx): Promise<void> {
  const latest = startLoads(ctx as EffectContext<unknown>, ['cameras']);
  const list = await ownCameras(ctx.state.appType);
  if (!latest('cameras')) return;
  await ctx.dispatch(A.setDeviceInfoListAction(list));
  await ctx.dispatch(A.onRequestDataAction());
}

async function _onRequestData(_a: unknown, ctx: Ctx): Promise<void> {
  const fresh = ordersLoad(ctx, 'services').begin();
  Loading.show();
  try {
    const list = await HttpClient.instance.getCloudServiceList(productWord(ctx.state.appType));
    // An answer older than a bind made meanwhile would show the cameras it bound as free slots.
    if (fresh()) {
      ServiceInfo.fillPageFields(list, ctx.state.mDeviceInfoList ?? [], Date.now());
      await ctx.dispatch(A.setServiceInfoListAction(list));
    }
  } catch (e) {
    // The list keeps what it shows.
    Log.error(TAG, e);
  }
  Loading.dismiss();
  if (!ctx.disposed) ctx.state.animationController.restart();
}

async function _onAdd(action: { payload?: ServiceInfo }, ctx: Ctx): Promise<void> {
  const service = action.payload;
  if (!service) return;
  const bound = await Navigator.push('bound_device', { chooseOrder: encodeChooseOrder(service) });
  if (bound !== true) return;
  await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_BIND_MS));
  Navigator.closePage(ctx);
}

export const effects: Effects<BoundServiceState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [Lifecycle.show]: (_a, ctx) => {
    followOrders(ctx, () => void ctx.dispatch(A.onGetMyDeviceListAction()));
    return ctx.dispatch(A.onGetMyDeviceListAction());
  },
  [Lifecycle.hide]: (_a, ctx) => unfollowOrders(ctx),
  [Lifecycle.dispose]: (_a, ctx) => {
    unfollowOrders(ctx);
    ctx.state.animationController.dispose();
  },
  [BoundServiceAction.onGetMyDeviceList]: _onGetMyDeviceList,
  [BoundServiceAction.onRequestData]: _onRequestData,
  [BoundServiceAction.onAdd]: _onAdd,
  [BoundServiceAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
