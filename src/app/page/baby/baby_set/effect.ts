import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { RecordChanges } from '../../../../platform/page/record_changes';
import { BusinessError } from '../../../../base/http/business_error';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import {
  BUSINESS_TYPE_BABY,
  CODE_IN_SERVICE,
  CODE_NO_SERVICE,
  NO_SERVICE_RECORD,
} from '../baby_service/home_data';
import { BabySetAction as A, BabySetActionCreator as C } from './action';
import {
  babySettingsRecord,
  nextVlogState,
  settingsCodeStatus,
  vlogStateOf,
  withVlogState,
} from './settings_rules';
import type { BabySetState } from './state';

type Ctx = EffectContext<BabySetState>;

/** The host screen of the baby service's purchase. */
export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService' as const;
/** The host screen of the baby service's help and questions. */
export const BABY_SERVICE_HELP = 'vidurerive://babyServiceHelp' as const;
/** Told when a switch change failed; the switch then shows what the cloud holds. */
export const TEXT_SWITCH_FAILED = '设置失败';

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  // a change of the settings made on another page ended: the switch shows what the cloud holds (a show reads
  // it anyway; this page's own presses read it once their last answer is in)
  ctx.follow([babySettingsRecord(ctx.state.uid)], () => readSettings(ctx), { showReloads: true });
  const device = DevicesManager.getDeviceListNew()
    .then(async (list) => {
      if (!list || list.length === 0 || ctx.disposed) return;
      await ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
    })
    .catch((e: unknown) => Log.error('baby_set devices', e));
  const white = HttpClient.instance
    .checkWhiteList()
    .then(async (w) => {
      if (!ctx.disposed) await ctx.dispatch(C.setWhiteListAction(w));
    })
    .catch((e: unknown) => Log.error('baby_set white list', e));
  await Promise.all([device, white]);
}

/** Reads the settings again while the service runs. */
function readSettings(ctx: Ctx): Promise<void> | undefined {
  if (ctx.disposed || ctx.state.codeStatus !== CODE_IN_SERVICE) return;
  return ctx.dispatch(C.onGetBadySwitchAction());
}

async function _onGetCloudStateInfo(_a: Action, ctx: Ctx): Promise<void> {
  const uid = ctx.state.uid ?? '';
  const loads = ctx.state.loads;
  const load = ++loads.state;
  // a show while an earlier load is still out: the later answer wins, a failure changes nothing
  const apply = () => {
    if (ctx.disposed || load < loads.stateShown) return false;
    loads.stateShown = load;
    return true;
  };
  try {
    const info = await HttpClient.instance.queryDeviceCloudInfo(uid, BUSINESS_TYPE_BABY);
    if (!apply()) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(info));
    if (!info) return;
    const code = settingsCodeStatus(info);
    if (ctx.state.codeStatus !== code) await ctx.dispatch(C.setCodeStatusAction(code));
    if (code === CODE_IN_SERVICE) await ctx.dispatch(C.onGetBadySwitchAction());
  } catch (e) {
    if (!(e instanceof BusinessError) || e.code !== NO_SERVICE_RECORD) {
      Log.error('baby_set service state', e);
      return;
    }
    if (!apply()) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(null));
    if (ctx.state.codeStatus !== CODE_NO_SERVICE) await ctx.dispatch(C.setCodeStatusAction(CODE_NO_SERVICE));
  }
}

async function _onGetBadySwitch(_a: Action, ctx: Ctx): Promise<void> {
  const record = babySettingsRecord(ctx.state.uid);
  const counts = ctx.state.settingsReads.begin();
  try {
    const alarm = await HttpClient.instance.getBadySwitch(ctx.state.uid ?? '');
    if (ctx.disposed) return;
    if (counts()) {
      await ctx.dispatch(C.setBreatheAlarmAction(alarm));
      return;
    }
    // A change of the settings is out (pressed on this page or on one left meanwhile): the switch shows what
    // that change carries, and a press goes on from there into the same queue. A read begun before a change
    // ended, with none out now, has no word: the change's end reads again.
    const carried = RecordChanges.carried(record);
    if (alarm && typeof carried === 'number' && RecordChanges.busy(record))
      await ctx.dispatch(C.setBreatheAlarmAction(withVlogState(alarm, carried)));
  } catch (e) {
    Log.error('baby_set settings', e);
  }
}

/**
 * A press of the switch shows at once and goes to the cloud after the change of the settings out before it:
 * the request carries the switch as the page holds it then. Once no change is out the page reads what the
 * cloud holds; the outcome is told while the page is shown (a page left hears it through its next read).
 */
async function _onSwitch(_a: Action, ctx: Ctx): Promise<void> {
  const alarm = ctx.state.breatheAlarm;
  const uid = ctx.state.uid ?? '';
  if (!alarm) return;
  await ctx.dispatch(C.setBreatheAlarmAction(withVlogState(alarm, nextVlogState(alarm))));
  Loading.show();
  void RecordChanges.submit(
    babySettingsRecord(uid),
    () => HttpClient.instance.setBabySwitchState(uid, vlogStateOf(ctx.state.breatheAlarm)),
    { carries: vlogStateOf(ctx.state.breatheAlarm), by: ctx },
  ).then(async (outcome) => {
    if (!outcome.ok) Log.error('baby_set switch', outcome.error);
    if (!outcome.last || ctx.disposed) return;
    if (ctx.shown) {
      if (outcome.ok) Loading.dismiss();
      else Loading.showToast(TEXT_SWITCH_FAILED);
    }
    await readSettings(ctx);
  });
}

export const effects: Effects<BabySetState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(C.onGetCloudStateInfoAction()),
  // the overlay of a press goes with the page; its outcome is not told over another page
  [Lifecycle.hide]: () => Loading.dismiss(),
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [A.onToOpen]: (_a, ctx) =>
    Navigator.push(OPEN_CLOUD_SERVICE, { uid: ctx.state.uid ?? '', businessTypes: '9' }),
  [A.onHelp]: () => Navigator.push(BABY_SERVICE_HELP, null),
  [A.onGoCloudManagementActivity]: () => Navigator.push('cloud_set', null),
  [A.onSwitch]: _onSwitch,
  [A.onGetCloudStateInfo]: _onGetCloudStateInfo,
  [A.onGetBadySwitch]: _onGetBadySwitch,
};
