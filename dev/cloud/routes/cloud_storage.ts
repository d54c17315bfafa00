// Cloud storage and baby-service orders, the cameras' cloud state, the free trial and the seven-day notice.
import { Hono } from 'hono';
import { CODE, fail, me, num, ok, param, type CloudEnv, type Ctx } from '../http';
import type { Obj } from '../state';
import { setOrderCameras } from '../order_cameras';

/**
 * Answers order and cloud-state requests by filtering the account's one list of orders, services,
 * which the binding and delete routes also change. Request parameters become small predicates that
 * are chained over that list. deviceCloudInfo joins the order chosen for a camera with the
 * camera's own recording state in cameraCloud, and the baby routes use it too. The css_flag route
 * writes that recording state, so its change shows in the next status or device list.
 */
export const cloudStorageRoutes = new Hono<CloudEnv>();

const IN_SERVICE = 20;

/** The business types asked for ("1,9"); absent asks for every type. */
function typesOf(text: string | undefined): number[] | null {
  // Null means no filter, while a list keeps just the named types: "1, 9" becomes [1, 9].
  if (text === undefined) return null;
  return text.split(',').map((t) => Number(t.trim()));
}

/**
 * These three helpers take the request value first and return a test for one order, so they can be
 * passed straight to filter. A null type list or an undefined platform lets all orders through.
 */
const ofTypes = (types: number[] | null) => (o: Obj) => types === null || types.includes(num(o.businessType));
const ofPlatform = (platform: string | undefined) => (o: Obj) =>
  platform === undefined || o.appPlatform === platform;
/**
 * An order whose uidList is not an array covers no camera.
 */
const covers = (uid: string) => (o: Obj) => Array.isArray(o.uidList) && o.uidList.includes(uid);

/** The user's own cameras (not shared with the user, not the IoT flavour's devices). */
function ownCameras(c: Ctx): Obj[] {
  // Both conditions must hold: category 0, or none given, and a model other than 10000. Binding,
  // the css_flag route and the two camera lists work from this set.
  return me(c).devices.filter((d) => num(d.category ?? 0) === 0 && num(d.model) !== 10000);
}

/** A camera's cloud status for one business type, or null when no order covers it. */
export function deviceCloudInfo(c: Ctx, uid: string, businessType: number): Obj | null {
  const orders = me(c).services.filter((o) => covers(uid)(o) && num(o.businessType) === businessType);
  if (orders.length === 0) return null;
  // An order in service wins wherever it stands in the list; without one the order added last is
  // taken. Statuses 80, 20 give the second order, and so do 80, 80.
  const order = orders.find((o) => num(o.serviceStatus) === IN_SERVICE) ?? orders[orders.length - 1];
  // A camera without recording state is read as an empty record, so the fallbacks below apply;
  // nothing is stored by reading.
  const cam = me(c).cameraCloud[uid] ?? {};
  // The answer is a new object, so a caller that changes it leaves the stored order alone. The
  // state of 1 marks a camera with an order; the device list answers 0 for one without.
  return {
    businessOrderCode: order.businessOrderCode,
    cssFlag: cam.cssFlag ?? 0,
    desc: order.productName,
    devUid: uid,
    deviceMaxCnt: order.deviceMaxCnt,
    deviceWorkMode: order.deviceWorkMode,
    endTime: order.endTime,
    id: order.id,
    orderCode: order.orderCode,
    payAmount: order.payAmount,
    payStatus: order.payStatus,
    payType: order.payType,
    productId: order.productId,
    productName: order.productName,
    serviceCycle: order.serviceCycle,
    skuId: order.skuId,
    startTime: order.startTime,
    serviceStatus: order.serviceStatus,
    subtype: order.subtype,
    userId: order.userId,
    cssMode: cam.cssMode ?? 0,
    sumVideoDuration: cam.sumVideoDuration ?? 0,
    todayVideoDuration: cam.todayVideoDuration ?? 0,
    videoFlag: cam.videoFlag ?? 0,
    state: 1,
    getMaxDays: cam.getMaxDays ?? order.subtype,
  };
}

/**
 * Both filters are optional and both must pass; the v8 and v9 addresses share this answer.
 */
function servicesAnswer(c: Ctx) {
  const list = me(c)
    .services.filter(ofTypes(typesOf(param(c, 'businessTypes'))))
    .filter(ofPlatform(param(c, 'appPlatform')));
  return ok(c, list);
}

cloudStorageRoutes.get('/vas/v9/cloud/service', servicesAnswer);
cloudStorageRoutes.get('/vas/v8/cloud/service', servicesAnswer);

