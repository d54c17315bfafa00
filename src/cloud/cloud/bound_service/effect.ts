// Effects of the bindable services page: on every show the own cameras, then the services with their remaining
// time and cameras (the rings fill from rest), again when a change of the orders ends while it is shown; a
// card's "绑定设备" opens the binding page, whose success closes this page too.
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { pageSingleLoad, startLoads } from '../../util/latest_load';
import { camerasNow, ORDERS, ordersVersion, withoutGoing } from '../../util/order_changes';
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
  // One load of the services at a time; one more after it when a change of the orders ended meanwhile.
  await pageSingleLoad(ctx, 'services', [ORDERS]).run(async (counts) => {
    const at = ordersVersion();
    Loading.show();
    try {
      // A service whose delete runs is gone already.
      const list = withoutGoing(
        await HttpClient.instance.getCloudServiceList(productWord(ctx.state.appType)),
      );
      // An answer older than a bind made meanwhile would show the cameras it bound as free slots.
      if (counts() && !ctx.disposed) {
        ServiceInfo.fillPageFields(list, ctx.state.mDeviceInfoList ?? [], Date.now());
        ctx.mutate((live) => (live.listAt = at));
        await ctx.dispatch(A.setServiceInfoListAction(list));
      }
    } catch (e) {
      // The list keeps what it shows.
      Log.error(TAG, e);
    }
    Loading.dismiss();
  });
  if (!ctx.disposed) ctx.state.animationController.restart();
}

async function _onAdd(action: { payload?: ServiceInfo }, ctx: Ctx): Promise<void> {
  const service = action.payload;
  if (!service) return;
  // A change of the order answered after this list was loaded, or still out: the binding page starts from the
  // cameras it leaves.
  const uids = (service.uidList ?? []).filter((u) => u !== null);
  const known = camerasNow(service.businessOrderCode ?? '', uids, ctx.state.listAt);
  const order = known === uids ? service : new ServiceInfo({ ...service, uidList: [...known] });
  const bound = await Navigator.push('bound_device', { chooseOrder: encodeChooseOrder(order) });
  if (bound !== true) return;
  await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_BIND_MS));
  Navigator.closePage(ctx);
}

export const effects: Effects<BoundServiceState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    // A change of the orders that ends while the page is shown loads it again; while covered, its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.onGetMyDeviceListAction()), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
  },
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(A.onGetMyDeviceListAction()),
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.animationController.dispose(),
  [BoundServiceAction.onGetMyDeviceList]: _onGetMyDeviceList,
  [BoundServiceAction.onRequestData]: _onRequestData,
  [BoundServiceAction.onAdd]: _onAdd,
  [BoundServiceAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
