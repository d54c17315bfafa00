// Effects of the camera cloud page: the camera from the account's list, the three loads of every show, buying
// (with the firmware check of the partner-platform model), the upload switch and the ways out to the host's
// screens and the cloud hub. No failure shows an error text.
import { DeviceCloudInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { HttpWexaHome } from '../../../base/http/http_wexa_home';
import { DevicesManager } from '../../../base/service/devices_manager';
import { DeviceConst } from '../../../base/util/device_const';
import { Log } from '../../../base/util/log';
import { StatisticHelper } from '../../../base/util/statistic_helper';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { intCompare, intText } from '../../../platform/int64';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../platform/page/page';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { startLoads } from '../../util/latest_load';
import { carriedFlag, changeCloudFlag, ORDERS, recordsWithoutGoing } from '../../util/order_changes';
import { isNoRecord } from '../../util/order_rules';
import { CloudMyAction, CloudMyActionCreator as A } from './action';
import { chooseIsOpenCloud, PARTNER_CAMERA_MODEL, switchActive, uploadOn, workMode } from './cloud_my_rules';
import { STATUS_ARRIVED, STATUS_NO_RECORD, type CloudMyState } from './state';

export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService';
export const EXTENDED_CLOUD_SERVICE = 'vidurerive://ExtendedCloudService';
export const FIRMWARE_DIALOG = '固件暂未支持云存储，请耐心等待升级后购买。';
export const ROUTER_BACKUP_DIALOG = '已开启备份到Brenmar路由器，不支持同时备份到云存储';
export const PEOPLE_COUNTER_EVENT = 'CloudSetting_passengerFlow_click';
/** The order list of this page is asked with this product word in every host. */
const PRODUCT_WORD = 'vadevere';
/** The business type of cloud storage, as the status request and the host screens take it. */
const CLOUD = 1;

type Ctx = EffectContext<CloudMyState>;
type Kind = 'status' | 'free' | 'orders';

const TAG = 'CloudMyPage';

/** The record with the upload flag `on`. */
const withFlag = (info: DeviceCloudInfo, on: boolean) =>
  new DeviceCloudInfo({ ...info, cssFlag: on ? 1 : 0 });

/** A load of one kind: only the newest counts, and none begun before a change of the orders or flags ended. */
const current = (ctx: Ctx, kind: Kind) => startLoads<Kind>(ctx as EffectContext<unknown>, [kind], [ORDERS]);

async function _onFirstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  try {
    const list = await DevicesManager.getDeviceListNew();
    if (ctx.disposed || !list || list.length === 0) return;
    await ctx.dispatch(A.setDeviceInfo(list.find((d) => d.uid === ctx.state.uid) ?? null));
  } catch (e) {
    // The camera list is optional: the card stays empty.
    Log.error(TAG, e);
  }
}

async function _onGetCloudStateInfo(_a: unknown, ctx: Ctx): Promise<void> {
  const latest = current(ctx, 'status');
  Loading.show();
  try {
    const uid = ctx.state.uid ?? '';
    const info = await HttpClient.instance.queryDeviceCloudInfo(uid, CLOUD);
    Loading.dismiss();
    if (!latest('status')) return;
    // A change of the flag still out (pressed on this camera's page opened before): the flag it carries.
    const flag = carriedFlag(uid);
    await ctx.dispatch(A.setCodeStatus(STATUS_ARRIVED));
    await ctx.dispatch(A.setDeviceCloudInfo(flag === null ? info : withFlag(info, flag)));
  } catch (e) {
    Loading.dismiss();
    if (!latest('status')) return;
    if (isNoRecord(e)) {
      await ctx.dispatch(A.setCodeStatus(STATUS_NO_RECORD));
      await ctx.dispatch(A.setDeviceCloudInfo(null));
    } else {
      // Any other failure keeps what the page showed.
      Log.error(TAG, e);
    }
  }
}

