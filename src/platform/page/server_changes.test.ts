import { describe, expect, it } from 'vitest';
import { LatestLoad, ServerChanges } from './server_changes';

describe('loads against the user’s changes', () => {
  it('only the newest load of a list counts', () => {
    const list = new LatestLoad();
    const first = list.begin();
    const second = list.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('a load begun before a change of its data ended does not count; one begun after it does', () => {
    const list = new LatestLoad(['orders']);
    const before = list.begin();
    ServerChanges.changed('shares'); // another topic changes nothing
    expect(before()).toBe(true);
    ServerChanges.changed('orders');
    expect(before()).toBe(false);
    expect(list.begin()()).toBe(true);
  });

  it('tells the pages following a topic, until they stop', () => {
    const heard: string[] = [];
    const stop = ServerChanges.subscribe('orders', () => heard.push('orders'));
    ServerChanges.subscribe('shares', () => heard.push('shares'));
    ServerChanges.changed('orders');
    stop();
    ServerChanges.changed('orders');
    expect(heard).toEqual(['orders']);
  });
});
