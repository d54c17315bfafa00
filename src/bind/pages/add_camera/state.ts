import { inPlace, type RouteArgs } from '../../../platform/page/page';
import type { AnimationController } from '../../../platform/animation/animation_controller';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam, uniqueIdOf } from '../../../app/local_route/route_args';

/** The arc's value over time (0 to 1); listeners hear every tick. */
export interface ProgressAnimation {
  readonly value: number;
  addListener(l: () => void): () => void;
}

export class AddCameraState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]: 'startTime' | 'progressController' | 'hintTimer' | 'tick' | 'tag';
  appType = ModuleInitService.instance.appType;
  uniqueId: string | null = null;
  bindKey: string | null = null;
  wifiName: string | null = null;
  wifiPassword: string | null = null;
  bindDeviceModel: string | null = null;
  /** Wall-clock ms of the first frame; the 120 s budget counts from it (set in place). */
  startTime: number | null = null;
  /** 0 to 1 along an ease-out curve over 120 s (made at the first frame). */
  progressAnimation: ProgressAnimation | null = null;
  progressController: AnimationController | null = null;
  /** The 3 s hint rotation (set in place). */
  hintTimer: ReturnType<typeof setInterval> | null = null;
  tick = 0;
  bindTip = '';
  /** The page is alive (set in place). */
  tag = true;
}

export function initState(args: RouteArgs): AddCameraState {
  const s = new AddCameraState();
  const params = routeParams(args, 'add_camera');
  if (params) {
    s.uniqueId = uniqueIdOf(args);
    s.bindKey = textParam(params, 'bindkey');
    s.wifiName = textParam(params, 'wifiName');
    s.wifiPassword = textParam(params, 'wifiPassword');
    s.bindDeviceModel = textParam(params, 'bindDeviceModel');
  }
  return s;
}
