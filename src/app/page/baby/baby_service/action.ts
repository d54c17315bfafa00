/*
 * Builds the messages that drive the baby service page: a table of type strings and, for each of
 * them, a static creator that wraps its argument in a plain `{ type, payload }` object. A caller
 * hands the result to the page's `dispatch`. Nothing here checks, copies or stores a payload, so
 * the meaning of a number or of null is settled where the action is handled. The `on…` actions ask
 * for work such as a load or a navigation, while the `set…` ones carry a new value for the state.
 */
import type { Action } from '../../../../platform/page/page';
import type { DailyVideo, RecallVideo, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { FullPlayParams } from '../../../local_route/routes';
import type { BabyServiceState } from './state';

/**
 * The string is what tells one action from another, so two entries must not share a value. `as
 * const` keeps the literal types, and effect.test.ts also compares these values with the `type` of
 * dispatched actions.
 */
export const BabyServiceAction = {
  onGetCloudStateInfo: 'BabyServiceAction.onGetCloudStateInfo',
  onGetWonderfulList: 'BabyServiceAction.onGetWonderfulList',
  onGetMemoryList: 'BabyServiceAction.onGetMemoryList',
  onGetVlogBar: 'BabyServiceAction.onGetVlogBar',
  onToOpen: 'BabyServiceAction.onToOpen',
  onToAlarmSet: 'BabyServiceAction.onToAlarmSet',
  onRecallVideoItem: 'BabyServiceAction.onRecallVideoItem',
  onEdit: 'BabyServiceAction.onEdit',
  onPrecisionTap: 'BabyServiceAction.onPrecisionTap',
  onPrecision: 'BabyServiceAction.onPrecision',
  onFullPlay: 'BabyServiceAction.onFullPlay',
  setVideoType: 'BabyServiceAction.setVideoType',
  setDailyCalendarExpanded: 'BabyServiceAction.setDailyCalendarExpanded',
  setRecallCalendarExpanded: 'BabyServiceAction.setRecallCalendarExpanded',
  setDailyVideoList: 'BabyServiceAction.setDailyVideoList',
  setRecallVideoList: 'BabyServiceAction.setRecallVideoList',
  setUid: 'BabyServiceAction.setUid',
  setDailyTimeList: 'BabyServiceAction.setDailyTimeList',
  setRecallTimeList: 'BabyServiceAction.setRecallTimeList',
  setDeviceInfo: 'BabyServiceAction.setDeviceInfo',
  setDeviceCloudInfo: 'BabyServiceAction.setDeviceCloudInfo',
  setCodeStatus: 'BabyServiceAction.setCodeStatus',
  setWhiteList: 'BabyServiceAction.setWhiteList',
  setBabyTip: 'BabyServiceAction.setBabyTip',
  setIsEditVoiceTag: 'BabyServiceAction.setIsEditVoiceTag',
  setBottomTip: 'BabyServiceAction.setBottomTip',
  setIsStopPlay: 'BabyServiceAction.setIsStopPlay',
} as const;

/** The arguments of "full_play" for a tile. */
export type FullPlayArgs = FullPlayParams;

const A = BabyServiceAction;
/**
 * The payload type is inferred from the argument. Without one the key is still there:
 * `make(A.onToOpen)` gives `{ type: 'BabyServiceAction.onToOpen', payload: undefined }`.
 */
const make = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class BabyServiceActionCreator {
  /**
   * An omitted uid travels as null rather than undefined, so a receiver has one empty value to
   * test for.
   */
  static onGetCloudStateInfoAction(uid: string | null = null) {
    return make(A.onGetCloudStateInfo, uid);
  }
  /** 0 reload, 1 next page. */
  static onGetWonderfulListAction(kind = 0) {
    // Kind 0 asks from the end of the selected day. Kind 1 asks from the `createTime` of the last
    // video shown and appends the answer.
    return make(A.onGetWonderfulList, kind);
  }
  /**
   * Takes the same two kinds as the highlights: 0 reloads from the selected day, 1 continues after
   * the last picture shown.
   */
  static onGetMemoryListAction(kind = 0) {
    return make(A.onGetMemoryList, kind);
  }
  /** 0 the highlight days, 1 the memories days. */
  static onGetVlogBarAction(vlogType = 0) {
    return make(A.onGetVlogBar, vlogType);
  }
  static onToOpenAction() {
    return make(A.onToOpen);
  }
  /**
   * The type is a string, unlike the numeric kinds above, because it goes on as a route argument:
   * '1' opens the alarm settings with `{ uid, type: '1' }`.
   */
  static onToAlarmSetAction(type = '0') {
    return make(A.onToAlarmSet, type);
  }
  /**
   * With null, the day pictures open at the current time instead of at the `createTime` of an
   * item.
   */
  static onRecallVideoItemAction(item: RecallVideo | null) {
    return make(A.onRecallVideoItem, item);
  }
  /**
   * Null is accepted and opens nothing.
   */
  static onEditAction(video: DailyVideo | null) {
    return make(A.onEdit, video);
  }
  static onPrecisionTapAction() {
    return make(A.onPrecisionTap);
  }
  /**
   * Answers the question that the tap action raised. The answer closes the question and is sent as
   * a statistics event.
   */
  static onPrecisionAction(precise = true) {
    return make(A.onPrecision, precise);
  }
  /** A tile's full-screen control, after the tile handed its player to the global store. */
  static onFullPlayAction(args: FullPlayArgs) {
    return make(A.onFullPlay, args);
  }
  static setVideoTypeAction(tab: number) {
    return make(A.setVideoType, tab);
  }
  static setDailyCalendarExpandedAction(open: boolean) {
    return make(A.setDailyCalendarExpanded, open);
  }
  static setRecallCalendarExpandedAction(open: boolean) {
    return make(A.setRecallCalendarExpanded, open);
  }
  /**
   * The action holds the array itself, and that same array ends up in the state, so a sender must
   * not change it after dispatching.
   */
  static setDailyVideoListAction(list: DailyVideo[] | null) {
    return make(A.setDailyVideoList, list);
  }
  /** The carrier's `recallVideoList` and `recallVideoRepeatList` are taken; its other fields are ignored. */
  static setRecallVideoListAction(carrier: BabyServiceState) {
    return make(A.setRecallVideoList, carrier);
  }
  static setUidAction(uid: string | null) {
    return make(A.setUid, uid);
  }
  static setDailyTimeListAction(days: Date[] | null) {
    return make(A.setDailyTimeList, days);
  }
  static setRecallTimeListAction(days: Date[] | null) {
    return make(A.setRecallTimeList, days);
  }
  static setDeviceInfoAction(device: DeviceInfo | null) {
    return make(A.setDeviceInfo, device);
  }
  static setDeviceCloudInfoAction(info: DeviceCloudInfo | null) {
    return make(A.setDeviceCloudInfo, info);
  }
  static setCodeStatusAction(code: number) {
    return make(A.setCodeStatus, code);
  }
  static setWhiteListAction(list: WhiteList | null) {
    return make(A.setWhiteList, list);
  }
  static setBabyTipAction(shown: boolean) {
    return make(A.setBabyTip, shown);
  }
  static setIsEditVoiceTagAction(on: boolean) {
    return make(A.setIsEditVoiceTag, on);
  }
  static setBottomTipAction(shown: boolean) {
    return make(A.setBottomTip, shown);
  }
  /**
   * Sets the flag directly. The page also turns it on by itself: it is true after the page is
   * shown again.
   */
  static setIsStopPlayAction(on: boolean) {
    return make(A.setIsStopPlay, on);
  }
}
