import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { routeParams, textParam } from '../../../local_route/route_args';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import { BroadcastStreamController } from '../../../../platform/stream/broadcast_stream';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import type { DailyVideo, RecallVideo, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { RCalendarController } from '../../../view/calendar/r_calendar_controller';
import { DefaultRCalendarCustomWidget } from '../../../view/calendar/default_r_calendar_custom_widget';
import { ListLoads } from './list_loads';

/** Which answer of each list is the newest one asked for; an older answer is dropped. */
export interface LoadTickets {
  dailyBar: number;
  recallBar: number;
  copies: number;
}

export class BabyServiceState {
  declare readonly [inPlace]:
    'removeListener' | 'videoPlayerController' | 'dailySelectedDate' | 'recallSelectedDate' | 'tickets';
  /** Removes the page's listener for the host event "baby_service"; set at the first frame. */
  removeListener: (() => void) | null = null;
  /** Handed to every daily tile; a tile puts its player on it when it starts playing. */
  streamController = new BroadcastStreamController<VideoPlayerController>();
  /** The player of the tile that started playing last (changed in place). */
  videoPlayerController: VideoPlayerController | null = null;
  /** The tab shown: 0 daily highlights, 1 memories. */
  videoType = 0;
  uid: string | null = null;
  dailyRefreshController = new EasyRefreshController();
  /** Null until the first answer. */
  dailyVideoList: DailyVideo[] | null = null;
  dailySelectedDate = Date.now();
  dailyCalendarController = RCalendarController.single(new Date());
  dailyCalendarExpanded = false;
  dailyTimeList: Date[] = [];
  dailyCustomWidget = new DefaultRCalendarCustomWidget([]);
  recallRefreshController = new EasyRefreshController();
  /** Every memories picture loaded so far, in the cloud's order; null until the first answer. */
  recallVideoList: RecallVideo[] | null = null;
  /** The same pictures grouped for display: the newest alone, then one group per month. */
  recallVideoRepeatList: RecallVideo[][] = [];
  recallSelectedDate = Date.now();
  recallCalendarController = RCalendarController.single(new Date());
  recallCalendarExpanded = false;
  recallTimeList: Date[] = [];
  recallCustomWidget = new DefaultRCalendarCustomWidget([]);
  mDevice: DeviceInfo | null = null;
  isMyDevice = false;
  deviceCloudInfo: DeviceCloudInfo | null = null;
  /** 0 not yet known, 1 no service, 2 in service. */
  codeStatus = 0;
  whiteList: WhiteList | null = null;
  babyTip = false;
  /** A highlight edit has finished: the next show looks for the edited copies. */
  isEditVoiceTag = false;
  bottomTip = false;
  /** Pause the player when the page is hidden; false while the full-screen page plays it. */
  isStopPlay = true;
  /** Shared by every copy. */
  readonly tickets: LoadTickets = { dailyBar: 0, recallBar: 0, copies: 0 };
  /** The loads of the two lists. Shared by every copy. */
  readonly lists = { daily: new ListLoads(), recall: new ListLoads() };
}

/** The camera's uid from "params" "uid"; null when the arguments hold none. */
export function uidOf(args: RouteArgs): string | null {
  return textParam(routeParams(args, 'baby_service'), 'uid');
}

export function initState(args: RouteArgs): BabyServiceState {
  const s = new BabyServiceState();
  s.uid = uidOf(args);
  return s;
}
