// Route-open benchmark: through the simulated host, as the browser tests drive it, with the CPU throttled 4x,
// the time from the host's open of a module page to that page's first paint with its content; first in a
// module that has started (the page's code not loaded yet), then a second time after closing it.
import { tsImport } from 'tsx/esm/api';
import { BENCH_HOST_SETTINGS, openDevHost, withDevHost } from './dev_cloud.mjs';
import { formatStats, stats } from './stats.mjs';

/** Opens `route` from the host; resolves with ms from the host's call to the first paint of its content. */
async function timedOpen(page, frame, route, params) {
  await frame().evaluate((r) => {
    window.__shownAt = undefined;
    const ready = () =>
      document.querySelector(`.nav-container:last-child[data-route="${r}"]`)?.firstElementChild;
    new MutationObserver((_, obs) => {
      if (!ready()) return;
      obs.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => (window.__shownAt = performance.timeOrigin + performance.now()), 0),
      );
    }).observe(document, { childList: true, subtree: true });
  }, route);
  const openedAt = await page.evaluate(
    ([n, p]) => {
      const t = performance.timeOrigin + performance.now();
      window.__devHost.openRoute(n, p);
      return t;
    },
    [route, params],
  );
  await frame().waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
  return (await frame().evaluate(() => window.__shownAt)) - openedAt;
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
  const first = [];
  const second = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const { page, frame } = await openDevHost(context, base, BENCH_HOST_SETTINGS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    first.push(await timedOpen(page, frame, route, params));
    await closeTop(page, frame, route);
    await page.waitForTimeout(500);
    second.push(await timedOpen(page, frame, route, params));
    await context.close();
  }
  return { first: stats(first), second: stats(second) };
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
      rows.push([`host opens ${name}: first open (CPU 4x)`, formatStats(t.first), 'at most 120 ms']);
      rows.push([`host opens ${name}: second open (CPU 4x)`, formatStats(t.second), 'at most 50 ms']);
    }
    return rows;
  });
}
