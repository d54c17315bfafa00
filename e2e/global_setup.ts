// Builds the module and the dev pages for the browser tests and serves them (vite preview) with the local cloud.
import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { buildWithDevPages } from '../scripts/dev_build.mjs';
import { E2E_CLOUD_PORT, E2E_DIST, E2E_WEB_PORT, WEB, CLOUD } from './ports';

const children: ChildProcess[] = [];

/** Waits until `url` answers; fails once `server`, which is to serve it, has ended. */
async function waitFor(url: string, server: ChildProcess): Promise<void> {
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) throw new Error(`${url} did not come up`);
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function setup(): Promise<void> {
  const env = { ...process.env, VITE_DEV_CLOUD_PORT: String(E2E_CLOUD_PORT) };
  // Vitest runs with NODE_ENV "test", which would make this a development build (React's development runtime,
  // the debug log): the browser tests test the production build.
  if (!buildWithDevPages({ outDir: E2E_DIST, env: { ...env, NODE_ENV: 'production' } }))
    throw new Error('build for browser tests failed');
  const cloud = spawn(process.execPath, ['--import', 'tsx', 'dev/cloud/server.ts'], {
    env: { ...env, DEV_CLOUD_PORT: String(E2E_CLOUD_PORT), DEV_MODULE_ORIGINS: WEB },
    stdio: 'ignore',
  });
  const web = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      E2E_DIST,
      '--port',
      String(E2E_WEB_PORT),
      '--strictPort',
      // Two runs of the browser tests at once (each on its own ports and build) are meant to work: Vite's
      // one-preview-per-project lock would refuse the second.
      '--bypass-lock',
    ],
    { env, stdio: 'ignore' },
  );
  children.push(cloud, web);
  await waitFor(`${CLOUD}/__admin/requests`, cloud);
  await waitFor(`${WEB}/dev/host/index.html`, web);
}

export async function teardown(): Promise<void> {
  for (const c of children) c.kill('SIGTERM');
  // Each run's build is its own (named by its port): it goes with the run.
  await rm(E2E_DIST, { recursive: true, force: true });
}
