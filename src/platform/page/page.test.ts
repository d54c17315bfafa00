/*
 * Runs PageStore on small pages built with definePage, from the dispatch of an action to disposal,
 * and checks the helpers that copy a state. An action reaches an effect or a reducer through three
 * doors: dispatch takes it unfiltered, dispatchFromView drops taps while the page is not shown or
 * the same control is still busy, and reportFromView skips both of those checks. The last group
 * has pages follow record keys and reload when those records change. Effects write to plain
 * arrays, so the tests can compare which of them ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import {
  PageStore,
  definePage,
  withField,
  withFields,
  setField,
  Lifecycle,
  inPlace,
  type EffectContext,
} from './page';

interface S {
  n: number;
  log: string[];
}

/**
 * The events array collects entries from the middleware and from the effects, so one list shows
 * their order. The wait of 1 ms in load leaves room for a test to dispose the store while the
 * effect is still out.
 */
function page(events: string[]) {
  return definePage<S>({
    name: 'TestPage',
    // Params that are null or have no n give 0.
    initState: (args) => ({ n: Number((args.params as { n?: number } | null)?.n ?? 0), log: [] }),
    reducers: { set: (s, a) => withField(s, 'n', a.payload as number) },
    effects: {
      load: async (_a, ctx) => {
        events.push('load:start');
        await new Promise((r) => setTimeout(r, 1));
        // Checked after the wait, because the store may have been disposed in the meantime; the
        // effect then leaves without dispatching.
        if (ctx.disposed) return events.push('load:late');
        // Reads the state after the wait, so the sum is built on the current n and not on the one
        // at the start.
        await ctx.dispatch({ type: 'set', payload: ctx.state.n + 10 });
      },
      [Lifecycle.dispose]: () => void events.push('dispose'),
    },
    view: () => null,
    effectMiddleware: [(effect) => (a, c) => (events.push(`mw:${a.type}`), effect(a, c))],
  });
}

