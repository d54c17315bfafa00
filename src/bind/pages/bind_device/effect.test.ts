/*
 * Drives the pairing QR page through its store with a fake host, a mocked key request and fake
 * timers, then checks state, host calls, dialogs and navigation. `open` builds the page without
 * its first frame, so a test can prepare answers before it dispatches the lifecycle steps itself.
 * Since effects start further work without waiting for it, `settle` or a timer advance has to come
 * before the expectations. The second group covers the page with another one while the key is
 * still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iosUser, androidUser, type FakeHost } from '../../../test/fake_host';
import {
  dialogText,
  dialogTexts,
  endPageTest,
  openPage,
  settle,
  spyNavigation,
} from '../../../test/page_harness';
import { Lifecycle } from '../../../platform/page/page';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Navigator } from '../../../platform/navigation/navigator';
import { HttpClient } from '../../../base/http/http_client';
import { Util } from '../../../base/util/util';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { BindDevicePage } from './page';
import { BindDeviceActionCreator as A } from './action';

/**
 * Replaces the browser's `Audio` and notes each source played. The list is static because the page
 * makes the player itself and the tests hold no instance; `beforeEach` must therefore empty it.
 */
class FakeAudio {
  static played: string[] = [];
  constructor(readonly src: string) {}
  loop = false;
  /**
   * Resolves at once, so the chain goes on to the delay before the sound wave.
   */
  play(): Promise<void> {
    FakeAudio.played.push(this.src);
    return Promise.resolve();
  }
  pause(): void {}
  removeAttribute(): void {}
  load(): void {}
}

/**
 * Set by `open`, so it may be read only after the page of the current test is opened.
 */
let host: FakeHost;
let getBindKey: ReturnType<typeof vi.fn>;

/**
 * Opens the page with host answers for both platforms, so a test can show that the wave used one
 * channel and not the other. `methods` is spread last and overrides the defaults.
 */
async function open(
  params: Record<string, unknown> | null,
  platform: 'ios' | 'android' = 'ios',
  methods: Record<string, unknown> = {},
) {
  const opened = await openPage(BindDevicePage, {
    route: 'bind_device',
    params,
    uniqueId: 'qr-1',
    platform,
    firstFrame: false,
    methods: {
      getUser: platform === 'ios' ? iosUser() : androidUser(),
      bindDeviceWavePlay: {},
      bindDeviceWaveStop: {},
      getBindKeySuccess: {},
      openSound: {},
      stopSound: {},
      setSystemUIOverlayStyle: null,
      getScreenBrightness: { value: 0.5 },
      setScreenBrightness: null,
      resetScreenBrightness: null,
      ...methods,
    },
  });
  host = opened.host;
  return opened.store;
}
/**
 * "Home" in Base64 is "SG9tZQ==", the `s=` part expected in the code.
 */
const withWifi = { wifiName: 'Home', wifiPassword: 'secret1', bindDeviceModel: 'e64' };

beforeEach(() => {
  // Must come before the page opens, so that its expiry interval, the wave delay and `Date.now()`
  // all follow the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal('Audio', FakeAudio);
  FakeAudio.played = [];
  ModuleInitService.instance.appType = 1;
  getBindKey = vi.fn();
  // The spy forwards to `getBindKey`, so an answer a test sets on that mock later still takes
  // effect.
  vi.spyOn(HttpClient.instance, 'getBindKey').mockImplementation(getBindKey as never);
  spyNavigation();
});

afterEach(() => {
  vi.unstubAllGlobals();
  endPageTest();
});

