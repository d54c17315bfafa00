// Memory benchmark: the host opens a module page and closes it with the back key, over and over, through the
// simulated host (iOS, branded host, its bridge log bounded so that the panel does not grow). After a forced
// garbage collection it reads the JS heap, the DOM node and event-listener counts and the detached DOM nodes,
// before the cycles and after 20 and 60 of them. dev/host and the framed module share one renderer, so the
// counts cover both; with the log bounded, what grows is the module's.
import { spawn } from 'node:child_process';
import { launchBenchBrowser, serve } from './startup.mjs';

/** Route, its parameters, and whether its back key asks first (the exit confirmation's right button leaves). */
const CASES = [
  { route: 'wifi_issue', params: null, confirm: false },
  {
    route: 'bind_device',
    params: { wifiName: 'Home-WiFi', wifiPassword: 'pw-1', bindDeviceModel: 'e64' },
    confirm: true,
  },
];

async function waitForCloud(url) {
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the local cloud did not come up');
}

async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const detached = (await cdp.send('DOM.getDetachedDomNodes')).detachedNodes.length;
  return { heapMb: heap.usedSize / 1e6, nodes: dom.nodes, listeners: dom.jsEventListeners, detached };
}

/** Opens dev/host with these settings; resolves with the module frame's getter once its empty page shows. */
export async function openBenchHost(page, base, settings) {
  await page.goto(`${base}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify(settings))}`);
  await page.waitForSelector('iframe.module-frame');
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  // Waits by function, never by element handle: a handle would keep the closed page alive itself.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  await frame().waitForFunction(() => !!document.querySelector('.empty-page'), null, { timeout: 30000 });
  return frame;
}

async function measureCase(browser, base, c) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const settings = {
    platform: 'ios',
    hostApp: 'branded',
    user: 'own',
    wifiName: 'Home-WiFi',
    cameraWatching: false,
    cameraBinds: false,
    logLimit: 40,
  };
  const frame = await openBenchHost(page, base, settings);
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

/** Waits until nothing answers at `url` (a cloud of an earlier benchmark has gone). */
async function portFree(url) {
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Serves the build and starts the local cloud on `cloudPort` (the port the build points at); `stop` ends both. */
export async function serveWithCloud(dist, cloudPort) {
  await portFree(`http://127.0.0.1:${cloudPort}/__admin/requests`);
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  const cloud = spawn(process.execPath, ['--import', 'tsx', 'dev/cloud/server.ts'], {
    env: { ...process.env, DEV_CLOUD_PORT: String(cloudPort), DEV_MODULE_ORIGINS: base },
    stdio: 'ignore',
  });
  const stop = () => {
    cloud.kill('SIGTERM');
    server.close();
  };
  try {
    await waitForCloud(`http://127.0.0.1:${cloudPort}/__admin/requests`);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, stop };
}

/** Rows for the bench table. */
export async function memoryBenchRows({ dist, executablePath, cloudPort }) {
  const { base, stop } = await serveWithCloud(dist, cloudPort);
  const browser = await launchBenchBrowser(executablePath);
  const rows = [];
  const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  try {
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
  } finally {
    await browser.close();
    stop();
  }
  return rows;
}
