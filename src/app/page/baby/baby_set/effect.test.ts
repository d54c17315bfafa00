/*
 * Drives the page's store against a test cloud and checks two things: the state the page shows and
 * the requests the cloud logged, in order. A test first sets what the cloud holds, then opens the
 * page, which dispatches a show, and then presses or shows again. The log has to be cleared just
 * before the step whose requests are compared. Races are staged by putting a gate in front of, or
 * behind, a client call, so that answers arrive in a chosen order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { CAM } from '../../../../../dev/cloud/seed';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { RecordChanges } from '../../../../platform/page/record_changes';
import { BabySetActionCreator as A } from './action';
import { BABY_SERVICE_HELP, OPEN_CLOUD_SERVICE, TEXT_SWITCH_FAILED } from './effect';
import { BabySetPage } from './page';
import type { BabySetState } from './state';

type Env = Awaited<ReturnType<typeof cloudEnv>>;
const STATUS = '/vas/v8/cloud/status';
const SWITCH = '/bs/v8/baby/equipment/switch';

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * environment of the running test.
 */
let current: Env;
let nav: NavigationSpies;
/**
 * Pages to dispose after the test. A test that calls openPage itself has to push its page here.
 */
const opened: PageStore<BabySetState>[] = [];

/**
 * Needed after a press even when its dispatch was awaited: the switch effect starts its request
 * without waiting for it.
 */
const settle = () => current.quiet();

/** The page's service-state and settings requests: "status", "GET switch", "POST switch <vlogState>". */
function sent(): string[] {
  return current
    .requests()
    .filter((r) => r.path === STATUS || r.path === SWITCH)
    .map((r) => {
      if (r.path === STATUS) return 'status';
      // A settings read has no vlogState and becomes "GET switch"; a change to off becomes "POST
      // switch 0".
      const v = r.params.find(([k]) => k === 'vlogState')?.[1];
      return `${r.method} switch${v === undefined ? '' : ` ${v}`}`;
    });
}
/**
 * Empties the cloud's own array in place, so the cloud goes on logging into the same one.
 */
const clearLog = () => (current.cloud.state.log.length = 0);
/**
 * A null status leaves the camera without a service record, which the page gets as a failure with
 * code 50004, not as an empty answer.
 */
const setService = (uid: string, status: 20 | 80 | null) =>
  current.cloud.admin('PUT', `/baby-service/${OWN.userAccount}/${uid}`, { status });
/**
 * The JSON written holds this one camera only, under its uid.
 */
const setVlog = (uid: string, vlogState: number) =>
  current.cloud.setData(
    OWN.userAccount,
    'babySwitch',
    JSON.stringify({ [uid]: { uid, vlogState, breatheState: 0, breatheAlarmThreshold: 20 } }),
  );

/**
 * Dispatches the show by hand, because the show effect is what loads the service state. It returns
 * only when that load has ended, so a test that holds the load cannot use it.
 */
async function open(uid: string = CAM.nursery): Promise<PageStore<BabySetState>> {
  const { store } = await openPage(BabySetPage, { host: current.host, route: 'baby_set', params: { uid } });
  opened.push(store);
  await store.dispatch({ type: Lifecycle.show });
  await settle();
  return store;
}

async function show(page: PageStore<BabySetState>): Promise<void> {
  await page.dispatch({ type: Lifecycle.show });
  await settle();
}

// Runs one status query ahead of the tests. Its answer is unused and its failure is dropped, so no
// test may count on it.
beforeAll(async () => {
  current = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
  await HttpClient.instance.queryDeviceCloudInfo(CAM.nursery, 9).catch(() => null);
});

beforeEach(async () => {
  current = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
  nav = spyNavigation();
});

afterEach(async () => {
  // The splice empties the list while handing over its pages, so the next test starts with none.
  // Some tests have already disposed their page, so dispose must bear a second call.
  for (const p of opened.splice(0)) await p.dispose();
  endPageTest();
});

