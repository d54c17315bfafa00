// The user's changes of the orders (the cameras of an order, a delete) and of a camera's cloud upload flag, and
// the topic the cloud pages follow. A request that writes an order's cameras carries the whole set: two of them
// out together may land in either order and drop a camera told as bound. So the changes of one order go one at
// a time, each built when it leaves from the cameras the order holds by the earlier answer plus the presses not
// sent yet; changes of other orders leave at once.
import { RecordChanges, type ChangeOutcome } from '../../platform/page/record_changes';
import { ServerChanges } from '../../platform/page/server_changes';

/** The topic of every change of the orders and of the cameras' cloud state under them. */
export const ORDERS = 'cloud/orders';

/** The record of one order, named by its business order code. */
export const orderRecord = (businessOrderCode: string): string => `cloud/order/${businessOrderCode}`;
/** The record of one camera's cloud upload flag. */
export const cloudFlagRecord = (uid: string): string => `cloud/flag/${uid}`;

/** A press on an order's cameras: the cameras it adds (in the order picked) and those it takes away. */
export interface CameraPress {
  readonly add: readonly string[];
  readonly remove: readonly string[];
}

/** The cameras of `base` without those the presses take away, then the ones they add, each once. */
export function camerasAfter(base: readonly string[], presses: readonly CameraPress[]): string[] {
  let uids = [...base];
  for (const p of presses) {
    uids = uids.filter((u) => !p.remove.includes(u));
    for (const u of p.add) if (!uids.includes(u)) uids.push(u);
  }
  return uids;
}

interface Answered {
  readonly uids: readonly string[];
  /** The version of the orders topic once the answer was told. */
  readonly version: number;
}

/** The cameras each order holds by the last answer of a change of it made here. */
const answered = new Map<string, Answered>();
/** The presses of each order not sent yet, in the order they were pressed. */
const waiting = new Map<string, { press: CameraPress; shown: readonly string[]; shownAt: number }[]>();

/** The request of a change ended (the server may hold it either way): every list of orders loads again. */
function ended(): number {
  ServerChanges.changed(ORDERS);
  return ServerChanges.version(ORDERS);
}

/** The version of the orders topic now: a load begun now has every answer told so far in it. */
export const ordersVersion = (): number => ServerChanges.version(ORDERS);

/**
 * The cameras of an order as a page should show them: `shown` (its copy, from a load begun at `shownAt`), or
 * the cameras of a change answered after that load began.
 */
export function knownCameras(code: string, shown: readonly string[], shownAt: number): readonly string[] {
  const a = answered.get(code);
  return a && a.version > shownAt ? a.uids : shown;
}

/**
 * Changes the cameras of the order `code`. `shown` is the order's cameras as the page of the press holds them,
 * from a load begun at `shownAt` (`ordersVersion`); `send` gets the complete set to write when the request
 * leaves: the cameras by the newer of that copy and the earlier answer, with every press not sent yet applied.
 * The outcome is the one of the request that carried the press.
 */
export function changeOrderCameras<T>(
  code: string,
  shown: readonly string[],
  shownAt: number,
  press: CameraPress,
  send: (uids: string[]) => Promise<T>,
): Promise<ChangeOutcome<T>> {
  waiting.set(code, [...(waiting.get(code) ?? []), { press, shown, shownAt }]);
  return RecordChanges.submit(orderRecord(code), async () => {
    const carried = waiting.get(code) ?? [];
    waiting.delete(code);
    const newest = carried[carried.length - 1] ?? { shown, shownAt };
    const uids = camerasAfter(
      knownCameras(code, newest.shown, newest.shownAt),
      carried.map((c) => c.press),
    );
    try {
      const value = await send(uids);
      answered.set(code, { uids, version: ended() });
      return value;
    } catch (e) {
      // What the server holds now is not known: the next change starts from what its page shows.
      answered.delete(code);
      ended();
      throw e;
    }
  });
}

/** Deletes the order `code`, after any change of it still out. */
export function deleteOrder<T>(code: string, send: () => Promise<T>): Promise<ChangeOutcome<T>> {
  return RecordChanges.submit(orderRecord(code), async () => {
    try {
      return await send();
    } finally {
      answered.delete(code);
      ended();
    }
  });
}

/** Sets a camera's cloud upload flag, after the change of it still out: the newest press is the one sent. */
export function changeCloudFlag<T>(uid: string, send: () => Promise<T>): Promise<ChangeOutcome<T>> {
  return RecordChanges.submit(cloudFlagRecord(uid), async () => {
    try {
      return await send();
    } finally {
      ended();
    }
  });
}
