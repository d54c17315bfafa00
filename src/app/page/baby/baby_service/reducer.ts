import type { Action, Reducer } from '../../../../platform/page/page';
import { DefaultRCalendarCustomWidget } from '../../../view/calendar/default_r_calendar_custom_widget';
import { BabyServiceAction as A } from './action';
import type { BabyServiceState } from './state';

type R = Reducer<BabyServiceState>;

/** A reducer that copies the state and sets one field from the payload (`none` standing for a missing one). */
function field<K extends keyof BabyServiceState>(key: K, none: BabyServiceState[K]): R {
  return (state, action: Action<BabyServiceState[K] | null | undefined>) => {
    const s = state.clone();
    s[key] = action.payload ?? none;
    return s;
  };
}

const _setVideoType: R = (state, action: Action<number | null>) => {
  const s = state.clone();
  s.videoType = action.payload ?? 0;
  s.dailyCalendarExpanded = false;
  s.recallCalendarExpanded = false;
  return s;
};

const _setRecallVideoList: R = (state, action: Action<BabyServiceState | null>) => {
  const s = state.clone();
  s.recallVideoList = action.payload?.recallVideoList ?? [];
  s.recallVideoRepeatList = action.payload?.recallVideoRepeatList ?? [];
  return s;
};

const _setDailyTimeList: R = (state, action: Action<Date[] | null>) => {
  const s = state.clone();
  s.dailyTimeList = action.payload ?? [];
  s.dailyCustomWidget = new DefaultRCalendarCustomWidget(s.dailyTimeList);
  return s;
};

const _setRecallTimeList: R = (state, action: Action<Date[] | null>) => {
  const s = state.clone();
  s.recallTimeList = action.payload ?? [];
  s.recallCustomWidget = new DefaultRCalendarCustomWidget(s.recallTimeList);
  return s;
};

const _setDeviceInfo: R = (state, action: Action<BabyServiceState['mDevice']>) => {
  const s = state.clone();
  s.mDevice = action.payload ?? null;
  s.isMyDevice = s.mDevice !== null && s.mDevice.shareType === 0;
  return s;
};

export const reducers: Record<string, R> = {
  [A.setVideoType]: _setVideoType,
  [A.setDailyCalendarExpanded]: field('dailyCalendarExpanded', false),
  [A.setRecallCalendarExpanded]: field('recallCalendarExpanded', false),
  [A.setDailyVideoList]: field('dailyVideoList', []),
  [A.setRecallVideoList]: _setRecallVideoList,
  [A.setUid]: field('uid', null),
  [A.setDailyTimeList]: _setDailyTimeList,
  [A.setRecallTimeList]: _setRecallTimeList,
  [A.setDeviceInfo]: _setDeviceInfo,
  [A.setDeviceCloudInfo]: field('deviceCloudInfo', null),
  [A.setCodeStatus]: field('codeStatus', 0),
  [A.setWhiteList]: field('whiteList', null),
  [A.setBabyTip]: field('babyTip', false),
  [A.setIsEditVoiceTag]: field('isEditVoiceTag', false),
  [A.setBottomTip]: field('bottomTip', false),
  [A.setIsStopPlay]: field('isStopPlay', true),
};
