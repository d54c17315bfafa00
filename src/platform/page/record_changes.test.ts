import { describe, expect, it } from 'vitest';
import { RecordChanges, type ChangeOutcome } from './record_changes';
import { ServerChanges } from './server_changes';

/** A request whose answer the test gives. */
function held<T>() {
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((answer = res), (fail = rej)));
  return { promise, answer, fail };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('changes of one record, one at a time', () => {
  it('a change waits for the one out, then leaves with what the page holds then; waiting ones fold into the newest', async () => {
    const page = { mask: 0 };
    const sent: number[] = [];
    const requests: ReturnType<typeof held<number>>[] = [];
    const send = () => {
      sent.push(page.mask);
      const r = held<number>();
      requests.push(r);
      return r.promise;
    };
    const outcomes: ChangeOutcome<number>[] = [];
    page.mask = 1;
    const first = RecordChanges.submit('rights:a', send).then((o) => void outcomes.push(o));
    page.mask = 3;
    const second = RecordChanges.submit('rights:a', send).then((o) => void outcomes.push(o));
    page.mask = 7;
    const third = RecordChanges.submit('rights:a', send).then((o) => void outcomes.push(o));
    expect(sent).toEqual([1]);
    expect(RecordChanges.busy('rights:a')).toBe(true);

    requests[0].answer(1);
    await first;
    // One request carries the second and the third press.
    expect(sent).toEqual([1, 7]);
    requests[1].answer(7);
    await Promise.all([second, third]);
    expect(sent).toEqual([1, 7]);
    expect(outcomes).toEqual([
      { ok: true, value: 1, last: false },
      { ok: true, value: 7, last: true },
      { ok: true, value: 7, last: true },
    ]);
    expect(RecordChanges.busy('rights:a')).toBe(false);
  });

  it('other records leave at once', async () => {
    const a = held<void>();
    const b = held<void>();
    const sent: string[] = [];
    const one = RecordChanges.submit('order:1', () => (sent.push('1'), a.promise));
    const two = RecordChanges.submit('order:2', () => (sent.push('2'), b.promise));
    expect(sent).toEqual(['1', '2']);
    b.answer();
    a.answer();
    await Promise.all([one, two]);
  });

  it('a failure is told to its own press; the next request still leaves and the last one decides', async () => {
    const r1 = held<string>();
    const r2 = held<string>();
    const first = RecordChanges.submit('cam:x', () => r1.promise);
    const second = RecordChanges.submit('cam:x', () => r2.promise);
    r1.fail(new Error('500'));
    const o1 = await first;
    expect(o1).toMatchObject({ ok: false, last: false });
    r2.answer('taken');
    expect(await second).toEqual({ ok: true, value: 'taken', last: true });

    const r3 = held<string>();
    const third = RecordChanges.submit('cam:x', () => r3.promise);
    r3.fail(new Error('timeout'));
    expect(await third).toMatchObject({ ok: false, last: true });
  });

  it('a send that throws at once counts as a failed change', async () => {
    const o = await RecordChanges.submit('cam:y', () => {
      throw new Error('no user');
    });
    expect(o).toMatchObject({ ok: false, last: true });
    expect(RecordChanges.busy('cam:y')).toBe(false);
  });

  it('each answer counts as a change of the record; idle settles once the queue is empty', async () => {
    const heard: number[] = [];
    const off = ServerChanges.subscribe('rec:z', () => heard.push(ServerChanges.version('rec:z')));
    const r1 = held<void>();
    const r2 = held<void>();
    let idle = false;
    void RecordChanges.submit('rec:z', () => r1.promise);
    void RecordChanges.submit('rec:z', () => r2.promise);
    void RecordChanges.idle('rec:z').then(() => (idle = true));
    r1.answer();
    await flush();
    expect(heard.length).toBe(1);
    expect(idle).toBe(false);
    r2.answer();
    await flush();
    expect(heard.length).toBe(2);
    expect(idle).toBe(true);
    await RecordChanges.idle('rec:z'); // nothing out: at once
    off();
  });
});
