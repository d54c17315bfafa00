// Effects of the order details page: the order's details once after the first frame, the camera's orders on
// every show (they decide the extend button), and the extend screen of the host. No failure shows a message.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import type { BusinessTypes } from '../../../app/local_route/routes';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { startLoads } from '../../util/latest_load';
import { ORDERS } from '../../util/order_changes';
import { productWord } from '../../util/order_rules';
import { ServiceDetailAction, ServiceDetailActionCreator as A } from './action';
import { detailTexts } from './detail_rules';
import type { ServiceDetailState } from './state';

export const EXTENDED_CLOUD_SERVICE = 'vidurerive://ExtendedCloudService';

type Ctx = EffectContext<ServiceDetailState>;

const TAG = 'ServiceDetailPage';

async function _onGetServiceDetail(_a: unknown, ctx: Ctx): Promise<void> {
  Loading.show();
  let detail;
  try {
    detail = await HttpClient.instance.getOrderDetail(ctx.state.orderCode ?? '');
  } catch (e) {
    // No details (an empty answer included): the page keeps only its header.
    Loading.dismiss();
    Log.error(TAG, e);
    return;
  }
  if (detail.payAmount === null) {
    Loading.dismiss();
    return;
  }
  let services: ServiceInfo[] | null = null;
  try {
    services = await HttpClient.instance.queryServiceByOrderCode(detail.code ?? '');
  } catch (e) {
    // The period then comes from the details.
    Log.error(TAG, e);
  }
  Loading.dismiss();
  const texts = detailTexts(detail, services);
  if (texts && !ctx.disposed) await ctx.dispatch(A.init(texts));
}

async function _getDeviceCloudStatusInfo(_a: unknown, ctx: Ctx): Promise<void> {
  const latest = startLoads(ctx as EffectContext<unknown>, ['orders'], [ORDERS]);
  const { appType, businessTypes, uid } = ctx.state;
  let record = null;
  try {
    record = await HttpClient.instance.equipmentAndOrderOne(productWord(appType), businessTypes, uid ?? '');
  } catch (e) {
    Log.error(TAG, e);
  }
  if (latest('orders')) await ctx.dispatch(A.setDeviceCloudStatusInfo(record));
}

async function _onExtendedService(_a: unknown, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  if (!s.mDeviceCloudStatusInfo) return;
  await Navigator.push(EXTENDED_CLOUD_SERVICE, {
    uid: s.uid ?? '',
    orderCode: s.orderCode ?? '',
    skuId: s.skuId ?? '',
    // Handed on as the page received it.
    businessTypes: (s.businessTypes ?? '') as BusinessTypes,
  });
}

export const effects: Effects<ServiceDetailState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    // A change of the orders that ends while the page is shown loads the camera's orders again; while covered,
    // its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.getDeviceCloudStatusInfo()), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(A.onGetServiceDetail());
  },
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(A.getDeviceCloudStatusInfo()),
  [ServiceDetailAction.onGetServiceDetail]: _onGetServiceDetail,
  [ServiceDetailAction.getDeviceCloudStatusInfo]: _getDeviceCloudStatusInfo,
  [ServiceDetailAction.onExtendedService]: _onExtendedService,
  [ServiceDetailAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
