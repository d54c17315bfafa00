// Bundle sizes by route: for every route of the page table (read from its source, so that a new page joins by
// itself), the gzip JS of the route's own chunk and of all that opening it loads beyond what start-up has
// loaded; and the code that loads only on demand (SQLite with its WebAssembly, video streaming).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

const TABLE = 'src/app/local_route/local_route.ts';

/** [route name, source path of its page module] in the order of the page table. */
export function pageTableRoutes(root = '.') {
  const source = readFileSync(join(root, TABLE), 'utf8');
  const dir = posix.dirname(TABLE);
  // a row's loader: "() => loadModule(() => import('…'))…"
  const rows = /\[\s*'([^']+)',\s*\(\)\s*=>\s*loadModule\(\(\)\s*=>\s*import\('([^']+)'\)/g;
  return [...source.matchAll(rows)].map((m) => [m[1], posix.normalize(posix.join(dir, m[2]))]);
}

function manifestOf(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
}

function gzipOf(dist) {
  const cache = new Map();
  return (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return cache.get(file);
  };
}

/** The manifest key of a source path without its extension. */
function keyOf(manifest, path) {
  return ['.tsx', '.ts', '.js'].map((x) => path + x).find((k) => k in manifest);
}

/**
 * One row per route of the page table: { route, own, onOpen, files } with the gzip bytes of its page chunk and
 * of every chunk its opening loads that is not in `loaded` (the files start-up has loaded, as "assets/…").
 */
export function routeChunkSizes(dist, loaded) {
  const manifest = manifestOf(dist);
  const gz = gzipOf(dist);
  return pageTableRoutes().map(([route, path]) => {
    const key = keyOf(manifest, path);
    if (!key) throw new Error(`no chunk for the page of ${route} (${path})`);
    const files = new Set();
    const walk = (k) => {
      const e = manifest[k];
      if (!e || files.has(e.file) || loaded.has(e.file)) return;
      files.add(e.file);
      for (const i of e.imports ?? []) walk(i);
    };
    walk(key);
    // The global store loads with every first page.
    walk(keyOf(manifest, 'src/app/global_store/global_store'));
    return {
      route,
      own: gz(manifest[key].file),
      onOpen: [...files].reduce((s, f) => s + gz(f), 0),
      files: [...files],
    };
  });
}

/** What loads only when a page asks for it: { name, gzip } for SQLite (script and WebAssembly) and video streaming. */
export function onDemandSizes(dist) {
  const manifest = manifestOf(dist);
  const gz = gzipOf(dist);
  const of = (src) => {
    const e = manifest[src];
    if (!e) throw new Error(`no chunk of ${src} in the build`);
    return gz(e.file);
  };
  return [
    {
      name: 'SQLite (sql.js script + WebAssembly)',
      gzip:
        of('node_modules/sql.js/dist/sql-wasm-browser.js') + of('node_modules/sql.js/dist/sql-wasm.wasm?url'),
    },
    { name: 'video streaming (hls.js)', gzip: of('node_modules/hls.js/dist/hls.mjs') },
  ];
}
