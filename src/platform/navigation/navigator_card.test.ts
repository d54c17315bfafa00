/*
 * Drives the Navigator in each of the three roles, main, card and tab, against a fake host that
 * records the methods called on it and can emit channel events. A test sets up a host for one
 * role, usually opens that WebView's own page with Navigator.open, and then pushes further pages.
 * Results are read on two sides: the calls the host received, and Navigator.containers with the
 * visible signal of the page in it. From card and tab a pushed module page becomes an
 * openModuleRoute call and covers the page below, while main builds a container for it. Navigator
 * and Dialogs are shared by the tests, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test/fake_host';
import { getBridge } from '../bridge/bridge';
import { Dialogs } from '../dialog/dialogs';
import { Navigator } from './navigator';

const PAGES = new Set(['playback', 'music_home', 'music_list', 'user_fragment', 'cloud_set', 'notification']);

/**
 * The role reaches the Navigator only through the env of the fake host, so the host is built first
 * and its environment awaited before pages are installed. Each method listed answers null; a test
 * can delete one to play a host that lacks it.
 */
async function host(role: 'main' | 'card' | 'tab') {
  const h = new FakeHost({
    platform: 'ios',
    env: { role },
    methods: { openModuleRoute: null, openHostScreen: null, backHandled: null, closeModule: null },
  });
  await getBridge().environment();
  Navigator.install((settings) => (PAGES.has(settings.name) ? { settings, build: () => null } : null));
  return h;
}

afterEach(() => {
  Navigator.reset();
  Dialogs.closeAll();
  vi.useRealTimers();
});

describe('pages opened from the embedded card', () => {
  it('go to the main WebView through the host, and resolve at once', async () => {
    const h = await host('card');
    // The promise resolves with undefined although the page has only been handed over: a caller in
    // the card gets no result from it.
    await expect(Navigator.push('music_home', { uid: 'cam' })).resolves.toBeUndefined();
    await flush();
    expect(h.callsOf('openModuleRoute').map((c) => c.args)).toEqual([
      { name: 'music_home', params: { uid: 'cam' } },
    ]);
    expect(Navigator.containers).toHaveLength(0);
    // The host's own opening of the card, and host screens, are not handed back.
    void Navigator.open('playback', { uid: 'cam' });
    void Navigator.push('vidurerive://OpenWiFiSet');
    await flush();
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['playback']);
    // Still the single call for music_home from above, so neither the opened playback page nor the
    // host screen went out as a module route.
    expect(h.callsOf('openModuleRoute')).toHaveLength(1);
    expect(h.callsOf('openHostScreen')).toHaveLength(1);
  });

  it('cover the card until the host reports it visible again, so that a second tap opens nothing', async () => {
    const h = await host('card');
    void Navigator.open('playback', { uid: 'cam' });
    await flush();
    const card = Navigator.containers[0].signals;
    expect(card.visible).toBe(true);
    void Navigator.push('music_home', { uid: 'cam' });
    // There is no flush between the push and this check: the cover has to be in place
    // synchronously, or a second tap could land before the host has answered.
    expect(card.visible).toBe(false);
    h.emit('module_platform_channel', { event: 'visibility', visible: true });
    await flush();
    expect(card.visible).toBe(true);
  });

  it('a host that cannot open them leaves the card shown', async () => {
    const h = await host('card');
    // With the method gone the handover fails. Once the flush has let that failure settle, no
    // cover may remain, since no page will close later and uncover the card.
    delete h.methods.openModuleRoute;
    void Navigator.open('playback', { uid: 'cam' });
    await flush();
    void Navigator.push('music_list', { uid: 'cam' });
    await flush();
    expect(Navigator.containers[0].signals.visible).toBe(true);
  });

  it('in the main WebView a module page opens in a container of its own', async () => {
    const h = await host('main');
    void Navigator.push('music_home', { uid: 'cam' });
    await flush();
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['music_home']);
    expect(h.callsOf('openModuleRoute')).toHaveLength(0);
  });
});

