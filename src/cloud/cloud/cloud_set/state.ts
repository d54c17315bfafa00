// The cloud hub's state: the user, the tab, the white list, the cameras and their orders per tab, and the
// two header flags.
import type { WhiteList } from '../../../base/bean/baby_records';
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { User } from '../../../base/bean/user';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { inPlace } from '../../../platform/page/page';
import { EasyRefreshController } from '../../../platform/refresh/refresh_controller';

/**
 * What a load of the hub is asked to bring: `full`, the service list and every tab's orders (a show); else the
 * orders of the tabs in `kinds` (a pull).
 */
export interface HubAsk {
  readonly full: boolean;
  readonly kinds: readonly ('cloud' | 'baby')[];
}

export class CloudSetState {
  declare readonly [inPlace]: 'hubAsked' | 'hubLoaded';
  /** What the loads asked for since the last one began want: the next load brings all of it. */
  hubAsked: HubAsk | null = null;
  /** What the last load began brought: a load run again after a change of the orders brings it again. */
  hubLoaded: HubAsk | null = null;
  /** The list's controller: made once, never replaced. */
  readonly refreshController = new EasyRefreshController();
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  user: User | null = null;
  /** The tab shown: 0 cloud storage, 1 baby service. */
  type = 0;
  whiteList: WhiteList | null = null;
  /** The cameras shown; null until the first load answers. */
  deviceInfoList: DeviceInfo[] | null = null;
  deviceCloudStatusInfoList: DeviceCloudStatusInfo[] | null = null;
  deviceBabyStatusInfoList: DeviceCloudStatusInfo[] | null = null;
  /** The account has a cloud service: the header offers "更多". */
  isShowMore = false;
  /** The account has a service or an order in service; never goes back to false. */
  isCloudInUse = false;
}

/** Route parameters are ignored. */
export function initState(): CloudSetState {
  const state = new CloudSetState();
  state.appType = ModuleInitService.instance.appType;
  return state;
}

/** The baby service is offered: branded host and a white list with `inWhite` or `isExtension`. */
export function _isSupportBabyService(state: CloudSetState): boolean {
  return state.appType === 1 && (state.whiteList?.inWhite === true || state.whiteList?.isExtension === true);
}
