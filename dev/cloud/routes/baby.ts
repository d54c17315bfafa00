// The baby service: white list, care settings and switch, highlight videos, pictures, breathing data.
import { Hono } from 'hono';
import { CODE, fail, me, num, ok, param, type CloudEnv, type Ctx } from '../http';
import type { Obj } from '../state';
import { deviceCloudInfo } from './cloud_storage';

/**
 * Answers the baby-service requests from the account's own data and changes the care switch and
 * the stored pictures. The highlight and memory lists and the day bar first ask deviceCloudInfo
 * for the camera's business type 9 order, and answer an empty list unless its status is 20. That
 * makes setBabyServiceStatus, which replaces this order, the control over what they show. The
 * lists page backwards in time: the caller sends a timestamp and gets items older than it.
 */
export const babyRoutes = new Hono<CloudEnv>();

const VIDEO_PAGE = 10;
const PICTURE_PAGE = 20;

/**
 * A device without a category counts as category 0, so it passes as a camera; a device of another
 * category is refused even when its uid matches.
 */
const isOwnCamera = (c: Ctx, uid: string) =>
  me(c).devices.some((d) => d.uid === uid && num(d.category ?? 0) === 0);

/**
 * A new object is built on each call, because the POST route stores the result and then changes
 * it; a shared constant would carry one camera's vlogState over to the others.
 */
function defaultSwitch(uid: string): Obj {
  return {
    breatheAlarmThreshold: 20,
    breatheState: 0,
    humidityThresholdMax: 70,
    humidityThresholdMin: 30,
    lessHumidityThreshold: 0,
    lessTemperatureThreshold: 0,
    moreHumidityThreshold: 0,
    moreTemperatureThreshold: 0,
    temperatureHumidityState: 0,
    temperatureThresholdMax: 28,
    temperatureThresholdMin: 18,
    uid,
    vlogState: 0,
  };
}

/**
 * Midnight is taken in the server's time zone. Two stamps of the same calendar day give the same
 * number, which lets callers compare days with === and drop duplicates with a Set.
 */
function localDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The camera's highlights and pictures are made only while its baby service runs. */
const inService = (c: Ctx, uid: string) => num(deviceCloudInfo(c, uid, 9)?.serviceStatus ?? 0) === 20;

/** The `timestamp` parameter (ms); NaN when it is not a number. */
const stampOf = (c: Ctx) => num(param(c, 'timestamp'));

babyRoutes.get('/orderpay/v8/babyVlogWhiteList/checkWhiteList', (c) => ok(c, me(c).whiteList));

babyRoutes.get('/bs/v8/baby/equipment/switch', (c) => {
  const uid = param(c, 'uid') ?? '';
  if (!isOwnCamera(c, uid)) return fail(c, CODE.notFound, 'not your camera');
  // The default is answered but not stored; a record comes into being with the first POST.
  return ok(c, me(c).babySwitch[uid] ?? defaultSwitch(uid));
});

babyRoutes.post('/bs/v8/baby/equipment/switch', (c) => {
  const uid = param(c, 'uid') ?? '';
  if (!isOwnCamera(c, uid)) return fail(c, CODE.notFound, 'not your camera');
  const state = param(c, 'vlogState');
  // The text itself is compared, so a value such as "01" is refused before Number() could turn it
  // into 1.
  if (state !== '0' && state !== '1') return fail(c, CODE.badParameters, 'vlogState must be 0 or 1');
  // The first write stores the default record and later writes change that same record, so the
  // thresholds stay as they are while vlogState changes.
  const sw = (me(c).babySwitch[uid] ??= defaultSwitch(uid));
  sw.vlogState = Number(state);
  return ok(c, 'success');
});

babyRoutes.get('/bs/v8/baby/vlog/wonderful/wonderful_list', (c) => {
  const before = stampOf(c);
  if (Number.isNaN(before)) return fail(c, CODE.badParameters, 'timestamp must be a number');
  const uid = param(c, 'uid') ?? '';
  if (!inService(c, uid)) return ok(c, []);
  // The comparison is strict, so sending the last item's createTime does not return that item
  // again. Nothing is sorted here: the first ten matches are the next page because the list is
  // expected newest first.
  const list = (me(c).dailyVideos[uid] ?? []).filter((v) => num(v.createTime) < before);
  return ok(c, list.slice(0, VIDEO_PAGE));
});

