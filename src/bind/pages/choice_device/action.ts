/*
 * Defines the model chooser's action types and builds the action objects, so that the payload type
 * of each is fixed in one place.
 */
import type { Action } from '../../../platform/page/page';
import type { DeviceType } from '../../bean/device_type';
import type { ChoiceDeviceState } from './state';

/**
 * The prefix keeps these types distinct from the bare 'onBack' that the failure page uses.
 */
export const ChoiceDeviceAction = {
  onBack: 'ChoiceDeviceAction.onBack',
  onDeviceItemClick: 'ChoiceDeviceAction.onDeviceItemClick',
  initData: 'ChoiceDeviceAction.initData',
  setIndex: 'ChoiceDeviceAction.setIndex',
} as const;

export class ChoiceDeviceActionCreator {
  static onBack(): Action {
    return { type: ChoiceDeviceAction.onBack };
  }
  static onDeviceItemClick(row: DeviceType): Action<DeviceType> {
    return { type: ChoiceDeviceAction.onDeviceItemClick, payload: row };
  }
  /**
   * Carries a whole page state as its payload, not single fields.
   */
  static initData(state: ChoiceDeviceState): Action<ChoiceDeviceState> {
    return { type: ChoiceDeviceAction.initData, payload: state };
  }
  static setIndex(index: number): Action<number> {
    return { type: ChoiceDeviceAction.setIndex, payload: index };
  }
}
