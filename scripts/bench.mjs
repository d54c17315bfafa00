// npm run bench: builds the module and prints the performance figures.
import { spawnSync, execFileSync } from 'node:child_process';
import { firstRouteJs, startupBench } from '../bench/startup.mjs';
import { catalogSizes } from '../bench/catalog_sizes.mjs';
import { dbBenchRows } from '../bench/db.mjs';
import { memoryBenchRows } from '../bench/memory.mjs';
import { messagesBenchRows } from '../bench/messages.mjs';

// The local cloud the memory benchmark starts (the build points its gateways at it).
const BENCH_CLOUD_PORT = Number(process.env.BENCH_CLOUD_PORT ?? 8799);

const dist = '.tmp/bench-dist';
const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_DEV_CLOUD_PORT: String(BENCH_CLOUD_PORT) } },
);
if (build.status !== 0) process.exit(1);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const rows = [];
const shell = firstRouteJs(dist);
const shellKb = shell.reduce((s, f) => s + f.gzip, 0) / 1024;
rows.push(['shell JS loaded by the first route (gzip)', `${shellKb.toFixed(1)} KB`, 'at most 90 KB']);
for (const f of shell) rows.push([`  ${f.file}`, `${(f.gzip / 1024).toFixed(1)} KB`, '']);

for (const c of catalogSizes(dist))
  rows.push([`catalog chunk ${c.locale} (gzip)`, `${(c.gzip / 1024).toFixed(1)} KB`, '']);

const t = await startupBench({ dist, executablePath: chromiumPath() });
rows.push(['navigation to root view first paint (CPU 4x)', `${t.moduleMs.toFixed(0)} ms`, '']);
rows.push(['navigation to blank page first paint (CPU 4x)', `${t.blankMs.toFixed(0)} ms`, '']);
rows.push(['ratio root view / blank page', t.ratio.toFixed(2), '']);
for (const r of await dbBenchRows({ dist, executablePath: chromiumPath() })) rows.push(r);
for (const r of await memoryBenchRows({ dist, executablePath: chromiumPath(), cloudPort: BENCH_CLOUD_PORT }))
  rows.push(r);
for (const r of await messagesBenchRows({
  dist,
  executablePath: chromiumPath(),
  cloudPort: BENCH_CLOUD_PORT,
}))
  rows.push(r);

const w = Math.max(...rows.map((r) => r[0].length));
console.log(`\n${'measure'.padEnd(w)}  ${'value'.padStart(10)}  target`);
for (const [name, value, target] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(10)}  ${target}`);
