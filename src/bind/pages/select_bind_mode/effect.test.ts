/*
 * Runs the connection-mode page's real effects against a fake host, with navigation spied on and
 * the dialog replaced by a fixed answer. Each test describes a phone, builds a store with setUp,
 * dispatches actions or lifecycle events, and then looks at the state flags, the host calls and
 * the opened pages. The host, the permission table and the spies are shared variables renewed for
 * the tests, so setUp must run before a test reads the host or the permissions. In the dialog
 * answers, 1 is the left button, 2 the right one and undefined a dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHost, HostFailure, flush, type FakeCall } from '../../../test/fake_host';
import { endPageTest, pageStore, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import { Lifecycle, type PageStore } from '../../../platform/page/page';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { S } from '../../../base/generated/l10n';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { Permissions } from '../../../platform/device/permissions';
import { SelectBindModeActionCreator } from './action';
import {
  OPEN_4G,
  OPEN_BIND_DEMO_VIDEO,
  OPEN_HOT_BIND,
  OPEN_HOT_WATCH,
  OPEN_LOCATION_SET,
  OPEN_SCAN_ADD,
  OPEN_WIRING,
} from './effect';
import { BRANDED_LOCATION_WARN } from './location_rules';
import { SelectBindModePage } from './page';
import type { SelectBindModeState } from './state';

type Status = 'granted' | 'denied';

interface Phone {
  platform?: 'ios' | 'android';
  /**
   * A function is evaluated at each host call, so a test can switch the service on between two
   * checks; 'fails' makes the call throw.
   */
  locationOn: boolean | (() => boolean) | 'fails';
  /** The location permission's status; 'fails' when the host fails the status call. */
  location: Status | 'fails';
  /** What the permission prompt answers. */
  locationPrompt?: Status;
  /**
   * Granted when left out, while an omitted prompt answer counts as denied, so a test must name a
   * grant that comes from a prompt.
   */
  camera?: Status;
  cameraPrompt?: Status;
}

/**
 * Replaced by each setUp call: after a second setUp in the same test, call counts start again from
 * zero for the new host.
 */
let host: FakeHost;
/** The permissions' statuses as the host answers them, by name. */
let perms: Record<string, Status | 'fails'>;
let push: NavigationSpies['push'];
let pop: NavigationSpies['pop'];
let remove: NavigationSpies['remove'];
let dialog: MockInstance<typeof SimpleDialog.show>;

/**
 * The host flavour is set before the store is made, because the check takes it from the page's
 * state; the branded case relies on 1 arriving there.
 */
function setUp(phone: Phone, appType = 2): PageStore<SelectBindModeState> {
  perms = { location: phone.location, camera: phone.camera ?? 'granted' };
  const prompts: Record<string, Status> = {
    location: phone.locationPrompt ?? 'denied',
    camera: phone.cameraPrompt ?? 'denied',
  };
  host = new FakeHost({
    platform: phone.platform ?? 'android',
    methods: {
      // The host answers with the text 'true' or 'false', not with a boolean.
      checkLocationIsOpen: () => {
        if (phone.locationOn === 'fails') throw new HostFailure();
        const on = typeof phone.locationOn === 'function' ? phone.locationOn() : phone.locationOn;
        return { result: String(on) };
      },
      // Reads the table at call time, so a test can repair a failing permission halfway through.
      permissionStatus: (c: FakeCall) => {
        if (perms[c.args.permission] === 'fails') throw new HostFailure();
        return { status: perms[c.args.permission] };
      },
      // The prompt's answer replaces the stored status, so a later status call sees the grant or
      // the refusal as on a real phone.
      requestPermission: (c: FakeCall) => {
        perms[c.args.permission] = prompts[c.args.permission];
        return { status: perms[c.args.permission] };
      },
      setSystemUIOverlayStyle: null,
    },
  });
  ModuleInitService.instance.appType = appType;
  return pageStore(SelectBindModePage, { route: 'select_bind_mode', uniqueId: 'u1' });
}

/**
 * Counts prompts for one permission, so location prompts and camera prompts can't be mistaken for
 * each other.
 */
const requests = (permission: string) =>
  host.callsOf('requestPermission').filter((c) => c.args.permission === permission);

beforeEach(() => {
  ModuleInitService.resetForTest();
  ({ push, pop, remove } = spyNavigation());
  // A dismissed dialog is the default: the check then ends after asking, without closing the page,
  // opening settings or prompting.
  dialog = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(undefined);
});
afterEach(endPageTest);