describe("the host's My tab in a WebView of its own", () => {
  /** The tab's page, built, with an optional back guard. */
  async function tab(keep?: boolean) {
    const h = await host('tab');
    void Navigator.open('user_fragment');
    const onBack = keep === undefined ? undefined : async () => keep;
    // Stands in for a built page with just the parts given here, a page with its onBack and an
    // empty ctx, hence the cast. An undefined keep leaves onBack undefined, which is the case
    // without a guard.
    Navigator.top!.signals.store = { page: { onBack }, ctx: {} } as never;
    return h;
  }
  // Returns the arguments of all backHandled calls so far, so a test that expects a single answer
  // can call it once per host. The flush gives an async guard time to resolve.
  const back = async (h: FakeHost) => {
    h.emit('module_platform_channel', { event: 'back' });
    await flush();
    return h.callsOf('backHandled').map((c) => c.args);
  };

  // Handled is true only when the guard resolves to true. In the other two rows the host is told
  // false, yet the tab page still stays in its container and closeModule is not called, as this
  // page is the root of its WebView.
  it.each([
    { name: 'without a guard', keep: undefined, handled: false },
    { name: 'whose guard lets it go', keep: false, handled: false },
    { name: 'whose guard keeps the user', keep: true, handled: true },
  ])('a back key on the tab page $name answers handled $handled and keeps it', async ({ keep, handled }) => {
    const h = await tab(keep);
    expect(await back(h)).toEqual([{ handled }]);
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['user_fragment']);
    expect(h.callsOf('closeModule')).toHaveLength(0);
  });

  it('a dialog over the tab page closes first', async () => {
    const h = await tab();
    // The uniqueId ties the dialog to the tab page. That page has no guard here and would answer
    // false by itself, so the true below comes from the dialog.
    void Dialogs.show({ args: { uniqueId: Navigator.top!.uniqueId }, disposed: false }, () => null);
    expect(await back(h)).toEqual([{ handled: true }]);
    expect(Dialogs.top).toBeUndefined();
    expect(Navigator.containers).toHaveLength(1);
  });

  it('opens its module pages in the main WebView', async () => {
    const h = await tab();
    void Navigator.push('cloud_set');
    await flush();
    expect(h.callsOf('openModuleRoute').map((c) => c.args)).toEqual([{ name: 'cloud_set', params: null }]);
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['user_fragment']);
    expect(Navigator.top!.signals.visible).toBe(false);
  });

  it('shown again after the notification row, it counts as shown whether or not its host screen reported closing', async () => {
    // Both orders run inside one test, so the loop resets the Navigator itself; afterEach would
    // come too late for the second pass.
    for (const closedFirst of [false, true]) {
      Navigator.reset();
      const h = await tab();
      const page = Navigator.top!.signals;
      // the row: the host's notification screen, then the module's centre in the main WebView
      void Navigator.push('vidurerive://NotificationActivity' as never);
      void Navigator.push('notification');
      await flush();
      expect(page.visible).toBe(false);
      if (closedFirst) h.emit('module_platform_channel', { event: 'hostScreenClosed' });
      h.emit('module_platform_channel', { event: 'visibility', visible: true });
      // Two things cover the tab, the host screen and the page handed over. In the first pass
      // hostScreenClosed has not arrived yet, so this one visibility event has to lift both.
      expect(page.visible).toBe(true);
      // In the second pass this is a repeated closing report; it must leave the visible page as it
      // is.
      h.emit('module_platform_channel', { event: 'hostScreenClosed' });
      expect(page.visible).toBe(true);
    }
  });

  it('a host screen over the tab still hides it across a trip to the background', async () => {
    const h = await tab();
    const page = Navigator.top!.signals;
    void Navigator.push('vidurerive://UserDetailActivity' as never);
    // No module page was handed over here, so a visibility of true says nothing about the host
    // screen, and only hostScreenClosed uncovers the tab.
    for (const visible of [false, true]) h.emit('module_platform_channel', { event: 'visibility', visible });
    expect(page.visible).toBe(false);
    h.emit('module_platform_channel', { event: 'hostScreenClosed' });
    expect(page.visible).toBe(true);
  });

  // The order matters: a visibility event that follows a lifecycle event belongs to the app's trip
  // and does not mean that the pages above have closed.
  const appBack = [
    { event: 'appLifecycle', state: 'background' },
    { event: 'visibility', visible: false },
    { event: 'appLifecycle', state: 'foreground' },
    { event: 'visibility', visible: true },
  ];
  const foregroundOnly = [
    { event: 'appLifecycle', state: 'foreground' },
    { event: 'visibility', visible: true },
  ];
  // The gaps of 1.5 s and 60 s show that this pairing goes by order and not by the time between
  // the two events.
  it.each([
    { name: 'the app back from the background', trip: appBack, gapMs: 0 },
    { name: 'a foreground sent to every WebView', trip: foregroundOnly, gapMs: 0 },
    { name: 'the app back, each visibility 1.5 s after its lifecycle event', trip: appBack, gapMs: 1_500 },
    { name: 'a foreground with its visibility a minute later', trip: foregroundOnly, gapMs: 60_000 },
  ])(
    'under the pages it handed over, $name leaves it covered until they have closed',
    async ({ trip, gapMs }) => {
      // Only Date is faked, so the clock can be moved by gapMs while real timers keep running for
      // flush.
      vi.useFakeTimers({ toFake: ['Date'] });
      const h = await tab();
      const page = Navigator.top!.signals;
      const send = (events: typeof trip) => {
        for (const e of events) {
          if (e.event === 'visibility') vi.advanceTimersByTime(gapMs);
          h.emit('module_platform_channel', e);
        }
      };
      void Navigator.push('cloud_set');
      await flush();
      send(trip);
      expect(page.visible).toBe(false);
      // the main WebView's last page has closed: the host shows the tab again
      h.emit('module_platform_channel', { event: 'visibility', visible: true });
      expect(page.visible).toBe(true);
      // with nothing over it, the app's trips hide and show it
      send(trip.slice(0, 2));
      expect(page.visible).toBe(trip.length === 2);
      send(trip.slice(2));
      expect(page.visible).toBe(true);
    },
  );

  // A lifecycle event may absorb at most the one visibility event that follows it. In the second
  // row the foreground uses up the first visible: true, so the next one uncovers the tab; in the
  // first row a background without any visibility must not swallow it.
  it.each([
    {
      name: 'a background event alone, to a tab the host tells no visibility',
      before: [{ event: 'appLifecycle', state: 'background' }],
    },
    {
      name: 'a lifecycle event already paired with its visibility',
      before: [
        { event: 'appLifecycle', state: 'foreground' },
        { event: 'visibility', visible: true },
      ],
    },
  ])('after $name, the uncovering is the host showing the tab again', async ({ before }) => {
    const h = await tab();
    const page = Navigator.top!.signals;
    void Navigator.push('cloud_set');
    await flush();
    for (const e of before) h.emit('module_platform_channel', e);
    expect(page.visible).toBe(false);
    h.emit('module_platform_channel', { event: 'visibility', visible: true });
    expect(page.visible).toBe(true);
  });
});
