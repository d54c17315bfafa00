/*
 * Names the messages of the pairing QR page and builds them. The `on...` actions ask the effects
 * to do something, and the effects dispatch some of them themselves, such as the key fetch and its
 * retry; the `set...` actions carry a new state value as payload.
 */
import type { Action } from '../../../platform/page/page';
import type { SoundStatus } from './state';

/**
 * The effects table uses these strings as its keys, so each must stay unique: of two equal ones,
 * the later entry would replace the earlier.
 */
export const BindDeviceAction = {
  onBack: 'BindDeviceAction.onBack',
  onNext: 'BindDeviceAction.onNext',
  onNotHeard: 'BindDeviceAction.onNotHeard',
  onGetBindKey: 'BindDeviceAction.onGetBindKey',
  onRetry: 'BindDeviceAction.onRetry',
  onSound: 'BindDeviceAction.onSound',
  setSelected: 'BindDeviceAction.setSelected',
  setBindKey: 'BindDeviceAction.setBindKey',
  setCode: 'BindDeviceAction.setCode',
  setStatus: 'BindDeviceAction.setStatus',
  setEnlarge: 'BindDeviceAction.setEnlarge',
} as const;

const plain = (type: string): Action => ({ type });

export class BindDeviceActionCreator {
  static onBack = (): Action => plain(BindDeviceAction.onBack);
  static onNext = (): Action => plain(BindDeviceAction.onNext);
  static onNotHeard = (): Action => plain(BindDeviceAction.onNotHeard);
  static onGetBindKey = (): Action => plain(BindDeviceAction.onGetBindKey);
  static onRetry = (): Action => plain(BindDeviceAction.onRetry);
  /**
   * The status area's tap. Starting and stopping are two controls: "取消" acts while the start it stops still
   * waits for the host.
   */
  static onSound = (stop = false): Action => ({
    type: BindDeviceAction.onSound,
    control: stop ? 'stop' : 'start',
  });
  /**
   * The next button treats null like false: both bring up the hint instead of leaving.
   */
  static setSelected = (v: boolean | null): Action<boolean | null> => ({
    type: BindDeviceAction.setSelected,
    payload: v,
  });
  static setBindKey = (v: string | null): Action<string | null> => ({
    type: BindDeviceAction.setBindKey,
    payload: v,
  });
  /**
   * Null means no code could be made; the next button then does nothing.
   */
  static setCode = (v: string | null): Action<string | null> => ({
    type: BindDeviceAction.setCode,
    payload: v,
  });
  static setStatus = (v: SoundStatus | null): Action<SoundStatus | null> => ({
    type: BindDeviceAction.setStatus,
    payload: v,
  });
  static setEnlarge = (v: boolean): Action<boolean> => ({ type: BindDeviceAction.setEnlarge, payload: v });
}
