// The lint rule that keeps page code on its own page's pop: Navigator.pop() is refused where pages live, the
// own-page calls pass, and the layers below the pages keep theirs.
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import { resolve } from 'node:path';
// @ts-expect-error a plain ES module script without types
import local from '../lint/local_rules.mjs';
// @ts-expect-error a plain ES module script without types
import { pageFiles } from './new_page.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const linter = new Linter({ configType: 'flat' });
const config = [
  { files: ['**/*.ts'], plugins: { local }, rules: { 'local/own-page-pop': 'error' as const } },
];
const problems = (path: string, code: string) =>
  linter.verify(code, config, { filename: resolve(ROOT, path) }).map((m) => m.ruleId);

describe('a page leaves by its own page', () => {
  it.each([
    { path: 'src/cloud/cloud/cloud_details/effect.ts', code: 'Navigator.pop();', refused: true },
    { path: 'src/app/page/message/notification/effect.ts', code: 'Navigator.pop(true);', refused: true },
    { path: 'src/bind/util/pairing_nav.ts', code: 'Navigator.pop();', refused: true },
    { path: 'src/app/page/baby/chart/effect.ts', code: 'Navigator.popPage(ctx);', refused: false },
    { path: 'src/app/page/baby/chart/effect.ts', code: 'Navigator.closePage(ctx, true);', refused: false },
    { path: 'src/platform/navigation/navigator.ts', code: 'Navigator.pop();', refused: false },
    { path: 'src/app/page/baby/chart/effect.test.ts', code: 'Navigator.pop();', refused: false },
  ])('$code in $path: refused $refused', ({ path, code, refused }) => {
    expect(problems(path, code)).toEqual(refused ? ['local/own-page-pop'] : []);
  });

  it("passes the scaffold's new page", () => {
    const effect: string = pageFiles('new_route', 'src/app/page/baby/new_page')['effect.ts'];
    const plain = effect.replace(/^import .*$/gm, '');
    expect(problems('src/app/page/baby/new_page/effect.ts', plain.replace(/: Effects<\w+>/, ''))).toEqual([]);
  });
});
