/*
 * Checks how changes to one record are queued, folded, refused and announced. Each request is a
 * promise the test settles by hand, and arrays filled inside the send functions show when a
 * request really left. The first two groups share the exported `RecordChanges` and
 * `ServerChanges`, so a test must drain the keys it uses or the next one on that key would start
 * behind its leftovers. The last group builds two separate instances joined by a fake lock table
 * and a fake broadcast.
 */
import { describe, expect, it } from 'vitest';
import type { LockRunner } from '../context_locks';
import {
  isRecordGoing,
  RecordChanges,
  RecordChangesImpl,
  type ChangeChannel,
  type ChangeOutcome,
  withoutRemoving,
} from './record_changes';
import { ServerChanges, ServerChangesImpl } from './server_changes';

/** A request whose answer the test gives. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `held` returns,
  // which the `!` tells the type checker.
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((answer = res), (fail = rej)));
  return { promise, answer, fail };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets a whole
 * chain of `then` steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('changes of one record, one at a time', () => {
  it('a change waits for the one out, then leaves with what the page holds then; waiting ones fold into the newest', async () => {
    const page = { mask: 0 };
    const sent: number[] = [];
    const requests: ReturnType<typeof held<number>>[] = [];
    const send = () => {
      // Reads the mask when the request leaves, not when it is submitted. That is how the second
      // request carries 7 although the press that queued it had set 3.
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
    // No await has happened yet, so `submit` must call `send` synchronously on an idle record; had
    // it waited, the mask sent would be 7.
    expect(sent).toEqual([1]);
    expect(RecordChanges.busy('rights:a')).toBe(true);

    requests[0].answer(1);
    // Awaiting the first outcome is enough for the next request to have left, which the following
    // check relies on.
    await first;
    // One request carries the second and the third press.
    expect(sent).toEqual([1, 7]);
    requests[1].answer(7);
    await Promise.all([second, third]);
    expect(sent).toEqual([1, 7]);
    // `last` is false for the first change because others were waiting when it ended. The two
    // folded presses share one request, so both get its value and both are the last.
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
    // The comma expression notes the send and then returns the promise, so `sent` shows that both
    // requests left before either was answered.
    const one = RecordChanges.submit('order:1', () => (sent.push('1'), a.promise));
    const two = RecordChanges.submit('order:2', () => (sent.push('2'), b.promise));
    expect(sent).toEqual(['1', '2']);
    // Answered in reverse order, so neither record can depend on the other finishing first.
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
    // The failure arrives as an outcome, not as a rejection, and `last` is false because the
    // second change still has to run.
    expect(o1).toMatchObject({ ok: false, last: false });
    r2.answer('taken');
    expect(await second).toEqual({ ok: true, value: 'taken', last: true });

    const r3 = held<string>();
    const third = RecordChanges.submit('cam:x', () => r3.promise);
    r3.fail(new Error('timeout'));
    // With nothing queued behind it the failed change is itself the last one.
    expect(await third).toMatchObject({ ok: false, last: true });
  });

  it('a send that throws at once counts as a failed change', async () => {
    // This throws before any promise exists; the caller still gets an outcome, and the key is
    // freed rather than left busy.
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
    // Asked for while one change is out and one waits, so it must outlast the first answer and
    // settle only after the second.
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

describe('changes of different kinds', () => {
  /** Requests that the test answers, named by what they send. */
  function requests() {
    const sent: string[] = [];
    const out: ReturnType<typeof held<void>>[] = [];
    // `send` returns a function, so the name is noted when the queue calls it. `out[i]` is
    // therefore the i-th request that left, not the i-th press.
    const send = (what: string) => () => {
      sent.push(what);
      const r = held<void>();
      out.push(r);
      return r.promise;
    };
    return { sent, out, send };
  }

  it('fold only into a waiting change of their kind; others keep their request, in press order', async () => {
    const { sent, out, send } = requests();
    const rights = { kind: 'rights' };
    const done = [
      RecordChanges.submit('sharee:k', send('rights 39'), rights),
      RecordChanges.submit('sharee:k', send('rights 35'), rights),
      RecordChanges.submit('sharee:k', send('rename'), { kind: 'name' }),
      RecordChanges.submit('sharee:k', send('rights 7'), rights),
      RecordChanges.submit('sharee:k', send('rights 3'), rights),
    ];
    // Five presses make four requests: 39 leaves at once, 35 and the rename wait, 7 waits behind
    // the rename, and 3 folds into 7. The flush comes first because `out[i]` does not exist until
    // the previous answer has let the next request leave.
    for (let i = 0; i < 4; i++) {
      await flush();
      out[i].answer();
    }
    await Promise.all(done);
    // The second rights press leaves alone (the rename behind it is of another kind); the last two fold.
    expect(sent).toEqual(['rights 39', 'rights 35', 'rename', 'rights 3']);
  });

  it('a removal keeps its request behind the changes pressed before it; nothing pressed after it is sent', async () => {
    const { sent, out, send } = requests();
    const heard: (boolean | undefined)[] = [];
    const off = ServerChanges.subscribe('sharee:r', (news) => heard.push(news.removed));
    const rights = RecordChanges.submit('sharee:r', send('rights 39'), { kind: 'rights' });
    const revoke = RecordChanges.submit('sharee:r', send('revoke'), { kind: 'revoke', removes: true });
    // Already true while the revoke is only waiting behind the rights change, before its own
    // request has left.
    expect(RecordChanges.removing('sharee:r')).toBe(true);
    // Neither request has been answered at this point, so this await would hang if the change were
    // queued; it is refused at once instead.
    const after = await RecordChanges.submit('sharee:r', send('rights 7'), { kind: 'rights' });
    expect(isRecordGoing(after)).toBe(true);
    out[0].answer();
    expect(await rights).toMatchObject({ ok: true, last: false });
    await flush();
    out[1].answer();
    expect(await revoke).toMatchObject({ ok: true, last: true });
    expect(sent).toEqual(['rights 39', 'revoke']);
    // One entry for each request that ended, with `removed` set only for the revoke; the refused
    // change announces nothing.
    expect(heard).toEqual([false, true]);
    expect(RecordChanges.removing('sharee:r')).toBe(false);
    off();
  });

  it('a failed removal leaves the record: later changes are sent again', async () => {
    const r = held<void>();
    const revoke = RecordChanges.submit('sharee:f', () => r.promise, { removes: true });
    r.fail(new Error('500'));
    expect(await revoke).toMatchObject({ ok: false, last: true });
    expect(RecordChanges.removing('sharee:f')).toBe(false);
    // The record takes changes again only because the failed removal stopped counting as one;
    // otherwise this would be refused as going.
    expect(await RecordChanges.submit('sharee:f', () => Promise.resolve(1))).toMatchObject({ ok: true });
  });

  it('what the newest change out or waiting carries, by kind, until the queue is empty', async () => {
    const r1 = held<void>();
    const r2 = held<void>();
    const one = RecordChanges.submit('sharee:c', () => r1.promise, { kind: 'rights', carries: 39 });
    const two = RecordChanges.submit('sharee:c', () => r2.promise, { kind: 'rights', carries: 7 });
    // The change carrying 7 is still waiting while 39 is out: the newest press wins, not the one
    // on its way.
    expect(RecordChanges.carried('sharee:c')).toBe(7);
    expect(RecordChanges.carried('sharee:c', 'name')).toBeUndefined();
    r1.answer();
    await one;
    // The first change has ended and the second is now out, so 7 still holds; it goes only with
    // the last change.
    expect(RecordChanges.carried('sharee:c', 'rights')).toBe(7);
    r2.answer();
    await two;
    expect(RecordChanges.carried('sharee:c')).toBeUndefined();
  });

  it.each([
    { ends: 'lands', end: (r: ReturnType<typeof held<void>>) => r.answer() },
    { ends: 'fails', end: (r: ReturnType<typeof held<void>>) => r.fail(new Error('500')) },
  ])(
    'a list leaves out the items whose removal is out, not those of another change, until the removal $ends',
    async ({ end }) => {
      // The item with a null id has no record key, so no removal can match it and it must stay in
      // the list.
      const items = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: null }];
      const recordOf = (i: { id: string | null }) => (i.id === null ? null : `list:${i.id}`);
      const edit = held<void>();
      const removal = held<void>();
      const edited = RecordChanges.submit('list:a', () => edit.promise, { carries: 1 });
      const removed = RecordChanges.submit('list:b', () => removal.promise, {
        kind: 'delete',
        removes: true,
      });
      expect(withoutRemoving(items, recordOf).map((i) => i.id)).toEqual(['a', 'c', null]);
      edit.answer();
      await edited;
      expect(withoutRemoving(items, recordOf).map((i) => i.id)).toEqual(['a', 'c', null]);
      // Either ending lifts the filter. `items` itself never changed, so `b` is back even after a
      // removal that landed: the filter covers only the time the removal is out.
      end(removal);
      await removed;
      expect(withoutRemoving(items, recordOf)).toEqual(items);
    },
  );
});

