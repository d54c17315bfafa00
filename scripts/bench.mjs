// npm run bench: builds the module and prints the performance figures.
import { execFileSync } from 'node:child_process';
import { buildWithDevPages } from './dev_build.mjs';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { firstRouteJs, startupBench } from '../bench/startup.mjs';
import { catalogSizes } from '../bench/catalog_sizes.mjs';
import { dbBenchRows } from '../bench/db.mjs';
import { memoryBenchRows } from '../bench/memory.mjs';
import { listsBenchRows } from '../bench/lists.mjs';
import { heapBenchRows } from '../bench/heap.mjs';
import { onDemandSizes, routeChunkSizes } from '../bench/route_chunks.mjs';
import { routeOpenBenchRows } from '../bench/route_open.mjs';
import { formatStats } from '../bench/stats.mjs';

// The local cloud the memory and route-open benchmarks start (the build points its gateways at it).
const BENCH_CLOUD_PORT = Number(process.env.BENCH_CLOUD_PORT ?? 8799);

/**
 * Values in env are spread last, so they win over both the inherited environment and the cloud
 * port set here. A failed build ends the whole run with exit code 1, so no figure is taken from
 * missing or stale output.
 */
function build(outDir, env = {}) {
  const ok = buildWithDevPages({
    outDir,
    manifest: true,
    env: { ...process.env, VITE_DEV_CLOUD_PORT: String(BENCH_CLOUD_PORT), ...env },
  });
  if (!ok) process.exit(1);
}

const dist = '.tmp/bench-dist';
build(dist);
// The same code with preact's React-compatible runtime, for the side-by-side start-up figures (when installed).
const preactDist = existsSync('node_modules/preact/compat') ? '.tmp/bench-dist-preact' : null;
if (preactDist) build(preactDist, { BENCH_UI_RUNTIME: 'preact' });

/**
 * CHROMIUM_PATH wins without a check that the file exists. Otherwise the path comes from which,
 * whose output ends in a newline, hence the trim; it exits non-zero when it finds nothing, which
 * makes execFileSync throw and lands in the catch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

/**
 * Divides by 1024, not 1000: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Each row is [measure, value, target], all strings, because the table at the end pads them by
 * length. An empty target means the figure has no limit; targets are only printed, never enforced.
 */
const rows = [];
/**
 * Runs before the route sizes are worked out, since those need t.loaded to leave out what start-up
 * has already fetched.
 */
const t = await startupBench({
  dists: preactDist ? { react: dist, preact: preactDist } : { react: dist },
  executablePath: chromiumPath(),
});
const shell = firstRouteJs(dist);
rows.push([
  'shell JS loaded by the first route (gzip)',
  kb(shell.reduce((s, f) => s + f.gzip, 0)),
  'at most 90 KB',
]);
for (const f of shell) rows.push([`  ${f.file}`, kb(f.gzip), '']);
if (preactDist) {
  const p = firstRouteJs(preactDist).reduce((s, f) => s + f.gzip, 0);
  rows.push(['shell JS of the same build on preact/compat (gzip)', kb(p), '']);
}
const catalogs = catalogSizes(dist);
for (const c of catalogs) rows.push([`catalog chunk ${c.locale} (gzip)`, kb(c.gzip), '']);
/**
 * Shell and catalog chunks already have rows, so the loop below skips them. Their names carry the
 * "assets/" prefix while readdirSync gives bare names, so the prefix is added before the lookup.
 */
const listed = new Set([...shell.map((f) => f.file), ...catalogs.map((c) => c.file)]);
for (const file of readdirSync(join(dist, 'assets')).sort()) {
  if (!file.endsWith('.js') || listed.has(`assets/${file}`)) continue;
  rows.push([
    `chunk assets/${file} (gzip)`,
    kb(gzipSync(readFileSync(join(dist, 'assets', file))).length),
    '',
  ]);
}
// Every route of the page table: its own chunk, and all that its first opening loads beyond start-up's files.
const sizes = routeChunkSizes(dist, t.loaded);
for (const s of sizes)
  rows.push([
    `route ${s.route}: its chunk / all its opening loads (gzip)`,
    `${kb(s.own)} / ${kb(s.onOpen)}`,
    'chunk at most 25 KB',
  ]);
for (const d of onDemandSizes(dist)) rows.push([`on demand: ${d.name} (gzip)`, kb(d.gzip), '']);

rows.push(['navigation to blank page first paint (CPU 4x)', formatStats(t.blank), '']);
rows.push(['navigation to root view first paint (CPU 4x)', formatStats(t.builds.react.paint), '']);
rows.push([
  'ratio root view / blank page',
  formatStats(t.builds.react.ratio, { unit: '', digits: 2 }),
  'at most 2.5',
]);
if (t.builds.preact) {
  rows.push(['  the same on preact/compat: first paint (CPU 4x)', formatStats(t.builds.preact.paint), '']);
  rows.push([
    '  the same on preact/compat: ratio',
    formatStats(t.builds.preact.ratio, { unit: '', digits: 2 }),
    '',
  ]);
}
/**
 * The port must be the one given to build(), because the gateways in the built code point at it.
 */
const hosted = { dist, executablePath: chromiumPath(), cloudPort: BENCH_CLOUD_PORT };

// Each benchmark is awaited before the next one starts, so no two of them compete for the
// processor or the shared cloud port. The sizes computed above are handed on to the route-open and
// heap benchmarks.
for (const r of await routeOpenBenchRows({ ...hosted, sizes })) rows.push(r);
for (const r of await dbBenchRows({ dist, executablePath: chromiumPath() })) rows.push(r);
for (const r of await memoryBenchRows(hosted)) rows.push(r);
for (const r of await heapBenchRows({ ...hosted, sizes })) rows.push(r);
for (const r of await listsBenchRows(hosted)) rows.push(r);

/**
 * Column widths come from the longest cell, so this has to follow the last push. The value column
 * is at least 10 wide and right-aligned: "1.5 KB" gets four or more spaces in front.
 */
const w = Math.max(...rows.map((r) => r[0].length));
const v = Math.max(10, ...rows.map((r) => r[1].length));
console.log(`\n${'measure'.padEnd(w)}  ${'value'.padStart(v)}  target`);
for (const [name, value, target] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(v)}  ${target}`);
