// npm run new-page -- <route> <directory>
// Writes a module page in the one shape (action, state, reducer, effect, view, page and an effect test on the
// shared harness) into <directory>, where its package keeps its pages (for example src/cloud/cloud/cloud_list
// or src/app/page/music/music_search), and adds the route's rows to the page table, the typed routes, the host
// route table (docs/host-contract.md) and the simulated host's launcher.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SNAKE = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

export const TABLES = {
  pageTable: 'src/app/local_route/local_route.ts',
  routes: 'src/app/local_route/routes.ts',
  contract: 'docs/host-contract.md',
  launcher: 'dev/host/routes.ts',
};

/** snake_case to PascalCase: "cloud_list" -> "CloudList". */
export const pascal = (snake) => snake.replace(/(^|_)([a-z0-9])/g, (_m, _u, c) => c.toUpperCase());

/**
 * Where each package keeps its pages: the directories between src/<package> and the page's own, "*" standing
 * for a feature directory of the package's choosing (snake_case, made when it is new).
 */
export const PAGE_LAYOUTS = {
  bind: ['pages'],
  cloud: ['cloud'],
  app: ['page', '*'],
};
/** A package that does not exist yet keeps its pages as the pairing pages are kept. */
const NEW_PACKAGE_LAYOUT = ['pages'];

const layoutText = (pkg, layout) =>
  ['src', pkg, ...layout.map((d) => (d === '*' ? '<feature>' : d)), '<page>'].join('/');

/** The page directories the scaffold writes to, as text. */
export const PAGE_DIRECTORIES = [
  ...Object.entries(PAGE_LAYOUTS).map(([pkg, layout]) => layoutText(pkg, layout)),
  layoutText('<new package>', NEW_PACKAGE_LAYOUT),
];

/** Checks the arguments; returns the page directory relative to the project, with "/" separators. */
export function checkArgs(route, directory, root = ROOT) {
  if (!route || !directory) throw new Error('usage: npm run new-page -- <route> <directory>');
  if (!SNAKE.test(route)) throw new Error(`route "${route}" is not snake_case`);
  const notPageDir = () =>
    new Error(`"${directory}" is not a page directory: ${PAGE_DIRECTORIES.join(', ')}`);
  const rel = relative(root, resolve(root, directory));
  if (rel === '' || isAbsolute(rel)) throw notPageDir();
  const dir = rel.split(sep).join('/');
  const parts = dir.split('/');
  if (parts[0] !== 'src' || parts.length < 3) throw notPageDir();
  for (const p of parts.slice(1)) if (!SNAKE.test(p)) throw new Error(`"${p}" in "${dir}" is not snake_case`);
  const pkg = parts[1];
  const known = Object.hasOwn(PAGE_LAYOUTS, pkg);
  // A package that exists but keeps no pages (the platform and base layers, the tests) takes none.
  if (!known && existsSync(join(root, 'src', pkg))) throw notPageDir();
  const layout = known ? PAGE_LAYOUTS[pkg] : NEW_PACKAGE_LAYOUT;
  const between = parts.slice(2, -1);
  if (between.length !== layout.length || layout.some((d, i) => d !== '*' && d !== between[i]))
    throw notPageDir();
  if (existsSync(join(root, dir))) throw new Error(`${dir} exists already`);
  return dir;
}

/** The page's files: name to text. */
export function pageFiles(route, dir) {
  const N = pascal(basename(dir));
  const up = posix.relative(dir, 'src'); // from the page's directory up to src/
  const at = (p) => `${up}/${p}`;
  return {
    'action.ts': `// Actions of the "${route}" page.
import type { Action } from '${at('platform/page/page')}';

export const ${N}Action = {
  onBack: '${N}Action.onBack',
  setLoading: '${N}Action.setLoading',
} as const;

export class ${N}ActionCreator {
  static onBack = (): Action => ({ type: ${N}Action.onBack });
  static setLoading = (loading: boolean): Action<boolean> => ({ type: ${N}Action.setLoading, payload: loading });
}
`,
    'state.ts': `// The state of the "${route}" page, made from its route arguments.
import { inPlace, type RouteArgs } from '${at('platform/page/page')}';
import { uniqueIdOf } from '${at('app/local_route/route_args')}';

export class ${N}State {
  /** Fields that effects change in place, without a redraw (timers, subscriptions): none yet. */
  declare readonly [inPlace]: never;
  /** The page's own container. */
  uniqueId: string | null = null;
  /** Drawn: changes through its reducer only. */
  loading = false;
}

export function initState(args: RouteArgs): ${N}State {
  const state = new ${N}State();
  state.uniqueId = uniqueIdOf(args);
  return state;
}
`,
    'reducer.ts': `// Reducers of the "${route}" page: each sets drawn fields through setField or withFields.
import { setField, type Reducers } from '${at('platform/page/page')}';
import { ${N}Action } from './action';
import type { ${N}State } from './state';

export const reducers: Reducers<${N}State> = {
  [${N}Action.setLoading]: setField('loading', false),
};
`,
    'effect.ts': `// Effects of the "${route}" page: host calls, API clients and the database are reached from here only.
import { Lifecycle, type Effects } from '${at('platform/page/page')}';
import { Navigator } from '${at('platform/navigation/navigator')}';
import { ${N}Action, ${N}ActionCreator as A } from './action';
import type { ${N}State } from './state';

export const effects: Effects<${N}State> = {
  [Lifecycle.firstFrame]: (_a, ctx) => ctx.dispatch(A.setLoading(false)),
  // A back tap pops this page only (Navigator.closePage(ctx, result) closes it after an answer).
  [${N}Action.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
`,
    'view.tsx': `// The "${route}" page's view: draws the state and dispatches actions, nothing else.
import type { ReactNode } from 'react';
import type { ViewContext } from '${at('platform/page/page')}';
import { BackLeading, titleBar } from '${at('base/view/app_bar')}';
import { MySafeArea } from '${at('base/view/my_safe_area')}';
import { ${N}ActionCreator as A } from './action';
import type { ${N}State } from './state';

export function view(state: ${N}State, { dispatch }: ViewContext<${N}State>): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, '${route}')}
          <div data-testid="${route}-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {state.loading ? null : '${route}'}
          </div>
        </>
      }
    />
  );
}
`,
    'page.tsx': `// The page object of route "${route}".
import { definePage } from '${at('platform/page/page')}';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ${N}State } from './state';
import { view } from './view';

export const ${N}Page = definePage<${N}State>({
  name: '${N}Page',
  initState,
  effects,
  reducers,
  view,
});
`,
    'effect.test.ts': `import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '${at('test/page_harness')}';
import { ${N}ActionCreator as A } from './action';
import { ${N}Page } from './page';

let nav: NavigationSpies;

beforeEach(() => {
  vi.useFakeTimers();
  nav = spyNavigation();
});

afterEach(endPageTest);

describe('the "${route}" page', () => {
  it('opens with its container id and leaves on back', async () => {
    const { store } = await openPage(${N}Page, { route: '${route}', uniqueId: 'page-1' });
    expect(store.state.uniqueId).toBe('page-1');
    expect(store.state.loading).toBe(false);
    await store.dispatch(A.onBack());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
`,
  };
}

