/*
 * Runs the chart page against a local cloud and checks which requests it makes, in which order,
 * and the state they leave behind. `cloudEnv` gives each test a new environment in `current`;
 * `open` builds the page on it, dispatches the show and waits for quiet, and `sent` then reduces
 * the request log to short names. Opened pages are gathered in `opened` and disposed after each
 * test, so that their refresh interval does not outlive it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv } from '../../../../test/cloud_env';
import { flush } from '../../../../test/fake_host';
import { dialogText, endPageTest, openPage, spyNavigation } from '../../../../test/page_harness';
import { CAM } from '../../../../../dev/cloud/seed';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { HttpClient } from '../../../../base/http/http_client';
import { ChartActionCreator as A } from './action';
import { TREND_REFRESH_MS } from './effect';
import { ChartPage } from './page';
import type { ChartState } from './state';

type Env = Awaited<ReturnType<typeof cloudEnv>>;
const SWITCH = '/bs/v8/baby/equipment/switch';
const REALTIME = '/bs/v8/baby/breathe/info/realtime';
const REPORT = '/bs/v8/baby/breathe/info/report';
const PATHS = [SWITCH, REALTIME, REPORT];

let current: Env;
const opened: PageStore<ChartState>[] = [];

const settle = () => current.quiet();

/** The page's requests: path end, with the report type. */
function sent(): string[] {
  // Requests outside the three paths are dropped. A report request with `reportType` 1 becomes
  // `report:1`; one without that parameter is just its last path segment, such as `switch`.
  return current
    .requests()
    .filter((r) => PATHS.includes(r.path))
    .map((r) => {
      const type = r.params.find(([k]) => k === 'reportType')?.[1];
      return r.path.split('/').pop()! + (type ? `:${type}` : '');
    });
}

async function open(uid: string = CAM.nursery): Promise<PageStore<ChartState>> {
  const { store } = await openPage(ChartPage, { host: current.host, route: 'chart', params: { uid } });
  opened.push(store);
  // The show is dispatched by hand, and it is what triggers the `realtime` read; the settings and
  // reports come from the first frame.
  await store.dispatch({ type: Lifecycle.show });
  await settle();
  return store;
}

beforeAll(async () => {
  // the record readers load on first use
  current = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
  // This read runs before the timers are faked, on an environment that `beforeEach` then replaces.
  await HttpClient.instance.getBreatheReportList(CAM.nursery, 1);
});

beforeEach(async () => {
  // only the hourly timer is faked: the local cloud answers on real timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  current = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
  spyNavigation();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  for (const p of opened.splice(0)) await p.dispose();
  endPageTest();
});

describe('opening', () => {
  it('reads the settings, then both reports once, and the latest rate on the show', async () => {
    const page = await open();
    const order = sent();
    // `indexOf` gives -1 for a missing entry, so these two checks would pass without any `switch`
    // request; the full list compared below rules that out.
    expect(order.indexOf('switch')).toBeLessThan(order.indexOf('report:1'));
    expect(order.indexOf('switch')).toBeLessThan(order.indexOf('report:2'));
    expect(sent().sort()).toEqual(['realtime', 'report:1', 'report:2', 'switch']);
    const s = page.state;
    expect(s.breatheAlarm?.breatheState).toBe(1);
    expect(s.chartBeansDay).toHaveLength(72);
    expect(s.chartBeansMonth).toHaveLength(60);
    expect(s.avgBreathTimes).toBeGreaterThan(0);
    expect(s.currentBreatheTrend.avgBreathTimes).toEqual(expect.any(Number));
    expect(s.chartBeansDay[71].periodText).toBe('今天');
  });

  it('a failed settings read still loads the reports, without a settings record', async () => {
    // The effect turns the rejected read into null and carries on, which is why the report
    // requests are still expected.
    await current.cloud.fault(SWITCH, { code: 50001 });
    const page = await open();
    expect(page.state.breatheAlarm).toBeNull();
    expect(page.state.chartBeansDay.length).toBeGreaterThan(0);
    expect(
      sent()
        .filter((s) => s.startsWith('report'))
        .sort(),
    ).toEqual(['report:1', 'report:2']);
  });

  it('failed or empty reports leave the placeholders and "--"; a camera without data keeps its empty record', async () => {
    // The reports fail by HTTP status and the rate by an answer code; either way the initial state
    // must stay as it was.
    await current.cloud.fault(`${REPORT}`, { status: 500 });
    await current.cloud.fault(REALTIME, { code: 50001 });
    const page = await open();
    expect(page.state.chartBeansDay).toEqual([]);
    expect(page.state.chartBeansMonth).toEqual([]);
    expect(page.state.avgBreathTimes).toBeNull();
    expect(page.state.currentBreatheTrend.avgBreathTimes).toBeNull();
  });
});

describe('the hourly refresh', () => {
  it('reads the latest rate each hour and at each show, never the reports again, and stops on dispose', async () => {
    const page = await open();
    // Emptying the log drops the opening requests, so the lists below count from here.
    current.cloud.state.log.length = 0;
    await vi.advanceTimersByTimeAsync(TREND_REFRESH_MS);
    await settle();
    expect(sent()).toEqual(['realtime']);
    await vi.advanceTimersByTimeAsync(TREND_REFRESH_MS);
    await page.dispatch({ type: Lifecycle.show });
    await settle();
    // One read from the first hour, one from the second and one from the show.
    expect(sent()).toEqual(['realtime', 'realtime', 'realtime']);
    await page.dispose();
    expect(page.state.timer).toBeNull();
    // A live interval would fire three more times here; the count staying at 3 shows that it was
    // cleared.
    await vi.advanceTimersByTimeAsync(TREND_REFRESH_MS * 3);
    await settle();
    expect(sent()).toHaveLength(3);
  });

  it('a failed refresh keeps the earlier rate and time', async () => {
    const page = await open();
    const before = page.state.currentBreatheTrend;
    await current.cloud.fault(REALTIME, { status: 500 });
    await page.dispatch(A.onGetTrendDataAction());
    await settle();
    // `toBe` compares identity, so this fails even if the record is replaced by an equal one.
    expect(page.state.currentBreatheTrend).toBe(before);
  });
});

describe('controls', () => {
  it('the tabs change only the chart shown; the tip opens its dialog; back pops', async () => {
    const nav = spyNavigation();
    const page = await open();
    current.cloud.state.log.length = 0;
    await page.dispatch(A.setTypeAction(1));
    expect(page.state.type).toBe(1);
    await page.dispatch(A.setTypeAction(0));
    // Both reports are already in the state, so changing tabs needs no request.
    expect(sent()).toEqual([]);
    // Not awaited, because the effect itself waits on the dialog's `show` and the test has to read
    // the dialog while it is up.
    void page.dispatch(A.onTipAction());
    await flush();
    expect(dialogText()).toContain('平均呼吸率仅统计24小时内');
    await page.dispatch(A.onBackAction());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
