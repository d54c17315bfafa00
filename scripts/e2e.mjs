// Browser tests: vitest drives headless Chromium (the system's) through playwright-core.
import { spawnSync } from 'node:child_process';
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