describe('the service state', () => {
  // Only code 2 leads to a settings read, so only the first row has a settings record. Status 80
  // still has a cloud record, which is why deviceCloudInfo is set there and null only in the last
  // row.
  it.each([
    [20, 2, ['status', 'GET switch'], true],
    [80, 3, ['status'], false],
    [null, 1, ['status'], false],
  ] as const)('a record of status %s gives codeStatus %i', async (status, code, requests, record) => {
    await setService(CAM.nursery, status);
    clearLog();
    const page = await open();
    expect(page.state.codeStatus).toBe(code);
    expect(sent()).toEqual(requests);
    expect(page.state.breatheAlarm !== null).toBe(record);
    expect(page.state.deviceCloudInfo !== null).toBe(status !== null);
  });

  it('reads the settings on every show in service; 50004 on every show asks nothing more', async () => {
    await setService(CAM.nursery, 20);
    const page = await open();
    clearLog();
    await show(page);
    expect(sent()).toEqual(['status', 'GET switch']);
    // The page still holds code 2 here. The next show has to bring it to 1 without reading the
    // settings on the way.
    await setService(CAM.nursery, null);
    clearLog();
    await show(page);
    await show(page);
    expect(page.state.codeStatus).toBe(1);
    expect(sent()).toEqual(['status', 'status']);
  });

  it('a service bought again: the next show moves 3 to 2 and reads the settings', async () => {
    await setService(CAM.nursery, 80);
    const page = await open();
    expect(page.state.codeStatus).toBe(3);
    await setService(CAM.nursery, 20);
    await show(page);
    expect(page.state.codeStatus).toBe(2);
    // No vlogState was set in this test: the switch is on because the cloud's starting settings
    // say so.
    expect(page.state.isSwitchOn).toBe(true);
  });

  it('another failure keeps what the page had', async () => {
    // Only code 50004 means "no record". With 50001 the effect just logs, so the code stays at its
    // initial 0.
    await current.cloud.fault(STATUS, { code: 50001 });
    const page = await open();
    expect(page.state.codeStatus).toBe(0);
    expect(page.state.deviceCloudInfo).toBeNull();
  });

  it('a show whose load fails after an earlier one is out: the earlier answer still shows the page', async () => {
    await setService(CAM.nursery, 20);
    const client = HttpClient.instance;
    const real = client.queryDeviceCloudInfo.bind(client);
    // The promise runs its callback at once, so release is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The first load waits at the gate and the second fails at once. A failed load does not mark
    // itself as shown, so the first one, though older, still passes the check on its number.
    vi.spyOn(client, 'queryDeviceCloudInfo')
      .mockImplementationOnce(async (...a) => {
        await gate;
        return real(...a);
      })
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    // Opened without the helper, which would wait for the held load and never return.
    const { store: page } = await openPage(BabySetPage, {
      host: current.host,
      route: 'baby_set',
      params: { uid: CAM.nursery },
    });
    opened.push(page);
    const first = page.dispatch({ type: Lifecycle.show });
    await show(page);
    release();
    await first;
    await settle();
    expect(page.state.codeStatus).toBe(2);
    expect(page.state.isSwitchOn).toBe(true);
  });
});

describe('the camera and the white list', () => {
  // Three cases: a camera of the user, one that is in the list but is not the user's, and one the
  // list does not have. The last gives a null deviceInfo; the white list arrives in all three, as
  // it loads on its own.
  it.each([
    [CAM.nursery, true],
    [CAM.grandma, false],
    ['NOT-IN-THE-LIST', false],
  ])('%s is the user own camera: %s', async (uid, mine) => {
    const page = await open(uid);
    expect(page.state.isMyDevice).toBe(mine);
    expect(page.state.deviceInfo?.uid ?? null).toBe(mine || uid === CAM.grandma ? uid : null);
    expect(page.state.whiteList?.isExtension).toBe(true);
  });
});