cloudStorageRoutes.get('/vas/v8/cloud/serviceByOrderCode', (c) =>
  ok(
    c,
    me(c).services.filter((o) => o.orderCode === param(c, 'orderCode')),
  ),
);

cloudStorageRoutes.get('/orderpay/v8/detail', (c) => {
  const detail = me(c).orderDetails[param(c, 'orderCode') ?? ''];
  return detail ? ok(c, detail) : fail(c, CODE.notFound, 'no such order');
});

cloudStorageRoutes.get('/vas/v8/cloud/deleteOrderByBusinessOrderCode', (c) => {
  const data = me(c);
  const before = data.services.length;
  // The filter builds a new array, so the length taken before it tells whether an order was
  // removed.
  data.services = data.services.filter((o) => o.businessOrderCode !== param(c, 'businessOrderCode'));
  return data.services.length < before ? ok(c, 'success') : fail(c, CODE.notFound, 'no such order');
});

/** Puts the listed cameras (comma-joined) under the order, in place of those it covered; new ones must be own. */
cloudStorageRoutes.put('/vas/v8/cloud/setBind', (c) => {
  const order = me(c).services.find((o) => o.businessOrderCode === param(c, 'businessOrderCode'));
  if (!order) return fail(c, CODE.notFound, 'no such order');
  const type = param(c, 'businessType');
  // The type is checked only when it is sent. A mismatch, such as 9 for an order of type 1, is
  // refused before the order changes.
  if (type !== undefined && num(type) !== num(order.businessType))
    return fail(c, CODE.badParameters, 'business type of another order');
  // setOrderCameras does the remaining checks and replaces the set, so the cameras must be listed
  // in full, not just the added ones.
  return setOrderCameras(c, order, param(c, 'devUid') ?? '', ownCameras(c));
});

cloudStorageRoutes.get('/vas/v8/cloud/deviceList', (c) => {
  const type = param(c, 'businessType');
  // Without a type the list shows cloud storage, type 1.
  const businessType = type === undefined ? 1 : num(type);
  return ok(
    c,
    ownCameras(c).map((d) => ({
      eiNumber: d.uid,
      deviceCloudStatus: deviceCloudInfo(c, String(d.uid), businessType) ?? {
        devUid: d.uid,
        state: 0,
        cssFlag: 0,
      },
    })),
  );
});

/**
 * Unlike deviceCloudInfo, this gives all matching orders of the camera as stored, without picking
 * one or adding recording state. A uid that no order covers gets an empty list.
 */
function equipment(c: Ctx, uid: string): Obj {
  const list = me(c)
    .services.filter(covers(uid))
    .filter(ofTypes(typesOf(param(c, 'businessTypes'))))
    .filter(ofPlatform(param(c, 'appPlatform')));
  return { eiNumber: uid, deviceCloudStatusList: list };
}

cloudStorageRoutes.get('/vas/v9/cloud/equipmentAndOrder/list', (c) =>
  ok(
    c,
    ownCameras(c).map((d) => equipment(c, String(d.uid))),
  ),
);

cloudStorageRoutes.get('/vas/v9/cloud/equipmentAndOrder/one', (c) =>
  ok(c, equipment(c, param(c, 'uid') ?? '')),
);

cloudStorageRoutes.get('/vas/v8/cloud/status', (c) => {
  const info = deviceCloudInfo(c, param(c, 'uid') ?? '', num(param(c, 'businessType')));
  return info ? ok(c, info) : fail(c, CODE.noServiceRecord, 'no service record');
});

cloudStorageRoutes.put('/vas/v8/cloud/css_flag', (c) => {
  const uid = param(c, 'uid') ?? '';
  if (!ownCameras(c).some((d) => d.uid === uid)) return fail(c, CODE.notFound, 'not your camera');
  // The record is created on the first write; its other fields stay unset, and deviceCloudInfo
  // fills them with its fallbacks.
  const cam = (me(c).cameraCloud[uid] ??= {});
  cam.cssFlag = num(param(c, 'state'));
  cam.cssMode = num(param(c, 'mode'));
  return ok(c, 'success');
});

cloudStorageRoutes.get('/orderpay/v8/judge/equipment/active', (c) => {
  const uid = param(c, 'uid') ?? '';
  // addPurchase deletes the camera's offer when a trial is taken, so from then on this answers
  // isActive 0.
  return ok(c, me(c).freeCloud[uid] ?? { isActive: 0, uid });
});

cloudStorageRoutes.get('/orderly/v8/nearlysevenday', (c) => {
  const bean = me(c).nearlySevenDay;
  return bean ? ok(c, bean) : ok(c);
});
