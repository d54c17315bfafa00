// The local cloud for the benchmarks that drive the module through the simulated host.
import { spawn } from 'node:child_process';
import { launchBenchBrowser, serve } from './startup.mjs';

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

/** Starts dev/cloud on `port`, allowing the module served at `moduleOrigin`; resolves with a stop function. */
export async function startDevCloud(port, moduleOrigin) {
  await portFree(`http://127.0.0.1:${port}/__admin/requests`);
  const cloud = spawn(process.execPath, ['--import', 'tsx', 'dev/cloud/server.ts'], {
    env: { ...process.env, DEV_CLOUD_PORT: String(port), DEV_MODULE_ORIGINS: moduleOrigin },
    stdio: 'ignore',
  });
  const stop = () => cloud.kill('SIGTERM');
  try {
    await waitForCloud(`http://127.0.0.1:${port}/__admin/requests`);
  } catch (e) {
    stop();
    throw e;
  }
  return stop;
}

/** The host the benchmarks drive: iOS, the branded host, signed in, its bridge log bounded. */
export const BENCH_HOST_SETTINGS = {
  platform: 'ios',
  hostApp: 'branded',
  user: 'own',
  wifiName: 'Home-WiFi',
  cameraWatching: false,
  cameraBinds: false,
  logLimit: 40,
};

/** Opens dev/host with `settings` in `page`; resolves with the module frame's getter once its root view shows. */
export async function openBenchHost(page, base, settings) {
  // The measures start on the empty page: no first page of the panel's own.
  const onEmptyPage = { firstRoute: '', ...settings };
  await page.goto(`${base}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify(onEmptyPage))}`);
  await page.waitForSelector('iframe.module-frame');
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  // Waits by function, never by element handle: a handle would keep a closed page alive itself.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  await frame().waitForFunction(() => !!document.querySelector('.empty-page'), null, { timeout: 30000 });
  return frame;
}

/** Opens dev/host with `settings` in a new page of `browser` (or of a context); resolves with page and frame. */
export async function openDevHost(target, base, settings) {
  const page = await target.newPage({ viewport: { width: 1280, height: 900 } });
  return { page, frame: await openBenchHost(page, base, settings) };
}

/** Serves the build and starts the local cloud on `cloudPort` (the port the build points at); `stop` ends both. */
export async function serveWithCloud(dist, cloudPort) {
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  const stopCloud = await startDevCloud(cloudPort, base).catch((e) => {
    server.close();
    throw e;
  });
  return {
    base,
    stop: () => {
      stopCloud();
      server.close();
    },
  };
}

/**
 * Serves the build `dist`, starts dev/cloud on `cloudPort` for it and launches the bench browser; runs
 * `body(browser, base)` and stops all three however it ends.
 */
export async function withDevHost({ dist, executablePath, cloudPort }, body) {
  const { base, stop } = await serveWithCloud(dist, cloudPort);
  const browser = await launchBenchBrowser(executablePath);
  try {
    return await body(browser, base);
  } finally {
    await browser.close();
    stop();
  }
}