describe('the location check after the first frame', () => {
  // The expected texts are functions, so the catalog is read while the test runs and not while the
  // table is built.
  it.each([
    [
      'service off, permission granted',
      { locationOn: false, location: 'granted' },
      2,
      (): string => S.current.open_location_message,
      (): string => S.current.permission_to_set,
    ],
    [
      'service off, no permission',
      { locationOn: false, location: 'denied' },
      2,
      (): string => S.current.open_location_permission_message,
      (): string => S.current.permission_to_set,
    ],
    [
      'service on, no permission',
      { locationOn: true, location: 'denied' },
      2,
      (): string => S.current.bind_location_warn,
      (): string => S.current.area_select_continue_button,
    ],
    [
      'service on, no permission, branded host',
      { locationOn: true, location: 'denied' },
      1,
      (): string => BRANDED_LOCATION_WARN,
      (): string => S.current.area_select_continue_button,
    ],
  ] as const)(
    '%s: asks with its text, the back key locked',
    async (_name, phone, appType, content, confirm) => {
      const store = setUp(phone as Phone, appType);
      await store.dispatch({ type: Lifecycle.firstFrame });
      expect(dialog).toHaveBeenCalledTimes(1);
      // The empty second argument is the title, and onWillPop false is what locks the back key.
      expect(dialog).toHaveBeenCalledWith(expect.anything(), '', content(), S.current.cancel, confirm(), {
        onWillPop: false,
      });
      // Comparing with the phone's own value works because these cases use plain booleans for the
      // service.
      expect(store.state.locationFlag).toBe(phone.locationOn);
      expect(store.state.permissionFlag).toBe(phone.location === 'granted');
      expect(host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    },
  );

  it('service on and permission granted: no dialog, nothing opened', async () => {
    const store = setUp({ locationOn: true, location: 'granted' });
    await store.dispatch({ type: Lifecycle.firstFrame });
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ locationFlag: true, permissionFlag: true, goToSettings: false });
  });

  // The check reads the permission first and the service second, so the two cases stop it at
  // different awaits. locationFlag is false in both because the check clears it before asking the
  // host.
  it.each([
    ['the location service', { locationOn: 'fails', location: 'denied' }],
    ['the permission status', { locationOn: true, location: 'fails' }],
  ] as const)(
    'a host that fails %s ends the check without a dialog or a prompt; the next check asks again',
    async (_name, phone) => {
      const store = setUp({ ...phone });
      // Answering "right" would lead on to a prompt if a dialog did appear, so the zero prompts
      // below mean something.
      dialog.mockResolvedValue(2);
      await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
      expect(dialog).not.toHaveBeenCalled();
      expect(requests('location')).toHaveLength(0);
      expect(store.state).toMatchObject({ locationFlag: false, permissionFlag: false });
      // answered again: the next check asks, and "Continue" requests the permission
      perms.location = 'denied';
      // Both answers are repaired whichever one failed: service on with permission denied gives
      // the consent dialog, hence one dialog and one prompt.
      host.methods.checkLocationIsOpen = { result: 'true' };
      await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(requests('location')).toHaveLength(1);
    },
  );

  it.each([
    [{ locationOn: false, location: 'granted' }],
    [{ locationOn: true, location: 'denied' }],
  ] as const)('cancel closes the page; a dismissed dialog does nothing (%j)', async (phone) => {
    let store = setUp(phone as Phone);
    dialog.mockResolvedValue(1);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(store.state.goToSettings).toBe(false);

    // The pop spy is not renewed here, so its count staying at 1 shows that the dismissed dialog
    // closed nothing.
    store = setUp(phone as Phone);
    dialog.mockResolvedValue(undefined);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(requests('location')).toHaveLength(0);
  });

  it('"Set now" opens the location settings and marks the page for the re-check', async () => {
    const store = setUp({ locationOn: false, location: 'denied' });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    expect(push).toHaveBeenCalledWith(OPEN_LOCATION_SET);
    expect(store.state.goToSettings).toBe(true);
    expect(requests('location')).toHaveLength(0);
  });

  // A grant marks the page for a re-check although no settings screen was opened; a refusal is
  // just logged and leaves the mark off.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('"Continue" asks for the permission: %s', async (prompt, goToSettings) => {
    const store = setUp({ locationOn: true, location: 'denied', locationPrompt: prompt });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    expect(requests('location')).toHaveLength(1);
    expect(store.state.goToSettings).toBe(goToSettings);
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The second check raises the page's run number to 2. The first still holds 1, finds the
  // mismatch after its await and returns, which leaves one dialog instead of two stacked ones.
  it('an older check that answers after a newer one started asks nothing', async () => {
    const store = setUp({ locationOn: false, location: 'granted' });
    const first = store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    const second = store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    await Promise.all([first, second]);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the page shown again', () => {
  it('on Android after "Set now": checks once more and asks again while the service stays off', async () => {
    const store = setUp({ locationOn: false, location: 'granted' });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    await store.dispatch({ type: Lifecycle.show });
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[1][2]).toBe(S.current.open_location_message);
    // One call from the first check, one from the re-check on show, and one from the full check
    // that the re-check starts because the service is still off.
    expect(host.callsOf('checkLocationIsOpen')).toHaveLength(3);
    // the second "Set now" marked the page again; a show without it does nothing
    expect(store.state.goToSettings).toBe(true);
    dialog.mockResolvedValue(undefined);
    await store.dispatch({ type: Lifecycle.show });
    await store.dispatch({ type: Lifecycle.show });
    // The first show clears the mark and adds two calls, 3 + 2 = 5. The dismissed dialog does not
    // set the mark again, so the second show adds none.
    expect(host.callsOf('checkLocationIsOpen')).toHaveLength(5);
    expect(store.state.goToSettings).toBe(false);
  });

  // The first check finds the service off and sends the user to the settings without prompting.
  // The re-check finds it on and skips the dialog, so the single prompt comes from there.
  it('on Android with the service now on: only the permission is tested (and asked for once)', async () => {
    let on = false;
    const store = setUp({ locationOn: () => on, location: 'denied', locationPrompt: 'denied' });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    on = true;
    await store.dispatch({ type: Lifecycle.show });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(requests('location')).toHaveLength(1);
    expect(store.state.locationFlag).toBe(true);
    // The re-check doesn't write permissionFlag; it keeps the value from the first check.
    expect(store.state.permissionFlag).toBe(false);
    expect(store.state.goToSettings).toBe(false);
  });

  it('on Android after "Continue" and a granted permission: the next show re-checks once', async () => {
    const store = setUp({ locationOn: true, location: 'denied', locationPrompt: 'granted' });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    await store.dispatch({ type: Lifecycle.show });
    await store.dispatch({ type: Lifecycle.show });
    // One call for the check and one for the first show, which clears the mark. The permission is
    // already granted by then, so the re-check does not prompt again.
    expect(host.callsOf('checkLocationIsOpen')).toHaveLength(2);
    expect(requests('location')).toHaveLength(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('on iOS a show does nothing', async () => {
    const store = setUp({ platform: 'ios', locationOn: false, location: 'granted' });
    dialog.mockResolvedValue(2);
    await store.dispatch(SelectBindModeActionCreator.onCheckLocation());
    await store.dispatch({ type: Lifecycle.show });
    expect(host.callsOf('checkLocationIsOpen')).toHaveLength(1);
    // The platform is tested before the mark is cleared, so on iOS the mark stays set and has no
    // effect.
    expect(store.state.goToSettings).toBe(true);
  });
});

describe('the modes', () => {
  it.each([
    ['Wi-Fi', SelectBindModeActionCreator.onWifi, 'network_config'],
    ['4G', SelectBindModeActionCreator.on4G, OPEN_4G],
    ['hotspot watch', SelectBindModeActionCreator.onHotWatch, OPEN_HOT_WATCH],
    ['hotspot bind', SelectBindModeActionCreator.onHotBind, OPEN_HOT_BIND],
    ['cable', SelectBindModeActionCreator.onWiring, OPEN_WIRING],
  ])('%s opens its page without arguments and removes this page 500 ms later', async (_n, action, name) => {
    const store = setUp({ locationOn: true, location: 'granted' });
    // Only setTimeout is faked: the delayed removal waits for the test's clock while promises go
    // on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await store.dispatch(action());
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(name);
    // Accepts both an omitted argument and an explicit null.
    expect(push.mock.calls[0][1] ?? null).toBeNull();
    // 499 ms and then 1 more pin the delay to 500 ms: a shorter one fails the first expectation, a
    // longer one the second.
    vi.advanceTimersByTime(499);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledWith('u1');
  });

  it('the demonstration videos open and the page stays; back pops', async () => {
    const store = setUp({ locationOn: true, location: 'granted' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await store.dispatch(SelectBindModeActionCreator.onGoToDemo());
    expect(push).toHaveBeenCalledWith(OPEN_BIND_DEMO_VIDEO);
    await store.dispatch(SelectBindModeActionCreator.onBack());
    expect(pop).toHaveBeenCalledTimes(1);
    // Ten times the removal delay, to show that neither the videos nor back scheduled a removal.
    vi.advanceTimersByTime(5000);
    expect(remove).not.toHaveBeenCalled();
  });

  // The last two columns are the expected number of prompts and whether the scan screen opens. A
  // permission that is already granted is not prompted for, hence 0 in the first row.
  it.each([
    ['granted', 'granted', 0, true],
    ['denied', 'granted', 1, true],
    ['denied', 'denied', 1, false],
  ] as const)('scan: camera permission %s, prompt %s', async (camera, cameraPrompt, asked, opens) => {
    const store = setUp({ locationOn: true, location: 'granted', camera, cameraPrompt });
    await store.dispatch(SelectBindModeActionCreator.onScan());
    await flush();
    expect(requests('camera')).toHaveLength(asked);
    expect(push.mock.calls.map((c) => c[0])).toEqual(opens ? [OPEN_SCAN_ADD] : []);
  });

  it('scan, then Wi-Fi while the camera permission is still asked: only the Wi-Fi form opens', async () => {
    const store = setUp({ locationOn: true, location: 'granted' });
    // The promise's executor runs at once and fills this in before it is called; the "!" tells the
    // type checker so.
    let answer!: (granted: boolean) => void;
    vi.spyOn(Permissions, 'ensure').mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const scan = store.dispatch(SelectBindModeActionCreator.onScan());
    // Wi-Fi marks the page as leaving while the scan still waits. Once the permission arrives, the
    // scan sees the mark and stops; without that test two screens would open.
    await store.dispatch(SelectBindModeActionCreator.onWifi());
    answer(true);
    await scan;
    await flush();
    expect(push.mock.calls.map((c) => c[0])).toEqual(['network_config']);
  });
});
