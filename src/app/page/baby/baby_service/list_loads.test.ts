/*
 * Checks when a next page may leave and whether its answer may still join the list, by driving
 * ListLoads directly without a page or a network. The helpers at the end build a fresh instance
 * for each row, so no reload count carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { ListLoads } from './list_loads';

const A = 'CAM-A';

describe('the loads of one list', () => {
  it.each([
    { what: 'before the first list', make: () => new ListLoads(), uid: A, leaves: false },
    { what: 'on the list of its camera', make: shown(A), uid: A, leaves: true },
    { what: 'on the list of another camera', make: shown(A), uid: 'CAM-B', leaves: false },
    { what: 'while a reload runs', make: reloading(shown(A)), uid: A, leaves: false },
    { what: 'while only a replaced reload is out', make: olderRunning, uid: A, leaves: true },
    // another day was picked and its reload failed: the list shown is still the camera's and goes on
    { what: 'after a reload that failed', make: failedReload, uid: A, leaves: true },
  ])('a next page $what: leaves $leaves', ({ make, uid, leaves }) => {
    // Only the null result counts here; the check that beginMore returns is not called.
    expect(make().beginMore(uid, () => uid) !== null).toBe(leaves);
  });

  it.each([
    { what: 'nothing changed', meanwhile: () => {}, joins: true },
    { what: 'a reload began', meanwhile: (l: ListLoads) => void l.beginReload(), joins: false },
    {
      what: 'the page went to another camera',
      meanwhile: (_l: ListLoads, page: { uid: string }) => void (page.uid = 'CAM-B'),
      joins: false,
    },
  ])('its answer when $what: joins $joins', ({ meanwhile, joins }) => {
    const l = shown(A)();
    const page = { uid: A };
    // The callback reads page.uid when check() runs, so a camera change made after this line is
    // seen.
    const check = l.beginMore(A, () => page.uid)!;
    meanwhile(l, page);
    expect(check()).toBe(joins);
  });

  it('only the newest reload counts, and the list is reloading until it ends', () => {
    const l = new ListLoads();
    const first = l.beginReload();
    const second = l.beginReload();
    expect([first.current(), second.current()]).toEqual([false, true]);
    // The first reload has number 1 while reloading is 2, so its end must leave the flag alone.
    first.end();
    expect(l.reloading).not.toBe(0);
    second.end();
    expect(l.reloading).toBe(0);
  });
});

function shown(uid: string): () => ListLoads {
  return () => {
    const l = new ListLoads();
    // Set by hand, because beginReload does not touch the list shown.
    l.shown = { uid };
    return l;
  };
}
function reloading(make: () => ListLoads): () => ListLoads {
  return () => {
    const l = make();
    l.beginReload();
    return l;
  };
}
function olderRunning(): ListLoads {
  const l = shown(A)();
  l.beginReload();
  // Reload 1 never ends; reloading goes 1, 2, then 0.
  l.beginReload().end();
  return l;
}
function failedReload(): ListLoads {
  const l = shown(A)();
  l.beginReload().end();
  return l;
}
