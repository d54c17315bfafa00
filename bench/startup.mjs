// Start-up benchmark: gzip size of the JS the first route loads, and the time from navigation to the root
// view's first paint in headless Chromium with the CPU throttled 4x, beside a blank page served the same way.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';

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

const PAINT_PROBE = `
  new MutationObserver((_, obs) => {
    if (document.querySelector('.empty-page, #blank')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.__painted = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeToPaint(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(PAINT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__painted));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function startupBench({ dist, executablePath, runs = 7 }) {
  mkdirSync(join(dist, 'bench'), { recursive: true });
  writeFileSync(
    join(dist, 'bench', 'blank.html'),
    '<!doctype html><html><body><div id="blank"></div></body></html>',
  );
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchBenchBrowser(executablePath);
  try {
    const moduleMs = await timeToPaint(browser, `${base}/index.html`, runs);
    const blankMs = await timeToPaint(browser, `${base}/bench/blank.html`, runs);
    return { moduleMs, blankMs, ratio: moduleMs / blankMs };
  } finally {
    await browser.close();
    server.close();
  }
}
