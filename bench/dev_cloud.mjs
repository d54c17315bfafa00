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

/** Starts dev/cloud on `port`, allowing the module served at `moduleOrigin`; resolves with a stop function. */
export async function startDevCloud(port, moduleOrigin) {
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

/**
 * Opens dev/host with `settings` in a new page of `browser` (or of `context`) and waits until the framed module
 * has built its root view. Resolves with the page and a function answering the module's frame.
 */
export async function openDevHost(target, base, settings) {
  const page = await target.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${base}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify(settings))}`);
  await page.waitForSelector('iframe.module-frame');
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  // Waits by function, never by element handle: a handle would keep a closed page alive itself.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  await frame().waitForFunction(() => !!document.querySelector('.empty-page'), null, { timeout: 30000 });
  return { page, frame };
}

/**
 * Serves the build `dist`, starts dev/cloud on `cloudPort` for it and launches the bench browser; runs
 * `body(browser, base)` and stops all three however it ends.
 */
export async function withDevHost({ dist, executablePath, cloudPort }, body) {
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  const stopCloud = await startDevCloud(cloudPort, base).catch((e) => {
    server.close();
    throw e;
  });
  const browser = await launchBenchBrowser(executablePath);
  try {
    return await body(browser, base);
  } finally {
    await browser.close();
    stopCloud();
    server.close();
  }
}
