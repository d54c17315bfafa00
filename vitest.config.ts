/*
 * Splits the tests into two projects that extend the same plugins and aliases: `unit` runs in
 * worker threads, `local-time` in forked processes.
 */
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactDependents, uiRuntimeAlias } from './scripts/ui_runtime.mjs';

/**
 * These globs also match the `.tz.test.ts` files under src and dev, so `unit` has to exclude
 * `localTime`, or those files would run in both projects.
 */
const include = ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'];
/** Tests of local dates: run in child processes, where each file sets the time zone (process.env.TZ). */
const localTime = ['src/**/*.tz.test.ts', 'dev/**/*.tz.test.ts'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: uiRuntimeAlias() },
  test: {
    server: { deps: { inline: reactDependents } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include,
          exclude: [...configDefaults.exclude, ...localTime],
          environment: 'node',
          pool: 'threads',
        },
      },
      { extends: true, test: { name: 'local-time', include: localTime, environment: 'node', pool: 'forks' } },
    ],
  },
});
