// The build the browser tests and the bench serve: the module exactly as `npm run build` makes it, then, in a
// build of their own into the same directory, the simulated host, the pipeline probe and the gallery (under
// dev/), which a release never ships.
import { spawnSync } from 'node:child_process';

/**
 * Builds the module into `outDir` (emptied first), then the dev pages beside it; `manifest` writes the module's
 * manifest (.vite/manifest.json). Returns false when either build fails.
 */
export function buildWithDevPages({ outDir, env = process.env, stdio = 'inherit', manifest = false }) {
  const vite = (extra, more = {}) =>
    spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, ...extra, '--logLevel', 'warn'],
      { env: { ...env, ...more }, stdio },
    ).status === 0;
  return (
    vite(['--emptyOutDir', ...(manifest ? ['--manifest'] : [])], { DEV_PAGES: '' }) &&
    vite([], { DEV_PAGES: '1' })
  );
}
