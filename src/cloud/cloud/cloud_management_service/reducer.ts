// Reducers of the order camera editor: a load sets the lists and ticks the cameras in service under the order,
// keeping what the person ticked and has not saved, with its Save; a change of the ticks shows Save while they
// differ from the loaded set.
import { setField, withFields, type Reducers } from '../../../platform/page/page';
import { CloudServiceManagerAction, type LoadCarrier } from './action';
import { differ, inServiceUnder, ticksAfterLoad } from './service_manager_rules';
import { uidMapOf, type CloudServiceManagerState, type UidMap } from './state';

function _initData(state: CloudServiceManagerState, carrier: LoadCarrier): CloudServiceManagerState {
  const cloudDeviceInfoList = carrier.cloudDeviceInfoList ?? [];
  const mDeviceInfoList = carrier.mDeviceInfoList ?? [];
  const found = state.chooseOrder
    ? uidMapOf(inServiceUnder(state.chooseOrder, mDeviceInfoList, cloudDeviceInfoList, carrier.carried))
    : new Map<string, string>();
  const saved = carrier.mSelectedUidMap;
  // After a save the order's cameras are the saved ones: those the reload finds in service under it when the
  // ticks did not change meanwhile, else the saved set as it was.
  const mCurrentOrderUidDevicesList =
    saved === null
      ? state.mCurrentOrderUidDevicesList
      : differ(saved, state.mSelectedUidMap)
        ? saved
        : new Map(found);
  const ticks = ticksAfterLoad(
    found,
    { selected: state.mSelectedUidMap, loaded: state.loadedUidMap, save: state.saveVisibility },
    saved,
  );
  return withFields(state, {
    cloudDeviceInfoList,
    mDeviceInfoList,
    mCurrentOrderUidDevicesList,
    mSelectedUidMap: ticks.selected,
    loadedUidMap: new Map(found),
    saveVisibility: ticks.save,
  });
}

function _setSelectedUidMap(state: CloudServiceManagerState, map: UidMap | null): CloudServiceManagerState {
  const mSelectedUidMap = map ?? new Map<string, string>();
  return withFields(state, { mSelectedUidMap, saveVisibility: differ(mSelectedUidMap, state.loadedUidMap) });
}

export const reducers: Reducers<CloudServiceManagerState> = {
  [CloudServiceManagerAction.initData]: (s, a) => _initData(s, a.payload as LoadCarrier),
  [CloudServiceManagerAction.setSelectedUidMap]: (s, a) =>
    _setSelectedUidMap(s, (a.payload as UidMap) ?? null),
  [CloudServiceManagerAction.setAnimationController]: setField('animationController', null),
};
