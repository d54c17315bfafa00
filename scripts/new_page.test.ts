/*
 * Checks the page scaffold's three functions: which pairs of route and directory checkArgs refuses
 * or accepts, how addRows extends the shared tables, and what pageFiles prepares for a new page.
 * The table cases start from the real files that TABLES names, so a change to those files can fail
 * a test here. Results are compared as text held in memory, and the tests themselves write nothing
 * to disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module script without types
import { addRows, checkArgs, pageFiles, TABLES } from './new_page.mjs';

/**
 * Swaps each path in TABLES for the text of that file and keeps the key, which gives addRows its
 * input: table name to whole file content.
 */
const tables = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(TABLES as Record<string, string>).map(([k, f]) => [k, readFileSync(f, 'utf8')]),
  );

describe('the page scaffold', () => {
  // Two kinds of refusal are told apart, the spelling of a name and the place of the directory.
  // Dots are judged after resolving: 'src/bind/pages/wifi_list/../../../base/pages/x' ends at
  // src/base/pages/x, a layer without pages, and four steps up from src/bind/pages leave the tree.
  it.each([
    ['Cloud', 'src/cloud/cloud/cloud', 'not snake_case'],
    ['cloud_list', 'src/cloud/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/cloud/pages/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/Cloud/cloud/cloud_list', 'not snake_case'],
    ['cloud_list', 'lib/cloud/cloud/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/cloud/more/cloud/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/cloud/cloud/cloud_list/more', 'not a page directory'],
    ['music_search', 'src/app/page/music_search', 'not a page directory'],
    ['music_search', 'src/app/pages/music/music_search', 'not a page directory'],
    ['music_search', 'src/app/page/music/more/music_search', 'not a page directory'],
    ['music_search', 'src/app/page/Music/music_search', 'not snake_case'],
    ['wifi_list', 'src/bind/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/bind/page/wifi_list', 'not a page directory'],
    // the layers and the tests keep no pages
    ['wifi_list', 'src/base/pages/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/platform/pages/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/test/pages/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/shop/shop/wifi_list', 'not a page directory'],
    // out of the tree, or through it
    ['wifi_list', '../src/bind/pages/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/bind/pages/../../../../src/bind/pages/wifi_list', 'not a page directory'],
    ['wifi_list', '/tmp/src/bind/pages/wifi_list', 'not a page directory'],
    ['wifi_list', 'src/bind/pages/wifi_list/../../../base/pages/x', 'not a page directory'],
    ['wifi_list', '.', 'not a page directory'],
    ['wifi_list', 'src/bind/pages/.wifi_list', 'not snake_case'],
    ['bind_fail', 'src/bind/pages/bind_fail', 'exists already'],
    ['chart', 'src/app/page/baby/chart', 'exists already'],
  ])('refuses route %j in %j: %s', (route, dir, message) => {
    // A string given to toThrow matches any part of the error text, so the table holds only the
    // telling fragment.
    expect(() => checkArgs(route, dir)).toThrow(message);
  });

  it.each([
    ['src/bind/pages/wifi_list', 'src/bind/pages/wifi_list'],
    ['src/cloud/cloud/cloud_list', 'src/cloud/cloud/cloud_list'],
    ['src/app/page/music/music_search', 'src/app/page/music/music_search'],
    // a feature of its own, made with the page
    ['src/app/page/shop/shop_home', 'src/app/page/shop/shop_home'],
    // a package of its own
    ['src/shop/pages/shop_home', 'src/shop/pages/shop_home'],
    ['./src/bind/pages/../pages/wifi_list', 'src/bind/pages/wifi_list'],
    [resolve('src/cloud/cloud/cloud_list'), 'src/cloud/cloud/cloud_list'],
  ])('accepts %j as %j, where its package keeps its pages', (dir, want) => {
    // The route is a_route for each directory, so the last directory name need not equal the
    // route. The answer is the normalised path from the root: dots are folded and an absolute path
    // comes back relative.
    expect(checkArgs('a_route', dir)).toBe(want);
  });

  it('names every layout in its refusal', () => {
    // No package stands between src and pages here, so the path fits none of the layouts. The
    // match covers the whole list, including its order.
    expect(() => checkArgs('a_route', 'src/pages/a_route')).toThrow(
      'src/bind/pages/<page>, src/cloud/cloud/<page>, src/app/page/<feature>/<page>, src/<new package>/pages/<page>',
    );
  });

  it('adds one row at the end of each shared table, and refuses a route that is there', () => {
    const before = tables();
    const after = addRows(before, 'cloud_list', 'src/cloud/cloud/cloud_list') as Record<string, string>;
    // Compares lines by content, not by position: a line counts as added when its text occurs
    // nowhere in the old table. Where the row landed is checked by the patterns below.
    const added = (k: string) => {
      const old = new Set(before[k].split('\n'));
      return after[k].split('\n').filter((l) => !old.has(l));
    };
    expect(added('pageTable')).toEqual([
      "  ['cloud_list', () => loadModule(() => import('../../cloud/cloud/cloud_list/page')).then((m) => m.CloudListPage)],",
    ]);
    // The row must come directly before the closing bracket, so order in the table is order of
    // adding.
    expect(after.pageTable).toMatch(/m\.CloudListPage\)\],\n\] as const/);
    expect(added('routes')).toEqual(['    cloud_list: null;']);
    expect(after.routes).toMatch(/cloud_list: null;\n {2}\}\n\n {2}\/\*\* The host's screens/);
    expect(added('contract')).toEqual(['| "cloud_list" | none |']);
    // the new row closes the route table, whichever route was last before it
    expect(after.contract).toMatch(/\|\n\| "cloud_list" \| none \|\n\n/);
    expect(added('launcher')).toEqual(['  cloud_list: null,']);
    // The directory bind_fail2 differs from the route, so it is the route name that is refused
    // here.
    expect(() => addRows(before, 'bind_fail', 'src/bind/pages/bind_fail2')).toThrow('there already');
    // a page of the app package is imported from beside the table
    const app = addRows(before, 'music_search', 'src/app/page/music/music_search') as Record<string, string>;
    expect(app.pageTable).toContain(
      "  ['music_search', () => loadModule(() => import('../page/music/music_search/page')).then((m) => m.MusicSearchPage)],",
    );
  });

  it.each([
    ['src/cloud/cloud/cloud_list', '../../../'],
    ['src/bind/pages/wifi_list', '../../../'],
    ['src/app/page/music/music_search', '../../../../'],
  ])('writes the six files and a test into %j, importing from %j', (dir, up) => {
    // The prefix climbs from the page's directory to src: src/cloud/cloud/cloud_list lies three
    // levels below it, src/app/page/music/music_search four.
    const files = pageFiles('a_route', dir) as Record<string, string>;
    expect(Object.keys(files).sort()).toEqual([
      'action.ts',
      'effect.test.ts',
      'effect.ts',
      'page.tsx',
      'reducer.ts',
      'state.ts',
      'view.tsx',
    ]);
    expect(files['page.tsx']).toContain(`from '${up}platform/page/page'`);
    expect(files['effect.test.ts']).toContain(`from '${up}test/page_harness'`);
    expect(files['state.ts']).toContain(`from '${up}app/local_route/route_args'`);
  });
});
