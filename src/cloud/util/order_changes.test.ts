/*
 * Checks how changes to one order queue up, merge and recover from failures, using requests that
 * stay open until the test answers them. A press goes in through changeOrderCameras or
 * deleteOrder, its request is logged, and the test settles it by index, which fixes the order of
 * the answers. The assertions then compare the logged camera sets, the outcomes and the news of
 * the orders topic. The module under test keeps answers and waiting presses in maps that outlive a
 * test, so the queue tests take new order codes instead of clearing state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../base/bean/cloud_records';
import { isRecordGoing, RecordChanges } from '../../platform/page/record_changes';
import { ServerChanges } from '../../platform/page/server_changes';
import { flush } from '../../test/fake_host';
import {
  camerasAfter,
  carriedCameras,
  changeOrderCameras,
  deleteOrder,
  knownCameras,
  ORDERS,
  orderGoing,
  orderRecord,
  ordersVersion,
  recordsWithoutGoing,
  withoutGoing,
} from './order_changes';

/** A request held until the test answers it; records the camera set it carried. */
function server() {
  const sent: string[][] = [];
  const pending: { ok: () => void; fail: () => void }[] = [];
  // The promise executor runs synchronously, so `sent[i]` and `pending[i]` belong to the same
  // request, and a request that leaves at once is visible on the line after the press.
  const send = (uids: string[]) =>
    new Promise<string>((resolve, reject) => {
      sent.push(uids);
      pending.push({ ok: () => resolve('ok'), fail: () => reject(new Error('down')) });
    });
  return { sent, pending, send };
}

/**
 * Never reset: a reused code would find the answers an earlier test left for that order.
 */
let codes = 0;
const freshCode = () => `BO-${++codes}`;

describe('the cameras after presses', () => {
  it.each([
    [['A', 'B'], [{ add: ['C'], remove: [] }], ['A', 'B', 'C']],
    [['A', 'B'], [{ add: ['B', 'C'], remove: ['A'] }], ['B', 'C']],
    [
      [],
      [
        { add: ['C'], remove: [] },
        { add: ['D'], remove: [] },
      ],
      ['C', 'D'],
    ],
    [
      ['A'],
      [
        { add: ['C'], remove: [] },
        { add: [], remove: ['C'] },
      ],
      ['A'],
    ],
    [
      ['A'],
      [
        { add: [], remove: ['A'] },
        { add: ['A'], remove: [] },
      ],
      ['A'],
    ],
  ])('%j with %j: %j', (base, presses, want) => {
    // Presses apply in order, removals before additions within one press. In the second row, A and
    // B lose A, B is already present and isn't repeated, and C is appended, giving B, C.
    expect(camerasAfter(base, presses)).toEqual(want);
  });
});

