// Long message lists: the login notices page with 5,000 notices, all brought in by the page's own run and
// pulled up from the table 15 at a time, then scrolled from top to bottom and back. Reports how many rows are
// mounted at once and the long tasks (over 50 ms; the target is none over 100 ms) while scrolling.
import { launchBenchBrowser } from './startup.mjs';
import { openBenchHost, serveWithCloud } from './memory.mjs';

/**
 * Used for the generated data and for the pull-up cap; the row labels spell the number out and
 * must be changed with it.
 */
const NOTICES = 5000;
const OWN = '10000001';

/**
 * Takes `now` in seconds and returns the notices newest first, from one minute ago back through 91
 * days, about 26 minutes apart. The three phones alternate, so two notices in three are from a
 * mobile device.
 */
function notices(now) {
  const phones = [
    ['iPhone 15', 'iPhone15,4', true],
    ['MacBook Pro', 'Mac14,7', false],
    ['Xiaomi 14', '23127PN0CC', true],
  ];
  return Array.from({ length: NOTICES }, (_, i) => {
    const [devName, devType, mobile] = phones[i % phones.length];
    return {
      userId: OWN,
      devName,
      devType,
      loginTime: now - 60 - Math.floor((i * 91 * 86400) / NOTICES),
      loginIp: `36.112.${i % 250}.${(i * 7) % 250}`,
      isMobile: mobile ? 'true' : 'false',
      enabled: 1,
    };
  });
}

/** Rows for the bench table. */
export async function messagesBenchRows({ dist, executablePath, cloudPort }) {
  const admin = `http://127.0.0.1:${cloudPort}/__admin`;
  const { base, stop } = await serveWithCloud(dist, cloudPort);
  const browser = await launchBenchBrowser(executablePath);
  const rows = [];
  try {
    // The notices are stored before the host page is opened, because the module fetches them in
    // its own run once the route opens.
    await fetch(`${admin}/data/${OWN}/loginInfos`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(notices(Math.floor(Date.now() / 1000))),
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const settings = { platform: 'android', user: 'own', locale: 'en', logLimit: 40 };
    const frame = await openBenchHost(page, base, settings);

    // The clock covers opening the route, the run over all notices and the first rendered row, all
    // without CPU throttling.
    const started = Date.now();
    await page.evaluate(() => window.__devHost.openRoute('device_login_message', null));
    await frame().waitForFunction(() => !!document.querySelector('[data-testid="login-row"]'), null, {
      timeout: 120000,
    });
    rows.push(['login notices: first 15 shown after the run of 5,000', `${Date.now() - started} ms`, '']);

    // Pull up until every stored notice is loaded (the list's own load-more at its bottom edge).
    const total = () =>
      frame().evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list"]');
        // A missing list counts as height 0, so any list that appears afterwards registers as
        // growth.
        return list ? Math.round(list.scrollHeight) : 0;
      });
    const pullStart = Date.now();
    let loads = 0;
    // The cap of 339 rounds leaves a few to spare over the 333 that 4,985 further notices need at
    // 15 a round.
    for (; loads < NOTICES / 15 + 5; loads++) {
      const before = await total();
      await frame().evaluate(() => {
        const list = document.querySelector('[data-testid="refresh-list"]');
        list.scrollTop = list.scrollHeight;
        // Sent explicitly because assigning scrollTop raises no event if the position does not
        // change.
        list.dispatchEvent(new Event('scroll'));
      });
      try {
        await frame().waitForFunction(
          (h) => {
            const list = document.querySelector('[data-testid="refresh-list"]');
            return list.scrollHeight > h;
          },
          before,
          { timeout: 3000 },
        );
      } catch {
        // The timeout is the normal way out: a list that has not grown for 3 s is taken as fully
        // loaded. The 3 s are included in the reported time, while the round itself is not
        // counted.
        break;
      }
    }
    rows.push(['login notices: pull-ups to load all 5,000', `${loads} in ${Date.now() - pullStart} ms`, '']);

    // Scroll through the whole list, a screen per frame, watching long tasks and mounted rows.
    const cdp = await page.context().newCDPSession(page);
    // Switched on only now, so the loading above is timed at full speed. It stays on, since
    // nothing else is measured before the page closes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await frame().evaluate(async () => {
      const list = document.querySelector('[data-testid="refresh-list"]');
      const tasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push(e.duration);
      });
      // Only tasks from this point on are collected; those of the pull-ups are left out.
      obs.observe({ type: 'longtask', buffered: false });
      let mounted = 0;
      const frameDone = () => new Promise((r) => requestAnimationFrame(() => r()));
      const count = () =>
        document.querySelectorAll('[data-testid="login-row"], [data-testid="day-header"]').length;
      for (const dir of [1, -1]) {
        // Each direction runs until a step no longer moves the list. Going up from 1,200 with a
        // view of 800 px, the position becomes 400, then 0, then stays 0, which ends the pass.
        for (;;) {
          const before = list.scrollTop;
          list.scrollTop += dir * list.clientHeight;
          await frameDone();
          // Counted after each frame, keeping the peak rather than the final number, as rows come
          // and go during the scroll.
          mounted = Math.max(mounted, count());
          if (list.scrollTop === before) break;
        }
      }
      // Gives the observer time to deliver its last entries, which disconnecting would discard.
      await new Promise((r) => setTimeout(r, 200));
      obs.disconnect();
      const shown = document.querySelectorAll('[data-testid="virtual-rows"] > div').length;
      return { tasks, mounted, shown, height: list.scrollHeight };
    });
    // Tasks between 50 and 100 ms appear in the total but not here; exactly 100 ms still meets the
    // target.
    const over100 = result.tasks.filter((d) => d > 100).length;
    // Without the check, an empty list would give -Infinity as the longest task.
    const longest = result.tasks.length ? Math.max(...result.tasks) : 0;
    rows.push(['login notices: list height after all pull-ups', `${result.height} px`, '']);
    rows.push(['login notices: rows mounted at most while scrolling', String(result.mounted), 'at most 60']);
    rows.push([
      'login notices: long tasks while scrolling (CPU 4x)',
      `${result.tasks.length}, longest ${longest.toFixed(0)} ms`,
      `none over 100 ms (${over100} over)`,
    ]);
    await page.close();
  } finally {
    // Runs on failure too, so neither the browser nor the local cloud outlives the benchmark and
    // holds the port.
    await browser.close();
    stop();
  }
  return rows;
}
