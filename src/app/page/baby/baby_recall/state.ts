import { LatestLoad } from '../../../../platform/page/server_changes';
import { PICTURES_TOPIC } from '../baby_service/home_data';
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { parseInt64 } from '../../../../platform/int64';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import type { RecallVideo, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { routeParams, textParam } from '../../../local_route/route_args';

/** What the video area shows: no memories video for the day, one being made, one loaded in the player. */
export const VideoStatus = { none: 0, making: 1, loaded: 2 } as const;

/** The sample pictures shown for a day without pictures. */
export const SAMPLE_PICTURES: readonly string[] = Array.from(
  { length: 40 },
  (_, i) => `images/baby_vlog${i + 1}.png`,
);

export class BabyRecallState {
  declare readonly [inPlace]: 'videoPlayerController' | 'ownPlayers' | 'pictureLoads' | 'videoListener';
  /** The page's player: the day's memories video (a file) or the demo video (network); replaced in place. */
  videoPlayerController: VideoPlayerController | null = null;
  /** The source now loaded in the player. */
  url: string | null = null;
  sliderValue = 0.0;
  /** The player is playing. */
  isCheck = false;
  showController = false;
  videoStatus: number = VideoStatus.none;
  /** The day's pictures in the cloud's order; null until the first answer. */
  recallVideoList: RecallVideo[] | null = null;
  /** The day in ms since the epoch; null without a readable day. */
  dateMillis: number | null = null;
  timestamp: string | null = null;
  uid: string | null = null;
  downloading = false;
  deviceInfo: DeviceInfo | null = null;
  /** The camera is the user's own; set once, never cleared. */
  isMyDevice = false;
  deviceCloudInfo: DeviceCloudInfo | null = null;
  /** 0 not yet known, 1 no service record, 2 in service, 3 any other service status. */
  codeStatus = 0;
  pictureList: readonly string[] = SAMPLE_PICTURES;
  /** The player is initialized and may be shown. */
  videoInit = false;
  /** Progress of a making, 0 to 100. */
  progress = 0;
  whiteList: WhiteList | null = null;
  /** The pictures picked in edit mode, by id, in picking order. */
  recallVideoMap: ReadonlyMap<RecallVideo['id'] & {}, RecallVideo> = new Map();
  isEdit = false;
  /** A creation has finished: the next show prepares the memories video again. */
  isEditVoiceTag = false;
  /** Pause the player when the page is hidden; false while the full-screen page plays it. */
  isStopPlay = true;
  /** Every player this page made (the global store may hold one of them). */
  ownPlayers = new WeakSet<VideoPlayerController>();
  /** The picture requests: only the newest one counts, and none begun before a delete of a picture ended. */
  readonly pictureLoads = new LatestLoad([PICTURES_TOPIC]);
  /** The listener on the current player. */
  videoListener: (() => void) | null = null;
}

export function initState(args: RouteArgs): BabyRecallState {
  const s = new BabyRecallState();
  const p = routeParams(args, 'baby_recall');
  if (!p) return s;
  s.uid = textParam(p, 'uid');
  s.timestamp = textParam(p, 'timestamp') ?? String(Date.now());
  const ms = /^-?\d+$/.test(s.timestamp) ? parseInt64(s.timestamp, false) : null;
  s.dateMillis = typeof ms === 'number' ? ms : null;
  return s;
}
