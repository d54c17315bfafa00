/*
 * Maps five actions to writes of one state field each. The fields that the state marks as changed
 * in place have no entry here, since effects write them directly.
 */
import { setField, type Reducers } from '../../../platform/page/page';
import { BindDeviceAction } from './action';
import { SoundStatus, type BindDeviceState } from './state';

export const reducers: Reducers<BindDeviceState> = {
  [BindDeviceAction.setSelected]: setField('selected', false),
  [BindDeviceAction.setBindKey]: setField('bindKey', null),
  [BindDeviceAction.setCode]: setField('code', null),
  [BindDeviceAction.setStatus]: setField('status', SoundStatus.notOffered),
  [BindDeviceAction.setEnlarge]: setField('enlarge', false),
};
