import { inPlace, type RouteArgs } from '../../../platform/page/page';
import { FocusNode, TextEditingController } from '../../../platform/text/text_controller';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam, uniqueIdOf } from '../../../app/local_route/route_args';

export class NetworkConfigState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]: 'subscription' | 'timer';
  /** The connectivity subscription (its cancel function), kept from the first frame to dispose. */
  subscription: (() => void) | null = null;
  appType = ModuleInitService.instance.appType;
  uniqueId: string | null = null;
  wifiController = new TextEditingController();
  wifiFocusNode = new FocusNode();
  passwordController = new TextEditingController();
  passwordFocusNode = new FocusNode();
  isHasWifi = false;
  is5G = false;
  isShowPassword = true;
  isSavePassword = true;
  bindDeviceModel: string | null = null;
  /** The 3 s Wi-Fi name poll. */
  timer: ReturnType<typeof setInterval> | null = null;
  currentWifiName = '';
}

export function initState(args: RouteArgs): NetworkConfigState {
  const s = new NetworkConfigState();
  // The connection-mode page opens the form without params: it still removes itself after handing on.
  s.uniqueId = uniqueIdOf(args);
  s.bindDeviceModel = textParam(routeParams(args, 'network_config'), 'bindDeviceModel');
  return s;
}
