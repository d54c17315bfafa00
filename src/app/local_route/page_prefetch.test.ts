/*
 * Tests the order of prefetching and its timing. The timing tests replace idle periods, clock,
 * timers and navigation with a hand-driven queue, so nothing happens until a test grants an idle
 * period or moves the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageTable } from './local_route';
import { PagePrefetch, PREFETCH_QUIET_MS, prefetchOrder, type PrefetchOptions } from './page_prefetch';

// `start` does nothing once it has run, so without this the later tests would load no page.
afterEach(() => PagePrefetch.resetForTest());

describe('the order pages are fetched in', () => {
  it.each([
    ['c', ['d', 'e', 'a', 'b']],
    ['a', ['b', 'c', 'd', 'e']],
    ['e', ['a', 'b', 'c', 'd']],
    ['not-a-route', ['a', 'b', 'c', 'd', 'e']],
  ])('after %j: %j', (opened, order) => {
    // For 'c', at index 2, the routes from index 3 on come first (d, e), then those before index 2
    // (a, b). An unknown name has index -1 and leaves the list as it is.
    expect(prefetchOrder(['a', 'b', 'c', 'd', 'e'], opened)).toEqual(order);
  });
});

/**
 * Idle periods the test hands out one by one, on a clock and timers of its own; `navigate()` opens or closes
 * a page at the clock's time.
 */
function idleQueue() {
  const tasks: (() => void)[] = [];
  const timers: { at: number; f: () => void }[] = [];
  let listener = () => {};
  let time = 0;
  const q = {
    idle: (task: () => void) => {
      tasks.push(task);
      return () => undefined;
    },
    onNavigation: (l: () => void) => {
      listener = l;
      return () => (listener = () => {});
    },
    now: () => time,
    later: (f: () => void, ms: number) => void timers.push({ at: time + ms, f }),
    get waiting() {
      return tasks.length;
    },
    get timers() {
      return timers.length;
    },
    navigate() {
      listener();
    },
    advance(ms: number) {
      time += ms;
      // Takes out all timers and puts back those not due yet. Due ones run after the filtering, so
      // a timer they set waits for the next `advance`.
      for (const t of timers.splice(0).filter((x) => x.at <= time || (timers.push(x), false))) t.f();
    },
    async runOne() {
      tasks.shift()!();
      // Lets the promise callbacks of a finished load run, so that the next idle task is queued
      // before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    },
    options: (): PrefetchOptions => ({
      idle: q.idle,
      onNavigation: q.onNavigation,
      now: q.now,
      later: q.later,
    }),
  };
  return q;
}

describe('fetching page code while idle', () => {
  it('loads one page per idle period, one after the other, past a page that fails', async () => {
    const q = idleQueue();
    const loads: string[] = [];
    const load = (name: string) => {
      loads.push(name);
      return name === 'b' ? Promise.reject(new Error('refused')) : Promise.resolve();
    };
    PagePrefetch.start('a', { ...q.options(), names: ['a', 'b', 'c', 'd'], load });
    // Ignored as a second start: the loads below follow the order after 'a' (b, c, d), not the one
    // after 'c' (d, a, b).
    PagePrefetch.start('c', { ...q.options(), names: ['a', 'b', 'c', 'd'], load });
    q.advance(PREFETCH_QUIET_MS);
    // Quiet time alone loads nothing; an idle period is needed too.
    expect(loads).toEqual([]);
    expect(q.waiting).toBe(1);
    for (const expected of [['b'], ['b', 'c'], ['b', 'c', 'd']]) {
      await q.runOne();
      expect(loads).toEqual(expected);
    }
    expect(q.waiting).toBe(0);
  });

  it('by default takes every route the page table holds, in the order after the opened one', async () => {
    const q = idleQueue();
    const loads: string[] = [];
    PagePrefetch.start('choice_device', {
      ...q.options(),
      load: async (name) => void loads.push(name),
    });
    q.advance(PREFETCH_QUIET_MS);
    while (q.waiting) await q.runOne();
    const names = pageTable.map(([n]) => n as string);
    expect(loads).toEqual(prefetchOrder(names, 'choice_device'));
    // Sorted, both sides match only if no route is skipped or loaded twice.
    expect([...loads, 'choice_device'].sort()).toEqual([...names].sort());
  });

  it('waits while the user opens and closes pages, and loads once they have stood still', async () => {
    const q = idleQueue();
    const loads: string[] = [];
    PagePrefetch.start('a', {
      ...q.options(),
      names: ['a', 'b', 'c'],
      load: async (n) => void loads.push(n),
    });
    // Just opened: the first idle period only sets a timer for the rest of the quiet time.
    await q.runOne();
    expect([loads, q.timers]).toEqual([[], 1]);
    q.advance(PREFETCH_QUIET_MS - 1);
    // Moves the start of the quiet time to 1999. The timer still fires at 2000, but 1999 ms are
    // then left to wait, so a new timer is set for 3999.
    q.navigate();
    q.advance(1);
    await q.runOne();
    expect(loads).toEqual([]);
    q.advance(PREFETCH_QUIET_MS);
    await q.runOne();
    expect(loads).toEqual(['b']);
    // At 4000, with 'c' already queued for an idle period: that period must set a timer for 6000
    // instead of loading.
    q.navigate();
    await q.runOne();
    expect(loads).toEqual(['b']);
    q.advance(PREFETCH_QUIET_MS);
    await q.runOne();
    expect(loads).toEqual(['b', 'c']);
    expect([q.waiting, q.timers]).toEqual([0, 0]);
  });
});
