// The user's changes of the orders (the cameras of an order, a delete) and of a camera's cloud upload flag, and
// the topic the cloud pages follow. A request that writes an order's cameras carries the whole set: two of them
// out together may land in either order and drop a camera told as bound. So the changes of one order go one at
// a time, each built when it leaves from the cameras the order holds by the earlier answer plus the presses not
// sent yet; changes of other orders leave at once. Binds and saves of an order's cameras are of one kind: one
// waiting is carried by the next. A delete keeps its own request, in press order, and is the order's last
// change: nothing pressed for the order after it is sent, and the lists leave the order out while it runs.
import { DeviceCloudStatusInfo } from '../../base/bean/cloud_records';
import { RecordChanges, withoutRemoving, type ChangeOutcome } from '../../platform/page/record_changes';
import { ServerChanges } from '../../platform/page/server_changes';

/** The topic of every change of the orders and of the cameras' cloud state under them. */
export const ORDERS = 'cloud/orders';

/** The record of one order, named by its business order code. */
export const orderRecord = (businessOrderCode: string): string => `cloud/order/${businessOrderCode}`;
/** The record of one camera's cloud upload flag. */
export const cloudFlagRecord = (uid: string): string => `cloud/flag/${uid}`;

/** The kinds of change of an order: its camera set (binds and saves), and its delete. */
const CAMERAS = 'cameras';
const DELETE = 'delete';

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

interface Waiting {
  readonly press: CameraPress;
  readonly shown: readonly string[];
  readonly shownAt: number;
  /** The page that pressed, when it follows the change up by its own steps. */
  readonly by?: object;
}

/** The cameras each order holds by the last answer of a change of it made here. */
const answered = new Map<string, Answered>();
/** The presses of each order not sent yet, in the order they were pressed. */
const waiting = new Map<string, Waiting[]>();
/** The cameras the request out for an order carries. */
const out = new Map<string, readonly string[]>();

/**
 * The request of a change ended (the server may hold it either way): every list of orders loads again, but for
 * the pages in `by`, which follow their own change up by their own steps.
 */
function ended(by: readonly (object | undefined)[] = []): number {
  const pages = new Set(by.filter((b): b is object => b !== undefined));
  ServerChanges.changed(ORDERS, pages.size > 0 ? { by: pages } : {});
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
 * The cameras an order will hold once the changes of it still out or waiting have landed, or null when none
 * is: a page opened meanwhile shows them rather than what a load of the server says now.
 */
export function carriedCameras(code: string): readonly string[] | null {
  const carried = RecordChanges.carried(orderRecord(code), CAMERAS);
  return Array.isArray(carried) ? (carried as string[]) : null;
}

/** The cameras of an order as a page opened on it should show them: what a change out carries, else the known. */
export const camerasNow = (code: string, shown: readonly string[], shownAt: number): readonly string[] =>
  carriedCameras(code) ?? knownCameras(code, shown, shownAt);

/** Whether the delete of the order `code` has been pressed and has not ended: the order is going. */
export const orderGoing = (code: string | null): boolean =>
  code !== null && RecordChanges.removing(orderRecord(code));

/** The orders of a list that are not going: a list shows an order whose delete runs as gone already. */
export const withoutGoing = <T extends { readonly businessOrderCode: string | null }>(
  orders: readonly T[],
): T[] =>
  withoutRemoving(orders, (o) => (o.businessOrderCode === null ? null : orderRecord(o.businessOrderCode)));

/** The server's records of the cameras with their orders, without the orders that are going. */
export const recordsWithoutGoing = (records: readonly DeviceCloudStatusInfo[]): DeviceCloudStatusInfo[] =>
  records.map((r) =>
    r.deviceCloudStatusList?.some((o) => orderGoing(o.businessOrderCode))
      ? new DeviceCloudStatusInfo({ ...r, deviceCloudStatusList: withoutGoing(r.deviceCloudStatusList) })
      : r,
  );

/**
 * Changes the cameras of the order `code`. `shown` is the order's cameras as the page of the press holds them,
 * from a load begun at `shownAt` (`ordersVersion`); `send` gets the complete set to write when the request
 * leaves: the cameras by the newer of that copy and the earlier answer, with every press not sent yet applied.
 * The outcome is the one of the request that carried the press; once the order's delete has been pressed,
 * nothing is sent (`isRecordGoing`). `by` names the page that follows the change up by its own steps.
 */
export function changeOrderCameras<T>(
  code: string,
  shown: readonly string[],
  shownAt: number,
  press: CameraPress,
  send: (uids: string[]) => Promise<T>,
  by?: object,
): Promise<ChangeOutcome<T>> {
  const record = orderRecord(code);
  const options = { kind: CAMERAS, by };
  if (RecordChanges.removing(record)) return RecordChanges.submit(record, () => send([]), options);
  const presses = [...(waiting.get(code) ?? []), { press, shown, shownAt, by }];
  waiting.set(code, presses);
  const base = out.get(code) ?? knownCameras(code, shown, shownAt);
  const carries = camerasAfter(
    base,
    presses.map((p) => p.press),
  );
  return RecordChanges.submit(
    record,
    async () => {
      const carried = waiting.get(code) ?? [];
      waiting.delete(code);
      const newest = carried[carried.length - 1] ?? { shown, shownAt };
      const uids = camerasAfter(
        knownCameras(code, newest.shown, newest.shownAt),
        carried.map((c) => c.press),
      );
      const pages = carried.map((c) => c.by);
      out.set(code, uids);
      try {
        const value = await send(uids);
        out.delete(code);
        answered.set(code, { uids, version: ended(pages) });
        return value;
      } catch (e) {
        // What the server holds now is not known: the next change starts from what its page shows.
        out.delete(code);
        answered.delete(code);
        ended(pages);
        throw e;
      }
    },
    { ...options, carries },
  );
}

/**
 * Deletes the order `code`, after any change of it still out; it keeps its own request, and no change of the
 * order pressed after it is sent. A delete that succeeded tells the pages following the order's record that it
 * is gone.
 */
export function deleteOrder<T>(code: string, send: () => Promise<T>): Promise<ChangeOutcome<T>> {
  return RecordChanges.submit(
    orderRecord(code),
    async () => {
      try {
        return await send();
      } finally {
        answered.delete(code);
        ended();
      }
    },
    { kind: DELETE, removes: true },
  );
}

/**
 * Sets a camera's cloud upload flag to `on`, after the change of it still out: of the presses waiting, the
 * newest is the one sent.
 */
export function changeCloudFlag<T>(
  uid: string,
  on: boolean,
  send: () => Promise<T>,
): Promise<ChangeOutcome<T>> {
  return RecordChanges.submit(
    cloudFlagRecord(uid),
    async () => {
      try {
        return await send();
      } finally {
        ended();
      }
    },
    { carries: on },
  );
}

/** What the upload flag of a camera will be once the change of it out or waiting has landed; null when none. */
export function carriedFlag(uid: string): boolean | null {
  const carried = RecordChanges.carried(cloudFlagRecord(uid));
  return typeof carried === 'boolean' ? carried : null;
}
