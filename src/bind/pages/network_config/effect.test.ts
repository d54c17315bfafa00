/*
 * Exercises the Wi-Fi form's effects against a fake host, with fake timers and with LocalStorage
 * backed by a Map. open() mounts the page for one platform; a test then edits the controllers,
 * dispatches actions and looks at the state, the store and the navigation spies. The fake host
 * reads wifi and connectivity anew on each call, so assigning them while the page is open
 * simulates a change of network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, type FakeHost } from '../../../test/fake_host';
import { endPageTest, openPage, settle, spyNavigation } from '../../../test/page_harness';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { LocalStorage } from '../../../base/util/local_storage';
import { NetworkConfigPage } from './page';
import { NetworkConfigActionCreator as A } from './action';

let host: FakeHost;
let wifi: string;
let connectivity: string;
let store: Map<string, unknown>;

/**
 * Leaving params out opens the form for model e64, while null opens it without a model. The
 * methods argument is spread last, so its entries replace the default host answers, such as the
 * granted permission. settle() lets the first-frame work finish, so on return the fields are
 * normally filled.
 */
async function open(
  platform: 'ios' | 'android',
  params: Record<string, unknown> | null = { bindDeviceModel: 'e64' },
  methods: Record<string, unknown> = {},
) {
  const opened = await openPage(NetworkConfigPage, {
    route: 'network_config',
    params,
    uniqueId: 'form-1',
    platform,
    methods: {
      getCurrentWifiName: () => ({ result: wifi }),
      checkConnectivity: () => ({ type: connectivity }),
      setSystemUIOverlayStyle: null,
      permissionStatus: { status: 'granted' },
      requestPermission: { status: 'granted' },
      openHostScreen: null,
      ...methods,
    },
  });
  host = opened.host;
  await settle();
  return opened.store;
}

beforeEach(() => {
  vi.useFakeTimers();
  wifi = 'Home';
  connectivity = 'wifi';
  // WIFI_PWD_IS_SAVED is left out on purpose of the default: getBool then gives null, which the
  // form takes as true.
  store = new Map<string, unknown>([['WIFI_NAME_PWD_Home', 'saved-pw']]);
  vi.spyOn(LocalStorage, 'getString').mockImplementation(
    async (k: string) => (store.get(k) as string | undefined) ?? null,
  );
  vi.spyOn(LocalStorage, 'setString').mockImplementation(
    async (k: string, v: string) => (store.set(k, v), true),
  );
  vi.spyOn(LocalStorage, 'getBool').mockImplementation(
    async (k: string) => (store.get(k) as boolean | undefined) ?? null,
  );
  vi.spyOn(LocalStorage, 'setBool').mockImplementation(
    async (k: string, v: boolean) => (store.set(k, v), true),
  );
  spyNavigation();
  vi.spyOn(Loading, 'showToast');
});

afterEach(endPageTest);

