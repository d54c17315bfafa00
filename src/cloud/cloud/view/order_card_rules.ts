// What the order card writes and which privilege icons it shows, from an order summary and a business type.
import type { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { BUSINESS_BABY, orderDate, orderPeriod } from '../../util/order_rules';

/** "全天" (all-day) or "移动" (motion) recording. */
const workMode = (o: ServiceInfo) => (o.deviceWorkMode === 1 ? '全天' : '移动');
const recording = (o: ServiceInfo) => `${o.subtype ?? ''}天循环 | ${workMode(o)}录制`;

/** The content line: the current order in short, or the offer to open the service. */
export function serviceContent(summary: DeviceCloudStatusInfo | null, businessType: number): string {
  const o = summary?.serviceInfo ?? null;
  const baby = businessType === BUSINESS_BABY;
  if (!o)
    return baby
      ? '开通即可解锁每日精彩+宝宝回忆等4项专属特权'
      : '开通即可解锁加密上传+无限存储等10项专属特权';
  if (baby) return `宝宝服务 | 到期时间：${orderDate(o.endTime)}`;
  return `${recording(o)} | 到期时间：${orderDate(o.endTime)}`;
}

/** The title and the period of an order row. */
export function orderRow(o: ServiceInfo, businessType: number): { title: string; period: string } {
  return {
    title: businessType === BUSINESS_BABY ? '宝宝服务' : recording(o),
    period: orderPeriod(o.startTime, o.endTime),
  };
}

const FREE_ICONS = [2, 9, 11, 14, 15, 17, 19, 22, 24];

/** The numbers N of the privilege icons "images/cloud_service_N.png", left to right. */
export function privilegeIcons(summary: DeviceCloudStatusInfo, businessType: number): number[] {
  const o = summary.serviceInfo;
  if (businessType === BUSINESS_BABY) return o ? [30, 31, 32, 33] : [26, 27, 28, 29];
  if (!o)
    return summary.deviceInfo?.interestsGetState === 1 ? FREE_ICONS : [1, 8, 11, 13, 15, 17, 19, 21, 24];
  if (o.payType === 60) return FREE_ICONS;
  const allDay = o.deviceWorkMode === 1;
  return [allDay ? 3 : 2, allDay ? 7 : 6, o.subtype === 30 ? 10 : 9, 12, 14, 16, 18, 20, 23, 25];
}

/** The footer under the rows: "查看更多" with past orders, else a 20 px blank when there are no pending rows. */
export function cardFooter(summary: DeviceCloudStatusInfo): 'more' | 'blank' | null {
  if (summary.deviceCloudBeforeList.length > 0) return 'more';
  return summary.deviceCloudFutureList.length === 0 ? 'blank' : null;
}
