// Memory benchmark: the host opens a module page and closes it with the back key, over and over, through the
// simulated host (iOS, branded host, its bridge log bounded so that the panel does not grow). After a forced
// garbage collection it reads the JS heap, the DOM node and event-listener counts and the detached DOM nodes,
// before the cycles and after 20 and 60 of them. dev/host and the framed module share one renderer, so the
// counts cover both; with the log bounded, what grows is the module's.
import { BENCH_HOST_SETTINGS, openDevHost, withDevHost } from './dev_cloud.mjs';

/** Route, its parameters, and whether its back key asks first (the exit confirmation's right button leaves). */
const CASES = [
  { route: 'wifi_issue', params: null, confirm: false },
  {
    route: 'bind_device',
    params: { wifiName: 'Home-WiFi', wifiPassword: 'pw-1', bindDeviceModel: 'e64' },
    confirm: true,
  },
];

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
  return { heapMb: heap.usedSize / 1e6, nodes: dom.nodes, listeners: dom.jsEventListeners, detached };
}

async function measureCase(browser, base, c) {
  const { page, frame } = await openDevHost(browser, base, BENCH_HOST_SETTINGS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  const selector = `.nav-container[data-route="${c.route}"]`;
  const cycle = async () => {
    await page.evaluate(([n, p]) => window.__devHost.openRoute(n, p), [c.route, c.params]);
    await frame().waitForFunction((s) => !!document.querySelector(s), selector);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__devHost.sendEvent('module_platform_channel', { event: 'back' }));
    if (c.confirm) {
      await frame().waitForFunction(() => !!document.querySelector('[data-testid="dialog-right"]'));
      await frame().evaluate(() => document.querySelector('[data-testid="dialog-right"]').click());
    }
    await frame().waitForFunction((s) => !document.querySelector(s), selector);
    await page.waitForTimeout(300);
  };
  // Warm-up cycles load the page's code, let the engine settle its compiled code and fill the bounded log.
  for (let i = 0; i < 10; i++) await cycle();
  const before = await counters(cdp);
  const after = {};
  for (let i = 1; i <= 60; i++) {
    await cycle();
    if (i === 20 || i === 60) after[i] = await counters(cdp);
  }
  await page.close();
  return { before, after };
}

/** Rows for the bench table. */
export function memoryBenchRows(options) {
  const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  return withDevHost(options, async (browser, base) => {
    const rows = [];
    for (const c of CASES) {
      const { before, after } = await measureCase(browser, base, c);
      const fmt = (m) =>
        `${m.heapMb.toFixed(2)} MB, ${m.nodes} nodes, ${m.listeners} listeners, ${m.detached} detached`;
      rows.push([`${c.route}: before the push/pop cycles`, fmt(before), '']);
      for (const n of [20, 60]) rows.push([`${c.route}: after ${n} cycles`, fmt(after[n]), '']);
      const a = after[60];
      rows.push([
        `${c.route}: growth over 60 cycles (heap / nodes / listeners)`,
        `${pct(before.heapMb, a.heapMb)} / ${pct(before.nodes, a.nodes)} / ${pct(before.listeners, a.listeners)}`,
        'under 10 % each, no detached nodes',
      ]);
    }
    return rows;
  });
}
