/*
 * Runs the whole bind result page against mocked clients and fake timers, and checks when it asks
 * the cloud, where it navigates and when it leaves the stack. `beforeEach` installs fresh mocks, a
 * test then sets the answers of `check`, and `open` starts the page, whose first frame sends the
 * first check. From there the tests move the clock by hand; the assertions on exact milliseconds
 * rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endPageTest,
  openPage,
  pushedRoutes,
  spyNavigation,
  type NavigationSpies,
} from '../../../test/page_harness';
import type { PageStore } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { HttpClient } from '../../../base/http/http_client';
import { HttpWexaHome } from '../../../base/http/http_wexa_home';
import { BindResultInfo } from '../../../base/bean/server_device_records';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { AppConfigService } from '../../../base/service/app_config_service';
import { AddCameraPage } from './page';
import type { AddCameraState } from './state';

/**
 * The route parameters of an ordinary camera; the host's result screen is expected to receive them
 * unchanged, with `uid` added.
 */
const params = { bindkey: 'KEY', wifiName: 'Home', wifiPassword: 'secret1', bindDeviceModel: 'e64' };
let check: ReturnType<typeof vi.fn>;
let syncTime: ReturnType<typeof vi.fn>;
let nav: NavigationSpies;

async function open(
  p: Record<string, unknown> | null = params,
  appType = 1,
): Promise<PageStore<AddCameraState>> {
  // Set before the page opens, because the page state copies `appType` when it is created.
  ModuleInitService.instance.appType = appType;
  const { store } = await openPage(AddCameraPage, {
    route: 'add_camera',
    params: p,
    uniqueId: 'wait-1',
    platform: 'ios',
    methods: { setSystemUIOverlayStyle: null },
  });
  return store;
}

/**
 * A cloud answer: `ret` 0 means not bound yet, 1 bound, anything else a failure; `checkAfter` is
 * the wait in seconds.
 */
const answer = (ret: number, checkAfter = 0, uid: string | null = null) =>
  new BindResultInfo({ ret, checkAfter, uid });
const pushes = () => pushedRoutes(nav);

beforeEach(() => {
  vi.useFakeTimers();
  check = vi.fn();
  // The time sync succeeds unless a test says otherwise, while `check` has no default answer.
  syncTime = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(HttpClient.instance, 'checkBindKey').mockImplementation(check as never);
  vi.spyOn(HttpClient.instance, 'checkSyncTime').mockImplementation(syncTime as never);
  nav = spyNavigation();
  // The location that, together with the camera model, sends the partner camera test to the other
  // client.
  AppConfigService._appLocation = 'CN';
});

afterEach(endPageTest);

describe('the bind result page', () => {
  it('hands a bound camera to the host screen and leaves 2 s later', async () => {
    check.mockResolvedValue(answer(1, 0, 'CAM-9'));
    await open();
    // Advancing by 0 ms lets the pending promises settle, so the first answer is handled before
    // the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledWith('KEY');
    expect(Navigator.push).toHaveBeenCalledWith('vidurerive://getBindResult', { ...params, uid: 'CAM-9' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(Navigator.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Navigator.remove).toHaveBeenCalledWith('wait-1');
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute later there is still one check: a bound answer schedules no further poll.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('waits as the cloud asks (1 to 20 s, else 3 s) and gives up after 120 s with the time sync', async () => {
    // The checks fall at 0, 1, 21 and 24 s: waits of 1 and 20 s are obeyed, while 21 lies outside
    // the range and becomes 3 s, as does the 0 that follows.
    check
      .mockResolvedValueOnce(answer(0, 1))
      .mockResolvedValueOnce(answer(0, 20))
      .mockResolvedValueOnce(answer(0, 21))
      .mockResolvedValue(answer(0, 0));
    await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(check).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(check).toHaveBeenCalledTimes(4);
    // From 24 s the checks come every 3 s, and 96 / 3 = 32 of them later one falls exactly on 120
    // s.
    await vi.advanceTimersByTimeAsync(96_000); // 120 s after the first frame: the answer then gives up
    expect(pushes()).toEqual(['bind_fail']);
    expect(syncTime).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(Navigator.remove).toHaveBeenCalledWith('wait-1');
    const calls = check.mock.calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    // The count stays put for another 30 s, so giving up has ended the poll.
    expect(check.mock.calls.length).toBe(calls);
  });

  it('a camera that never binds ends on "bind_fail" after 120 s, failures retried every 3 s', async () => {
    check.mockRejectedValue(new Error('offline'));
    await open();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(pushes()).toEqual([]);
    // Reaches 123 s, when one more check would be due if the poll had not stopped.
    await vi.advanceTimersByTimeAsync(3_001);
    expect(pushes()).toEqual(['bind_fail']);
    // Checks at 0, 3, … 120 s make 120 / 3 + 1 = 41; the last one gives up.
    expect(check.mock.calls.length).toBe(41);
  });

  // Pairs of app type and expected time sync calls: type 1 asks for the sync before the failure
  // page, type 2 skips it.
  it.each([
    [1, 1],
    [2, 0],
  ])(
    'an answer other than 0 or 1 gives up at once (appType %d, time sync calls %d)',
    async (appType, syncs) => {
      check.mockResolvedValue(answer(-2));
      await open(params, appType);
      await vi.advanceTimersByTimeAsync(0);
      expect(pushes()).toEqual(['bind_fail']);
      expect(syncTime).toHaveBeenCalledTimes(syncs);
    },
  );

  it('a failed time sync still opens the failure page', async () => {
    check.mockResolvedValue(answer(-1));
    syncTime.mockRejectedValue(new Error('offline'));
    await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes()).toEqual(['bind_fail']);
  });

  // The model alone differs from the ordinary parameters, and the check must then go to
  // HttpWexaHome and leave HttpClient unasked.
  it('asks the partner platform for partner cameras in China', async () => {
    const wexa = vi.spyOn(HttpWexaHome.instance, 'checkBindKey').mockResolvedValue(answer(1, 0, 'did-7'));
    await open({ ...params, bindDeviceModel: 'mobrin.camera.v1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wexa).toHaveBeenCalledWith('KEY');
    expect(check).not.toHaveBeenCalled();
    expect(Navigator.push).toHaveBeenCalledWith(
      'vidurerive://getBindResult',
      expect.objectContaining({ uid: 'did-7' }),
    );
  });

  // The 10 s timer is still pending at disposal and fires later; its handler finds the page gone
  // and sends nothing. The 200 s go past the budget to show that no failure page opens either.
  it('after the page is gone a pending wait ends the poll', async () => {
    check.mockResolvedValue(answer(0, 10));
    const store = await open();
    await vi.advanceTimersByTimeAsync(0);
    await store.dispose();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual([]);
  });

  // With no key the first check returns at once and schedules nothing, so even the 120 s budget
  // leads nowhere.
  it('without a bind key makes no request', async () => {
    await open(null);
    await vi.advanceTimersByTimeAsync(130_000);
    expect(check).not.toHaveBeenCalled();
    expect(pushes()).toEqual([]);
  });

  it('rotates the hints every 3 s', async () => {
    // A check that stays unanswered holds the poll still, so the hint timer alone acts here.
    check.mockReturnValue(new Promise(() => {}));
    const store = await open();
    const tips = [store.state.bindTip];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      tips.push(store.state.bindTip);
    }
    expect(tips).toEqual([
      'The connection process takes about 1~2 minutes',
      'Ensure the camera is as close to the router as possible',
      'Ensure the camera is powered on',
      'The connection process takes about 1~2 minutes',
    ]);
  });
});
