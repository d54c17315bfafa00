import { afterEach, describe, expect, it } from 'vitest';
import { LocalRoute, pageTable } from './local_route';
import { PagePrefetch, prefetchOrder } from './page_prefetch';

afterEach(() => PagePrefetch.resetForTest());

describe('the order pages are fetched in', () => {
  it.each([
    ['c', ['d', 'e', 'a', 'b']],
    ['a', ['b', 'c', 'd', 'e']],
    ['e', ['a', 'b', 'c', 'd']],
    ['not-a-route', ['a', 'b', 'c', 'd', 'e']],
  ])('after %j: %j', (opened, order) => {
    expect(prefetchOrder(['a', 'b', 'c', 'd', 'e'], opened)).toEqual(order);
  });
});

/** Idle periods the test hands out one by one. */
function idleQueue() {
  const tasks: (() => void)[] = [];
  return {
    idle: (task: () => void) => {
      tasks.push(task);
      return () => undefined;
    },
    get waiting() {
      return tasks.length;
    },
    async runOne() {
      tasks.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('fetching page code while idle', () => {
  it('loads one page per idle period, one after the other, past a page that fails', async () => {
    const q = idleQueue();
    const loads: string[] = [];
    const load = (name: string) => {
      loads.push(name);
      return name === 'b' ? Promise.reject(new Error('refused')) : Promise.resolve();
    };
    PagePrefetch.start('a', { names: ['a', 'b', 'c', 'd'], load, idle: q.idle });
    PagePrefetch.start('c', { names: ['a', 'b', 'c', 'd'], load, idle: q.idle });
    expect(loads).toEqual([]);
    expect(q.waiting).toBe(1);
    for (const expected of [['b'], ['b', 'c'], ['b', 'c', 'd']]) {
      await q.runOne();
      expect(loads).toEqual(expected);
    }
    expect(q.waiting).toBe(0);
  });

  it('by default takes every route of the page table, and a page opened later gets the fetched one', async () => {
    const q = idleQueue();
    const fetched = new Map<string, unknown>();
    PagePrefetch.start('choice_device', {
      idle: q.idle,
      load: (name) => LocalRoute.route(name).then((page) => void fetched.set(name, page)),
    });
    const others = pageTable.map(([n]) => n as string).filter((n) => n !== 'choice_device');
    for (let i = 0; i < 500 && fetched.size < others.length; i++) {
      if (q.waiting) await q.runOne();
      else await new Promise((r) => setTimeout(r, 10));
    }
    expect([...fetched.keys()]).toEqual(
      prefetchOrder(
        pageTable.map(([n]) => n as string),
        'choice_device',
      ),
    );
    for (const name of others) expect(await LocalRoute.route(name)).toBe(fetched.get(name));
  });
});
