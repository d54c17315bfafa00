import type { RouteArgs } from '../../../platform/page/page';
import { AudioPlayer } from '../../../platform/audio/audio_player';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam, uniqueIdOf } from '../../util/route_args';

export class BindDeviceState {
  appType = ModuleInitService.instance.appType;
  uniqueId: string | null = null;
  /** Plays the voice prompt; one player shared by every copy of the state. */
  audioPlayer = new AudioPlayer();
  bindKey: string | null = null;
  wifiName: string | null = null;
  wifiPassword: string | null = null;
  bindDeviceModel: string | null = null;
  /** The user ticked that the camera's voice prompt was heard. */
  selected = false;
  /** A silent re-fetch after a failure has been made (changed in place). */
  retried = false;
  /** Automatic re-fetches left for an empty QR text (changed in place, never raised). */
  retryCount = 3;
  /** The sound wave has been started once (changed in place). */
  soundReady = false;
  /** The pairing QR text. */
  code: string | null = null;
  /** Sound wave: 0 not offered, 1 offered, 2 running. */
  status = 0;
  /** The periodic QR-expiry check (changed in place). */
  expiryTimer: ReturnType<typeof setInterval> | null = null;
  /** Wall-clock ms of the last page show; 0 while hidden (changed in place). */
  showTime = 0;
  enlarge = false;

  clone(): BindDeviceState {
    return Object.assign(new BindDeviceState(), this);
  }
}

export function initState(args: RouteArgs): BindDeviceState {
  const s = new BindDeviceState();
  const params = routeParams(args);
  if (params) {
    s.uniqueId = uniqueIdOf(args);
    s.wifiName = textParam(params, 'wifiName');
    s.wifiPassword = textParam(params, 'wifiPassword');
    s.bindDeviceModel = textParam(params, 'bindDeviceModel');
  }
  return s;
}