describe('changes of an order', () => {
  it('a bind pressed from a copy loaded before an earlier bind ended carries both cameras', async () => {
    const code = freshCode();
    const s = server();
    // Taken before either press, so both pages hold a copy older than the first answer.
    const at = ordersVersion();
    const first = changeOrderCameras(code, [], at, { add: ['C'], remove: [] }, s.send);
    // the second binding page was opened from the same list: the order had no camera there
    const second = changeOrderCameras(code, [], at, { add: ['D'], remove: [] }, s.send);
    expect(s.sent).toEqual([['C']]);
    expect(RecordChanges.busy(orderRecord(code))).toBe(true);
    s.pending[0].ok();
    await first;
    // The second set is built when its request leaves, not when it was pressed: the first answer,
    // C, is newer than `at`, so it replaces the empty copy and D is added to it.
    expect(s.sent).toEqual([['C'], ['C', 'D']]);
    s.pending[1].ok();
    expect(await second).toMatchObject({ ok: true, last: true });
  });

  it('a bind pressed after the earlier one ended, from a copy loaded before it, still carries it', async () => {
    const code = freshCode();
    const s = server();
    const at = ordersVersion();
    const first = changeOrderCameras(code, [], at, { add: ['C'], remove: [] }, s.send);
    s.pending[0].ok();
    await first;
    // The answer's version is higher than `at`, so it wins over the page's empty copy.
    expect(knownCameras(code, [], at)).toEqual(['C']);
    const second = changeOrderCameras(code, [], at, { add: ['D'], remove: [] }, s.send);
    s.pending[1].ok();
    await second;
    expect(s.sent).toEqual([['C'], ['C', 'D']]);
    // a copy loaded after the answers is as new as them
    expect(knownCameras(code, ['C', 'D', 'E'], ordersVersion())).toEqual(['C', 'D', 'E']);
  });

  it('presses waiting together leave in one request carrying all of them, from the newest copy', async () => {
    const code = freshCode();
    const s = server();
    const at = ordersVersion();
    const first = changeOrderCameras(code, ['A'], at, { add: ['B'], remove: [] }, s.send);
    const second = changeOrderCameras(code, ['A'], at, { add: ['C'], remove: [] }, s.send);
    const third = changeOrderCameras(code, ['A'], at, { add: [], remove: ['A'] }, s.send);
    // The failure forgets any recorded answer, so the waiting presses start from the page's A:
    // adding C gives A, C, and removing A leaves C. B went with the failed request and isn't sent
    // again.
    s.pending[0].fail();
    expect(await first).toMatchObject({ ok: false, last: false });
    // after a failure the server's set is not known: the page's copy is the start
    expect(s.sent).toEqual([['A', 'B'], ['C']]);
    s.pending[1].ok();
    // The two merged presses share one request, so both get its outcome.
    expect([await second, await third]).toMatchObject([
      { ok: true, last: true },
      { ok: true, last: true },
    ]);
  });

  it('each request that ends is a change of the orders; a delete waits for a bind of the same order', async () => {
    const code = freshCode();
    const s = server();
    const before = ServerChanges.version(ORDERS);
    const bind = changeOrderCameras(code, [], ordersVersion(), { add: ['C'], remove: [] }, s.send);
    let deleted = false;
    const gone = deleteOrder(code, async () => void (deleted = true));
    // another order changes at once
    const other = changeOrderCameras(freshCode(), [], ordersVersion(), { add: ['X'], remove: [] }, s.send);
    // The delete is still held back by the bind, while the other order's request has already left;
    // that makes `pending[1]` the other order's.
    expect([deleted, s.sent]).toEqual([false, [['C'], ['X']]]);
    s.pending[0].ok();
    s.pending[1].ok();
    await Promise.all([bind, gone, other]);
    expect(deleted).toBe(true);
    // Three requests ended, the bind, the delete and the other order's bind, and each moves the
    // topic on by one.
    expect(ServerChanges.version(ORDERS)).toBe(before + 3);
    // A copy dated -1 is older than any recorded answer, so getting Z back shows that the delete
    // removed the one the bind had stored.
    expect(knownCameras(code, ['Z'], -1)).toEqual(['Z']);
  });
});

