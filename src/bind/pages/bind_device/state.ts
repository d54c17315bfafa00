import { inPlace, type RouteArgs } from '../../../platform/page/page';
import { AudioPlayer } from '../../../platform/audio/audio_player';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams, textParam, uniqueIdOf } from '../../../app/local_route/route_args';

/** What the sound-wave area shows. */
export const SoundStatus = {
  /** The wave is not offered for this camera. */
  notOffered: 0,
  /** Offered, not running: a tap starts it. */
  offered: 1,
  /** Running: a tap stops it. */
  running: 2,
} as const;
export type SoundStatus = (typeof SoundStatus)[keyof typeof SoundStatus];

export class BindDeviceState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]:
    'retried' | 'retryCount' | 'soundReady' | 'waveStops' | 'fetchStops' | 'expiryTimer' | 'showTime';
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
  /** How many times the page has asked the host to stop the sound wave (changed in place). */
  waveStops = 0;
  /**
   * `waveStops` when the running chain of key fetches began (the first frame's or the person's retry, with the
   * silent re-fetches after it); null between chains (changed in place).
   */
  fetchStops: number | null = null;
  /** The pairing QR text. */
  code: string | null = null;
  /** The sound-wave area. */
  status: SoundStatus = SoundStatus.notOffered;
  /** The periodic QR-expiry check (changed in place). */
  expiryTimer: ReturnType<typeof setInterval> | null = null;
  /** Wall-clock ms of the last page show; 0 while hidden (changed in place). */
  showTime = 0;
  enlarge = false;
}

export function initState(args: RouteArgs): BindDeviceState {
  const s = new BindDeviceState();
  const params = routeParams(args, 'bind_device');
  if (params) {
    s.uniqueId = uniqueIdOf(args);
    s.wifiName = textParam(params, 'wifiName');
    s.wifiPassword = textParam(params, 'wifiPassword');
    s.bindDeviceModel = textParam(params, 'bindDeviceModel');
  }
  return s;
}
