// Cloud-storage and baby-service orders, their details and payments, and the cloud state of each camera.
import { intNumber, type Int64 } from '../../platform/int64';
import type { JsonObject } from '../../platform/json';
import { C, T, nested, recordList, textList } from './json_rules';
import {
  assignFields,
  intOr,
  readPlain,
  writeFields,
  type Fields,
  type PlainLayout,
  type WriteLayout,
} from './record_io';
import type { DeviceInfo } from './device_info';

/** `serviceStatus` of an order in service. */
export const SERVICE_IN_SERVICE = 20;
/** `serviceStatus` of an order bought and not yet in effect. */
export const SERVICE_NOT_YET_IN_EFFECT = 80;

const SKU_INFO = {
  coupon: 'int',
  createdTime: 'int',
  discount: 'real',
  discountRate: 'real',
  groupId: 'int',
  id: 'int',
  orderConstraints: 'text',
  servicetime: 'int',
  subtype: 'int',
  type: 'int',
  versionNo: 'int',
} as const satisfies PlainLayout;

/** The product of an order. */
export class SkuInfo {
  coupon: Int64 | null = null;
  createdTime: Int64 | null = null;
  discount: number | null = null;
  discountRate: number | null = null;
  groupId: Int64 | null = null;
  id: Int64 | null = null;
  orderConstraints: string | null = null;
  servicetime: Int64 | null = null;
  subtype: Int64 | null = null;
  type: Int64 | null = null;
  versionNo: Int64 | null = null;

  constructor(f: Fields<SkuInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): SkuInfo {
    return new SkuInfo(readPlain(T, json, SKU_INFO));
  }

  toJson(): JsonObject {
    return writeFields(this, SKU_INFO);
  }
}

const SERVICE_INFO_PLAIN = {
  businessOrderCode: 'text',
  businessType: 'int',
  clientChannel: 'int',
  createTime: 'int',
  deviceMaxCnt: 'int',
  deviceWorkMode: 'int',
  endTime: 'int',
  id: 'int',
  memo: 'text',
  orderCode: 'text',
  payAmount: 'real',
  payStatus: 'int',
  payType: 'int',
  productId: 'int',
  productName: 'text',
  serviceCycle: 'int',
  skuId: 'int',
  startTime: 'int',
  subscribeStatus: 'int',
  serviceStatus: 'int',
  subtype: 'int',
  updateTime: 'int',
  userId: 'int',
  gradedServiceStartTime: 'int',
  afterOrderCode: 'text',
  beforeOrderCode: 'text',
  appPlatform: 'text',
} as const satisfies PlainLayout;

const SERVICE_INFO: WriteLayout = {
  businessOrderCode: 'text',
  businessType: 'int',
  clientChannel: 'int',
  createTime: 'int',
  deviceMaxCnt: 'int',
  deviceWorkMode: 'int',
  endTime: 'int',
  id: 'int',
  memo: 'text',
  orderCode: 'text',
  payAmount: 'real',
  payStatus: 'int',
  payType: 'int',
  productId: 'int',
  productName: 'text',
  serviceCycle: 'int',
  skuId: 'int',
  skuInfo: 'record',
  startTime: 'int',
  subscribeStatus: 'int',
  serviceStatus: 'int',
  subtype: 'int',
  uidList: 'texts',
  updateTime: 'int',
  userId: 'int',
  gradedServiceStartTime: 'int',
  afterOrderCode: 'text',
  beforeOrderCode: 'text',
  appPlatform: 'text',
};

/** One cloud-storage or baby-service order. */
export class ServiceInfo {
  businessOrderCode: string | null = null;
  businessType: Int64 | null = null;
  clientChannel: Int64 | null = null;
  createTime: Int64 | null = null;
  deviceMaxCnt: Int64 | null = null;
  deviceWorkMode: Int64 | null = null;
  endTime: Int64 | null = null;
  id: Int64 | null = null;
  memo: string | null = null;
  orderCode: string | null = null;
  payAmount: number | null = null;
  payStatus: Int64 | null = null;
  payType: Int64 | null = null;
  productId: Int64 | null = null;
  productName: string | null = null;
  serviceCycle: Int64 | null = null;
  skuId: Int64 | null = null;
  skuInfo: SkuInfo | null = null;
  startTime: Int64 | null = null;
  subscribeStatus: Int64 | null = null;
  serviceStatus: Int64 | null = null;
  subtype: Int64 | null = null;
  uidList: (string | null)[] | null = null;
  updateTime: Int64 | null = null;
  userId: Int64 | null = null;
  gradedServiceStartTime: Int64 | null = null;
  afterOrderCode: string | null = null;
  beforeOrderCode: string | null = null;
  appPlatform: string | null = null;

