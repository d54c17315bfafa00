// Browser tests: vitest drives headless Chromium (the system's) through playwright-core. The local cloud and
// the preview server get ports that are free now, unless E2E_CLOUD_PORT / E2E_WEB_PORT name them, so that two
// runs at once (two checkouts, say) never reach each other's servers.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nothing listens on now, as the system hands it out. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const env = { ...process.env };
env.E2E_CLOUD_PORT ??= String(await freePort());
env.E2E_WEB_PORT ??= String(await freePort());
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
process.exit(r.status ?? 1);
