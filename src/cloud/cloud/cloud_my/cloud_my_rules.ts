// What the camera cloud page shows and allows, from its state.
import {
  SERVICE_IN_SERVICE,
  type DeviceCloudInfo,
  type FreeCloudInfo,
} from '../../../base/bean/cloud_records';
import { DateUtil } from '../../../base/util/date_util';
import { intCompare, intNumber, type Int64 } from '../../../platform/int64';
import { orderCanExtend, type Platform } from '../../util/order_rules';
import { STATUS_ARRIVED, STATUS_NO_RECORD, STATUS_PENDING, type CloudMyState } from './state';

export const PEOPLE_COUNTER_MODEL = 'mobrin.camera.emxk4';
export const PARTNER_CAMERA_MODEL = 'mobrin.camera.v1';

export const isZero = (v: Int64 | null): boolean => v !== null && intCompare(v, 0) === 0;
const isOne = (v: Int64 | null | undefined): boolean =>
  v !== null && v !== undefined && intCompare(v, 1) === 0;

/** The status has arrived with a record. */
const arrived = (s: CloudMyState): DeviceCloudInfo | null =>
  s.codeStatus === STATUS_ARRIVED ? s.deviceCloudInfo : null;

export const inService = (info: DeviceCloudInfo | null): boolean =>
  info?.serviceStatus === SERVICE_IN_SERVICE;

/** The status has arrived and its service is in force. */
export const inForce = (s: CloudMyState): boolean => inService(arrived(s));

export type BuyButton = '立即购买' | '再次购买' | null;

/** The buy button's text; null shows none. */
export function buyButton(s: CloudMyState, platform: Platform): BuyButton {
  if (!s.ownDevice) return null;
  if (s.codeStatus === STATUS_PENDING) return null;
  if (s.codeStatus === STATUS_NO_RECORD || s.deviceCloudInfo === null) return '立即购买';
  return orderCanExtend(s.deviceCloudStatusInfo, s.deviceCloudInfo.orderCode, platform) ? '再次购买' : null;
}

export interface Line {
  text: string;
  color: number;
}

export const GREY = 0xffadb2b9;
export const RED = 0xfff84d42;
export const ORANGE = 0xfff89b42;

/** Today's upload, or that upload is off; null when no status with a record has arrived. */
export function uploadLine(s: CloudMyState): Line | null {
  const info = arrived(s);
  if (!info) return null;
  if (!inService(info)) return { text: '视频上传已关闭', color: RED };
  if (!isOne(info.cssFlag)) return { text: '视频上传已关闭', color: GREY };
  const d = info.todayVideoDuration === null ? 0 : intNumber(info.todayVideoDuration);
  const text = d >= 60 ? `今日已上传${Math.floor(d / 60)}小时${d % 60}分钟` : `今日已上传${d}分钟`;
  return { text, color: GREY };
}

export function expiryLine(s: CloudMyState): Line {
  const info = arrived(s);
  if (!info) return { text: '云服务待开启', color: ORANGE };
  if (inService(info)) {
    const end = info.endTime === null ? '' : DateUtil.formatToYearMonth3Day(intNumber(info.endTime));
    return { text: '云服务有效期至' + end, color: ORANGE };
  }
  return { text: '云服务已过期', color: RED };
}

const PERIODS: Readonly<Record<number, string>> = { 1: '一个月', 3: '一季度', 6: '半年', 12: '一年' };

/** The free-trial card, when one is offered. */
export function trialCard(
  free: FreeCloudInfo | null,
  nowMs: number,
): { title: string; red: boolean; until: string } | null {
  if (!free || !isOne(free.isActive)) return null;
  const cycle = free.serviceCycle === null ? null : intNumber(free.serviceCycle);
  const period = cycle === null ? '' : (PERIODS[cycle] ?? `${cycle}个月`);
  const expired = free.expiredTime === null ? null : intNumber(free.expiredTime);
  return {
    title: `激活${period}云服务`,
    red: expired !== null && DateUtil.disparityDays(nowMs, expired) < 30,
    until: '有效期截止: ' + (expired === null ? '' : DateUtil.formatToCloudServiceTime(expired)),
  };
}

export function switchSubtitle(s: CloudMyState): string {
  const info = arrived(s);
  if (!inService(info)) return '购买后，将自动开启将视频上传至云端';
  return isOne(info?.cssFlag) ? '关闭后，视频将不会上传至云端，服务时间不延长' : '开启后，视频将上传至云端';
}

/** The upload switch reacts: an own camera whose service is in force. */
export const switchActive = (s: CloudMyState): boolean => inForce(s) && s.ownDevice;

export const switchOpen = (s: CloudMyState): boolean => switchActive(s) && isOne(s.deviceCloudInfo?.cssFlag);

export const hasPeopleCounter = (s: CloudMyState): boolean => s.deviceInfo.model === PEOPLE_COUNTER_MODEL;

/** The people-counter row reacts: service in force and the right to view recordings. */
export const peopleCounterActive = (s: CloudMyState): boolean =>
  inForce(s) && s.deviceInfo.hasViewPermission();

/** The switch request's mode: "1" for work mode 1, else "0". */
export const workMode = (info: DeviceCloudInfo): '1' | '0' => (isOne(info.deviceWorkMode) ? '1' : '0');

export const chooseIsOpenCloud = (s: CloudMyState): '1' | '0' =>
  s.ownDevice && isOne(s.deviceCloudInfo?.cssFlag) ? '1' : '0';

export const uploadOn = (info: DeviceCloudInfo): boolean => isOne(info.cssFlag);
