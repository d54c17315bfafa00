// The reset page's state: the host flavour and the page's own container id; it never changes after it is made.
import { ModuleInitService } from '../../../base/service/module_init_service';
import type { RouteArgs } from '../../../platform/page/page';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class ResetCameraState {
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  /** The page's own container, removed after the next pairing page opens. */
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): ResetCameraState {
  const state = new ResetCameraState();
  state.appType = ModuleInitService.instance.appType;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
