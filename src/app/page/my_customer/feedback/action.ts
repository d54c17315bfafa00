// Actions of the feedback form ("feedback").
import type { Action } from '../../../../platform/page/page';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { FormAttachment } from './state';

/**
 * The effect map is keyed by these same strings, so sender and handler meet only through this
 * table. Two equal values would make one handler replace the other there.
 */
export const FeedbackAction = {
  onBack: 'FeedbackAction.onBack',
  onFocusNode: 'FeedbackAction.onFocusNode',
  onSubmit: 'FeedbackAction.onSubmit',
  onSelectDevice: 'FeedbackAction.onSelectDevice',
  onSelectPhoto: 'FeedbackAction.onSelectPhoto',
  setType: 'FeedbackAction.setType',
  changed: 'FeedbackAction.changed',
  setUserError: 'FeedbackAction.setUserError',
  setUserMobile: 'FeedbackAction.setUserMobile',
  setPhotos: 'FeedbackAction.setPhotos',
  removePhoto: 'FeedbackAction.removePhoto',
  setCameraList: 'FeedbackAction.setCameraList',
  setDevices: 'FeedbackAction.setDevices',
} as const;

const plain = (type: string): Action => ({ type });
/**
 * Curried so that the payload type is fixed once per action: setType(3) yields the type string
 * with payload 3.
 */
const withPayload =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });

export class FeedbackActionCreator {
  static onBack = (): Action => plain(FeedbackAction.onBack);
  static onFocusNode = (): Action => plain(FeedbackAction.onFocusNode);
  static onSubmit = (): Action => plain(FeedbackAction.onSubmit);
  static onSelectDevice = (): Action => plain(FeedbackAction.onSelectDevice);
  static onSelectPhoto = (): Action => plain(FeedbackAction.onSelectPhoto);
  /** 0 "咨询", 1 "建议", 2 "投诉", 3 "故障". */
  static setType = withPayload<number>(FeedbackAction.setType);
  /**
   * Carries no text, because the fields' text lives in the state's controllers; write the
   * controller first, then dispatch this.
   */
  static changed = (): Action => plain(FeedbackAction.changed);
  static setUserError = withPayload<boolean>(FeedbackAction.setUserError);
  static setUserMobile = withPayload<string | null>(FeedbackAction.setUserMobile);
  static setPhotos = withPayload<FormAttachment[] | null>(FeedbackAction.setPhotos);
  /**
   * The payload is a position in selectPhotos. The effect releases that preview and then
   * dispatches setPhotos with the shortened list.
   */
  static removePhoto = withPayload<number>(FeedbackAction.removePhoto);
  static setCameraList = withPayload<DeviceInfo[] | null>(FeedbackAction.setCameraList);
  /**
   * Keep the order of choice, since the joined names and uids follow it.
   */
  static setDevices = withPayload<DeviceInfo[] | null>(FeedbackAction.setDevices);
}
