// Reducers of the order management page: each copies the state and sets what its action names.
import { SERVICE_IN_SERVICE, type ServiceInfo } from '../../../base/bean/cloud_records';
import { setField, withFields, type Reducers } from '../../../platform/page/page';
import { ManagementAction } from './action';
import { LAYOUT_GRID, LAYOUT_LIST, type ManagementState } from './state';

/**
 * Fixed Chinese texts, not looked up in `S`, so they do not follow the app's language. The view
 * prints them as they are through `statusText`.
 */
export const STATUS_ACTIVE = '云服务:可用';
export const STATUS_INACTIVE = '云服务:未激活';

/**
 * Sets the list together with the two fields derived from it, so the crown and the status line
 * agree with the orders. Statuses 30 and 20 give true and `STATUS_ACTIVE`; a null or empty list
 * gives false and `STATUS_INACTIVE`.
 */
function _setServiceInfoList(state: ManagementState, list: ServiceInfo[] | null): ManagementState {
  const hasActiveService = (list ?? []).some((o) => o.serviceStatus === SERVICE_IN_SERVICE);
  return withFields(state, {
    mServiceInfoList: list,
    hasActiveService,
    statusText: hasActiveService ? STATUS_ACTIVE : STATUS_INACTIVE,
  });
}

export const reducers: Reducers<ManagementState> = {
  [ManagementAction.setAnimationController]: setField('animationController', null),
  [ManagementAction.setUser]: setField('user', null),
  [ManagementAction.setGroupValue]: setField('groupValue', 0),
  // A toggle that ignores its payload: 1 becomes 2, and 2 becomes 1.
  [ManagementAction.setLayoutStyle]: (s) =>
    withFields(s, { layoutStyle: s.layoutStyle === LAYOUT_LIST ? LAYOUT_GRID : LAYOUT_LIST }),
  [ManagementAction.setDeviceInfoList]: setField('mDeviceInfoList', null),
  [ManagementAction.setCloudDeviceInfoList]: setField('mCloudDeviceInfoList', null),
  // The cast checks nothing at run time; `??` only turns an absent payload into null.
  [ManagementAction.setServiceInfoList]: (s, a) =>
    _setServiceInfoList(s, (a.payload as ServiceInfo[]) ?? null),
};
