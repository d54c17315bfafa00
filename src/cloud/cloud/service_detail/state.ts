// The order details page's state: the order's texts, loaded once, and the camera's orders, loaded on every
// show, which decide whether the order may be extended.
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam } from '../../../app/local_route/route_args';
import type { RouteArgs } from '../../../platform/page/page';

export class ServiceDetailState {
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  /** The order's period, start " - " end; the body shows once it is set. */
  serviceTime = '';
  skuName = '';
  description = '';
  code = '';
  payTime = '';
  price = '';
  payMethod = '';
  canExtend = false;
  mDeviceCloudStatusInfo: DeviceCloudStatusInfo | null = null;
  uid: string | null = '';
  orderCode: string | null = '';
  /** The product id as the opener sent it (decimal text). */
  skuId: string | null = null;
  businessTypes: string | null = '1';
}

/** With a "params" map each of the four keys is read from it (a missing one is absent); without, the defaults. */
export function initState(args: RouteArgs): ServiceDetailState {
  const state = new ServiceDetailState();
  state.appType = ModuleInitService.instance.appType;
  const params = routeParams(args, 'service_detail');
  if (params) {
    state.uid = textParam(params, 'uid');
    state.orderCode = textParam(params, 'orderCode');
    state.skuId = textParam(params, 'skuId');
    state.businessTypes = textParam(params, 'businessTypes');
  }
  return state;
}

/** The seven texts the order's details fill in. */
export type DetailTexts = Pick<
  ServiceDetailState,
  'serviceTime' | 'skuName' | 'description' | 'code' | 'payTime' | 'price' | 'payMethod'
>;