describe('the switch', () => {
  // Only 1 counts as on, yet 2 does not behave like 0: it shows off and a press sends 0, so the
  // switch stays off.
  it.each([
    [1, '0', false],
    [0, '1', true],
    [2, '0', false],
  ])('vlogState %i sends %s and then shows what the cloud stored', async (vlog, value, on) => {
    await setService(CAM.nursery, 20);
    await setVlog(CAM.nursery, vlog);
    const page = await open();
    expect(page.state.isSwitchOn).toBe(vlog === 1);
    clearLog();
    const dismiss = vi.spyOn(Loading, 'dismiss');
    await page.dispatch(A.onSwitchAction());
    await settle();
    // The read after the change is what the final state rests on, not the value the press had
    // shown.
    expect(sent()).toEqual([`POST switch ${value}`, 'GET switch']);
    expect(page.state.isSwitchOn).toBe(on);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a settings read that left before a switch change and answers after it does not turn the switch back', async () => {
    await setService(CAM.nursery, 20);
    await setVlog(CAM.nursery, 1);
    const page = await open();
    const client = HttpClient.instance;
    const real = client.getBadySwitch.bind(client);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real read runs before the gate, so the held answer carries the old value 1. Waiting
    // first would fetch the new value and test nothing.
    vi.spyOn(client, 'getBadySwitch').mockImplementationOnce(async (...a) => {
      const before = await real(...a);
      await gate;
      return before;
    });
    const stale = page.dispatch({ type: Lifecycle.show });
    await settle();
    // The press sends 0 and its own read, no longer held, shows off. The old answer with 1 comes
    // after that and has to be dropped.
    await page.dispatch(A.onSwitchAction());
    await settle();
    expect(page.state.isSwitchOn).toBe(false);
    release();
    await stale;
    expect(page.state.isSwitchOn).toBe(false);
  });

  it('a failed request shows the switch the cloud holds, read again, and says so; without a settings record nothing is sent', async () => {
    await setService(CAM.nursery, 20);
    const page = await open();
    await current.cloud.fault(SWITCH, { method: 'POST', code: 50001 });
    clearLog();
    await page.dispatch(A.onSwitchAction());
    // Checked before settling: the press shows off at once, before its failure is handled.
    expect(page.state.isSwitchOn).toBe(false);
    await settle();
    expect(sent()).toEqual(['POST switch 0', 'GET switch']);
    expect(page.state.isSwitchOn).toBe(true);
    // The toast has taken the place of the loading overlay, so nothing is left blocking the page.
    expect(Loading.getState()).toMatchObject({ loading: null, toast: { text: TEXT_SWITCH_FAILED } });

    // With the settings read failing, breatheAlarm stays null, and a press returns before it
    // changes or sends anything.
    await current.cloud.fault(SWITCH, { method: 'GET', code: 50001 });
    const other = await open(CAM.livingRoom);
    expect(other.state.breatheAlarm).toBeNull();
    clearLog();
    await other.dispatch(A.onSwitchAction());
    await settle();
    expect(sent()).toEqual([]);
  });
});