describe('page store', () => {
  it('runs the effect of an action when there is one, else its reducer; others are ignored', async () => {
    const events: string[] = [];
    const store = new PageStore(page(events), { name: 't', params: { n: 1 }, uniqueId: 'u' });
    const before = store.state;
    await store.dispatch({ type: 'set', payload: 5 });
    // The reducer hands back a new object and leaves the old one as it was, so a change can be
    // told by identity.
    expect(store.state).not.toBe(before);
    expect(before.n).toBe(1);
    await store.dispatch({ type: 'load' });
    // The earlier set left n at 5, and load adds 10.
    expect(store.state.n).toBe(15);
    const same = store.state;
    await store.dispatch({ type: 'unknown' });
    expect(store.state).toBe(same);
    // The set action went straight to its reducer and the unknown one had no effect, so neither
    // passed through the effect middleware.
    expect(events).toEqual(['mw:load', 'load:start']);
  });

  it('late answers do nothing after disposal', async () => {
    const events: string[] = [];
    const store = new PageStore(page(events), { name: 't', params: null, uniqueId: 'u' });
    // Not awaited: the effect runs up to its timeout at once, so load:start is logged before the
    // disposal begins.
    const running = store.dispatch({ type: 'load' });
    await store.dispose();
    await running;
    expect(store.state.n).toBe(0);
    // The dispose effect runs through the middleware like any other. The load that was out still
    // finishes, but only to log that it was late.
    expect(events).toEqual(['mw:load', 'load:start', 'mw:' + Lifecycle.dispose, 'dispose', 'load:late']);
    await store.dispatch({ type: 'set', payload: 3 });
    expect(store.state.n).toBe(0);
  });

  it('withField keeps the prototype of class states', () => {
    class K {
      a = 1;
      b = 2;
      sum() {
        return this.a + this.b;
      }
    }
    const k = withField(new K(), 'a', 5);
    // The copy must still have sum(), which lives on the prototype; a plain object spread would
    // lose it. The result is 5 + 2.
    expect(k.sum()).toBe(7);
  });

  it('setField sets a drawn field from the payload, or its absent value; withFields keeps the class', () => {
    class K {
      /**
       * A type-only marker that names the fields changed in place; declare means that no such
       * property exists at run time.
       */
      declare readonly [inPlace]: 'timer';
      timer = 0;
      shown = 'a';
      count = 1;
    }
    const reducer = setField<K, 'shown'>('shown', '-');
    const k = new K();
    const next = reducer(k, { type: 'x', payload: 'b' });
    expect([next.shown, k.shown, next instanceof K]).toEqual(['b', 'a', true]);
    // An action without a payload sets the absent value given to setField, here '-'.
    expect(reducer(k, { type: 'x' }).shown).toBe('-');
    const both = withFields(k, { shown: 'c', count: 2 });
    expect([both.shown, both.count, both instanceof K]).toEqual(['c', 2, true]);
  });

  it('the state type tells drawn fields from fields changed in place', () => {
    class K {
      declare readonly [inPlace]: 'timer';
      timer = 0;
      shown = 'a';
    }
    // Only compiled: a drawn field cannot be changed without a redraw, an in-place one cannot go through a reducer.
    const _typed = (ctx: EffectContext<K>) => {
      ctx.mutate((live) => (live.timer = 1));
      // @ts-expect-error a drawn field is not offered to mutate
      ctx.mutate((live) => (live.shown = 'b'));
      // @ts-expect-error the live state is read only
      ctx.state.shown = 'b';
      // @ts-expect-error an in-place field has no reducer
      setField<K, 'timer'>('timer', 0);
    };
    expect(typeof _typed).toBe('function');
  });

  describe('one tap, one action', () => {
    // Each run of next or reload logs itself and then waits on a gate of its own, so a test
    // decides how long a tap stays busy. Only reload is listed as repeatable.
    function tapPage() {
      const runs: string[] = [];
      const gates: Array<() => void> = [];
      const def = definePage<S>({
        name: 'TapPage',
        initState: () => ({ n: 0, log: [] }),
        reducers: { set: (st, a) => withField(st, 'n', a.payload as number) },
        repeatable: ['reload'],
        effects: {
          next: async (a) => {
            runs.push(`next:${String(a.payload)}`);
            await new Promise<void>((r) => gates.push(r));
          },
          reload: async (a, ctx) => {
            runs.push(`reload:${String(a.payload)}`);
            await new Promise<void>((r) => gates.push(r));
            await ctx.dispatch({ type: 'set', payload: a.payload });
          },
          other: () => void runs.push('other'),
          fails: async () => {
            runs.push('fails');
            await Promise.resolve();
            throw new Error('request refused');
          },
        },
        view: () => null,
      });
      const store = new PageStore(def, { name: 't', params: null, uniqueId: 'u' });
      // Calling splice(0) empties the list while opening the gates, so an effect started later
      // waits for the next release.
      return { store, runs, gates, release: () => gates.splice(0).forEach((g) => g()) };
    }

    it('drops a second tap of the same control while the first one’s effect runs, and takes the next one after it ended', async () => {
      const { store, runs, release } = tapPage();
      const first = store.dispatchFromView({ type: 'next', payload: 1 });
      void store.dispatchFromView({ type: 'next', payload: 1 });
      void store.dispatchFromView({ type: 'other' });
      // A tap that goes to a reducer gets through while next is still running, as it belongs to
      // another control.
      await store.dispatchFromView({ type: 'set', payload: 7 });
      expect(runs).toEqual(['next:1', 'other']);
      expect(store.state.n).toBe(7);
      // What an effect dispatches itself is never dropped.
      void store.dispatch({ type: 'next', payload: 1 });
      // Opens two gates, that of the first tap and that of the dispatched action, which ran
      // although the tap was still busy.
      release();
      await first;
      void store.dispatchFromView({ type: 'next', payload: 1 });
      expect(runs).toEqual(['next:1', 'other', 'next:1', 'next:1']);
      release();
    });

    // A class instance, in contrast to the plain objects in the table: two of these with equal
    // fields still count as different records.
    class Row {
      constructor(public uid: string) {}
    }
    const rowA = new Row('A');
    const rowB = new Row('B');
    // Two taps are the same when their type and payload match. Plain objects are compared by
    // content, so two { uid: 'A' } run once, while class instances and values JSON cannot write,
    // such as 1n, go by identity. A number and its text differ. Where a control is given it
    // decides instead of the payload, so switch 'a' flipped from true to false is still one busy
    // control.
    it.each([
      ['another row by its number', { type: 'next', payload: 1 }, { type: 'next', payload: 2 }, 2],
      ['another row by its record', { type: 'next', payload: rowA }, { type: 'next', payload: rowB }, 2],
      ['the same record', { type: 'next', payload: rowA }, { type: 'next', payload: rowA }, 1],
      ['two records alike', { type: 'next', payload: rowA }, { type: 'next', payload: new Row('A') }, 2],
      [
        'the same row built anew',
        { type: 'next', payload: { uid: 'A' } },
        { type: 'next', payload: { uid: 'A' } },
        1,
      ],
      [
        'a record JSON cannot write, by identity',
        { type: 'next', payload: { n: 1n } },
        { type: 'next', payload: { n: 1n } },
        2,
      ],
      [
        'a text and a number that read alike',
        { type: 'next', payload: 1 },
        { type: 'next', payload: '1' },
        2,
      ],
      [
        'another switch',
        { type: 'next', payload: true, control: 'a' },
        { type: 'next', payload: true, control: 'b' },
        2,
      ],
      [
        'the same switch, flipped back',
        { type: 'next', payload: true, control: 'a' },
        { type: 'next', payload: false, control: 'a' },
        1,
      ],
      ['the same button', { type: 'next' }, { type: 'next' }, 1],
    ])('while a tap runs, %s: %d effect(s) run', (_name, one, two, count) => {
      const { store, runs, release } = tapPage();
      void store.dispatchFromView(one);
      void store.dispatchFromView(two);
      // Read without awaiting anything: an accepted tap logs its run synchronously, and the first
      // one is still held by its gate.
      expect(runs).toHaveLength(count);
      release();
    });

    it('what the view reports by itself runs while a tap of it runs and while the page is covered', async () => {
      const { store, runs, release } = tapPage();
      void store.dispatchFromView({ type: 'next', payload: 'ended' });
      void store.reportFromView({ type: 'next', payload: 'ended' });
      store.shown = () => false;
      // The page now counts as covered and two runs are still out, yet this report goes through as
      // the third.
      void store.reportFromView({ type: 'next', payload: 'ended' });
      expect(runs).toEqual(['next:ended', 'next:ended', 'next:ended']);
      release();
    });

    it('a repeatable tap (a reload) runs again while the first one runs; the answer that comes last shows', async () => {
      // Gates fill in the order of the taps: index 0 is reload 1, index 1 is reload 2 and index 2
      // is the one next that was accepted.
      const { store, runs, gates } = tapPage();
      const first = store.dispatchFromView({ type: 'reload', payload: 1 });
      const second = store.dispatchFromView({ type: 'reload', payload: 2 });
      void store.dispatchFromView({ type: 'next', payload: 'a' });
      void store.dispatchFromView({ type: 'next', payload: 'a' });
      expect(runs).toEqual(['reload:1', 'reload:2', 'next:a']);
      // The second answer comes first; the first one, arriving last, decides.
      gates[1]();
      await second;
      expect(store.state.n).toBe(2);
      gates[0]();
      await first;
      // The first answer overwrites the second, so n goes from 2 back to 1: the store applies
      // answers as they arrive.
      expect(store.state.n).toBe(1);
      // Still nothing while the page is covered.
      store.shown = () => false;
      await store.dispatchFromView({ type: 'reload', payload: 3 });
      expect(runs).toEqual(['reload:1', 'reload:2', 'next:a']);
    });

    it('a failed effect frees its control', async () => {
      const { store, runs } = tapPage();
      await expect(store.dispatchFromView({ type: 'fails' })).rejects.toThrow('request refused');
      // A dropped tap would resolve quietly, so the second rejection proves that the effect ran
      // again after the failure.
      await expect(store.dispatchFromView({ type: 'fails' })).rejects.toThrow('request refused');
      expect(runs).toEqual(['fails', 'fails']);
    });

    it('a page that is not shown (covered, or under a host screen) takes no tap at all', async () => {
      const { store, runs } = tapPage();
      let shown = false;
      // The store asks this function at each tap, so changing the variable is enough to cover or
      // show the page.
      store.shown = () => shown;
      await store.dispatchFromView({ type: 'other' });
      // An action that only has a reducer is dropped as well, which is why n stays 0. The promise
      // still resolves.
      await store.dispatchFromView({ type: 'set', payload: 4 });
      expect(runs).toEqual([]);
      expect(store.state.n).toBe(0);
      shown = true;
      await store.dispatchFromView({ type: 'other' });
      expect(runs).toEqual(['other']);
    });
  });
});