babyRoutes.get('/bs/v8/baby/vlog/wonderful/vlog_bar', (c) => {
  const uid = param(c, 'uid') ?? '';
  const type = param(c, 'vlogType');
  const items = type === '0' ? me(c).dailyVideos[uid] : type === '1' ? me(c).pictures[uid] : undefined;
  if (type !== '0' && type !== '1') return fail(c, CODE.badParameters, 'vlogType must be 0 or 1');
  if (!inService(c, uid)) return ok(c, []);
  // Three videos of one day collapse into one midnight, and the days are answered newest first.
  const days = [...new Set((items ?? []).map((v) => localDay(num(v.createTime))))].sort((a, b) => b - a);
  return ok(
    c,
    days.map((time) => ({ time })),
  );
});

babyRoutes.get('/bs/v8/baby/vlog/memory/memory_list', (c) => {
  const before = stampOf(c);
  if (Number.isNaN(before)) return fail(c, CODE.badParameters, 'timestamp must be a number');
  const uid = param(c, 'uid') ?? '';
  if (!inService(c, uid)) return ok(c, []);
  const list = (me(c).pictures[uid] ?? []).filter((p) => num(p.createTime) < before);
  return ok(c, list.slice(0, PICTURE_PAGE));
});

babyRoutes.get('/bs/v8/baby/vlog/memory/picture_list', (c) => {
  const at = stampOf(c);
  if (Number.isNaN(at)) return fail(c, CODE.badParameters, 'timestamp must be a number');
  const day = localDay(at);
  return ok(
    c,
    (me(c).pictures[param(c, 'uid') ?? ''] ?? []).filter((p) => localDay(num(p.createTime)) === day),
  );
});

babyRoutes.delete('/bs/v8/baby/vlog/memory/picture_delete', (c) => {
  // Ids are compared as numbers, so "12, 13" with a space still matches 12 and 13.
  const ids = (param(c, 'pictureIds') ?? '').split(',').map(Number);
  let removed = 0;
  const data = me(c);
  // The request names no camera, so the ids are looked for in the pictures of all the account's
  // cameras.
  for (const uid of Object.keys(data.pictures)) {
    const before = data.pictures[uid].length;
    data.pictures[uid] = data.pictures[uid].filter((p) => !ids.includes(num(p.id)));
    removed += before - data.pictures[uid].length;
  }
  // One removed picture is enough for success, even if other ids in the list matched nothing.
  return removed > 0 ? ok(c, 'success') : fail(c, CODE.notFound, 'no such picture');
});

babyRoutes.get('/bs/v8/baby/breathe/info/realtime', (c) =>
  ok(c, me(c).breatheRealtime[param(c, 'uid') ?? ''] ?? {}),
);

babyRoutes.get('/bs/v8/baby/breathe/info/report', (c) => {
  const reports = me(c).breatheReports[param(c, 'uid') ?? ''];
  const type = param(c, 'reportType');
  if (type !== '1' && type !== '2') return fail(c, CODE.badParameters, 'reportType must be 1 or 2');
  return ok(c, reports ? (type === '1' ? reports.day : reports.month) : []);
});

/**
 * Sets a camera's baby-service record (business type 9): `status` 20 (in service), 80 (bought, not yet in
 * effect) or null (no record: the status query answers 50004). The camera's other baby orders are dropped.
 */
export function setBabyServiceStatus(
  data: { services: Obj[] },
  uid: string,
  status: number | null,
  now: number,
): void {
  // True for the orders to keep. A baby order that covers this camera along with others is dropped
  // whole.
  const others = (o: Obj) =>
    !(num(o.businessType) === 9 && Array.isArray(o.uidList) && o.uidList.includes(uid));
  data.services = data.services.filter(others);
  // The old orders are already gone at this point, so null leaves the camera without a baby
  // record.
  if (status === null) return;
  const day = 86_400_000;
  const code = `OC9${uid}${now}`;
  // With status 20 the order runs from now for 30 days; with another status it starts 30 days from
  // now and ends after 60, as if it followed a running month.
  data.services.push({
    businessType: 9,
    serviceStatus: status,
    uidList: [uid],
    orderCode: code,
    businessOrderCode: code,
    productName: '宝宝看护 月卡',
    startTime: status === 20 ? now : now + 30 * day,
    endTime: status === 20 ? now + 30 * day : now + 60 * day,
    deviceMaxCnt: 1,
    deviceWorkMode: 0,
    payType: 1,
    payStatus: 1,
    serviceCycle: 1,
    subtype: 7,
  });
}