  // Page fields: not read, not written.
  /** The share of the service time still to run, in percent (`leftPercentAt`). */
  leftPercent: number | null = null;
  /** The user's own cameras among `uidList`, in its order. */
  deviceInfoList: DeviceInfo[] | null = null;

  constructor(f: Fields<ServiceInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): ServiceInfo {
    return new ServiceInfo({
      ...readPlain(T, json, SERVICE_INFO_PLAIN),
      skuInfo: nested(json, 'skuInfo', SkuInfo.fromJson),
      uidList: textList(json, 'uidList'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, SERVICE_INFO);
  }

  /**
   * The share of the service time still to run at `nowMs`, in percent, truncated toward zero: for an order in
   * service lasting at least 1 ms, (end - now) x 100 / (end - start), and 0 when that is not above 0; 0 for every
   * other order (an order without a start or an end time included).
   */
  leftPercentAt(nowMs: number): number {
    if (this.serviceStatus !== SERVICE_IN_SERVICE || this.startTime === null || this.endTime === null)
      return 0;
    const end = intNumber(this.endTime);
    const length = end - intNumber(this.startTime);
    if (length < 1) return 0;
    const left = Math.trunc(((end - nowMs) * 100) / length);
    return left > 0 ? left : 0;
  }

  /**
   * Fills the two page fields of every order: `leftPercent` at `nowMs`, and `deviceInfoList` with, for each uid of
   * `uidList` in order, the first camera of `cameras` with that uid when it is the user's own (others skipped).
   */
  static fillPageFields(orders: readonly ServiceInfo[], cameras: readonly DeviceInfo[], nowMs: number): void {
    for (const order of orders) {
      order.leftPercent = order.leftPercentAt(nowMs);
      const own: DeviceInfo[] = [];
      for (const uid of order.uidList ?? []) {
        const camera = cameras.find((c) => c.uid === uid);
        if (camera && camera.shareType === 0) own.push(camera);
      }
      order.deviceInfoList = own;
    }
  }
}

const PAYHISTORY_DTO = {
  country: 'text',
  currency: 'text',
  orderCode: 'text',
  payStatus: 'int',
  payTime: 'int',
  payType: 'int',
  price: 'int',
  serviceType: 'int',
  type: 'int',
} as const satisfies PlainLayout;

/** One payment of an order. */
export class PayhistoryDto {
  country: string | null = null;
  currency: string | null = null;
  orderCode: string | null = null;
  payStatus: Int64 | null = null;
  payTime: Int64 | null = null;
  payType: Int64 | null = null;
  price: Int64 | null = null;
  serviceType: Int64 | null = null;
  type: Int64 | null = null;

  constructor(f: Fields<PayhistoryDto> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): PayhistoryDto {
    return new PayhistoryDto(readPlain(T, json, PAYHISTORY_DTO));
  }

  toJson(): JsonObject {
    return writeFields(this, PAYHISTORY_DTO);
  }
}

const ORDER_DETAIL_PLAIN = {
  appPlatform: 'text',
  cancelTime: 'int',
  code: 'text',
  couponAmount: 'int',
  createTime: 'int',
  currency: 'text',
  description: 'text',
  discountPayAmount: 'int',
  endTime: 'int',
  iccid: 'text',
  id: 'int',
  isCoupon: 'int',
  location: 'text',
  num: 'int',
  orderType: 'int',
  payAmount: 'int',
  payStatus: 'int',
  payTime: 'int',
  payType: 'int',
  region: 'text',
  serviceCycle: 'int',
  serviceLoop: 'int',
  serviceMax: 'int',
  serviceType: 'int',
  skuId: 'int',
  skuName: 'text',
  startTime: 'int',
  subscribeStatus: 'int',
  trial: 'int',
  type: 'int',
  uid: 'text',
  userId: 'int',
} as const satisfies PlainLayout;

/** The writer's order: the 26 keys always written, then the seven written only when not null. */
const ORDER_DETAIL: WriteLayout = {
  appPlatform: 'text',
  code: 'text',
  createTime: 'int',
  currency: 'text',
  description: 'text',
  discountPayAmount: 'int',
  endTime: 'int',
  id: 'int',
  isCoupon: 'int',
  orderType: 'int',
  payAmount: 'int',
  payStatus: 'int',
  payTime: 'int',
  payType: 'int',
  region: 'text',
  serviceCycle: 'int',
  serviceLoop: 'int',
  serviceMax: 'int',
  serviceType: 'int',
  skuId: 'int',
  skuName: 'text',
  startTime: 'int',
  subscribeStatus: 'int',
  trial: 'int',
  type: 'int',
  userId: 'int',
  cancelTime: 'int',
  couponAmount: 'int',
  iccid: 'text',
  location: 'text',
  num: 'int',
  payhistoryDtos: 'records',
  uid: 'text',
};
const ORDER_DETAIL_OPTIONAL = new Set([
  'cancelTime',
  'couponAmount',
  'iccid',
  'location',
  'num',
  'payhistoryDtos',
  'uid',
]);

/** The details of one order. `payAmount` is in hundredths of the currency unit. */
export class OrderDetail {
  appPlatform: string | null = null;
  cancelTime: Int64 | null = null;
  code: string | null = null;
  couponAmount: Int64 | null = null;
  createTime: Int64 | null = null;
  currency: string | null = null;
  description: string | null = null;
  discountPayAmount: Int64 | null = null;
  endTime: Int64 | null = null;
  iccid: string | null = null;
  id: Int64 | null = null;
  isCoupon: Int64 | null = null;
  location: string | null = null;
  num: Int64 | null = null;
  orderType: Int64 | null = null;
  payAmount: Int64 | null = null;
  payStatus: Int64 | null = null;
  payTime: Int64 | null = null;
  payType: Int64 | null = null;
  payhistoryDtos: PayhistoryDto[] | null = null;
  region: string | null = null;
  serviceCycle: Int64 | null = null;
  serviceLoop: Int64 | null = null;
  serviceMax: Int64 | null = null;
  serviceType: Int64 | null = null;
  skuId: Int64 | null = null;
  skuName: string | null = null;
  startTime: Int64 | null = null;
  subscribeStatus: Int64 | null = null;
  trial: Int64 | null = null;
  type: Int64 | null = null;
  uid: string | null = null;
  userId: Int64 | null = null;

  constructor(f: Fields<OrderDetail> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): OrderDetail {
    return new OrderDetail({
      ...readPlain(T, json, ORDER_DETAIL_PLAIN),
      payhistoryDtos: recordList(json, 'payhistoryDtos', PayhistoryDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ORDER_DETAIL, { omitWhenNull: ORDER_DETAIL_OPTIONAL });
  }
}

const DEVICE_CLOUD_INFO = {
  businessOrderCode: 'text',
  cssFlag: 'int',
  desc: 'text',
  devUid: 'text',
  deviceMaxCnt: 'int',
  deviceWorkMode: 'int',
  endTime: 'int',
  id: 'int',
  orderCode: 'text',
  payAmount: 'real',
  payStatus: 'int',
  payType: 'int',
  productId: 'int',
  productName: 'text',
  serviceCycle: 'int',
  skuId: 'int',
  startTime: 'int',
  serviceStatus: 'int',
  subtype: 'int',
  userId: 'int',
  cssMode: 'int',
  sumVideoDuration: 'int',
  todayVideoDuration: 'int',
  videoFlag: 'int',
  state: 'int',
  maxVideoActiveDays: 'int',
} as const satisfies PlainLayout;

/**
 * One camera's cloud-storage or baby-service status. The last field is read from "getMaxDays" and written as
 * "maxVideoActiveDays", so a written record does not read it back.
 */
export class DeviceCloudInfo {
  businessOrderCode: string | null = null;
  cssFlag: Int64 | null = null;
  desc: string | null = null;
  devUid: string | null = null;
  deviceMaxCnt: Int64 | null = null;
  deviceWorkMode: Int64 | null = null;
  endTime: Int64 | null = null;
  id: Int64 | null = null;
  orderCode: string | null = null;
  payAmount: number | null = null;
  payStatus: Int64 | null = null;
  payType: Int64 | null = null;
  productId: Int64 | null = null;
  productName: string | null = null;
  serviceCycle: Int64 | null = null;
  skuId: Int64 | null = null;
  startTime: Int64 | null = null;
  serviceStatus: Int64 | null = null;
  subtype: Int64 | null = null;
  userId: Int64 | null = null;
  cssMode: Int64 | null = null;
  sumVideoDuration: Int64 | null = null;
  todayVideoDuration: Int64 | null = null;
  videoFlag: Int64 | null = null;
  state: Int64 | null = null;
  maxVideoActiveDays: Int64 | null = null;

  constructor(f: Fields<DeviceCloudInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceCloudInfo {
    return new DeviceCloudInfo(readPlain(T, json, DEVICE_CLOUD_INFO, { maxVideoActiveDays: 'getMaxDays' }));
  }

  toJson(): JsonObject {
    return writeFields(this, DEVICE_CLOUD_INFO);
  }
}

/** One camera of the list of cameras with cloud state. */
export class CloudDeviceInfo {
  eiNumber: string | null = null;
  deviceCloudStatus: DeviceCloudInfo | null = null;

  constructor(f: Fields<CloudDeviceInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): CloudDeviceInfo {
    return new CloudDeviceInfo({
      eiNumber: T.text(json, 'eiNumber'),
      deviceCloudStatus: nested(json, 'deviceCloudStatus', DeviceCloudInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, { eiNumber: 'text', deviceCloudStatus: 'record' });
  }
}

/** One camera with all of its orders, and (page fields) the camera and its orders sorted by state. */
export class DeviceCloudStatusInfo {
  eiNumber: string | null = null;
  deviceCloudStatusList: ServiceInfo[] | null = null;

  // Page fields, set through the constructor (`forCamera`).
  deviceInfo: DeviceInfo | null = null;
  /** The last order in service, or null. */
  serviceInfo: ServiceInfo | null = null;
  /** Orders bought and not yet in effect. */
  deviceCloudFutureList: ServiceInfo[] = [];
  /** Orders neither in service nor waiting to take effect. */
  deviceCloudBeforeList: ServiceInfo[] = [];
  /** Every order not in service. */
  deviceCloudTotalList: ServiceInfo[] = [];

  constructor(f: Fields<DeviceCloudStatusInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceCloudStatusInfo {
    return new DeviceCloudStatusInfo({
      eiNumber: C.text(json, 'eiNumber'),
      deviceCloudStatusList: recordList(json, 'deviceCloudStatusList', ServiceInfo.fromJson),
    });
  }

  /** Writes `eiNumber` alone. */
  toJson(): JsonObject {
    return writeFields(this, { eiNumber: 'text' });
  }

  /**
   * A camera with its orders: `eiNumber` and `deviceCloudStatusList` from the server's record whose `eiNumber`
   * equals the camera's uid (the camera's uid and no list when there is none, or when its `eiNumber` is null),
   * and the orders sorted into the page fields in list order.
   */
  static forCamera(
    camera: DeviceInfo,
    server: readonly DeviceCloudStatusInfo[] | null,
  ): DeviceCloudStatusInfo {
    const record = server?.find((s) => s.eiNumber !== null && s.eiNumber === camera.uid) ?? null;
    const orders = record?.deviceCloudStatusList ?? null;
    const list = orders ?? [];
    const inService = list.filter((o) => o.serviceStatus === SERVICE_IN_SERVICE);
    return new DeviceCloudStatusInfo({
      eiNumber: record?.eiNumber ?? camera.uid,
      deviceCloudStatusList: orders,
      deviceInfo: camera,
      serviceInfo: inService.length > 0 ? inService[inService.length - 1] : null,
      deviceCloudFutureList: list.filter((o) => o.serviceStatus === SERVICE_NOT_YET_IN_EFFECT),
      deviceCloudBeforeList: list.filter(
        (o) => o.serviceStatus !== SERVICE_IN_SERVICE && o.serviceStatus !== SERVICE_NOT_YET_IN_EFFECT,
      ),
      deviceCloudTotalList: list.filter((o) => o.serviceStatus !== SERVICE_IN_SERVICE),
    });
  }
}

const FREE_CLOUD_INFO = {
  isActive: 'int',
  serviceCycle: 'int',
  serviceLoop: 'int',
  serviceMax: 'int',
  serviceType: 'int',
  expiredTime: 'int',
  description: 'text',
  uid: 'text',
} as const satisfies PlainLayout;

/** The free cloud-storage trial a camera may activate (`isActive` 1). */
export class FreeCloudInfo {
  isActive: Int64 | null = null;
  serviceCycle: Int64 | null = null;
  serviceLoop: Int64 | null = null;
  serviceMax: Int64 | null = null;
  serviceType: Int64 | null = null;
  expiredTime: Int64 | null = null;
  description: string | null = null;
  uid: string | null = null;

  constructor(f: Fields<FreeCloudInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): FreeCloudInfo {
    return new FreeCloudInfo(readPlain(T, json, FREE_CLOUD_INFO));
  }

  toJson(): JsonObject {
    return writeFields(this, FREE_CLOUD_INFO);
  }
}

const NEARLY_SEVEN_DAY_BEAN = {
  addSevenEndTime: 'int',
  directBroadcastTips: 'text',
  autoRenewal: 'bool',
  indexTips: 'text',
  orderCode: 'text',
  isoverdue: 'bool',
  endTime: 'int',
  cloudStorageTips: 'text',
  skuId: 'int',
} as const satisfies PlainLayout;

/** The notice of the user's cloud orders that end within seven days. */
export class NearlySevenDayBean {
  addSevenEndTime: Int64 | null = null;
  directBroadcastTips: string | null = null;
  autoRenewal: boolean | null = null;
  indexTips: string | null = null;
  orderCode: string | null = null;
  isoverdue: boolean | null = null;
  endTime: Int64 | null = null;
  cloudStorageTips: string | null = null;
  skuId: Int64 | null = null;

  constructor(f: Fields<NearlySevenDayBean> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): NearlySevenDayBean {
    return new NearlySevenDayBean({
      ...readPlain(T, json, NEARLY_SEVEN_DAY_BEAN),
      addSevenEndTime: intOr(json, 'addSevenEndTime', 0),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, NEARLY_SEVEN_DAY_BEAN);
  }
}