describe('the pairing QR page', () => {
  // Status 1 means the wave is offered, 2 that it runs, and 0 that it is not offered.
  it('shows the code, plays the prompt, and starts the sound wave 6 s later', async () => {
    getBindKey.mockResolvedValue('KEY1');
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    expect(store.state.bindKey).toBe('KEY1');
    expect(store.state.code).toMatch(/^b=KEY1&s=SG9tZQ==&p=/);
    expect(store.state.status).toBe(1);
    expect(FakeAudio.played).toEqual(['/assets/voice_wait_scan_barcode.mp3']);
    // `soundReady` is still false, so the tap is dropped before it touches status or host.
    await store.dispatch(A.onSound());
    expect(store.state.status).toBe(1); // not before the wave started once
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(6000);
    // The effect passes key, name and password only; `number` is added further down the call.
    expect(host.callsOf('bindDeviceWavePlay').map((c) => c.args)).toEqual([
      { bindkey: 'KEY1', wifiName: 'Home', wifiPassword: 'secret1', number: 3 },
    ]);
    expect(store.state.soundReady).toBe(true);
    await store.dispatch(A.onSound());
    expect(store.state.status).toBe(2);
    await store.dispatch(A.onSound());
    expect(store.state.status).toBe(1);
    // The first tap stops the old wave before it starts a new one, and the second tap stops that
    // one: two stops in all.
    expect(host.callsOf('bindDeviceWaveStop')).toHaveLength(2);
  });

  it('on Android tells the host the key and plays the wave through the pairing channel', async () => {
    getBindKey.mockResolvedValue('KEY2');
    const store = await open({ ...withWifi, bindDeviceModel: '24' }, 'android');
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    expect(store.state.status).toBe(0); // "24" is an iOS number only
    // The host is given the key before the prompt plays, so this holds without any timer advance.
    expect(host.callsOf('getBindKeySuccess').map((c) => c.args)).toEqual([
      { bindkey: 'KEY2', wifiName: 'Home', wifiPassword: 'secret1' },
    ]);
    await vi.advanceTimersByTimeAsync(6000);
    expect(host.callsOf('openSound')).toHaveLength(1);
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(0);
  });

  // The `retried` flag allows one silent fetch per round: call 1 fails, call 2 fails, then the
  // dialog. Choosing retry clears the flag, so calls 3 and 4 follow before it asks again.
  it('retries a failed key silently, then asks; after the user retries the next failure is silent again', async () => {
    getBindKey.mockRejectedValue(new Error('offline'));
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    expect(getBindKey).toHaveBeenCalledTimes(2);
    expect(dialogText()).toContain('Fail to generate QR code');
    expect(dialogText()).toContain('Please check the network');
    // True says the back key was consumed, although the dialog stays open.
    expect(Dialogs.handleBack()).toBe(true);
    expect(Dialogs.top).toBeDefined(); // the back key does not close it
    // Answer 2 is the right button, retry; answer 1 further down is cancel and closes the page.
    Dialogs.top!.close(2);
    await settle();
    expect(getBindKey).toHaveBeenCalledTimes(4);
    expect(Dialogs.getState()).toHaveLength(1);
    Dialogs.top!.close(1);
    await settle();
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Without a Wi-Fi name and password no code comes out, though the key is fine. The retry counter
  // goes 3, 2, 1, 0 over the first four fetches; the fourth finds it at 0 and takes the failure
  // way. The counter is not refilled, so the fifth fetch goes straight to the dialog.
  it('fetches an empty code again three times, then goes the failure way', async () => {
    getBindKey.mockResolvedValue('KEY3');
    const store = await open(null);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    // 1 + 3 automatic re-fetches + 1 silent retry, then the dialog
    expect(getBindKey).toHaveBeenCalledTimes(5);
    // The key is stored before the code is made, so it stays in the state when the code fails.
    expect(store.state.bindKey).toBe('KEY3');
    expect(store.state.code).toBeNull();
    expect(dialogText()).toContain('Fail to generate QR code');
    expect(FakeAudio.played).toEqual([]);
  });

  // The user is read before the key request, so the silent second round fails at the same place
  // and the request is not made at all.
  it('a failed user read goes the failed-request way', async () => {
    getBindKey.mockResolvedValue('KEY4');
    const store = await open(withWifi, 'ios', { getUser: undefined });
    delete host.methods.getUser; // the host call itself fails
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    expect(getBindKey).not.toHaveBeenCalled();
    expect(dialogText()).toContain('Fail to generate QR code');
  });

  it('the next button needs a key and a code, and the tick first', async () => {
    getBindKey.mockResolvedValue('KEY5');
    const store = await open(withWifi);
    // No first frame yet, so there is no key and the tap ends without even a hint.
    await store.dispatch(A.onNext());
    expect(Dialogs.top).toBeUndefined();
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispatch(A.onNext());
    expect(dialogText()).toContain('Waiting to connect');
    expect(Navigator.push).not.toHaveBeenCalled();
    Dialogs.closeAll();
    await store.dispatch(A.setSelected(true));
    await store.dispatch(A.onNext());
    expect(Navigator.push).toHaveBeenCalledWith('add_camera', {
      bindkey: 'KEY5',
      wifiName: 'Home',
      wifiPassword: 'secret1',
      bindDeviceModel: 'e64',
    });
    // The page is removed with a delay, so it is still there when the next page has been pushed.
    expect(Navigator.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(Navigator.remove).toHaveBeenCalledWith('qr-1');
  });

  it('back leaves the enlarged code first, then asks before leaving', async () => {
    const store = await open(withWifi);
    await store.dispatch(A.setEnlarge(true));
    await store.dispatch(A.onBack());
    expect(store.state.enlarge).toBe(false);
    expect(Dialogs.top).toBeUndefined();
    // Not awaited: the effect stays pending until the dialog is answered, and waiting for it here
    // would hang the test.
    void store.dispatch(A.onBack());
    await settle();
    expect(dialogText()).toContain('Are you sure you want to quit camera setup?');
    // Answer 1 stays on the page; answer 2 leaves it.
    Dialogs.top!.close(1);
    await settle();
    expect(Navigator.pop).not.toHaveBeenCalled();
    void store.dispatch(A.onBack());
    await settle();
    Dialogs.top!.close(2);
    await settle();
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The status has to return to 1 along with the stop. Left at 2, the next tap would count as a
  // stop and the user would need two taps to hear the wave again.
  it('stopping the wave for "not heard" offers it again', async () => {
    getBindKey.mockResolvedValue('KEY6');
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await vi.advanceTimersByTimeAsync(6000);
    await store.dispatch(A.onSound());
    expect(store.state.status).toBe(2);
    await store.dispatch(A.onNotHeard());
    expect(Navigator.push).toHaveBeenCalledWith('not_heard');
    expect(store.state.status).toBe(1);
  });

  // The fetch remembers the stop count at its start, 0. Opening "not heard" raises it to 1, so
  // when the key arrives the two differ and the prompt and wave are skipped, yet `soundReady` is
  // set for a later tap.
  it('a "not heard" opened while the key is fetched holds back the wave; the status area starts it later', async () => {
    let answerKey: (k: string) => void = () => {};
    getBindKey.mockReturnValue(new Promise((r) => (answerKey = r)));
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispatchFromView(A.onNotHeard());
    answerKey('KEY7');
    await vi.advanceTimersByTimeAsync(7000);
    expect(store.state.code).toMatch(/^b=KEY7&/);
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(0);
    // A tap compares against the stop count of its own moment, so the earlier stop does not hold
    // it back.
    await store.dispatchFromView(A.onSound());
    expect(store.state.status).toBe(2);
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(1);
  });

  it('"取消" acts while the host has not answered the start, and a late start answer is stopped again', async () => {
    getBindKey.mockResolvedValue('KEY8');
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await vi.advanceTimersByTimeAsync(6000);
    expect(store.state.soundReady).toBe(true);
    let answerStart: () => void = () => {};
    const play = vi
      .spyOn(Util, 'bindDeviceWavePlay')
      .mockReturnValue(new Promise<void>((r) => (answerStart = r)));
    // Kept as a promise, since it cannot finish before `answerStart` is called.
    const starting = store.dispatchFromView(A.onSound(false));
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    // Read after the start tap has stopped the old wave, so that stop is already in the number.
    const stopsBefore = host.callsOf('bindDeviceWaveStop').length;
    // A second tap of the same "start" is held; "取消" is another control and acts at once.
    await store.dispatchFromView(A.onSound(false));
    expect(play).toHaveBeenCalledTimes(1);
    // With status 2 this sends the "stop" control, which the pending "start" does not block.
    await store.dispatchFromView(A.onSound(store.state.status === 2));
    expect(store.state.status).toBe(1);
    expect(host.callsOf('bindDeviceWaveStop')).toHaveLength(stopsBefore + 1);
    answerStart();
    await starting;
    await settle();
    // One stop comes from the cancel itself, the other from the start, which sees on its late
    // answer that the stop count has changed.
    expect(host.callsOf('bindDeviceWaveStop')).toHaveLength(stopsBefore + 2);
    expect(store.state.status).toBe(1);
  });

  // The two rows sit on either side of the change at 20:00, with the host reporting a brightness
  // of 0.5.
  it.each([
    [19, 59, 1.0],
    [20, 0, 0.8],
  ])('at %d:%d the brightness goes to %d, and back to the system on hide', async (h, m, value) => {
    vi.setSystemTime(new Date(2026, 5, 1, h, m));
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.show });
    const set = host.callsOf('setScreenBrightness');
    expect(set).toHaveLength(1);
    expect(set[0].args.value).toBeCloseTo(value, 10);
    await store.dispatch({ type: Lifecycle.hide });
    expect(host.callsOf('resetScreenBrightness')).toHaveLength(1);
    // Zero marks the page as hidden; a brightness read that is still pending then sets nothing.
    expect(store.state.showTime).toBe(0);
  });

  // Counted from the first show: hidden at 250 s, shown again at 255 s, so the code expires at 555
  // s. At 554 s there is no dialog yet; by 565 s a check has run past the limit.
  it('declares the code expired 300 to 310 s after the last show; a hide and show restarts the count', async () => {
    getBindKey.mockResolvedValue('KEY7');
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await store.dispatch({ type: Lifecycle.show });
    await vi.advanceTimersByTimeAsync(250_000);
    await store.dispatch({ type: Lifecycle.hide });
    await vi.advanceTimersByTimeAsync(5_000);
    await store.dispatch({ type: Lifecycle.show });
    await vi.advanceTimersByTimeAsync(299_000);
    expect(dialogTexts().some((t) => t.includes('expired'))).toBe(false);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(dialogText()).toContain('Current QR code has expired');
    Dialogs.top!.close(1);
    await settle();
    expect(Navigator.push).toHaveBeenCalledWith('reset_camera');
    // The interval is cleared before the dialog opens, so no later check can bring up a second
    // one.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(Dialogs.getState()).toHaveLength(0); // at most once per page
  });

  it('does nothing with a key that arrives after dispose', async () => {
    let answer!: (k: string) => void;
    getBindKey.mockReturnValue(new Promise<string>((r) => (answer = r)));
    const store = await open(withWifi);
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispose();
    // Leaving the page stops the wave even if none was started.
    expect(host.callsOf('bindDeviceWaveStop')).toHaveLength(1);
    answer('LATE');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeAudio.played).toEqual([]);
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(0);
  });
});

describe('the pairing QR page under the not-heard page', () => {
  /** The key fails once after 1.5 s, the silent re-fetch answers at once; "not_heard" covers the page at 0.4 s. */
  async function retryUnderNotHeard(platform: 'ios' | 'android') {
    // The first fetch is still pending when "not heard" opens at 0.4 s and fails at 1.5 s. The
    // silent fetch that follows keeps the stop count of the first one, so the stop made in between
    // still counts.
    getBindKey
      .mockImplementationOnce(
        () => new Promise((_r, fail) => setTimeout(() => fail(new Error('busy')), 1_500)),
      )
      .mockResolvedValue('KEY9');
    const store = await open(withWifi, platform);
    let shown = true;
    // A function over the variable, so each later change of `shown` is seen by the page at once.
    store.shown = () => shown;
    await store.dispatch({ type: Lifecycle.firstFrame });
    await store.dispatch({ type: Lifecycle.show });
    await vi.advanceTimersByTimeAsync(400);
    await store.dispatchFromView(A.onNotHeard());
    shown = false;
    await store.dispatch({ type: Lifecycle.hide });
    await vi.advanceTimersByTimeAsync(10_000);
    return {
      store,
      // Waits 10 s, longer than the 6 s delay, so a wave wrongly started by the return would show
      // up.
      back: async () => {
        shown = true;
        await store.dispatch({ type: Lifecycle.show });
        await vi.advanceTimersByTimeAsync(10_000);
      },
    };
  }

  it.each([
    ['ios', 'bindDeviceWavePlay', 'bindDeviceWaveStop'],
    ['android', 'openSound', 'stopSound'],
  ] as const)(
    'on %s the silent re-fetch brings the code but neither the prompt nor the wave, nor after coming back; a tap starts it',
    async (platform, play, stop) => {
      const { store, back } = await retryUnderNotHeard(platform);
      expect(getBindKey).toHaveBeenCalledTimes(2);
      expect(store.state.code).toMatch(/^b=KEY9&/);
      expect(FakeAudio.played).toEqual([]);
      expect(host.callsOf(play)).toHaveLength(0);
      await back();
      expect(FakeAudio.played).toEqual([]);
      expect(host.callsOf(play)).toHaveLength(0);
      // the status area still starts it; leaving stops it
      await store.dispatchFromView(A.onSound());
      expect(store.state.status).toBe(2);
      expect(host.callsOf(play)).toHaveLength(1);
      // Compared with a count taken here, because opening "not heard" and the tap have each made a
      // stop before.
      const stops = host.callsOf(stop).length;
      await store.dispose();
      expect(host.callsOf(stop)).toHaveLength(stops + 1);
    },
  );

  // `openSound` takes no key, so the host must have received it earlier. The notice is therefore
  // sent before the check that holds back prompt and wave, and only once, as the first fetch
  // brought no key.
  it('on Android the host still gets the key of the re-fetch, for the wave a tap starts', async () => {
    await retryUnderNotHeard('android');
    expect(host.callsOf('getBindKeySuccess').map((c) => c.args.bindkey)).toEqual(['KEY9']);
  });

  // Nobody stops the wave here, so the stop counts agree; being covered when the key arrives is
  // enough to hold both back.
  it('a key answered while another page covers the QR page plays no prompt; the wave waits for a tap', async () => {
    let answerKey: (k: string) => void = () => {};
    getBindKey.mockReturnValue(new Promise((r) => (answerKey = r)));
    const store = await open(withWifi);
    let shown = true;
    store.shown = () => shown;
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    shown = false;
    answerKey('KEY10');
    await vi.advanceTimersByTimeAsync(7_000);
    shown = true;
    await store.dispatch({ type: Lifecycle.show });
    await vi.advanceTimersByTimeAsync(7_000);
    expect(FakeAudio.played).toEqual([]);
    expect(host.callsOf('bindDeviceWavePlay')).toHaveLength(0);
    // Set although nothing played, since otherwise a tap on the status area would be ignored.
    expect(store.state.soundReady).toBe(true);
  });
});
