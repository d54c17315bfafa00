/*
 * Checks that a load's answer stops counting once a later load begins or a change of its topics
 * ends, and that one list keeps a single load out at a time. The tests share the one
 * ServerChanges, whose versions and listeners outlive each test. A load compares versions with
 * those at its own start, so counts left by earlier tests do no harm.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad, ServerChanges, SingleLoad } from './server_changes';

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

describe('one list, one load out at a time', () => {
  function gate() {
    let open!: () => void;
    const promise = new Promise<void>((r) => (open = r));
    return { promise, open };
  }

  it.each([
    { asked: 'again', loads: ['a', 'c'] },
    { asked: 'drop', loads: ['a'] },
  ] as const)('loads asked for while one runs ($asked): $loads', async ({ asked, loads }) => {
    const list = new SingleLoad(['cloud:orders'], { asked });
    // Each load waits at the gate of its turn, so the test decides when it ends.
    const gates = [gate(), gate()];
    const ran: string[] = [];
    const load = (name: string) => async () => {
      ran.push(name);
      await gates[ran.length - 1].promise;
    };
    const first = list.run(load('a'));
    // Two asks while it runs fold into one, the last one asked.
    const second = list.run(load('b'));
    // With 'again' this ask replaces 'b' as the next load, so 'c' alone follows 'a'; with 'drop'
    // both asks just get the running promise back.
    const third = list.run(load('c'));
    expect(list.busy).toBe(true);
    gates[0].open();
    gates[1].open();
    await Promise.all([first, second, third]);
    expect(ran).toEqual(loads);
    expect(list.busy).toBe(false);
  });

  it.each(['again', 'drop'] as const)(
    'one more load runs when a change ended while the load ran; its answer is the one shown (%s)',
    async (asked) => {
      const list = new SingleLoad(['cloud:orders'], { asked });
      const gates = [gate(), gate()];
      const shown: number[] = [];
      let n = 0;
      const run = list.run(async (counts) => {
        const mine = n++;
        await gates[mine].promise;
        if (counts()) shown.push(mine);
      });
      // run() starts the load synchronously, so it has already noted the topic's version and this
      // change makes its check false.
      ServerChanges.changed('cloud:orders');
      gates[0].open();
      // A timer turn lets the first load end and the loop start the second, so n is 2 while gate 1
      // is still shut.
      await new Promise((r) => setTimeout(r, 0));
      expect(n).toBe(2);
      gates[1].open();
      await run;
      expect(shown).toEqual([1]);
    },
  );
});
