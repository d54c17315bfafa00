import { describe, expect, it } from 'vitest';
import { ListLoads, listKey } from './list_loads';

const DAY = new Date(2024, 2, 5, 10).getTime();
const A = listKey('CAM-A', DAY);

describe('the loads of one list', () => {
  it('one key per camera and day, whatever the time of the day', () => {
    expect(listKey('CAM-A', new Date(2024, 2, 5, 23, 59).getTime())).toBe(A);
    expect(listKey('CAM-B', DAY)).not.toBe(A);
    expect(listKey('CAM-A', new Date(2024, 2, 4, 10).getTime())).not.toBe(A);
  });

  it.each([
    { what: 'before the first list', make: () => new ListLoads(), key: A, leaves: false },
    { what: 'on the list of its camera and day', make: shown(A), key: A, leaves: true },
    { what: 'on the list of another camera', make: shown(A), key: listKey('CAM-B', DAY), leaves: false },
    { what: 'while a reload runs', make: reloading(shown(A)), key: A, leaves: false },
    { what: 'while only a replaced reload is out', make: olderRunning, key: A, leaves: true },
  ])('a next page $what: leaves $leaves', ({ make, key, leaves }) => {
    expect(make().beginMore(key, () => key) !== null).toBe(leaves);
  });

  it.each([
    { what: 'nothing changed', meanwhile: () => {}, joins: true },
    { what: 'a reload began', meanwhile: (l: ListLoads) => void l.beginReload(), joins: false },
    {
      what: 'the page went to another camera or day',
      meanwhile: (_l: ListLoads, page: { key: string }) => void (page.key = 'x'),
      joins: false,
    },
  ])('its answer when $what: joins $joins', ({ meanwhile, joins }) => {
    const l = shown(A)();
    const page = { key: A };
    const check = l.beginMore(A, () => page.key)!;
    meanwhile(l, page);
    expect(check()).toBe(joins);
  });

  it('only the newest reload counts, and the list is reloading until it ends', () => {
    const l = new ListLoads();
    const first = l.beginReload();
    const second = l.beginReload();
    expect([first.current(), second.current()]).toEqual([false, true]);
    first.end();
    expect(l.reloading).not.toBe(0);
    second.end();
    expect(l.reloading).toBe(0);
  });
});

function shown(key: string): () => ListLoads {
  return () => {
    const l = new ListLoads();
    l.shownFor = key;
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
  l.beginReload().end();
  return l;
}
