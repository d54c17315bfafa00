// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Cat, Work } from '../../../../base/bean/music/music_records';
import { MusicHomeAction } from './action';
import { initState, type MusicHomeState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * Renders the view once over a state from initState with the change laid on top. The dispatch is a
 * bare mock: a tap is recorded but not reduced, so the drawn state stays as given. The mock is
 * returned for checking what was sent.
 */
function draw(change: Partial<MusicHomeState>) {
  const s = Object.assign(initState({ name: 'music_home', params: { uid: 'cam' }, uniqueId: 'u' }), change);
  const dispatch = vi.fn();
  render(
    <>
      {view(s, {
        dispatch,
        report: dispatch,
        args: { name: 'music_home', params: null, uniqueId: 'u' },
        state: s,
      })}
    </>,
  );
  return dispatch;
}

/**
 * Four children need a second row in the three-column grid; the second category has null children,
 * which the view must draw as an empty grid.
 */
const cats = [
  new Cat({
    id: 1,
    name: '摇篮曲',
    children: [1, 2, 3, 4].map((n) => new Cat({ id: 10 + n, name: `c${n}` })),
  }),
  new Cat({ id: 3, name: '白噪音', children: null }),
];

describe('the music home', () => {
  it.each([
    ['the first category', 0, ['c1', 'c2', 'c3', 'c4']],
    ['a category without children', 1, []],
    ['an index past the list', 5, []],
  ])('the grid of %s', (_w, classifyIndex, chips) => {
    // With two categories, index 5 fails the view's bound check and gives no chips, yet the grid
    // itself must still be there.
    draw({ listType: 1, catList: cats, classifyIndex });
    expect(screen.queryAllByTestId('music-chip').map((c) => c.textContent)).toEqual(chips);
    expect(screen.getByTestId('music-chips').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('a row without name or tags shows empty texts and opens its work', () => {
    const dispatch = draw({ recommendList: [new Work({ id: 'w9' })] });
    expect(screen.getByTestId('music-work-name').textContent).toBe('');
    expect(screen.getByTestId('music-work-tags').textContent).toBe('标签：');
    fireEvent.click(screen.getByTestId('music-work-row'));
    expect(dispatch).toHaveBeenCalledWith({ type: MusicHomeAction.onWorkDetails, payload: 'w9' });
  });

  it.each([
    [0, 'music-home-list'],
    [1, 'music-home-search'],
    [2, 'music-home-result'],
  ] as const)('pageType %d shows one sub-page; the others stay built', (pageType, shown) => {
    draw({ pageType, searchText: '摇篮' });
    const pages = ['music-home-list', 'music-home-search', 'music-home-result'].map((id) =>
      screen.getByTestId(id),
    );
    // Hidden sub-pages differ only by display none, so all three are found first and then filtered
    // by style.
    expect(pages.filter((p) => p.style.display !== 'none').map((p) => p.dataset.testid)).toEqual([shown]);
    // The result header holds its text even while another sub-page is shown.
    expect(screen.getByTestId('music-home-result-box').textContent).toBe('摇篮');
  });
});
