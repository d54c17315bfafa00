import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { modulePolicy, type ModulePolicy } from './scripts/content_security_policy.js';
import { uiRuntimeAlias } from './scripts/ui_runtime.mjs';
import { millisOf } from './src/base/base/millis_setting.js';

/** The module's Content-Security-Policy (scripts/content_security_policy.ts), written into the built index.html
 * and into the pipeline probe's, which runs the module's code under the same policy. */
function contentSecurityPolicy(policy: ModulePolicy): Plugin {
  return {
    name: 'module-csp',
    apply: 'build',
    configResolved(config) {
      if (policy.localCloud)
        config.logger.warn(
          policy.loopback
            ? 'No gateway settings: this build is for the local cloud, and its policy allows loopback addresses.'
            : 'No gateway settings: this build is for the local cloud, with loopback addresses forbidden.',
        );
    },
    transformIndexHtml(html, ctx) {
      const page =
        ctx.path.endsWith('/index.html') && (!ctx.path.includes('/dev/') || ctx.path.includes('/dev/probe/'));
      if (!page) return html;
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy.policy}" />`,
      );
    },
  };
}

/** The simulated host's file handler (a service worker) at the origin's root, on the dev and preview servers. */
function devHostFileHandler(): Plugin {
  // Returns nothing: a returned function would be taken for a middleware to add after vite's own.
  const serve = (server: { middlewares: { use: (fn: Connect.NextHandleFunction) => void } }): void => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.split('?')[0] !== '/local-files-sw.js') return next();
      res.setHeader('content-type', 'text/javascript');
      res.setHeader('cache-control', 'no-store');
      res.end(readFileSync(resolve(import.meta.dirname, 'dev/host/local_files_sw.js')));
    });
  };
  return { name: 'dev-host-file-handler', configureServer: serve, configurePreviewServer: serve };
}

/**
 * The pages beside the module that the browser tests and the bench serve: the simulated host, the pipeline
 * probe and the gallery. `npm run build` makes the module alone; with DEV_PAGES=1 the build makes these pages
 * alone, into the module's build directory (scripts/dev_build.mjs), so the module's files stay those of a
 * release.
 */
const DEV_PAGES = {
  host: resolve(import.meta.dirname, 'dev/host/index.html'),
  probe: resolve(import.meta.dirname, 'dev/probe/index.html'),
  gallery: resolve(import.meta.dirname, 'dev/gallery/index.html'),
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = modulePolicy(env);
  // The module refuses it as well when it starts (src/base/base/settings.ts); the build says so first.
  const timeout = env.VITE_HOST_CALL_TIMEOUT_MS;
  if (timeout) millisOf('VITE_HOST_CALL_TIMEOUT_MS', timeout);
  const devPages = process.env.DEV_PAGES === '1';
  return {
    plugins: [react(), contentSecurityPolicy(policy), devHostFileHandler()],
    // A build for the real cloud refuses loopback addresses in the module's own address check too.
    define: policy.loopback ? {} : { 'import.meta.env.VITE_ALLOW_LOOPBACK': JSON.stringify('false') },
    resolve: { alias: uiRuntimeAlias() },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      ...(devPages ? { assetsDir: 'dev/assets', emptyOutDir: false, copyPublicDir: false } : {}),
      rollupOptions: {
        input: devPages ? DEV_PAGES : { module: resolve(import.meta.dirname, 'index.html') },
      },
    },
  };
});
