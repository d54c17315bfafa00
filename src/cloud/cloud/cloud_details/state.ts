// The order history's state: one camera with its orders of one product.
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam } from '../../../app/local_route/route_args';
import type { RouteArgs } from '../../../platform/page/page';
import { EasyRefreshController } from '../../../platform/refresh/refresh_controller';

export class CloudDetailsState {
  /** The list's controller: made once, never replaced. */
  readonly refreshController = new EasyRefreshController();
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  uid: string | null = null;
  /** "1" cloud storage, "9" baby service. */
  businessTypes: string | null = null;
  /** The camera with its orders; null until it is known to be an own camera. */
  deviceCloudStatusInfo: DeviceCloudStatusInfo | null = null;
}

export function initState(args: RouteArgs): CloudDetailsState {
  const state = new CloudDetailsState();
  state.appType = ModuleInitService.instance.appType;
  const params = routeParams(args, 'cloud_details');
  state.uid = textParam(params, 'uid');
  state.businessTypes = textParam(params, 'businessTypes');
  return state;
}