describe('a page follows the records it shows', () => {
  // Each reload notes whether the page was shown at that moment. With showReloads the page states
  // that its own show effect loads anyway, so following adds no second load on show.
  function followingPage(reloads: string[], showReloads = false) {
    return definePage<S>({
      name: 'FollowPage',
      initState: () => ({ n: 0, log: [] }),
      effects: {
        [Lifecycle.firstFrame]: (_a, ctx) =>
          ctx.follow(['rec:f'], () => reloads.push(ctx.shown ? 'shown' : 'covered'), { showReloads }),
        [Lifecycle.show]: () => void reloads.push('own show load'),
      },
      view: () => null,
    });
  }
  // A timeout of 0 fires after the pending promise callbacks, so changes already announced have
  // been delivered by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    { showReloads: false, afterShow: ['shown', 'own show load'] },
    { showReloads: true, afterShow: ['own show load'] },
  ])(
    'reloads at once while shown, once on show while covered (showReloads $showReloads)',
    async ({ showReloads, afterShow }) => {
      const { RecordChanges } = await import('./record_changes');
      const { ServerChanges } = await import('./server_changes');
      const reloads: string[] = [];
      const store = new PageStore(followingPage(reloads, showReloads), {
        name: 'f',
        params: null,
        uniqueId: 'f',
      });
      let visible = true;
      store.shown = () => visible;
      // Following starts in the firstFrame effect; a change made before this dispatch would not
      // reach the page.
      await store.dispatch({ type: Lifecycle.firstFrame });

      ServerChanges.changed('rec:f');
      await flush();
      expect(reloads).toEqual(['shown']);

      // Covered: two changes end, the page reloads once when it is shown again.
      reloads.length = 0;
      visible = false;
      ServerChanges.changed('rec:f');
      ServerChanges.changed('rec:f');
      await flush();
      expect(reloads).toEqual([]);
      visible = true;
      await store.dispatch({ type: Lifecycle.show });
      // The two changes made while covered leave one reload owed. Without showReloads it runs
      // before the page's own load; with it, the own load stands in for it.
      expect(reloads).toEqual(afterShow);

      // A change still out holds the reload until the record's queue is empty.
      reloads.length = 0;
      let answer!: () => void;
      // The first change stays out until answer() is called, and the second waits behind it under
      // the same key. The flush below also lets the callback run, which sets answer.
      const out = RecordChanges.submit('rec:f', () => new Promise<void>((r) => (answer = r)));
      const next = RecordChanges.submit('rec:f', async () => {});
      ServerChanges.changed('rec:f');
      await flush();
      expect(reloads).toEqual([]);
      answer();
      await Promise.all([out, next]);
      await flush();
      // The exact number is left open, since submitted changes can cause reloads when they end,
      // besides the announced one. What counts is that one came and that none ran covered.
      expect(reloads.length).toBeGreaterThanOrEqual(1);
      expect(new Set(reloads)).toEqual(new Set(['shown']));

      await store.dispose();
      // Cleared after the disposal, so the empty list below speaks only for the change that
      // follows it.
      reloads.length = 0;
      ServerChanges.changed('rec:f');
      await flush();
      expect(reloads).toEqual([]);
    },
  );

  it("adds no reload for the page's own change, reloads for another page's, and runs `removed` for a removal", async () => {
    const { RecordChanges } = await import('./record_changes');
    const log: string[] = [];
    // Both pages follow the same key and log under their own name, so the log tells which of them
    // reacted.
    const page = (name: string) =>
      definePage<S>({
        name,
        initState: () => ({ n: 0, log: [] }),
        effects: {
          [Lifecycle.firstFrame]: (_a, ctx) =>
            ctx.follow(['rec:own'], () => log.push(`${name} reload`), {
              removed: () => log.push(`${name} closes`),
            }),
          // Passing ctx as by marks this page as the author of the change, and that spares it the
          // reload.
          press: (_a, ctx) => RecordChanges.submit('rec:own', async () => {}, { by: ctx }),
          remove: (_a, ctx) => RecordChanges.submit('rec:own', async () => {}, { by: ctx, removes: true }),
        },
        view: () => null,
      });
    const [mine, other] = ['mine', 'other'].map(
      (name) => new PageStore(page(name), { name, params: null, uniqueId: name }),
    );
    await mine.dispatch({ type: Lifecycle.firstFrame });
    await other.dispatch({ type: Lifecycle.firstFrame });

    await mine.dispatch({ type: 'press' });
    await flush();
    expect(log).toEqual(['other reload']);

    log.length = 0;
    await other.dispatch({ type: 'remove' });
    await flush();
    // A removal runs removed in place of the reload, also on the page that made it. The log is
    // sorted because the order in which the two pages hear of it is not fixed here.
    expect(log.sort()).toEqual(['mine closes', 'other closes']);
    await Promise.all([mine.dispose(), other.dispose()]);
  });
});
