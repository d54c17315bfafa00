// The order history's one reducer.
import { setField, type Reducers } from '../../../platform/page/page';
import { CloudDetailsAction } from './action';
import type { CloudDetailsState } from './state';

/**
 * The view draws the refresh list and its card only while this field is set; null leaves the
 * header.
 */
export const reducers: Reducers<CloudDetailsState> = {
  [CloudDetailsAction.setDeviceCloudStatusInfo]: setField('deviceCloudStatusInfo', null),
};
