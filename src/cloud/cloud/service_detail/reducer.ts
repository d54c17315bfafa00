// Reducers of the order details page: the texts of the order, and the camera's orders with the extend button.
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import { platformNow } from '../../../base/channel/method_channel';
import { withFields, type Action, type Reducers } from '../../../platform/page/page';
import { orderCanExtend } from '../../util/order_rules';
import { ServiceDetailAction } from './action';
import type { DetailTexts, ServiceDetailState } from './state';

export const reducers: Reducers<ServiceDetailState> = {
  [ServiceDetailAction.init]: (state, action: Action<DetailTexts>) => {
    const t = action.payload;
    if (!t) return state;
    return withFields(state, {
      serviceTime: t.serviceTime,
      skuName: t.skuName,
      description: t.description,
      code: t.code,
      payTime: t.payTime,
      price: t.price,
      payMethod: t.payMethod,
    });
  },
  [ServiceDetailAction.setDeviceCloudStatusInfo]: (state, action: Action<DeviceCloudStatusInfo | null>) => {
    const record = action.payload ?? null;
    return withFields(state, {
      mDeviceCloudStatusInfo: record,
      // A baby-service order is never extended from here.
      canExtend:
        state.businessTypes !== '9' &&
        state.orderCode !== null &&
        orderCanExtend(record, state.orderCode, platformNow()),
    });
  },
};
