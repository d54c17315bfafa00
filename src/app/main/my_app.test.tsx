// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FakeHost, flush } from '../../test/fake_host';
import { MyApp, routeFactory } from './my_app';
import { ModuleInitService } from '../../base/service/module_init_service';
import { Navigator } from '../../platform/navigation/navigator';
import { LocalRoute } from '../local_route/local_route';
import { redDotChecks } from '../util/my_red_dot';
import { Settings } from '../../base/base/settings';

// React reads this global flag; without it, act() warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let el: HTMLElement;
// Start-up state and the navigator are shared by the whole module, so both are reset before a new
// root is made. Otherwise a test would begin with the containers or the finished start-up of the
// one before.
beforeEach(() => {
  ModuleInitService.resetForTest();
  Navigator.reset();
  el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
});
// Unmounting runs componentWillUnmount, which ends the root's subscription to host events before
// the next test emits its own.
afterEach(() => {
  act(() => root.unmount());
  el.remove();
});

/**
 * Host answers shared by the tests; a test that needs another method spreads these and adds its
 * own.
 */
const startMethods = {
  getAppLocationServer: null,
  getTestUrlChina: null,
  isMyRedHot: null,
  notEmptyService: { result: 'true' },
};
/**
 * The event travels as JSON text. The root's listener decides by "name" and "action" alone and
 * does not read "params".
 */
const redHot = JSON.stringify({ name: 'application', action: 'myRedHot', params: 'x' });

/**
 * Goes through the two renders of start-up: first without "started", then with it once init() has
 * finished. The order matters, because the root subscribes to host events only when "started" is
 * set and appType is known. Both renders use the same root, so React updates the mounted MyApp
 * instead of building a new one. The fake host must exist before the call.
 */
async function showTwice(host: FakeHost) {
  await act(async () => root.render(<MyApp deviceLocale="en" />));
  await act(async () => {
    await ModuleInitService.instance.init();
    root.render(<MyApp started deviceLocale="en" />);
  });
  await act(() => flush());
  return host;
}

describe('root view', () => {
  it('routes "/" to the empty view and names outside the table to the host', () => {
    expect(routeFactory({ name: '/', arguments: null }, null)).not.toBeNull();
    expect(routeFactory({ name: 'no_such_page', arguments: null }, 'u1')).toBeNull();
    // Names are matched with their case: the table has "device_Share_message", so this spelling
    // falls through to the host.
    expect(routeFactory({ name: 'device_share_message', arguments: null }, 'u1')).toBeNull();
  });

  it('shows the empty page at once and keeps it when shown again after start-up', async () => {
    const host = new FakeHost({ platform: 'android', methods: startMethods });
    await act(async () => root.render(<MyApp deviceLocale="en" />));
    await vi.waitFor(() => expect(el.querySelector('.empty-page')).not.toBeNull());
    const first = el.querySelector('.empty-page');
    expect(first).not.toBeNull();
    await showTwice(host);
    // Compares the DOM node itself, not its look: a remount by the second render would give an
    // equal but different element and fail.
    expect(el.querySelector('.empty-page')).toBe(first);
  });

  it('opens a name outside the route table as a host screen and builds nothing', async () => {
    const host = new FakeHost({ platform: 'android', methods: { ...startMethods, openHostScreen: null } });
    await showTwice(host);
    const result = await Navigator.open('vidurerive://OpenWiFiSet', { a: 1 });
    await flush();
    expect(result).toBeUndefined();
    // No container may be left behind for a host screen, as there is no page to show in it.
    expect(Navigator.containers).toHaveLength(0);
    expect(host.callsOf('openHostScreen')).toEqual([
      {
        channel: 'module_platform_channel',
        method: 'openHostScreen',
        args: { url: 'vidurerive://OpenWiFiSet', arguments: { a: 1 } },
      },
    ]);
  });

  // Each row gives the platform, the host's package and the expected number of reports. Only iOS
  // together with appType 1 makes the root listen, so another package on iOS and a branded package
  // on Android both expect 0.
  it.each([
    ['ios', Settings.brandedHostAppIds[1], 1],
    ['ios', 'com.example.other', 0],
    ['android', Settings.brandedHostAppIds[0], 0],
  ] as const)(
    'on %s with package %s answers myRedHot %i time(s), once start-up has set appType',
    async (platform, pkg, calls) => {
      const host = new FakeHost({ platform, env: { packageName: pkg }, methods: startMethods });
      redDotChecks.hasUserLoginMessage = async () => false;
      await showTwice(host);
      host.emit('native_app_channel', redHot);
      // Each of these two events matches only half of the condition, one the name and the other
      // the action. A single report at the end shows that neither passed.
      host.emit('native_app_channel', JSON.stringify({ name: 'application', action: 'other' }));
      host.emit('native_app_channel', JSON.stringify({ name: 'other', action: 'myRedHot' }));
      await flush(10);
      expect(host.callsOf('isMyRedHot').map((c) => c.args)).toEqual(calls ? [{ red: true }] : []);
    },
  );

  it('a failing check ends the evaluation without a report', async () => {
    const host = new FakeHost({
      platform: 'ios',
      env: { packageName: Settings.brandedHostAppIds[1] },
      methods: startMethods,
    });
    // The check throws, and neither of the two host calls below may follow: a failed evaluation
    // must not be reported as a result.
    redDotChecks.hasUserLoginMessage = async () => {
      throw new Error('store unavailable');
    };
    await showTwice(host);
    host.emit('native_app_channel', redHot);
    await flush(10);
    expect(host.callsOf('isMyRedHot')).toEqual([]);
    expect(host.callsOf('notEmptyService')).toEqual([]);
  });

  it('a page opened again builds in the first render of its container, on the code its first opening loaded', async () => {
    await showTwice(new FakeHost({ platform: 'android', methods: startMethods }));
    // Undefined or null as long as the container is missing or still empty, which is how the test
    // tells a loading page from a built one.
    const content = () => el.querySelector('.nav-container[data-route="wifi_issue"]')?.firstElementChild;
    await act(async () => void Navigator.open('wifi_issue'));
    // the first opening's code load, however long a busy machine takes for it
    await act(async () => void (await LocalRoute.route('wifi_issue')));
    await vi.waitFor(() => expect(content()).toBeTruthy());
    act(() => Navigator.pop());
    expect(content()).toBeFalsy();
    // No await: the page is there when the push's own render has committed.
    act(() => void Navigator.open('wifi_issue'));
    // The callback returns nothing, so act() runs synchronously and no promise can settle before
    // this line. A page that still waited for its code would leave the container empty here.
    expect(content()).toBeTruthy();
  });
});
