// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test/fake_host';
import { Dialogs } from '../dialog/dialogs';
import { BACK_TAP_GUARD_MS, BACK_WAITS_FOR_PAGE_MS, Navigator, type RouteFactory } from './navigator';
import { SecondTap } from '../gesture/second_tap';
import { rootPage } from '../dialog/dialogs';

/**
 * Any name outside this list yields null, which makes Navigator treat it as a host screen, so the
 * vidurerive addresses used below open no page. The '/' entry is needed because install asks the
 * factory for the root route.
 */
const factory: RouteFactory = (settings) =>
  ['/', 'page_a', 'page_b'].includes(settings.name) ? { settings, build: () => null } : null;

const stack = () => Navigator.containers.map((c) => c.route.settings.name);
/**
 * Navigator handles the event synchronously, either holding the route or pushing its container, so
 * the stack can be checked right after this call without a flush.
 */
const openRoute = (host: FakeHost, name: string) =>
  host.emit('module_platform_channel', { event: 'openRoute', name, params: null });

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost({
    platform: 'android',
    methods: { openHostScreen: null, closeModule: null, backHandled: null, moduleReady: null },
  });
  // Navigator is one object shared by all tests. Resetting drops its subscription to the previous
  // host; otherwise install would find one in place and not subscribe again. For the same reason
  // the new FakeHost is created first.
  Navigator.reset();
  Dialogs.closeAll();
  Navigator.install(factory);
});

describe('routes opened during start-up', () => {
  it('holds them until start-up has settled, then opens them in order; later ones open at once', async () => {
    let finish!: () => void;
    // holdRoutesUntil runs synchronously up to its first await, so routes emitted on the next
    // lines are already held.
    const held = Navigator.holdRoutesUntil(new Promise<void>((r) => (finish = r)));
    openRoute(host, 'page_a');
    openRoute(host, 'page_b');
    await flush();
    expect(stack()).toEqual([]);
    finish();
    // This promise resolves only after the held routes have been opened, so no further flush is
    // needed before the check.
    await held;
    expect(stack()).toEqual(['page_a', 'page_b']);
    // The same name may be on the stack twice: every opening gets a container with an id of its
    // own.
    openRoute(host, 'page_a');
    expect(stack()).toEqual(['page_a', 'page_b', 'page_a']);
  });

  it.each([
    { held: ['page_a', 'page_b'], opened: ['page_a'], closes: 0 },
    { held: ['page_a'], opened: [], closes: 1 },
  ])('a back key while $held are held takes back the last one', async ({ held, opened, closes }) => {
    let finish!: () => void;
    const ready = Navigator.holdRoutesUntil(new Promise<void>((r) => (finish = r)));
    for (const name of held) openRoute(host, name);
    // The held list is consulted before the stack. With two routes held the last is dropped and
    // page_a remains; with one held nothing is left in either list, so the module closes.
    host.emit('module_platform_channel', { event: 'back' });
    await flush();
    expect(host.callsOf('backHandled').map((c) => c.args)).toEqual([{ handled: true }]);
    expect(host.callsOf('closeModule')).toHaveLength(closes);
    finish();
    await ready;
    expect(stack()).toEqual(opened);
  });

  it('a failed start-up still opens the held routes', async () => {
    // The rejection is swallowed inside holdRoutesUntil, so the awaited promise still resolves and
    // the held route is opened as after a successful start.
    const held = Navigator.holdRoutesUntil(Promise.reject(new Error('no region')));
    openRoute(host, 'page_a');
    await held;
    expect(stack()).toEqual(['page_a']);
  });
});

/** Opens a page and gives it a built store with an optional back guard (true keeps the page). */
function openBuilt(name: string, keep?: boolean): void {
  // The promise settles only when the page leaves the stack, so it must not be awaited here. The
  // container itself is pushed synchronously, which is why Navigator.top is set on the following
  // lines.
  void Navigator.open(name);
  const onBack = keep === undefined ? undefined : async () => keep;
  // Setting the store marks the page as built, so back() asks the guard at once instead of waiting
  // for loading.
  Navigator.top!.signals.store = { page: { onBack }, ctx: {} } as never;
}

