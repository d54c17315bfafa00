// Route-open benchmark: through the simulated host, as the browser tests drive it, with the CPU throttled 4x,
// the time from the host's open of a module page to that page's first paint with its content; first in a
// module that has started (the page's code not loaded yet), then a second time after closing it.
import { tsImport } from 'tsx/esm/api';
import { BENCH_HOST_SETTINGS, openDevHost, withDevHost } from './dev_cloud.mjs';
import { formatStats, stats } from './stats.mjs';

/**
 * Opens `route` from the host; resolves with { dom, paint }: ms from the host's call to the page's content in
 * the DOM, and to the first paint with it. The probe reports on the console, so that the driver runs nothing in
 * the page while it opens.
 */
async function timedOpen(page, frame, route, params) {
  await frame().evaluate((r) => {
    const ready = () =>
      document.querySelector(`.nav-container:last-child[data-route="${r}"]`)?.firstElementChild;
    new MutationObserver((_, obs) => {
      if (!ready()) return;
      obs.disconnect();
      const dom = performance.timeOrigin + performance.now();
      requestAnimationFrame(() =>
        setTimeout(
          () => console.debug(`bench-shown ${dom} ${performance.timeOrigin + performance.now()}`),
          0,
        ),
      );
    }).observe(document, { childList: true, subtree: true });
  }, route);
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-shown '),
    timeout: 30000,
  });
  const openedAt = await page.evaluate(
    ([n, p]) => {
      const t = performance.timeOrigin + performance.now();
      window.__devHost.openRoute(n, p);
      return t;
    },
    [route, params],
  );
  const [dom, paint] = (await shown).text().split(' ').slice(1).map(Number);
  return { dom: dom - openedAt, paint: paint - openedAt };
}

/** Resolves once the top container shows `route` with content. */
export async function whenShown(frame, route) {
  await frame().waitForFunction(
    (r) => !!document.querySelector(`.nav-container:last-child[data-route="${r}"]`)?.firstElementChild,
    route,
    { timeout: 30000 },
  );
}

/** Closes the top page with the back key, confirming when the page asks. */
export async function closeTop(page, frame, route) {
  await page.evaluate(() => window.__devHost.sendEvent('module_platform_channel', { event: 'back' }));
  const selector = `.nav-container[data-route="${route}"]`;
  await frame().waitForFunction(
    (s) => !document.querySelector(s) || !!document.querySelector('[data-testid="dialog-right"]'),
    selector,
  );
  if (await frame().evaluate(() => !!document.querySelector('[data-testid="dialog-right"]')))
    await frame().evaluate(() => document.querySelector('[data-testid="dialog-right"]').click());
  await frame().waitForFunction((s) => !document.querySelector(s), selector);
}

async function measureRoute(browser, base, route, params, runs) {
  const first = { dom: [], paint: [] };
  const second = { dom: [], paint: [] };
  const add = (to, t) => {
    to.dom.push(t.dom);
    to.paint.push(t.paint);
  };
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const { page, frame } = await openDevHost(context, base, BENCH_HOST_SETTINGS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    add(first, await timedOpen(page, frame, route, params));
    await closeTop(page, frame, route);
    await page.waitForTimeout(500);
    add(second, await timedOpen(page, frame, route, params));
    await context.close();
  }
  const both = (t) => ({ dom: stats(t.dom), paint: stats(t.paint) });
  return { first: both(first), second: both(second) };
}

/**
 * Rows for the bench table; `sizes` are the routes' chunk sizes (bench/route_chunks.mjs): the heaviest page is
 * the one whose opening loads the most code.
 */
export async function routeOpenBenchRows({ dist, executablePath, cloudPort, sizes, runs = 5 }) {
  const { ROUTE_SAMPLES } = await tsImport('../dev/host/routes.ts', import.meta.url);
  const top = [...sizes].sort((a, b) => b.onOpen - a.onOpen)[0];
  const heaviest = top && { route: top.route, bytes: top.onOpen };
  const routes = [
    'choice_device',
    ...(heaviest && heaviest.route !== 'choice_device' ? [heaviest.route] : []),
  ];
  return withDevHost({ dist, executablePath, cloudPort }, async (browser, base) => {
    const rows = [];
    for (const route of routes) {
      const t = await measureRoute(browser, base, route, ROUTE_SAMPLES[route] ?? null, runs);
      const name =
        route === heaviest?.route
          ? `${route} (heaviest page, ${(heaviest.bytes / 1024).toFixed(1)} KB)`
          : route;
      for (const [which, target] of [
        ['first', 'at most 120 ms'],
        ['second', 'at most 50 ms'],
      ]) {
        rows.push([
          `host opens ${name}: ${which} open, painted (CPU 4x)`,
          formatStats(t[which].paint),
          target,
        ]);
        rows.push([`  ${which} open, its content in the DOM`, formatStats(t[which].dom), '']);
      }
    }
    return rows;
  });
}
