// Effects of the cloud hub: the user for the header, the white list, the cameras with their orders on both
// tabs, pull-to-refresh of the tab shown, and the ways out to the host's screens and the order pages. No
// failure shows a toast or a dialog.
import { DeviceCloudStatusInfo, SERVICE_IN_SERVICE } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { intText } from '../../../platform/int64';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { Navigator } from '../../../platform/navigation/navigator';
import type { BusinessTypes, CloudOrderArgs } from '../../../app/local_route/routes';
import { Lifecycle, type Effect, type EffectContext, type Effects } from '../../../platform/page/page';
import { offlineRemind } from '../../util/offline_remind';
import { ownCameras } from '../../util/own_cameras';
import { hubCardOrder, productWord } from '../../util/order_rules';
import { pageSingleLoad } from '../../util/latest_load';
import { ORDERS, recordsWithoutGoing } from '../../util/order_changes';
import { CloudSetAction, CloudSetActionCreator as A } from './action';
import { _isSupportBabyService, type CloudSetState, type HubAsk } from './state';

export const SUBSCRIBE_CLOUD_SERVICE = 'vidurerive://SubscribeCloudService';
export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService';
export const EXTENDED_CLOUD_SERVICE = 'vidurerive://ExtendedCloudService';
export const FEATURE_CLOUD_SERVICE = 'vidurerive://FeatureCloudService';
type Ctx = EffectContext<CloudSetState>;
type Kind = 'devices' | 'services' | 'cloud' | 'baby';

const TAG = 'CloudSetPage';

const businessTypesOf = (state: CloudSetState): BusinessTypes => (state.type === 1 ? '9' : '1');

async function online(uid: string | null): Promise<boolean> {
  try {
    return await Util.getDeviceOnline(uid ?? '');
  } catch (e) {
    // A host that does not answer: the camera counts as offline.
    Log.error(TAG, e);
    return false;
  }
}

const cameras = (state: CloudSetState) => ownCameras(state.appType);

/**
 * One record per camera with its orders of `businessTypes`, in the hub's card order; the online state is asked
 * one camera at a time. An order in service anywhere marks the cloud in use. A failed request is an empty list.
 */
async function merged(ctx: Ctx, list: DeviceInfo[], businessTypes: string): Promise<DeviceCloudStatusInfo[]> {
  let server: DeviceCloudStatusInfo[];
  try {
    // An order whose delete runs is gone already.
    server = recordsWithoutGoing(
      await HttpClient.instance.equipmentAndOrderList(productWord(ctx.state.appType), businessTypes),
    );
  } catch (e) {
    Log.error(TAG, e);
    return [];
  }
  const records: DeviceCloudStatusInfo[] = [];
  for (const camera of list) {
    camera.online = await online(camera.uid);
    if (ctx.disposed) return [];
    const record = DeviceCloudStatusInfo.forCamera(camera, server);
    for (const o of record.deviceCloudStatusList ?? [])
      if (o.serviceStatus === SERVICE_IN_SERVICE && !ctx.state.isCloudInUse)
        await ctx.dispatch(A.setCloudInUse());
    records.push(record);
  }
  return hubCardOrder(records);
}

async function loadList(ctx: Ctx, list: DeviceInfo[], kind: 'cloud' | 'baby', current: (k: Kind) => boolean) {
  const records = await merged(ctx, list, kind === 'baby' ? '9' : '1');
  if (!current(kind)) return;
  await ctx.dispatch(
    kind === 'baby' ? A.setDeviceBabyStatusInfoList(records) : A.setDeviceCloudStatusInfoList(records),
  );
}

/** The own cameras, then their orders of `kinds`; without cameras both lists are empty. */
async function loadCameras(ctx: Ctx, kinds: ('cloud' | 'baby')[], current: (k: Kind) => boolean) {
  const list = await cameras(ctx.state);
  if (!current('devices')) return;
  await ctx.dispatch(A.setDeviceInfoList(list));
  if (list.length === 0) {
    await ctx.dispatch(A.setDeviceCloudStatusInfoList([]));
    await ctx.dispatch(A.setDeviceBabyStatusInfoList([]));
    return;
  }
  await Promise.all(kinds.map((kind) => loadList(ctx, list, kind, current)));
}

/** Two asks as one: everything either of them asked for. */
const joinedAsks = (a: HubAsk | null, b: HubAsk): HubAsk =>
  a === null ? b : { full: a.full || b.full, kinds: [...new Set([...a.kinds, ...b.kinds])] };

/** The service list (for the header's "更多" and the cloud in use). */
async function loadServices(ctx: Ctx, current: (k: Kind) => boolean): Promise<void> {
  try {
    const list = await HttpClient.instance.getCloudServiceList(productWord(ctx.state.appType));
    if (!current('services')) return;
    if (list.length > 0) {
      await ctx.dispatch(A.setShowMore(true));
      if (!ctx.state.isCloudInUse) await ctx.dispatch(A.setCloudInUse());
    } else {
      await ctx.dispatch(A.setShowMore(false));
    }
  } catch (e) {
    Log.error(TAG, e);
  }
}

/**
 * One load of the hub at a time (a show, a pull, a change of the orders that ended). One asked for while one
 * runs runs once after it, bringing everything the asks made meanwhile want (a show after a purchase on a host
 * screen, then a pull: the service list and both tabs); one more runs after it when a change of the orders
 * ended meanwhile. The load that runs last decides what the hub shows.
 */