describe('one record across the contexts of an origin', () => {
  /** Two contexts (WebViews) of one origin: one lock table and one broadcast between them. */
  function origin() {
    // Created anew for each `origin()` call, as is the lock table, so the two tests cannot hear or
    // block each other.
    const hearers: ((n: unknown) => void)[] = [];
    const channel = (): ChangeChannel => {
      let mine: ((n: unknown) => void) | null = null;
      return {
        // A broadcast reaches the others, later, as a structured copy.
        post: (n) => {
          // Copied at the time of posting, so later changes to the object do not reach the
          // hearers, and a value that cannot be cloned, such as a function, throws here.
          const copy = structuredClone(n);
          // The sender's own handler is skipped, as with a real broadcast channel, so a context
          // must record its own changes without hearing them back.
          for (const h of hearers) if (h !== mine) setTimeout(() => h(copy), 0);
        },
        listen: (h) => void hearers.push((mine = h)),
      };
    };
    const locks = new Map<string, Promise<unknown>>();
    const lock: LockRunner = (name, body) => {
      // Chains each body behind the previous holder of the same name, so bodies run one at a time
      // in the order they asked, whichever context they came from.
      const run = (locks.get(name) ?? Promise.resolve()).then(body);
      locks.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    };
    const context = () => {
      const changes = new ServerChangesImpl();
      // Each context has its own change news and its own queue; only the lock and the channel join
      // them, so whatever one knows of the other came by broadcast.
      return { changes, records: new RecordChangesImpl({ locks: lock, channel: channel(), changes }) };
    };
    return [context(), context()] as const;
  }

  /** Lets every broadcast made so far reach the other context. */
  const heardAll = async () => {
    // Several rounds, because a delivered message may start further steps or posts that need a
    // timer turn of their own.
    for (let i = 0; i < 5; i++) await flush();
  };

  it('a change of one record waits for the one out in the other context; each hears the other begin and end', async () => {
    const [main, card] = origin();
    const sent: string[] = [];
    const r1 = held<void>();
    const r2 = held<void>();
    const heardInCard: number[] = [];
    card.changes.subscribe('play:cam', () => heardInCard.push(card.changes.version('play:cam')));

    const fromMain = main.records.submit('play:cam', () => (sent.push('main c'), r1.promise), {
      carries: 'c',
    });
    // Delivery takes a timer turn, so the card knows of the other context's change only after this
    // wait.
    await heardAll();
    expect(card.records.busy('play:cam')).toBe(true);
    expect(card.records.carried('play:cam')).toBe('c');
    let cardIdle = false;
    // Asked for before the card submits anything, yet it has to wait for the card's own change
    // too, since that joins the record before the first one ends.
    void card.records.idle('play:cam').then(() => (cardIdle = true));

    const fromCard = card.records.submit('play:cam', () => (sent.push('card pause'), r2.promise), {
      carries: 'c paused',
    });
    await heardAll();
    expect(sent).toEqual(['main c']);
    // The card's change waits for the lock, and the main WebView knows of it already.
    expect(main.records.carried('play:cam')).toBe('c paused');

    r1.answer();
    await fromMain;
    await heardAll();
    // A single entry, holding version 1: hearing the other context begin a change does not count
    // as a change, only its end does.
    expect(heardInCard).toEqual([1]);
    expect(sent).toEqual(['main c', 'card pause']);
    expect(cardIdle).toBe(false);
    r2.answer();
    await fromCard;
    await heardAll();
    expect(cardIdle).toBe(true);
    expect([main.records.busy('play:cam'), card.records.busy('play:cam')]).toEqual([false, false]);
    // One change ended here and one in the card, and both count towards the version in the main
    // context.
    expect(main.changes.version('play:cam')).toBe(2);
  });

  it('a removal in one context: the other sends nothing more of the record and hears it removed', async () => {
    const [main, tab] = origin();
    const r = held<void>();
    const removedHeard: (boolean | undefined)[] = [];
    tab.changes.subscribe('ticket:9', (n) => removedHeard.push(n.removed));
    const del = main.records.submit('ticket:9', () => r.promise, { kind: 'delete', removes: true });
    await heardAll();
    const sent: string[] = [];
    // The removal is still unanswered in the other context, so this await returns only because the
    // change is refused without taking the lock.
    const reply = await tab.records.submit('ticket:9', () => (sent.push('reply'), Promise.resolve()));
    expect(isRecordGoing(reply)).toBe(true);
    r.answer();
    await del;
    await heardAll();
    expect(sent).toEqual([]);
    // Exactly one entry: the end of the removal is announced in this context, while its start and
    // the refused reply are not.
    expect(removedHeard).toEqual([true]);
  });
});