describe('the Wi-Fi form', () => {
  it("fills the phone's network and its saved password, and hands both on (iOS: the QR page)", async () => {
    const page = await open('ios');
    expect(page.state.wifiController.text).toBe('Home');
    expect(page.state.passwordController.text).toBe('saved-pw');
    expect(page.state.isHasWifi).toBe(true);
    expect(page.state.isSavePassword).toBe(true);
    await page.dispatch(A.onNext());
    expect(store.get('WIFI_NAME_PWD_Home')).toBe('saved-pw');
    expect(Navigator.push).toHaveBeenCalledWith('bind_device', {
      wifiName: 'Home',
      wifiPassword: 'saved-pw',
      bindDeviceModel: 'e64',
    });
    // Navigation comes first and the page is removed later by a timer, so the clock has to move
    // before the removal can be seen.
    await vi.advanceTimersByTimeAsync(500);
    expect(Navigator.remove).toHaveBeenCalledWith('form-1');
  });

  it("on Android opens the host's pairing screen; without a model the map has only name and password", async () => {
    const page = await open('android', null);
    // Blanks at both ends are trimmed before the password is stored and handed on; those between
    // the words stay.
    page.state.passwordController.text = '  pw with blanks  ';
    await page.dispatch(A.onNext());
    expect(Navigator.push).toHaveBeenCalledWith('vidurerive://OpenBindDevice', {
      wifiName: 'Home',
      wifiPassword: 'pw with blanks',
    });
    expect(store.get('WIFI_NAME_PWD_Home')).toBe('pw with blanks');
  });

  it('with the toggle off forgets the saved password; a failed save does not stop pairing', async () => {
    const page = await open('ios');
    await page.dispatch(A.onSavePassword(false));
    expect(store.get('WIFI_PWD_IS_SAVED')).toBe(false);
    expect(page.state.isSavePassword).toBe(false);
    await page.dispatch(A.onNext());
    // The entry is overwritten with an empty string, not deleted, so the password saved before the
    // test no longer counts.
    expect(store.get('WIFI_NAME_PWD_Home')).toBe('');
    // From here on storing rejects; the second push in the count below shows that pairing went on
    // all the same.
    vi.mocked(LocalStorage.setString).mockRejectedValue(new Error('store'));
    await page.dispatch(A.onNext());
    expect(Navigator.push).toHaveBeenCalledTimes(2);
  });

  // Each row gives the password, the name, the kind of message and its text. The second row fixes
  // the order of the checks: with 65 characters and no name, the length is reported first. In the
  // third row a name of three blanks counts as no name.
  it.each([
    ['a'.repeat(65), 'Home', 'dialog', 'The Wi-Fi password is too long.'],
    ['a'.repeat(65), '', 'dialog', 'The Wi-Fi password is too long.'],
    ['secret', '   ', 'toast', 'Please choose Wi-Fi'],
    ['pässword', 'Home', 'toast', 'Norb failed to recognize current Wi-Fi password，please change'],
  ])('password %j with name %j: %s %j, nothing handed on', async (password, name, kind, text) => {
    const page = await open('ios');
    page.state.wifiController.text = name;
    page.state.passwordController.text = password;
    await page.dispatch(A.onNext());
    if (kind === 'toast') expect(Loading.showToast).toHaveBeenCalledWith(text);
    else expect(Dialogs.top).toBeDefined();
    expect(Navigator.push).not.toHaveBeenCalled();
  });

  // Whether an empty password is refused or may be confirmed depends on both model and platform:
  // model 4 is refused on iOS but leads to the question on Android, and iOS without a model asks
  // too.
  it.each([
    ['mobrin.camera.zw4', 'ios', 'needs'],
    ['4', 'ios', 'needs'],
    ['4', 'android', 'asks'],
    [null, 'ios', 'asks'],
  ] as const)('an empty password with model %j on %s: %s', async (model, platform, outcome) => {
    const page = await open(platform, model === null ? null : { bindDeviceModel: model });
    page.state.passwordController.text = '';
    // Not awaited, because in the rows that ask, the action stays pending until the dialog is
    // closed further down.
    void page.dispatch(A.onNext());
    await vi.advanceTimersByTimeAsync(0);
    if (outcome === 'needs') {
      expect(Loading.showToast).toHaveBeenCalledWith('Please enter password');
      expect(Dialogs.top).toBeUndefined();
      return;
    }
    // Closing with 2 has to match DialogAnswer.right, the one answer on which _onNext continues.
    Dialogs.top!.close(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(Navigator.push).mock.calls[0][1]).toMatchObject({ wifiPassword: '' });
  });

  it('picks up a new network within 3 s and warns of a 5 GHz name', async () => {
    store.set('WIFI_NAME_PWD_Office5G', 'office-pw');
    const page = await open('ios');
    // The host may report the name in double quotes; the field and the password key must use it
    // without them.
    wifi = '"Office5G"';
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.state.wifiController.text).toBe('Office5G');
    expect(page.state.passwordController.text).toBe('office-pw');
    expect(page.state.is5G).toBe(true);
    expect(page.state.currentWifiName).toBe('Office5G');
    // a name typed by hand stays until the phone's network changes
    page.state.wifiController.text = 'Typed';
    // Checking the typed name again drops the 5 GHz warning. The two polls in the next 6000 ms
    // still read Office5G, which equals currentWifiName, so the typed name stays.
    await page.dispatch(A.onRefreshData());
    await vi.advanceTimersByTimeAsync(6000);
    expect(page.state.wifiController.text).toBe('Typed');
    expect(page.state.is5G).toBe(false);
  });

  it('off Wi-Fi: asks to join one, empties the fields, and fills them on the connectivity event', async () => {
    connectivity = 'mobile';
    const page = await open('ios');
    expect(page.state.wifiController.text).toBe('');
    expect(page.state.isHasWifi).toBe(false);
    expect(Dialogs.top).toBeDefined();
    // Closing with 1 has to match DialogAnswer.only; any other answer would open nothing.
    Dialogs.top!.close(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(Navigator.push).toHaveBeenCalledWith('vidurerive://OpenWiFiSet');
    connectivity = 'wifi';
    host.emit('module_platform_channel', { event: 'connectivityChanged', type: 'wifi' });
    // Advancing by 0 ms runs the pending promises without reaching a poll tick, so it is the event
    // that fills the fields.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.wifiController.text).toBe('Home');
    expect(page.state.isHasWifi).toBe(true);
  });

  it('a connectivity event on the same network keeps what was typed; another network takes its own', async () => {
    store.set('WIFI_NAME_PWD_Office', 'office-pw');
    const page = await open('ios');
    expect(page.state.passwordController.text).toBe('saved-pw');
    page.state.passwordController.text = 'typed-pw';
    // Home is still the name the fields were filled for and the name field is not empty, so the
    // saved password is not loaded over the typed one.
    host.emit('module_platform_channel', { event: 'connectivityChanged', type: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.state.wifiController.text, page.state.passwordController.text]).toEqual([
      'Home',
      'typed-pw',
    ]);
    wifi = 'Office';
    host.emit('module_platform_channel', { event: 'connectivityChanged', type: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.state.wifiController.text, page.state.passwordController.text]).toEqual([
      'Office',
      'office-pw',
    ]);
  });

  it('on Android without the location permission keeps the fields', async () => {
    const page = await open('android', null, {
      permissionStatus: { status: 'denied' },
      requestPermission: { status: 'denied' },
    });
    expect(host.callsOf('requestPermission').map((c) => c.args)).toEqual([{ permission: 'location' }]);
    // The refusal ends _onInitWifi before it asks for the name, and no time has passed for a poll
    // to ask either.
    expect(host.callsOf('getCurrentWifiName')).toHaveLength(0);
    expect(page.state.isHasWifi).toBe(false);
  });

  it('a failing host call empties the fields', async () => {
    const page = await open('ios', null, {
      checkConnectivity: () => {
        throw new HostFailure();
      },
    });
    // Something has to be in the field first, or an empty result would not show that the failure
    // cleared it.
    page.state.wifiController.text = 'x';
    await page.dispatch(A.onInitWifi());
    expect(page.state.wifiController.text).toBe('');
  });

  it('stops polling once disposed', async () => {
    const page = await open('ios');
    await page.dispose();
    // Counted after the disposal: ten seconds would cover three poll ticks, so an unchanged count
    // shows that the interval is gone.
    const n = host.callsOf('getCurrentWifiName').length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.callsOf('getCurrentWifiName').length).toBe(n);
  });
});

describe('the Wi-Fi form opened without params', () => {
  it('still removes itself after handing on, and hands on no model', async () => {
    const page = await open('ios', null);
    // The id is there although params is null, and the delayed removal depends on it.
    expect(page.state.uniqueId).toBe('form-1');
    await page.dispatch(A.onNext());
    expect(Navigator.push).toHaveBeenCalledWith('bind_device', {
      wifiName: 'Home',
      wifiPassword: 'saved-pw',
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(Navigator.remove).toHaveBeenCalledWith('form-1');
  });
});
