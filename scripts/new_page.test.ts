import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module script without types
import { addRows, checkArgs, pageFiles, TABLES } from './new_page.mjs';

const tables = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(TABLES as Record<string, string>).map(([k, f]) => [k, readFileSync(f, 'utf8')]),
  );

describe('the page scaffold', () => {
  it.each([
    ['Cloud', 'src/cloud/pages/cloud', 'not snake_case'],
    ['cloud_list', 'src/cloud/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/Cloud/pages/cloud_list', 'not snake_case'],
    ['cloud_list', 'lib/cloud/pages/cloud_list', 'not a page directory'],
    ['cloud_list', 'src/cloud/more/pages/cloud_list', 'not a page directory'],
    ['bind_fail', 'src/bind/pages/bind_fail', 'exists already'],
  ])('refuses route %j in %j: %s', (route, dir, message) => {
    expect(() => checkArgs(route, dir)).toThrow(message);
  });

  it('adds one row at the end of each shared table, and refuses a route that is there', () => {
    const before = tables();
    const after = addRows(before, 'cloud_list', 'src/cloud/pages/cloud_list') as Record<string, string>;
    const added = (k: string) => {
      const old = new Set(before[k].split('\n'));
      return after[k].split('\n').filter((l) => !old.has(l));
    };
    expect(added('pageTable')).toEqual([
      "  ['cloud_list', () => import('../../cloud/pages/cloud_list/page').then((m) => m.CloudListPage)],",
    ]);
    expect(after.pageTable).toMatch(/m\.CloudListPage\)\],\n\] as const/);
    expect(added('routes')).toEqual(['    cloud_list: null;']);
    expect(after.routes).toMatch(/cloud_list: null;\n {2}\}\n\n {2}\/\*\* The host's screens/);
    expect(added('contract')).toEqual(['| "cloud_list" | none |']);
    // the new row closes the route table, whichever route was last before it
    expect(after.contract).toMatch(/\|\n\| "cloud_list" \| none \|\n\n/);
    expect(added('launcher')).toEqual(['  cloud_list: null,']);
    expect(() => addRows(before, 'bind_fail', 'src/bind/pages/bind_fail2')).toThrow('there already');
  });

  it('writes the six files and a test', () => {
    const files = pageFiles('cloud_list', 'src/cloud/pages/cloud_list') as Record<string, string>;
    expect(Object.keys(files).sort()).toEqual([
      'action.ts',
      'effect.test.ts',
      'effect.ts',
      'page.tsx',
      'reducer.ts',
      'state.ts',
      'view.tsx',
    ]);
    expect(files['page.tsx']).toContain("from '../../../platform/page/page'");
    expect(files['effect.test.ts']).toContain("from '../../../test/page_harness'");
  });
});
