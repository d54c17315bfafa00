// The breathing report, the breathing check and the baby settings through the simulated host. Screenshots go to
// .tmp/screenshots/.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies } from './pairing_steps';
import type { LoggedRequest } from '../dev/cloud/state';

const SHOTS = '.tmp/screenshots';
/**
 * The folder is made in the file's beforeAll hook, before Chromium starts, and `recursive` keeps
 * mkdirSync from failing when the folder already exists. `browser` is a getter: call it inside a
 * test, since before that hook has run it gives undefined.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const NURSERY = 'VDRU67B00002';
const REALTIME = '/bs/v8/baby/breathe/info/realtime';
const REPORT = '/bs/v8/baby/breathe/info/report';

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Counts the log entries whose path matches exactly; without `method` every method counts. The
 * whole log is read each time, so an absolute count such as 2 holds only if no entry of an earlier
 * test is left in it.
 */
const requests = async (path: string, method?: string): Promise<number> =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string; method: string }[]).filter(
    (r) => r.path === path && (!method || r.method === method),
  ).length;

/**
 * Starts the host on the empty page and opens `route` only once that page is showing and the wait
 * for the getTestUrlChina reply is over. `opts` is spread last, so a test can override the default
 * platform, host app and user. Pass `clock` as true for tests that move the page's time by hand.
 */
async function open(route: string, params: unknown, opts: HostOptions = {}, clock = false) {
  const host = await openHost(
    browser(),
    { platform: 'android', hostApp: 'other', user: 'own', ...opts },
    { clock },
  );
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, route, params);
  return host;
}

/**
 * A missing data-scroll attribute comes back as null, which Number turns into 0, so the "greater
 * than 0" checks fail on it too.
 */
const scrollOf = (f: Frame, kind: 'day' | 'month') =>
  f
    .locator(`[data-testid="chart-${kind}"] [data-testid="chart-line"]`)
    .getAttribute('data-scroll')
    .then(Number);

// Tests change service records and add faults, and not every test takes its faults away again, so
// each one starts from a reset cloud.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('the breathing report', () => {
  it('the latest rate, the day chart on its newest points, drag, long press, the month chart, the hourly refresh', async () => {
    const { page, frame } = await open('chart', { uid: NURSERY }, {}, true);
    const f = frame();
    // The text counts as a rate only when it is all digits. A missing element gives an empty text
    // and a failed report shows "--"; neither matches, so the wait goes on.
    await f.waitForFunction(() =>
      /^\d+$/.test(document.querySelector('[data-testid="chart-latest-rate"]')?.textContent ?? ''),
    );
    expect(await f.locator('[data-testid="chart-latest-time"]').textContent()).toMatch(
      /^最近更新：\d\d:\d\d$/,
    );
    await f.waitForFunction(() =>
      /^\d+$/.test(document.querySelector('[data-testid="chart-average"]')?.textContent ?? ''),
    );
    const day = f.locator('[data-testid="chart-day"] [data-testid="chart-line"]');
    const newest = await scrollOf(f, 'day');
    expect(newest).toBeGreaterThan(0);
    await shot(page, 'chart-day');

    // a drag to the right shows older points
    const box = (await day.boundingBox())!;
    // The pointer goes from x+100 to x+130 and then to x+250, 150 pixels in all, sent as several
    // small moves. The check below asks for a change of more than 100, so not every pixel has to
    // turn into scroll.
    const y = box.y + 200;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 130, y, { steps: 3 });
    await page.mouse.move(box.x + 250, y, { steps: 5 });
    await page.mouse.up();
    const dragged = await scrollOf(f, 'day');
    expect(dragged).toBeLessThan(newest);
    expect(newest - dragged).toBeGreaterThan(100);

    // a long press shows the tooltip, which stays a while after the finger lifts
    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    // Runs the page's timers through 600 ms while the button is held still, so the long press is
    // recognised without a real wait. After release another 900 ms are run before the tooltip must
    // be gone, and the scroll must still equal `dragged`: a press without movement must not shift
    // the chart.
    await page.clock.runFor(600);
    await f.waitForSelector('[data-testid="chart-day"] [data-pressed="true"]');
    await shot(page, 'chart-day-tooltip');
    await page.mouse.up();
    await page.clock.runFor(900);
    await f.waitForSelector('[data-testid="chart-day"] [data-pressed="false"]');
    expect(await scrollOf(f, 'day')).toBe(dragged);

    // 月: the month chart, with no request
    const reports = await requests(REPORT);
    expect(reports).toBe(2);
    await f.locator('[data-testid="chart-tab-1"]').click();
    await f.waitForSelector('[data-testid="chart-month"][aria-hidden="false"]');
    expect(await scrollOf(f, 'month')).toBeGreaterThan(0);
    await shot(page, 'chart-month');
    await f.locator('[data-testid="chart-tab-0"]').click();
    // Coming back from the month tab must find the day chart where the drag left it, not back on
    // its newest points.
    expect(await scrollOf(f, 'day')).toBe(dragged);
    expect(await requests(REPORT)).toBe(2);

    // an hour later one more latest-rate request
    const before = await requests(REALTIME);
    await page.clock.fastForward(3600 * 1000);
    await expect.poll(() => requests(REALTIME)).toBe(before + 1);
    expect(await requests(REPORT)).toBe(2);
  });

  it('the placeholder when the reports fail', async () => {
    // Both faults must be in place before the page opens, because it asks for the reports as it
    // loads.
    await cloudAdmin('/faults', 'POST', { path: REPORT, status: 500 });
    await cloudAdmin('/faults', 'POST', { path: REALTIME, status: 500 });
    const { page, frame } = await open('chart', { uid: NURSERY }, { screenWidth: 320, screenHeight: 568 });
    const f = frame();
    await f.waitForSelector('[data-testid="chart-line"]');
    // Waiting for both requests first keeps the "--" checks from passing on a page that has not
    // asked for anything yet.
    await expect.poll(() => requests(REPORT)).toBe(2);
    expect(await f.locator('[data-testid="chart-average"]').textContent()).toBe('--');
    expect(await f.locator('[data-testid="chart-latest-rate"]').textContent()).toBe('--');
    await shot(page, 'chart-placeholder');
  });
});