/** Inserts `row` before the first line at or after `after` that matches `end`. */
function insertBefore(text, file, after, end, row) {
  const start = text.indexOf(after);
  if (start < 0) throw new Error(`${file}: "${after}" not found`);
  const lines = text.slice(start).split('\n');
  const i = lines.findIndex((l) => end.test(l));
  if (i < 0) throw new Error(`${file}: the end of the table after "${after}" not found`);
  lines.splice(i, 0, row);
  return text.slice(0, start) + lines.join('\n');
}

/** The relative import of a directory from a file of the project. */
function importPath(file, dir) {
  const p = posix.relative(posix.dirname(file), dir);
  return p.startsWith('.') ? p : `./${p}`;
}

/** The four shared tables with the route's rows added at their ends. */
export function addRows(texts, route, dir) {
  const N = pascal(basename(dir));
  for (const [key, text] of Object.entries(texts))
    if (new RegExp(`['"]${route}['"]|^\\s*${route}:`, 'm').test(text) && key !== 'contract')
      throw new Error(`${TABLES[key]}: route "${route}" is there already`);
  if (texts.contract.includes(`| "${route}" |`))
    throw new Error(`${TABLES.contract}: route "${route}" is there already`);
  const loader = `() => loadModule(() => import('${importPath(TABLES.pageTable, dir)}/page')).then((m) => m.${N}Page)`;
  return {
    pageTable: insertBefore(
      texts.pageTable,
      TABLES.pageTable,
      'export const pageTable = [',
      /^\] as const/,
      `  ['${route}', ${loader}],`,
    ),
    routes: insertBefore(
      texts.routes,
      TABLES.routes,
      'interface ModuleRoutes {',
      /^ {2}\}/,
      `    ${route}: null;`,
    ),
    contract: insertBefore(
      texts.contract,
      TABLES.contract,
      '| Route | Arguments read |',
      /^\s*$/,
      `| "${route}" | none |`,
    ),
    launcher: insertBefore(
      texts.launcher,
      TABLES.launcher,
      'ROUTE_SAMPLES',
      /^\s*'vidurerive:|^\};/,
      `  ${route}: null,`,
    ),
  };
}

/** The text in the project's Prettier style. */
async function formatted(file, text) {
  const options = await prettier.resolveConfig(file);
  return prettier.format(text, { ...options, filepath: file });
}

async function main([route, directory]) {
  const dir = checkArgs(route, directory);
  const read = Object.fromEntries(
    Object.entries(TABLES).map(([k, f]) => [k, readFileSync(join(ROOT, f), 'utf8')]),
  );
  const rows = addRows(read, route, dir);
  mkdirSync(join(ROOT, dir), { recursive: true });
  for (const [name, text] of Object.entries(pageFiles(route, dir))) {
    const file = join(ROOT, dir, name);
    writeFileSync(file, await formatted(file, text));
  }
  for (const [k, text] of Object.entries(rows)) writeFileSync(join(ROOT, TABLES[k]), text);
  console.log(`wrote ${dir}/ (7 files) and the rows of "${route}" in ${Object.values(TABLES).join(', ')}`);
  console.log(
    "next: fill in the route's parameter type in src/app/local_route/routes.ts and its row in the host contract, " +
      'and give its row its place in the route table (src/app/local_route/route_table.test.ts)',
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(`new-page: ${e.message}`);
    process.exit(1);
  });
}