describe('the back key', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    { name: 'the empty page', setup: () => {}, handled: false, after: [] },
    { name: 'one page (it pops)', setup: () => openBuilt('page_a'), handled: true, after: [] },
    {
      name: 'a page whose guard keeps it',
      // The guard's true means that it has dealt with the back: the page stays, yet the host is
      // told the key was handled and does not go back itself.
      setup: () => openBuilt('page_a', true),
      handled: true,
      after: ['page_a'],
    },
    {
      name: 'a dialog over a page (the dialog closes)',
      setup: () => {
        // This page has no guard, so it would pop if the back key got past the dialog. That it is
        // still there afterwards shows the dialog took the key alone.
        openBuilt('page_a');
        void Dialogs.show({ args: { uniqueId: Navigator.top!.uniqueId }, disposed: false }, () => null);
      },
      handled: true,
      after: ['page_a'],
    },
  ])('on $name answers handled: $handled', async ({ setup, handled, after }) => {
    setup();
    host.emit('module_platform_channel', { event: 'back' });
    await flush();
    expect(host.callsOf('backHandled').map((c) => c.args)).toEqual([{ handled }]);
    expect(stack()).toEqual(after);
    expect(Dialogs.top).toBeUndefined();
  });
});

describe('the back key while the page is still loading', () => {
  afterEach(() => void vi.useRealTimers());

  it('waits until the page is built and lets its guard decide', async () => {
    void Navigator.open('page_a');
    // The page has no store yet, so back() is left waiting for either the store or the time limit.
    const back = Navigator.back();
    await flush();
    expect(stack()).toEqual(['page_a']);
    // The setter settles the wait, and back() reads the guard from the store only after that, so a
    // guard arriving this late still counts.
    Navigator.top!.signals.store = { page: { onBack: async () => true }, ctx: {} } as never;
    expect(await back).toBe(true);
    expect(stack()).toEqual(['page_a']);
  });

  it('pops a page that does not get built in time', async () => {
    vi.useFakeTimers();
    void Navigator.open('page_a');
    const back = Navigator.back();
    // With a limit of 2000 ms the page is still there at 1999. At 2000 the timer wins the race, no
    // store means no guard, and the page pops.
    await vi.advanceTimersByTimeAsync(BACK_WAITS_FOR_PAGE_MS - 1);
    expect(stack()).toEqual(['page_a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await back).toBe(true);
    expect(stack()).toEqual([]);
  });
});

describe('removing a page by its container id', () => {
  it('takes it out from under the top page and hands its opener the result', async () => {
    const opened = Navigator.open('page_a');
    // The id has to be read before page_b opens, since top then refers to the other page.
    const id = Navigator.top!.uniqueId;
    void Navigator.open('page_b');
    Navigator.remove(id, { finish: true });
    expect(stack()).toEqual(['page_b']);
    await expect(opened).resolves.toEqual({ finish: true });
    Navigator.remove('no-such-page', true);
    expect(stack()).toEqual(['page_b']);
  });
});

describe('the host closing the container itself', () => {
  it('removes every page and its dialogs without closing the module; the next route opens alone', async () => {
    const first = Navigator.open('page_a');
    void Navigator.open('page_b');
    const dialog = Dialogs.show(rootPage, () => null);
    // Taken before the dismissal, which empties the container list. This page is already hidden
    // under page_b and must not end up shown as the pages above it go.
    const below = Navigator.containers[0].signals;
    host.emit('module_platform_channel', { event: 'containerDismissed' });
    await flush();
    expect(stack()).toEqual([]);
    expect(Dialogs.top).toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    await expect(first).resolves.toBeUndefined();
    expect(below.visible).toBe(false);
    // A last pop would send closeModule; here the host has already closed the container, so
    // nothing is sent.
    expect(host.callsOf('closeModule')).toHaveLength(0);
    openRoute(host, 'page_b');
    expect(stack()).toEqual(['page_b']);
    expect(Navigator.top!.signals.visible).toBe(true);
  });

  it('drops the routes held during start-up', async () => {
    let finish!: () => void;
    const ready = Navigator.holdRoutesUntil(new Promise<void>((r) => (finish = r)));
    openRoute(host, 'page_a');
    host.emit('module_platform_channel', { event: 'containerDismissed' });
    // The dismissal empties the held list but does not end the holding, so this route still waits
    // for start-up and is then the only one opened.
    openRoute(host, 'page_b');
    finish();
    await ready;
    expect(stack()).toEqual(['page_b']);
  });
});

describe('a WebView whose stack has emptied', () => {
  const event = (payload: Record<string, unknown>) =>
    host.emit('module_platform_channel', { event: payload.event as string, ...payload });

  it.each([
    {
      way: 'a host screen that never reports its closing, then the last pop',
      run: () => {
        void Navigator.open('page_a');
        // The factory does not know this address, so it counts as an open host screen that hides
        // the pages. The last pop has to clear that mark, because no closing event follows.
        void Navigator.push('vidurerive://OpenScanAdd' as never);
        Navigator.pop();
      },
    },
    {
      way: 'covered by the host, then the host dismisses the container',
      run: () => {
        void Navigator.open('page_a');
        event({ event: 'visibility', visible: false });
        event({ event: 'containerDismissed' });
      },
    },
    {
      way: 'the app in the background, then the last pop',
      run: () => {
        void Navigator.open('page_a');
        event({ event: 'appLifecycle', state: 'background' });
        event({ event: 'visibility', visible: false });
        Navigator.pop();
      },
    },
    {
      way: 'the last pop, then the host hides the kept container',
      run: () => {
        void Navigator.open('page_a');
        Navigator.pop();
        // The hiding arrives after the pop has already reset the state, so only the second reset,
        // made when a page opens into an empty stack, lets the next route show.
        event({ event: 'visibility', visible: false });
      },
    },
    {
      way: 'the host dismisses the container, then hides it',
      run: () => {
        void Navigator.open('page_a');
        event({ event: 'containerDismissed' });
        event({ event: 'appLifecycle', state: 'background' });
        event({ event: 'visibility', visible: false });
      },
    },
  ])('after $way opens its next route shown', async ({ run }) => {
    run();
    await flush();
    expect(stack()).toEqual([]);
    openRoute(host, 'page_b');
    expect(stack()).toEqual(['page_b']);
    expect(Navigator.top!.signals.visible).toBe(true);
    // a host screen it opens hides it until that screen closes, as on a fresh load
    void Navigator.push('vidurerive://OpenWiFiSet' as never);
    expect(Navigator.top!.signals.visible).toBe(false);
    event({ event: 'hostScreenClosed' });
    expect(Navigator.top!.signals.visible).toBe(true);
  });
});

describe('a route the host opens while a host screen a page opened is up', () => {
  it('shows on top and counts as that screen closing: the page under it is shown again after it', async () => {
    void Navigator.open('page_a');
    const below = Navigator.top!.signals;
    void Navigator.push('vidurerive://OpenWiFiSet' as never);
    expect(below.visible).toBe(false);
    // A route from the host clears the open host screen mark before its page is pushed. Without
    // that, page_b would open hidden and page_a would stay hidden after the pop.
    openRoute(host, 'page_b');
    const opened = Navigator.top!.signals;
    expect(stack()).toEqual(['page_a', 'page_b']);
    expect(opened.visible).toBe(true);
    Navigator.pop();
    expect(below.visible).toBe(true);
    // a late report of that screen's closing changes nothing
    host.emit('module_platform_channel', { event: 'hostScreenClosed' });
    expect(below.visible).toBe(true);
  });

  it('a host screen the host opens by name hides the pages until it closes', async () => {
    void Navigator.open('page_a');
    void Navigator.push('vidurerive://OpenWiFiSet' as never);
    // The mark is cleared and then set again, as this name is a host screen too. It is a flag and
    // not a count, so a single closing event shows the page again although two screens were
    // opened.
    openRoute(host, 'vidurerive://openDeviceWifi');
    await flush();
    expect(host.callsOf('openHostScreen').map((c) => c.args.url)).toEqual([
      'vidurerive://OpenWiFiSet',
      'vidurerive://openDeviceWifi',
    ]);
    expect(Navigator.top!.signals.visible).toBe(false);
    host.emit('module_platform_channel', { event: 'hostScreenClosed' });
    expect(Navigator.top!.signals.visible).toBe(true);
  });
});

describe("a page's own back and close", () => {
  afterEach(() => void vi.useRealTimers());
  /** The page of a container as its effects know it. */
  const own = (i: number) => ({ args: { uniqueId: Navigator.containers[i]?.uniqueId ?? 'gone' } });

  it('a back tap pops its own page once; the page it uncovered takes no back tap for a while', async () => {
    // Only Date is faked: the guard compares clock times, while flush keeps working on real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    void Navigator.open('page_a');
    void Navigator.open('page_b');
    const a = own(0);
    const b = own(1);
    Navigator.popPage(b);
    // the second tap of a double tap: on the page that went, and on the page below it, where it lands
    Navigator.popPage(b);
    Navigator.popPage(a);
    expect(stack()).toEqual(['page_a']);
    // The guard is 500 ms long and excludes its end: at 499 the tap is ignored, at 500 it pops the
    // page.
    vi.advanceTimersByTime(BACK_TAP_GUARD_MS - 1);
    Navigator.popPage(a);
    expect(stack()).toEqual(['page_a']);
    await flush();
    expect(host.callsOf('closeModule')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    Navigator.popPage(a);
    expect(stack()).toEqual([]);
    await flush();
    expect(host.callsOf('closeModule')).toHaveLength(1);
  });

  it.each([
    { name: 'handled 600 ms apart, touched 200 ms apart', gap: 200, after: ['page_a'] },
    { name: 'handled 600 ms apart, touched 550 ms apart', gap: 550, after: [] },
  ])('the back taps of a busy phone are timed by their touch: $name', async ({ gap, after }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    SecondTap.reset();
    void Navigator.open('page_a');
    void Navigator.open('page_b');
    const touched = Date.now();
    SecondTap.tapDown('touch', touched);
    vi.advanceTimersByTime(300);
    // The pop runs at 300 ms, but its time is moved back to the touch at 0. The second handler
    // runs at 900 ms and is judged by its own touch: 200 is under the guard of 500 and ignored,
    // 550 pops.
    Navigator.popPage(own(1));
    // The second tap's handler runs late: the page its tap opened kept the phone busy.
    vi.advanceTimersByTime(600);
    SecondTap.tapDown('touch', touched + gap);
    Navigator.popPage(own(0));
    expect(stack()).toEqual(after);
    SecondTap.reset();
  });

  it.each([
    { name: 'a covered page', act: () => Navigator.popPage(own(0)), after: ['page_a', 'page_b'] },
    {
      name: 'the host back key right after a pop (not a tap)',
      // back() pops without consulting the tap guard, so both pages go although the second back
      // follows at once.
      act: () => {
        Navigator.popPage(own(1));
        return Navigator.back();
      },
      after: [],
    },
    {
      name: 'a page uncovered by a removal of the top page',
      act: () => {
        // Closing the top page counts as a pop, so page_a is guarded just as after a back tap.
        Navigator.closePage(own(1));
        Navigator.popPage(own(0));
      },
      after: ['page_a'],
    },
  ])('a back of $name', async ({ act, after }) => {
    void Navigator.open('page_a');
    void Navigator.open('page_b');
    // Without a store the host back key would wait for the page to load before popping it.
    for (const c of Navigator.containers) c.signals.store = { page: {}, ctx: {} } as never;
    await act();
    expect(stack()).toEqual(after);
  });

  it('a page that closes itself after an answer closes its own page, wherever it lies, with its result', async () => {
    const opened = Navigator.open('page_a');
    const a = own(0);
    void Navigator.open('page_b');
    // The page is covered, so it is removed by its id from under page_b instead of being popped.
    Navigator.closePage(a, true);
    expect(stack()).toEqual(['page_b']);
    await expect(opened).resolves.toBe(true);
    // gone already: nothing else closes in its place
    Navigator.closePage(a);
    Navigator.popPage(a);
    expect(stack()).toEqual(['page_b']);
  });
});

describe('the tap that opened a page', () => {
  afterEach(() => {
    SecondTap.reset();
    vi.useRealTimers();
  });

  it('is stamped on the page and on the dialogs it opens', () => {
    SecondTap.tapDown('touch', 1_000);
    void Navigator.open('page_a');
    const page = Navigator.top!;
    expect(page.openedByTap).toBe(1_000);
    SecondTap.tapDown('touch', 5_000);
    // The dialog takes the latest tap, 5000, and not the 1000 stamped on the page it belongs to.
    void Dialogs.show({ args: { uniqueId: page.uniqueId }, disposed: false }, () => null);
    expect(Dialogs.top?.openedByTap).toBe(5_000);
  });

  it('a page the host opens counts as opened by a tap made elsewhere, at the latest when it opens', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(90_000);
    SecondTap.tapDown('touch', 1_000);
    // This WebView's latest tap, 1000, is passed over: a route from the host is stamped with the
    // current time, 90000.
    openRoute(host, 'page_a');
    expect(Navigator.top!.openedByTap).toBe(90_000);
  });
});