async function _onQueryFreeCharge(_a: unknown, ctx: Ctx): Promise<void> {
  const latest = current(ctx, 'free');
  let free = null;
  try {
    free = await HttpClient.instance.getCloudFreeInfo(ctx.state.uid ?? '');
  } catch (e) {
    Log.error(TAG, e);
  }
  if (latest('free')) await ctx.dispatch(A.setFreeCloudInfo(free));
}

async function _getDeviceCloudStatusInfo(_a: unknown, ctx: Ctx): Promise<void> {
  const latest = current(ctx, 'orders');
  let record = null;
  try {
    const one = await HttpClient.instance.equipmentAndOrderOne(
      PRODUCT_WORD,
      String(CLOUD),
      ctx.state.uid ?? '',
    );
    // An order whose delete runs is gone already.
    record = recordsWithoutGoing([one])[0];
  } catch (e) {
    Log.error(TAG, e);
  }
  if (latest('orders')) await ctx.dispatch(A.setDeviceCloudStatusInfo(record));
}

/** The three loads of a show: started in this order, answered in any. */
const loadAll = (ctx: Ctx) =>
  Promise.all([
    ctx.dispatch(A.onGetCloudStateInfo()),
    ctx.dispatch(A.onQueryFreeCharge()),
    ctx.dispatch(A.getDeviceCloudStatusInfo()),
  ]);

const openCloudService = (ctx: Ctx) =>
  Navigator.push(OPEN_CLOUD_SERVICE, { uid: ctx.state.uid ?? '', businessTypes: '1' });

async function _onBuyMyCloud(_a: unknown, ctx: Ctx): Promise<void> {
  const { deviceInfo, deviceCloudInfo: info, codeStatus } = ctx.state;
  if (deviceInfo.model === PARTNER_CAMERA_MODEL) {
    await ctx.dispatch(A.onIsE45SupportCloud());
  } else if (codeStatus === STATUS_ARRIVED && info) {
    await Navigator.push(EXTENDED_CLOUD_SERVICE, {
      uid: ctx.state.uid ?? '',
      orderCode: info.orderCode ?? '',
      skuId: info.skuId === null ? '' : intText(info.skuId),
      businessTypes: '1',
    });
  } else {
    await openCloudService(ctx);
  }
}

async function _onIsE45SupportCloud(_a: unknown, ctx: Ctx): Promise<void> {
  const camera = ctx.state.deviceInfo;
  let supported = true;
  try {
    const user = await Util.getUser();
    Loading.show();
    const answer =
      user.userType === '1' && camera.isE45OrZ97Wexa()
        ? await HttpWexaHome.instance.getDeviceUpdateInfoWexa(
            camera.model ?? '',
            camera.did ?? '',
            camera.productId ?? '',
          )
        : await HttpClient.instance.getDeviceUpdateInfoNorb(camera.model ?? '');
    if (answer.nCurrentVersion !== null)
      supported = DeviceConst.isSupportCloud(answer.nCurrentVersion, camera);
  } catch (e) {
    // Without an answer the buy screen decides.
    Log.error(TAG, e);
  }
  Loading.dismiss();
  if (ctx.disposed) return;
  if (supported) await openCloudService(ctx);
  else await SingleSimpleDialog.show(ctx, FIRMWARE_DIALOG);
}

/** What a flag request did: set the flag, or nothing because the camera backs up to the router. */
type FlagSent = 'set' | 'routerBackup';

/**
 * The request of a press, made when it leaves: turning upload on first reads the camera's settings, and a
 * camera that backs up to the router keeps its upload off (it may not back up to both). Once set, the host is
 * told and syncs the camera, also when the page was left meanwhile.
 */
async function sendFlag(
  camera: DeviceInfo,
  uid: string,
  info: DeviceCloudInfo,
  on: boolean,
): Promise<FlagSent> {
  if (on) {
    const server = await HttpClient.instance.getServerDeviceInfo(uid);
    const backup = server?.mServerDeviceInfoRouterBackup?.mEnable ?? null;
    if (backup !== null && intCompare(backup, 1) === 0) return 'routerBackup';
  }
  await HttpClient.instance.setCloudFlag(on, uid, workMode(info));
  void Util.cloudUploadSwitchEvent(uid)
    .catch((e: unknown) => Log.error(TAG, e))
    .then(() => camera.triggerCameraSyncFromServer());
  return 'set';
}

