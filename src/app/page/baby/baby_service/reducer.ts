/*
 * Turns each set action of the page into a new state. Simple fields go through setField, while the
 * functions above the table handle fields that must change together. No loading or navigation
 * happens here.
 */
import {
  setField,
  withFields,
  type Action,
  type Reducer,
  type Reducers,
} from '../../../../platform/page/page';
import { DefaultRCalendarCustomWidget } from '../../../view/calendar/default_r_calendar_custom_widget';
import { BabyServiceAction as A } from './action';
import type { BabyServiceState } from './state';

type R = Reducer<BabyServiceState>;

const _setVideoType: R = (state, action: Action<number | null>) =>
  withFields(state, {
    videoType: action.payload ?? 0,
    dailyCalendarExpanded: false,
    recallCalendarExpanded: false,
  });

/**
 * The payload is a whole state used as a carrier: only its two picture lists are read. They must
 * come from the same load, since the view tests the flat list for content but draws the grouped
 * one.
 */
const _setRecallVideoList: R = (state, action: Action<BabyServiceState | null>) =>
  withFields(state, {
    recallVideoList: action.payload?.recallVideoList ?? [],
    recallVideoRepeatList: action.payload?.recallVideoRepeatList ?? [],
  });

/**
 * The marks are given to the calendar look when it is built, so new days need a new object.
 */
const _setDailyTimeList: R = (state, action: Action<Date[] | null>) => {
  const days = action.payload ?? [];
  return withFields(state, {
    dailyTimeList: days,
    dailyCustomWidget: new DefaultRCalendarCustomWidget(days),
  });
};

const _setRecallTimeList: R = (state, action: Action<Date[] | null>) => {
  const days = action.payload ?? [];
  return withFields(state, {
    recallTimeList: days,
    recallCustomWidget: new DefaultRCalendarCustomWidget(days),
  });
};

/**
 * Ownership is derived here so that it cannot drift from the device; null or a non-zero shareType
 * gives false.
 */
const _setDeviceInfo: R = (state, action: Action<BabyServiceState['mDevice']>) => {
  const device = action.payload ?? null;
  return withFields(state, { mDevice: device, isMyDevice: device !== null && device.shareType === 0 });
};

/**
 * The second argument of setField is the value a missing payload falls back to.
 */
export const reducers: Reducers<BabyServiceState> = {
  [A.setVideoType]: _setVideoType,
  [A.setDailyCalendarExpanded]: setField('dailyCalendarExpanded', false),
  [A.setRecallCalendarExpanded]: setField('recallCalendarExpanded', false),
  [A.setDailyVideoList]: setField('dailyVideoList', []),
  [A.setRecallVideoList]: _setRecallVideoList,
  [A.setUid]: setField('uid', null),
  [A.setDailyTimeList]: _setDailyTimeList,
  [A.setRecallTimeList]: _setRecallTimeList,
  [A.setDeviceInfo]: _setDeviceInfo,
  [A.setDeviceCloudInfo]: setField('deviceCloudInfo', null),
  [A.setCodeStatus]: setField('codeStatus', 0),
  [A.setWhiteList]: setField('whiteList', null),
  [A.setBabyTip]: setField('babyTip', false),
  [A.setIsEditVoiceTag]: setField('isEditVoiceTag', false),
  [A.setBottomTip]: setField('bottomTip', false),
  [A.setIsStopPlay]: setField('isStopPlay', true),
};