/**
 * The account whose records the tests set and read. It has to be the one that `user: 'own'` in
 * open() stands for, or the stored values would not follow the switch on screen.
 */
const OWN = '10000001';
const SWITCH = '/bs/v8/baby/equipment/switch';
/**
 * Call it before the page opens. In these tests null leads to the buy button, 20 to the switch,
 * and 80 to the expired label without a switch.
 */
const setService = (uid: string, status: 20 | 80 | null) =>
  cloudAdmin(`/baby-service/${OWN}/${uid}`, 'PUT', { status });
/**
 * Reads the state once without waiting for a change, which lets a test check that a press shows at
 * once. A missing attribute counts as off.
 */
const switchOn = (f: Frame) =>
  f
    .locator('[data-testid="baby-set-switch"]')
    .getAttribute('aria-checked')
    .then((v) => v === 'true');

describe('the baby settings', () => {
  it('no service: 立即购买 → purchase → back in service with the switch, which follows the cloud; a failed switch shows what the cloud holds and says so', async () => {
    await setService(NURSERY, null);
    const { page, frame } = await open('baby_set', { uid: NURSERY });
    const f = frame();
    await f.waitForSelector('[data-testid="baby-set-buy"]');
    // count() does not wait, so this comes after the buy button has appeared; earlier, an
    // unfinished page would also give 0.
    expect(await f.locator('[data-testid="baby-set-switch"]').count()).toBe(0);
    await shot(page, 'baby-set-1');

    await f.locator('[data-testid="baby-set-buy"]').dblclick();
    await page.waitForSelector('[data-host-screen="vidurerive://OpenCloudService"]');
    await page.click('[data-testid="purchase-service"]');
    await f.waitForSelector('[data-testid="baby-set-switch"]');
    expect(await f.locator('[data-testid="baby-set-detail"]').first().textContent()).toMatch(
      /^\d{4}\/\d\d\/\d\d 到期$/,
    );
    await f.waitForSelector('[data-testid="baby-set-switch"][aria-checked="true"]');
    await shot(page, 'baby-set-2');

    // a tap sends one request; the switch then shows what the cloud stored
    const posts = await requests(SWITCH, 'POST');
    await f.locator('[data-testid="baby-set-switch"]').click();
    await f.waitForSelector('[data-testid="baby-set-switch"][aria-checked="false"]');
    await expect.poll(() => requests(SWITCH, 'POST')).toBe(posts + 1);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    const stored = (await (await cloudAdmin(`/data/${OWN}/babySwitch`, 'GET')).json()) as Record<
      string,
      { vlogState: number }
    >;
    expect(stored[NURSERY].vlogState).toBe(0);

    // a failing request: the switch shows what the cloud holds, and the failure is told
    await cloudAdmin('/faults', 'POST', { path: SWITCH, method: 'POST', code: 50001 });
    await f.locator('[data-testid="baby-set-switch"]').click();
    await expect.poll(() => requests(SWITCH, 'POST')).toBe(posts + 2);
    await f.locator('[data-testid="toast"]', { hasText: '设置失败' }).waitFor();
    await f.waitForSelector('[data-testid="baby-set-switch"][aria-checked="false"]');
    expect(await switchOn(f)).toBe(false);
    await cloudAdmin('/faults', 'DELETE');

    // 去管理 opens the cloud hub
    await f.locator('[data-testid="baby-set-manage"]').click();
    await f.waitForSelector('.nav-container[data-route="cloud_set"]');
  });

  const storedVlog = async () =>
    (
      (await (await cloudAdmin(`/data/${OWN}/babySwitch`, 'GET')).json()) as Record<
        string,
        { vlogState: number }
      >
    )[NURSERY].vlogState;
  // The vlogState value of each switch POST in log order, as strings: off then on gives ['0',
  // '1'].
  const posted = async () =>
    ((await (await cloudAdmin('/requests', 'GET')).json()) as LoggedRequest[])
      .filter((r) => r.path === SWITCH && r.method === 'POST')
      .map((r) => r.params.find(([k]) => k === 'vlogState')?.[1]);

  it.each([
    { platform: 'android', secondFails: false },
    { platform: 'ios', secondFails: true },
  ] as const)(
    '$platform: a press while the first switch request is slow waits for it and carries every press (the second failing: $secondFails)',
    async (c) => {
      await setService(NURSERY, 20);
      // Starts with the switch on, so the first press must send '0' and the second '1'.
      await cloudAdmin(`/data/${OWN}/babySwitch`, 'PUT', {
        [NURSERY]: { uid: NURSERY, vlogState: 1, breatheState: 0, breatheAlarmThreshold: 20 },
      });
      const { page, frame } = await open('baby_set', { uid: NURSERY }, { platform: c.platform });
      const f = frame();
      const sw = f.locator('[data-testid="baby-set-switch"]');
      await f.waitForSelector('[data-testid="baby-set-switch"][aria-checked="true"]');
      // Holds back one answer for two seconds, leaving time for the second press while the first
      // request is still out.
      await cloudAdmin('/faults', 'POST', { path: SWITCH, method: 'POST', delayMs: 2000, times: 1 });
      await sw.click();
      // the press shows at once
      expect(await switchOn(f)).toBe(false);
      await expect.poll(posted).toEqual(['0']);
      await sw.click();
      expect(await switchOn(f)).toBe(true);
      // the second request waits for the first one's answer
      expect(await posted()).toEqual(['0']);
      // Set only after the first request is logged, so that the fault hits the second one, and
      // before the delayed answer lets that one go.
      if (c.secondFails)
        await cloudAdmin('/faults', 'POST', { path: SWITCH, method: 'POST', code: 50001, times: 1 });
      // The second request leaves only after the 2000 ms delay, longer than the one second that
      // expect.poll waits by default.
      await expect.poll(posted, { timeout: 10_000 }).toEqual(['0', '1']);
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      if (c.secondFails) await f.locator('[data-testid="toast"]', { hasText: '设置失败' }).waitFor();
      // the cloud holds the last press (or, the last request failing, the first one) and the switch shows it
      const holds = c.secondFails ? 0 : 1;
      expect(await storedVlog()).toBe(holds);
      await f.waitForSelector(`[data-testid="baby-set-switch"][aria-checked="${holds === 1}"]`);
      // Checked again once all has settled: neither a success nor a failure may lead to a third
      // request.
      expect(await posted()).toEqual(['0', '1']);
      await shot(page, `baby-set-queued-${c.platform}`);
      await page.close();
    },
  );

  it('a service record of 80: 已过期, tappable for the own camera; the help screen', async () => {
    await setService(NURSERY, 80);
    const { page, frame } = await open('baby_set', { uid: NURSERY }, { screenWidth: 320, screenHeight: 568 });
    const f = frame();
    await f.waitForSelector('[data-testid="baby-set-subscription"][data-reacts="true"]');
    expect(await f.locator('[data-testid="baby-set-subscription"]').textContent()).toContain('已过期');
    expect(await f.locator('[data-testid="baby-set-switch"]').count()).toBe(0);
    await shot(page, 'baby-set-3');
    await f.locator('[data-testid="baby-set-help"]').click();
    await page.waitForSelector('[data-host-screen="vidurerive://babyServiceHelp"]');
  });
});

describe('the breathing check', () => {
  it('shows its table and notes', async () => {
    const { page, frame } = await open('breath_check', null, { platform: 'ios', hostApp: 'branded' });
    const f = frame();
    await f.waitForSelector('[data-testid="breath-check"]');
    expect(await f.locator('[data-testid="breath-check-cell"]').count()).toBe(12);
    // the page has slid in
    await f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
    await shot(page, 'breath-check');
  });
});