/**
 * A press of the upload switch shows at once and goes into the flag's queue: its request leaves once the change
 * of the flag still out has been answered, carrying the newest press, so two presses put it back. The page's
 * newest press tells the outcome once the queue is empty: a failure shows what the server holds (read again),
 * a camera that backs up to the router shows its upload off and the router dialog.
 */
async function _onMyCloudSwitch(_a: unknown, ctx: Ctx): Promise<void> {
  // The switch works on the camera and the record of the press.
  const { deviceCloudInfo: info, deviceInfo: camera } = ctx.state;
  const uid = ctx.state.uid ?? '';
  if (!info || !switchActive(ctx.state)) return;
  const on = !uploadOn(info);
  const press = ctx.state.flagPress + 1;
  ctx.mutate((s) => (s.flagPress = press));
  await ctx.dispatch(A.setDeviceCloudInfo(withFlag(info, on)));
  Loading.show();
  const sent = await changeCloudFlag(uid, on, () => sendFlag(camera, uid, info, on));
  if (!sent.last) return;
  Loading.dismiss();
  if (ctx.disposed || press !== ctx.state.flagPress) return;
  if (!sent.ok) {
    Log.error(TAG, sent.error);
    await ctx.dispatch(A.onGetCloudStateInfo());
    return;
  }
  if (sent.value !== 'routerBackup') return;
  const shown = ctx.state.deviceCloudInfo;
  if (shown) await ctx.dispatch(A.setDeviceCloudInfo(withFlag(shown, false)));
  // Shown only on this page: not at all when it is gone.
  await SingleSimpleDialog.show(ctx, ROUTER_BACKUP_DIALOG);
}

async function _onMyCloudPeopleStatistics(_a: unknown, ctx: Ctx): Promise<void> {
  await Navigator.push('vidurerive://peopleStatistics', {
    chooseIsOpenCloud: chooseIsOpenCloud(ctx.state),
    uid: ctx.state.uid ?? '',
  });
  StatisticHelper.onEvent(PEOPLE_COUNTER_EVENT, {});
}

export const effects: Effects<CloudMyState> = {
  [Lifecycle.firstFrame]: (a, ctx) => {
    // A change of the camera's flag or of its orders that ends while the page is shown loads the three again;
    // while covered, its show does.
    ctx.follow([ORDERS], () => loadAll(ctx), { showReloads: true });
    return _onFirstFrame(a, ctx);
  },
  [Lifecycle.show]: (_a, ctx) => loadAll(ctx),
  [CloudMyAction.onGetCloudStateInfo]: _onGetCloudStateInfo,
  [CloudMyAction.onQueryFreeCharge]: _onQueryFreeCharge,
  [CloudMyAction.getDeviceCloudStatusInfo]: _getDeviceCloudStatusInfo,
  [CloudMyAction.onBuyMyCloud]: _onBuyMyCloud,
  [CloudMyAction.onIsE45SupportCloud]: _onIsE45SupportCloud,
  [CloudMyAction.onMyCloudSwitch]: _onMyCloudSwitch,
  [CloudMyAction.onMyCloudPeopleStatistics]: _onMyCloudPeopleStatistics,
  [CloudMyAction.onGoToActive]: (_a, ctx) =>
    Navigator.push('vidurerive://goToActive', {
      uid: ctx.state.deviceInfo.uid ?? '',
      nickName: ctx.state.deviceInfo.nickName ?? '',
    }),
  [CloudMyAction.onMyCloudVideoDownload]: (_a, ctx) =>
    Navigator.push('vidurerive://videodownload', { uid: ctx.state.uid ?? '' }),
  [CloudMyAction.onGoCloudManagementActivity]: () => Navigator.push('cloud_set'),
  [CloudMyAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
