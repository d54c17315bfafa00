/*
 * Opens the whole page in the test harness with the system-bar call stubbed, sends back, then
 * checks the recorded host calls and the single pop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { endPageTest, openPage, spyNavigation } from '../../../../test/page_harness';
import { BreathCheckActionCreator as A } from './action';
import { BreathCheckPage } from './page';

afterEach(endPageTest);

describe('the breathing check', () => {
  it('sets the system bars, asks nothing else and pops on back', async () => {
    const nav = spyNavigation();
    const { store, host } = await openPage(BreathCheckPage, {
      route: 'breath_check',
      params: { anything: 1 },
      methods: { setSystemUIOverlayStyle: null },
    });
    await store.dispatch(A.onBackAction());
    // `moduleReady` is dropped before comparing; any other extra host call fails this exact match.
    expect(host.calls.map((c) => c.method).filter((m) => m !== 'moduleReady')).toEqual([
      'setSystemUIOverlayStyle',
    ]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