describe('an order deleted while its cameras change', () => {
  /** A request held until the test answers it; records what it carried. */
  function requests() {
    const sent: string[] = [];
    const pending: { ok: () => void; fail: () => void }[] = [];
    const held = (what: string) =>
      new Promise<string>((resolve, reject) => {
        sent.push(what);
        pending.push({ ok: () => resolve('ok'), fail: () => reject(new Error('down')) });
      });
    return { sent, pending, held };
  }

  it('a bind pressed after the delete is not sent; the delete keeps its own request behind the bind out', async () => {
    const code = freshCode();
    const r = requests();
    const at = ordersVersion();
    // An array in a template string is joined with commas, so a set of A and C is logged as "bind
    // A,C".
    const bind = changeOrderCameras(code, [], at, { add: ['C'], remove: [] }, (u) => r.held(`bind ${u}`));
    const gone = deleteOrder(code, () => r.held('delete'));
    expect(orderGoing(code)).toBe(true);
    // This await finishes while both earlier requests are unanswered; a press that had joined the
    // queue would hang here.
    const late = await changeOrderCameras(code, [], at, { add: ['D'], remove: [] }, (u) =>
      r.held(`bind ${u}`),
    );
    expect(isRecordGoing(late)).toBe(true);
    r.pending[0].ok();
    await bind;
    await flush();
    // `pending[1]` exists once the delete's request has left, which happens after the bind has
    // ended.
    r.pending[1].ok();
    expect(await gone).toMatchObject({ ok: true, last: true });
    expect(r.sent).toEqual(['bind C', 'delete']);
    expect(orderGoing(code)).toBe(false);
  });

  it('a failed delete leaves the order: a later bind carries only its own press', async () => {
    const code = freshCode();
    const r = requests();
    const at = ordersVersion();
    const bind = changeOrderCameras(code, ['A'], at, { add: ['C'], remove: [] }, (u) => r.held(`bind ${u}`));
    const gone = deleteOrder(code, () => r.held('delete'));
    // pressed while the delete waits: never sent, and never carried by a later change
    void changeOrderCameras(code, ['A'], at, { add: ['D'], remove: [] }, (u) => r.held(`bind ${u}`));
    r.pending[0].ok();
    await bind;
    await flush();
    r.pending[1].fail();
    expect(await gone).toMatchObject({ ok: false });
    const again = changeOrderCameras(code, ['A', 'C'], ordersVersion(), { add: ['E'], remove: [] }, (u) =>
      r.held(`bind ${u}`),
    );
    r.pending[2].ok();
    await again;
    // D is absent because a press on a going order returns before it is stored among the waiting
    // ones; otherwise the last set would be A, C, D, E.
    expect(r.sent).toEqual(['bind A,C', 'delete', 'bind A,C,E']);
  });

  it('the lists leave out an order whose delete runs, until it has ended', async () => {
    const code = freshCode();
    const r = requests();
    // An order without a code has no record to look up, so it can't be going and stays in the
    // list.
    const orders = [{ businessOrderCode: code }, { businessOrderCode: 'other' }, { businessOrderCode: null }];
    const gone = deleteOrder(code, () => r.held('delete'));
    expect(withoutGoing(orders)).toEqual(orders.slice(1));
    const record = new DeviceCloudStatusInfo({
      eiNumber: 'CAM',
      deviceCloudStatusList: [
        new ServiceInfo({ businessOrderCode: code }),
        new ServiceInfo({ businessOrderCode: 'x' }),
      ],
    });
    expect(recordsWithoutGoing([record])[0].deviceCloudStatusList!.map((o) => o.businessOrderCode)).toEqual([
      'x',
    ]);
    r.pending[0].fail();
    await gone;
    expect(withoutGoing(orders)).toEqual(orders);
  });

  it('the pages that pressed follow their own change: the news of the orders names them', async () => {
    const code = freshCode();
    const r = requests();
    const editor = {};
    const heard: (ReadonlySet<object> | undefined)[] = [];
    const off = ServerChanges.subscribe(ORDERS, (news) => heard.push(news.by));
    const at = ordersVersion();
    const first = changeOrderCameras(
      code,
      ['A'],
      at,
      { add: ['B'], remove: [] },
      (u) => r.held(u.join()),
      editor,
    );
    // two presses wait together: one of the editor's, one of a page that follows the orders as usual
    const second = changeOrderCameras(
      code,
      ['A'],
      at,
      { add: ['C'], remove: [] },
      (u) => r.held(u.join()),
      editor,
    );
    // Passes no page, so this press adds nothing to the set of pages named in the news.
    const third = changeOrderCameras(code, ['A'], at, { add: ['D'], remove: [] }, (u) => r.held(u.join()));
    // what the order will hold once they have landed: what a page opened meanwhile shows
    expect(carriedCameras(code)).toEqual(['A', 'B', 'C', 'D']);
    r.pending[0].ok();
    await first;
    await flush();
    r.pending[1].ok();
    await Promise.all([second, third]);
    expect(r.sent).toEqual(['A,B', 'A,B,C,D']);
    // Two requests give two pieces of news. The second carried presses from the editor and from an
    // unnamed page, and names the editor alone.
    expect(heard.map((by) => [...(by ?? [])])).toEqual([[editor], [editor]]);
    expect(carriedCameras(code)).toBeNull();
    // The topic is shared by the whole module, so a listener left on would go on hearing changes
    // made elsewhere.
    off();
  });
});
