// The connection-mode page's state: the host flavour, the location flags and the page's own container id.
import { ModuleInitService } from '../../../base/service/module_init_service';
import { inPlace, type RouteArgs } from '../../../platform/page/page';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class SelectBindModeState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]: 'goToSettings' | 'locationFlag' | 'permissionFlag' | 'leaving';
  /** 1 inside the branded host, 2 inside any other; picks the text of the permission dialog. */
  appType = 2;
  /** The user was sent to the location settings or has just granted the permission; read and cleared on page show. */
  goToSettings = false;
  /** The phone's location service is on. */
  locationFlag = false;
  /** The location permission is granted. */
  permissionFlag = false;
  /** A mode's screen has been opened: the page is on its way out (changed in place). */
  leaving = false;
  /** The page's own container, removed after a mode's screen opens. */
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): SelectBindModeState {
  const state = new SelectBindModeState();
  state.appType = ModuleInitService.instance.appType;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
