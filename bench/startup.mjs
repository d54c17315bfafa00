// Start-up benchmark: gzip size of the JS the first route loads, and the time from navigation to the root
// view's first paint in headless Chromium with the CPU throttled 4x, beside a blank page served the same way.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { stats } from './stats.mjs';

/** The JS files a page loads before it runs: its entry script, modulepreloads and their static imports. */
export function firstRouteJs(dist, htmlFile = 'index.html') {
  const html = readFileSync(join(dist, htmlFile), 'utf8');
  const files = new Set();
  const queue = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    const f = queue.shift();
    if (files.has(f)) continue;
    files.add(f);
    const code = readFileSync(join(dist, f), 'utf8');
    // Static imports only (dynamic import() chunks are loaded later, on demand).
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push('assets/' + m[1]);
  }
  return [...files].map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dist, f))).length }));
}

/** Serves the files of a build on a free loopback port; resolves with the listening server. */
export function serve(dist) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.wasm': 'application/wasm',
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    try {
      const body = readFileSync(join(dist, path === '/' ? 'index.html' : path));
      res.writeHead(200, {
        'content-type': types[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

/** Headless Chromium as the benchmarks run it. */
export function launchBenchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

// The probe reports the paint on the console: waiting by a page function would have the driver evaluate its
// own script in the page while the module still starts, and that work would count as the module's.
const PAINT_PROBE = `
  new MutationObserver((_, obs) => {
    if (document.querySelector('.empty-page, #blank')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => console.debug('bench-painted ' + performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeToPaint(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(PAINT_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const painted = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-painted '),
    timeout: 30000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const t = Number((await painted).text().slice('bench-painted '.length));
  await context.close();
  return t;
}

/** The build's files that start-up has loaded by its first paint and a second after it ("assets/…"). */
async function startupFiles(browser, base) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(PAINT_PROBE);
  const painted = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-painted '),
    timeout: 30000,
  });
  await page.goto(`${base}/index.html`);
  await painted;
  await page.waitForTimeout(1000);
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(1)),
  );
  await context.close();
  return new Set(names.filter((n) => n.startsWith('assets/')));
}

/**
 * First paints of the builds `dists` (name to build directory) and of a blank page, in turn run by run, so that
 * all see the same moments of a busy machine; each run's ratios are taken of its own paints. Resolves with
 * { blank, builds: { name: { paint, ratio } }, loaded }, each figure as { median, min, max }, and `loaded` the
 * files the first build's start-up loads.
 */
export async function startupBench({ dists, executablePath, runs = 7 }) {
  const names = Object.keys(dists);
  mkdirSync(join(dists[names[0]], 'bench'), { recursive: true });
  writeFileSync(
    join(dists[names[0]], 'bench', 'blank.html'),
    '<!doctype html><html><body><div id="blank"></div></body></html>',
  );
  const servers = await Promise.all(names.map((n) => serve(dists[n])));
  const bases = servers.map((s) => `http://127.0.0.1:${s.address().port}`);
  const browser = await launchBenchBrowser(executablePath);
  try {
    const blank = [];
    const paints = names.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (let b = 0; b < names.length; b++)
        paints[b].push(await timeToPaint(browser, `${bases[b]}/index.html`));
      blank.push(await timeToPaint(browser, `${bases[0]}/bench/blank.html`));
    }
    const builds = {};
    names.forEach((n, b) => {
      builds[n] = { paint: stats(paints[b]), ratio: stats(paints[b].map((m, i) => m / blank[i])) };
    });
    return { blank: stats(blank), builds, loaded: await startupFiles(browser, bases[0]) };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
