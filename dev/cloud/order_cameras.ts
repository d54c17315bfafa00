// Which cameras an order covers: "setBind" names the order's complete new camera set ("devUid", uids
// separated by ","; empty removes every camera). Each uid must be one of the account's own cameras or one the
// order covers already, and the set must fit the order's limit; the order store then holds the set, so every
// later load shows it.
import { CODE, fail, num, ok, type Ctx } from './http';
import type { Obj } from './state';

export function setOrderCameras(c: Ctx, order: Obj, devUid: string, own: readonly Obj[]): Response {
  const uids = [
    ...new Set(
      devUid
        .split(',')
        .map((u) => u.trim())
        .filter((u) => u !== ''),
    ),
  ];
  const before = Array.isArray(order.uidList) ? (order.uidList as unknown[]).map(String) : [];
  if (uids.some((uid) => !before.includes(uid) && !own.some((d) => d.uid === uid)))
    return fail(c, CODE.notFound, 'not your camera');
  if (uids.length > num(order.deviceMaxCnt))
    return fail(c, CODE.orderFull, 'the order covers its maximum of cameras');
  order.uidList = uids;
  return ok(c, 'success');
}
