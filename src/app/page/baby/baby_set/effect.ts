import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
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
import { nextVlogState, settingsCodeStatus } from './settings_rules';
import type { BabySetState } from './state';

type Ctx = EffectContext<BabySetState>;

/** The host screen of the baby service's purchase. */
export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService' as const;
/** The host screen of the baby service's help and questions. */
export const BABY_SERVICE_HELP = 'vidurerive://babyServiceHelp' as const;

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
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
  const loads = ctx.state.loads;
  const load = ++loads.switch;
  const changes = loads.switchChanges;
  try {
    const alarm = await HttpClient.instance.getBadySwitch(ctx.state.uid ?? '');
    if (ctx.disposed || load < loads.switchShown || changes !== loads.switchChanges) return;
    loads.switchShown = load;
    await ctx.dispatch(C.setBreatheAlarmAction(alarm));
  } catch (e) {
    Log.error('baby_set settings', e);
  }
}

async function _onSwitch(_a: Action, ctx: Ctx): Promise<void> {
  const alarm = ctx.state.breatheAlarm;
  const uid = ctx.state.uid ?? '';
  const loads = ctx.state.loads;
  if (!alarm) return;
  Loading.show();
  try {
    await HttpClient.instance.setBabySwitchState(uid, nextVlogState(alarm));
  } catch (e) {
    // the switch stays as it was, without a message
    Log.error('baby_set switch', e);
    return;
  } finally {
    Loading.dismiss();
    // the cloud may hold the change either way: reads begun before now are out of date
    loads.switchChanges++;
  }
  // the switch follows the cloud's record, not the value sent
  if (!ctx.disposed) await ctx.dispatch(C.onGetBadySwitchAction());
}

export const effects: Effects<BabySetState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(C.onGetCloudStateInfoAction()),
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [A.onToOpen]: (_a, ctx) =>
    Navigator.push(OPEN_CLOUD_SERVICE, { uid: ctx.state.uid ?? '', businessTypes: '9' }),
  [A.onHelp]: () => Navigator.push(BABY_SERVICE_HELP, null),
  [A.onGoCloudManagementActivity]: () => Navigator.push('cloud_set', null),
  [A.onSwitch]: _onSwitch,
  [A.onGetCloudStateInfo]: _onGetCloudStateInfo,
  [A.onGetBadySwitch]: _onGetBadySwitch,
};