describe('switch presses while a switch request runs', () => {
  // Has to be the key the page builds for this camera, or waiting for idle would watch another
  // record.
  const RECORD = `baby_settings:${CAM.nursery}`;
  /** The switch the cloud holds for the nursery camera. */
  const cloudVlog = async () =>
    (
      (await current.cloud.admin('GET', `/data/${OWN.userAccount}/babySwitch`)) as Record<
        string,
        { vlogState: number }
      >
    )[CAM.nursery].vlogState;

  /**
   * Holds the first switch request before it reaches the cloud until `release`; counts the requests out at once.
   */
  function holdFirstRequest(beforeSecond: () => Promise<unknown> = async () => {}) {
    const client = HttpClient.instance;
    const real = client.setBabySwitchState.bind(client);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const counts = { out: 0, most: 0, calls: 0 };
    vi.spyOn(client, 'setBabySwitchState').mockImplementation(async (...a) => {
      // Raises the running count before comparing, so "most" is the highest number of requests out
      // together; 1 proves that they queued.
      counts.most = Math.max(counts.most, ++counts.out);
      try {
        const call = ++counts.calls;
        if (call === 1) await gate;
        // Runs just before the second request leaves, so a fault set here meets that one and not
        // the first.
        if (call === 2) await beforeSecond();
        return await real(...a);
      } finally {
        // Lowered on failure too, or a failed request would count as still running.
        counts.out--;
      }
    });
    return { release, counts };
  }

  async function openOn(): Promise<PageStore<BabySetState>> {
    await setService(CAM.nursery, 20);
    await setVlog(CAM.nursery, 1);
    return open();
  }

  // From on, three presses show off, on, off. The first request carries 0; the other two presses
  // share one request, which carries 0 again. A failed first request is not told, since a later
  // one follows. If the last fails, the cloud keeps the 0 of the first, and the page shows off and
  // tells it.
  it.each([
    { presses: 2, fails: 'none', posts: ['0', '1'], holds: 1, told: false },
    { presses: 3, fails: 'none', posts: ['0', '0'], holds: 0, told: false },
    { presses: 2, fails: 'first', posts: ['0', '1'], holds: 1, told: false },
    { presses: 3, fails: 'first', posts: ['0', '0'], holds: 0, told: false },
    { presses: 2, fails: 'last', posts: ['0', '1'], holds: 0, told: true },
  ])(
    '$presses presses while the first request is out, failing: $fails: one request at a time, the last carries every press',
    async (c) => {
      const page = await openOn();
      const fail = () => current.cloud.fault(SWITCH, { method: 'POST', code: 50001, times: 1 });
      const { release, counts } = holdFirstRequest(c.fails === 'last' ? fail : undefined);
      clearLog();
      const shown: boolean[] = [];
      for (let i = 0; i < c.presses; i++) {
        await page.dispatch(A.onSwitchAction());
        shown.push(page.state.isSwitchOn);
      }
      // each press shows at once
      expect(shown).toEqual(Array.from({ length: c.presses }, (_, i) => i % 2 === 1));
      // The first request is still held before the cloud, so this fault meets it, and the single
      // use leaves the second one unharmed.
      if (c.fails === 'first') await fail();
      release();
      // Waits until no change of the record is out or queued; settling afterwards lets the closing
      // read finish.
      await RecordChanges.idle(RECORD);
      await settle();
      expect(counts.most).toBe(1);
      expect(
        sent()
          .filter((r) => r.startsWith('POST'))
          .map((r) => r.split(' ')[2]),
      ).toEqual(c.posts);
      expect(sent().at(-1)).toBe('GET switch');
      expect(await cloudVlog()).toBe(c.holds);
      expect(page.state.isSwitchOn).toBe(c.holds === 1);
      expect(Loading.getState().loading).toBeNull();
      expect(Loading.getState().toast?.text === TEXT_SWITCH_FAILED).toBe(c.told);
    },
  );

  /** The switch values the cloud was asked to store, in order. */
  const posts = () =>
    sent()
      .filter((r) => r.startsWith('POST'))
      .map((r) => r.split(' ')[2]);

  it('two presses at once are two presses: the switch goes back, and the cloud ends on the last', async () => {
    const page = await openOn();
    clearLog();
    const press = A.onSwitchAction();
    // The same action object is sent twice without waiting between. This works because the page
    // lists the switch as repeatable; if one press were dropped, the switch would end off.
    await Promise.all([page.dispatchFromView(press), page.dispatchFromView(press)]);
    expect(page.state.isSwitchOn).toBe(true);
    await RecordChanges.idle(RECORD);
    await settle();
    // Only the last value is checked, so the test does not fix how many requests the two presses
    // take.
    expect(posts().at(-1)).toBe('1');
    expect(await cloudVlog()).toBe(1);
    expect(page.state.isSwitchOn).toBe(true);
  });

  it.each([
    { press: false, posts: ['1'], holds: 1 },
    { press: true, posts: ['1', '0'], holds: 0 },
  ])(
    'a copy opened while a change is out shows what it carries and queues its own press behind it (press: $press)',
    async (c) => {
      await setService(CAM.nursery, 20);
      await setVlog(CAM.nursery, 0);
      const first = await open();
      const { release, counts } = holdFirstRequest();
      clearLog();
      await first.dispatch(A.onSwitchAction());
      await first.dispatch({ type: Lifecycle.hide });
      // Leaving the page does not take back its change: the request stays held and reaches the
      // cloud after release.
      await first.dispose();
      const again = await open();
      // the read on show answered while the change was out: the switch shows the press, not the cloud's off
      expect(again.state.isSwitchOn).toBe(true);
      if (c.press) {
        await again.dispatch(A.onSwitchAction());
        expect(again.state.isSwitchOn).toBe(false);
      }
      // the first request is held before the cloud; the press waits behind it
      expect(counts.calls).toBe(1);
      release();
      await RecordChanges.idle(RECORD);
      await settle();
      expect(counts.most).toBe(1);
      // The cloud starts at off, so the first page's press sends 1. A press on the new page starts
      // from that carried 1, not from the cloud's 0, and so sends 0.
      expect(posts()).toEqual(c.posts);
      expect(await cloudVlog()).toBe(c.holds);
      expect(again.state.isSwitchOn).toBe(c.holds === 1);
      expect(Loading.getState().loading).toBeNull();
      expect(Loading.getState().toast).toBeNull();
    },
  );

  it.each(['covered', 'left'] as const)(
    'a failing press whose page is %s when it answers: nothing is told over the page shown; shown again it reads the cloud',
    async (how) => {
      const page = await openOn();
      const { release } = holdFirstRequest();
      await current.cloud.fault(SWITCH, { method: 'POST', code: 50001, times: 1 });
      await page.dispatch(A.onSwitchAction());
      expect(Loading.getState().loading).not.toBeNull();
      // Makes the page count as not shown, which is what keeps the failure from being told.
      page.shown = () => false;
      await page.dispatch({ type: Lifecycle.hide });
      if (how === 'left') await page.dispose();
      // Hiding takes the overlay away while the request is still out, so it does not cover the
      // next page.
      expect(Loading.getState().loading).toBeNull();
      clearLog();
      release();
      await RecordChanges.idle(RECORD);
      await settle();
      expect(await cloudVlog()).toBe(1);
      expect(Loading.getState()).toEqual({ loading: null, toast: null });
      if (how === 'left') {
        // A disposed page does not read the settings again, so the failed change is the only
        // request.
        expect(sent()).toEqual(['POST switch 0']);
        return;
      }
      page.shown = () => true;
      await show(page);
      expect(page.state.isSwitchOn).toBe(true);
      expect(Loading.getState().toast).toBeNull();
    },
  );
});

describe('the screens it opens', () => {
  it('the purchase, the help, the cloud hub and back', async () => {
    const page = await open();
    await page.dispatch(A.onToOpenAction());
    await page.dispatch(A.onHelpAction());
    await page.dispatch(A.onGoCloudManagementActivityAction());
    await page.dispatch(A.onBackAction());
    // The purchase screen gets the business type as the string '9', while the client's query takes
    // the number 9.
    expect(nav.push.mock.calls).toEqual([
      [OPEN_CLOUD_SERVICE, { uid: CAM.nursery, businessTypes: '9' }],
      [BABY_SERVICE_HELP, null],
      ['cloud_set', null],
    ]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