function hubLoad(ctx: Ctx, ask: HubAsk): Promise<void> {
  ctx.mutate((s) => (s.hubAsked = joinedAsks(s.hubAsked, ask)));
  return pageSingleLoad(ctx, 'hub', [ORDERS]).run(async (counts) => {
    const asked = ctx.state.hubAsked ?? ctx.state.hubLoaded ?? ask;
    ctx.mutate((s) => {
      s.hubAsked = null;
      s.hubLoaded = asked;
    });
    const current = () => counts() && !ctx.disposed;
    // The baby tab's orders are asked for only when the white list offers it, as it stands now.
    const tabs: HubAsk = {
      full: true,
      kinds: _isSupportBabyService(ctx.state) ? ['cloud', 'baby'] : ['cloud'],
    };
    const kinds = asked.full ? joinedAsks(tabs, asked).kinds : asked.kinds;
    await Promise.all([
      asked.full ? loadServices(ctx, current) : null,
      loadCameras(ctx, [...kinds], current),
    ]);
  });
}

const _onRequestData = (_a: unknown, ctx: Ctx) => hubLoad(ctx, { full: true, kinds: [] });

async function _onRefresh(_a: unknown, ctx: Ctx): Promise<void> {
  const kind = ctx.state.type === 1 ? 'baby' : 'cloud';
  try {
    await hubLoad(ctx, { full: false, kinds: [kind] });
  } finally {
    ctx.state.refreshController.finishRefresh();
  }
}

async function _onPageShow(_a: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.appType === 1 && ctx.state.whiteList === null) {
    try {
      const whiteList = await HttpClient.instance.checkWhiteList();
      if (ctx.disposed) return;
      await ctx.dispatch(A.setWhiteList(whiteList));
    } catch (e) {
      // Loaded without it; the next show asks again.
      Log.error(TAG, e);
    }
  }
  await ctx.dispatch(A.onRequestData());
}

/** The four arguments of the current order that the extend screen and the details page take. */
function orderArgs(summary: DeviceCloudStatusInfo, state: CloudSetState): CloudOrderArgs {
  const o = summary.serviceInfo;
  return {
    uid: summary.deviceInfo?.uid ?? '',
    orderCode: o?.orderCode ?? '',
    skuId: o?.skuId === null || o?.skuId === undefined ? '' : intText(o.skuId),
    businessTypes: businessTypesOf(state),
  };
}

const _onOfflineRemind = (action: { payload?: DeviceInfo }, ctx: Ctx) =>
  offlineRemind(ctx, action.payload ?? null);

type SummaryEffect = (summary: DeviceCloudStatusInfo, ctx: Ctx) => Promise<unknown>;
const withSummary =
  (f: SummaryEffect): Effect<CloudSetState> =>
  (action, ctx) => {
    const summary = action.payload as DeviceCloudStatusInfo | undefined;
    // The effect lasts as long as the opening does, so that a second tap meanwhile opens nothing more.
    return summary ? f(summary, ctx) : undefined;
  };

export const effects: Effects<CloudSetState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    // A change of the orders (a bind, a delete) that ends while the hub is shown loads it again; while it is
    // covered, its show does.
    ctx.follow([ORDERS], () => ctx.dispatch(A.onRequestData()), { showReloads: true });
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(A.onRefreshUserInfoLocal());
  },
  [Lifecycle.show]: _onPageShow,
  [CloudSetAction.onRefreshUserInfoLocal]: async (_a, ctx) => {
    try {
      const user = await Util.getUser();
      if (!ctx.disposed) await ctx.dispatch(A.setUser(user));
    } catch (e) {
      Log.error(TAG, e);
    }
  },
  [CloudSetAction.onRequestData]: _onRequestData,
  [CloudSetAction.onRefresh]: _onRefresh,
  [CloudSetAction.onSubscribe]: (action) =>
    Navigator.push(SUBSCRIBE_CLOUD_SERVICE, { businessTypes: action.payload === '9' ? '9' : '1' }),
  [CloudSetAction.onOPenService]: withSummary((s, ctx) =>
    Navigator.push(OPEN_CLOUD_SERVICE, {
      uid: s.deviceInfo?.uid ?? '',
      businessTypes: businessTypesOf(ctx.state),
    }),
  ),
  [CloudSetAction.onExtendedService]: withSummary((s, ctx) =>
    Navigator.push(EXTENDED_CLOUD_SERVICE, orderArgs(s, ctx.state)),
  ),
  [CloudSetAction.onFeature]: withSummary((s, ctx) =>
    Navigator.push(FEATURE_CLOUD_SERVICE, {
      uid: s.deviceInfo?.uid ?? '',
      Index: String(ctx.state.type),
    }),
  ),
  [CloudSetAction.onCloudDetails]: withSummary((s, ctx) =>
    Navigator.push('service_detail', orderArgs(s, ctx.state)),
  ),
  [CloudSetAction.onToMore]: withSummary((s, ctx) =>
    Navigator.push('cloud_details', {
      uid: s.eiNumber ?? '',
      businessTypes: businessTypesOf(ctx.state),
    }),
  ),
  [CloudSetAction.onMore]: () => Navigator.push('bound_service'),
  [CloudSetAction.onOfflineRemind]: _onOfflineRemind,
  [CloudSetAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
