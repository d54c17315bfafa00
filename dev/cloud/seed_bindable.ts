// Seeded orders and order details for the binding pages and the order details page: a service holding two
// cameras with free places, one without a camera limit, and details of the product types that the details
// page names on its own (24/7 response, smart service, face detection) and one without a price.
import type { Obj } from './state';

/** The builder of one seeded order: number, business type, status, cameras, start, end, changes. */
export type SeedOrder = (
  n: number,
  businessType: number,
  serviceStatus: number,
  uids: string[],
  start: number,
  end: number,
  extra?: Obj,
) => Obj;

const DAY = 86_400_000;
/** A camera that left the account but is still under an order. */
export const GONE_CAMERA = 'VDRU47R00301';

/** Drops the keys set to undefined: the record has no such field. */
function without(o: Obj): Obj {
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
}

export function bindableServices(order: SeedOrder, t: number, shared: string): Obj[] {
  return [
    // two cameras (neither an own one on the account now) and two free places
    order(13, 1, 20, [shared, GONE_CAMERA], t - 15 * DAY, t + 350 * DAY, {
      deviceMaxCnt: 4,
      productName: '云存储 多摄像机 年卡',
      subtype: 30,
    }),
    // no camera limit: nothing can be bound to it
    order(14, 1, 20, [], t - 5 * DAY, t + 25 * DAY, {
      deviceMaxCnt: undefined,
      productName: 'AI人脸侦测服务',
    }),
  ].map(without);
}

/** Details of the product types that only the details page knows, by order code. */
export function extraDetails(base: Obj): Record<string, Obj> {
  const detail = (code: string, f: Obj): Obj => without({ ...base, code, ...f });
  return {
    OC2026000013: detail('OC2026000013', { type: 3, serviceType: 1, serviceMax: 4, serviceLoop: 30 }),
    OC2026000014: detail('OC2026000014', { skuName: 'AI人脸侦测服务', type: 1, serviceType: 2 }),
    OC2026000015: detail('OC2026000015', { type: 4, skuName: '智能看家', serviceType: 2, payType: 32 }),
    OC2026000016: detail('OC2026000016', { payAmount: undefined, skuName: '云存储 7天循环 月卡' }),
  };
}
