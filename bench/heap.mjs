// Heap benchmark, through the simulated host as the browser tests drive it: the JS heap once ten routes stand
// open on the stack (the ten that load the most code), and its growth over 20 opens and closes of the heaviest
// page. Readings follow a forced garbage collection; dev/host shares the module's renderer, so they include it.
import { tsImport } from 'tsx/esm/api';
import { BENCH_HOST_SETTINGS, openDevHost, withDevHost } from './dev_cloud.mjs';
import { closeTop, whenShown } from './route_open.mjs';

async function heapMb(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
}

async function open(page, frame, route, params) {
  const shown = whenShown(frame, route);
  await page.evaluate(([n, p]) => window.__devHost.openRoute(n, p), [route, params]);
  await shown;
  await page.waitForTimeout(500);
}

/** Rows for the bench table; `sizes` are the routes' chunk sizes (bench/route_chunks.mjs), heaviest first. */
export async function heapBenchRows({ dist, executablePath, cloudPort, sizes, cycles = 20 }) {
  const { ROUTE_SAMPLES } = await tsImport('../dev/host/routes.ts', import.meta.url);
  const ranked = [...sizes].sort((a, b) => b.onOpen - a.onOpen).map((s) => s.route);
  const ten = ranked.slice(0, 10);
  const heaviest = ranked[0];
  return withDevHost({ dist, executablePath, cloudPort }, async (browser, base) => {
    const rows = [];
    {
      const { page, frame } = await openDevHost(browser, base, BENCH_HOST_SETTINGS);
      const cdp = await page.context().newCDPSession(page);
      const started = await heapMb(cdp);
      for (const r of ten) await open(page, frame, r, ROUTE_SAMPLES[r] ?? null);
      const open10 = await heapMb(cdp);
      rows.push(['JS heap, module started (dev/host included)', `${started.toFixed(2)} MB`, '']);
      rows.push([
        `JS heap with ten routes open (${ten.join(', ')})`,
        `${open10.toFixed(2)} MB`,
        'at most 25 MB',
      ]);
      await page.close();
    }
    {
      const { page, frame } = await openDevHost(browser, base, BENCH_HOST_SETTINGS);
      const cdp = await page.context().newCDPSession(page);
      const cycle = async () => {
        await open(page, frame, heaviest, ROUTE_SAMPLES[heaviest] ?? null);
        await closeTop(page, frame, heaviest);
        await page.waitForTimeout(300);
      };
      // Warm-up: the page's code loads and the engine settles its compiled code.
      for (let i = 0; i < 5; i++) await cycle();
      const before = await heapMb(cdp);
      for (let i = 0; i < cycles; i++) await cycle();
      const after = await heapMb(cdp);
      rows.push([
        `JS heap over ${cycles} opens and closes of ${heaviest} (heaviest page)`,
        `${before.toFixed(2)} → ${after.toFixed(2)} MB, ${(((after - before) / before) * 100).toFixed(1)} %`,
        'under 10 % growth',
      ]);
      await page.close();
    }
    return rows;
  });
}
