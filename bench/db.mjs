// Database benchmark: in headless Chromium with the CPU throttled 4x, on a fresh profile each run, the time to
// open and create the database (sql.js and its WebAssembly loaded on first use, four tables, file saved), to
// insert 1,000 login notices in one transaction and save, and to read a page of 15 back. Runs the probe page of
// the built module without a host.
import { execFileSync } from 'node:child_process';
import { buildWithDevPages } from '../scripts/dev_build.mjs';
import { pathToFileURL } from 'node:url';
import { launchBenchBrowser, serve } from './startup.mjs';
import { formatStats, stats } from './stats.mjs';

/** Timings in ms over the runs, each as { median, min, max }: { openMs, insertMs, pageMs, reopenMs }. */
export async function dbBench({ dist, executablePath, runs = 5 }) {
  const server = await serve(dist);
  const url = `http://127.0.0.1:${server.address().port}/dev/probe/index.html`;
  const browser = await launchBenchBrowser(executablePath);
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.waitForFunction(
        () => document.getElementById('out')?.textContent?.includes('"started"'),
        null,
        { timeout: 30000 },
      );
      await page.click('#db-bench');
      await page.waitForFunction(
        () => document.getElementById('out')?.textContent?.includes('"action": "db-bench"'),
        null,
        { timeout: 60000 },
      );
      const r = JSON.parse(await page.textContent('#out'));
      if (r.failed || r.page !== 15) throw new Error(`database benchmark failed: ${JSON.stringify(r)}`);
      // The same profile again: the file exists, and the browser may hold compiled code from the first run.
      await page.reload();
      await page.waitForFunction(
        () => document.getElementById('out')?.textContent?.includes('"started"'),
        null,
        { timeout: 30000 },
      );
      await page.click('#db-open');
      await page.waitForFunction(
        () => document.getElementById('out')?.textContent?.includes('"action": "db-open"'),
        null,
        { timeout: 60000 },
      );
      r.reopenMs = JSON.parse(await page.textContent('#out')).openMs;
      results.push(r);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return {
    openMs: stats(results.map((r) => r.openMs)),
    insertMs: stats(results.map((r) => r.insertMs)),
    pageMs: stats(results.map((r) => r.pageMs)),
    reopenMs: stats(results.map((r) => r.reopenMs)),
  };
}

/** The rows this benchmark adds to the table of `npm run bench`. */
export async function dbBenchRows(options) {
  const t = await dbBench(options);
  return [
    ['database open and create, first use (CPU 4x)', formatStats(t.openMs), 'under 300 ms'],
    ['1,000 login notices in one transaction, saved (CPU 4x)', formatStats(t.insertMs), 'under 300 ms'],
    ['a page of 15 login notices read back (CPU 4x)', formatStats(t.pageMs), 'under 300 ms'],
    ['database open of the existing file after a reload (CPU 4x)', formatStats(t.reopenMs), ''],
  ];
}

// Run alone: node bench/db.mjs
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = '.tmp/bench-db-dist';
  if (!buildWithDevPages({ outDir: dist })) process.exit(1);
  let executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    try {
      executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    } catch {
      console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
  const rows = await dbBenchRows({ dist, executablePath });
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'measure'.padEnd(w)}  ${'value'.padStart(10)}  target`);
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(w)}  ${value.padStart(10)}  ${target}`);
}
