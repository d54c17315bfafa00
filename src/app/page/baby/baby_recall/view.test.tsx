// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import {
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { RecallVideo, WhiteList } from '../../../../base/bean/baby_records';
import { BabyRecallAction as A } from './action';
import { BabyRecallState } from './state';
import { coverTitle, view } from './view';

// The tests search the whole document by test id, so a page left over from an earlier test would
// be found too.
afterEach(cleanup);

/**
 * Lets a test set the player's value directly, so that being initialized or playing does not
 * depend on real media.
 */
class ShownPlayer extends VideoPlayerController {
  set(v: Partial<VideoPlayerValue>): this {
    this.update(v);
    return this;
  }
}

/**
 * Ids start at 100 while indexes start at 0, so code that confuses the two gives a visibly wrong
 * result.
 */
const pictures = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new RecallVideo({
        id: 100 + i,
        createTime: '1766000000000',
        pictureUrl: `https://m.example.com/${i}.jpg`,
      }),
  );

/**
 * Lays the given fields over a fresh state that has a day, so a test names just the fields it
 * depends on. The tests read the returned dispatch as a mock and judge taps by the actions it
 * recorded.
 */
function show(change: Partial<BabyRecallState>) {
  const s = Object.assign(new BabyRecallState(), { timestamp: '1766000000000' }, change);
  return renderView(s, view, 'baby_recall');
}

const has = (id: string) => screen.queryByTestId(`baby-recall-${id}`) !== null;
const loaded = () => new ShownPlayer('file:///d/v.mp4', 'file').set({ isInitialized: true, duration: 9_000 });

describe('what the page shows', () => {
  it.each([
    [
      'not loaded yet',
      { recallVideoList: null },
      { edit: false, download: false, share: false, grid: false },
    ],
    [
      'a day without pictures',
      { recallVideoList: [], codeStatus: 2, videoInit: true },
      { edit: false, download: false, share: false, grid: true },
    ],
    [
      'pictures in service, video loaded',
      { codeStatus: 2, videoInit: true, videoStatus: 2 },
      { edit: true, download: true, share: true, grid: true },
    ],
    [
      'pictures, another service state',
      { codeStatus: 3, videoInit: true, videoStatus: 2 },
      { edit: false, download: true, share: true, grid: true },
    ],
    [
      'pictures, no service record',
      { codeStatus: 1, videoInit: true, videoStatus: 2 },
      { edit: false, download: false, share: false, grid: true },
    ],
    [
      'a save running',
      { codeStatus: 2, videoInit: true, videoStatus: 2, downloading: true },
      { edit: true, download: false, share: true, grid: true },
    ],
    [
      'no video loaded',
      { codeStatus: 2, videoInit: false, videoStatus: 0 },
      { edit: true, download: false, share: false, grid: true },
    ],
  ])('%s', (_name, change, expected) => {
    // The row's own fields are spread last and win over the three pictures and the loaded player,
    // which is how the first two rows replace the list.
    show({ recallVideoList: pictures(3), videoPlayerController: loaded(), ...change });
    // Edit needs service status 2 exactly, while download and share accept a status above 1; the
    // row with status 3 tells the two rules apart.
    expect({
      edit: has('edit'),
      download: has('download'),
      share: has('share'),
      grid: has('grid'),
    }).toEqual(expected);
  });

  it('a day without pictures: the 40 samples and the demo player whose full screen is type 1', () => {
    const { dispatch } = show({ recallVideoList: [], videoInit: true, videoPlayerController: loaded() });
    expect(screen.getAllByTestId('baby-recall-sample')).toHaveLength(40);
    // The button is there without a touch first, because isCheck starts false and a player that is
    // not playing shows its controls.
    fireEvent.click(screen.getByTestId('baby-recall-fill'));
    fireEvent.click(screen.getAllByTestId('baby-recall-sample')[39]);
    // The sample's payload is its index from 0, so the last of the 40 sends 39.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual([
      { type: A.onFillPlay, payload: 1 },
      { type: A.onLargeByDefault, payload: 39 },
    ]);
  });

  it.each([
    [0, 'generate', null],
    [1, 'progress', '正在合成影集中…80%'],
  ])('video status %s shows the cover with its %s', (videoStatus, id, text) => {
    // Progress is 80 in both rows, but it is shown as text just for status 1.
    show({ recallVideoList: pictures(2), videoStatus, progress: 80 });
    expect(has(id)).toBe(true);
    if (text) expect(screen.getByTestId(`baby-recall-${id}`).textContent).toBe(text);
    // The full-screen button belongs to the player view, which the cover replaces.
    expect(has('fill')).toBe(false);
  });

  it('a playing video hides its controls until a touch; a paused one shows them', () => {
    // The same player, with isPlaying true, serves both renders. What differs is isCheck in the
    // state, so this also shows that the controls follow the state and not the player's own value.
    const playing = loaded().set({ isPlaying: true });
    show({
      recallVideoList: pictures(1),
      videoStatus: 2,
      videoInit: true,
      isCheck: true,
      videoPlayerController: playing,
    });
    expect([has('pause'), has('bar')]).toEqual([false, false]);
    // The first page has to go before the second is rendered, or the queries below would see both.
    cleanup();
    show({
      recallVideoList: pictures(1),
      videoStatus: 2,
      videoInit: true,
      isCheck: false,
      videoPlayerController: playing,
    });
    expect([has('play'), has('bar')]).toEqual([true, true]);
  });
});

describe('edit mode', () => {
  // A Map keeps insertion order, so the order of the ids is the picking order. The pictures are
  // new objects, not those of the shown list, so the page must match them by id.
  const picksOf = (ids: number[]) => {
    const all = pictures(6);
    return new Map(ids.map((id) => [id, all.find((p) => p.id === id)!]));
  };
  // Read in grid order, not in picking order; an empty ring gives an empty text.
  const marks = () => screen.getAllByTestId('baby-recall-mark').map((m) => m.textContent);

  it('numbers the picks in picking order and renumbers after an unpick', () => {
    const list = pictures(3);
    const map = new Map([
      [102, list[2]],
      [100, list[0]],
      [101, list[1]],
    ]);
    show({ recallVideoList: list, codeStatus: 2, isEdit: true, recallVideoMap: map });
    // Picture 102 was picked first, 100 second and 101 third; the grid shows 100, 101, 102 and
    // therefore reads 2, 3, 1.
    expect(marks()).toEqual(['2', '3', '1']);
    cleanup();
    show({
      recallVideoList: list,
      codeStatus: 2,
      isEdit: true,
      recallVideoMap: new Map([
        [100, list[0]],
        [101, list[1]],
      ]),
    });
    // With 102 gone the other two move up one place, and the third cell falls back to an empty
    // ring.
    expect(marks()).toEqual(['1', '2', '']);
  });

  // Four is one below MIN_PICKS and five just reaches it, so the rows test both sides of the
  // limit.
  it.each([
    [4, false],
    [5, true],
  ])('with %s picks the create button works: %s', (n, enabled) => {
    const { dispatch } = show({
      recallVideoList: pictures(6),
      codeStatus: 2,
      isEdit: true,
      recallVideoMap: picksOf([100, 101, 102, 103, 104].slice(0, n)),
    });
    const next = screen.getByTestId('baby-recall-next');
    expect(next.textContent).toBe(`最少选择5张 (${n})`);
    expect(screen.getByText('创作将覆盖原有宝宝回忆，记得下载原视频~')).toBeTruthy();
    // Clicked in both rows: a disabled button passes no click to its handler, so with four picks
    // no action may be recorded.
    fireEvent.click(next);
    expect(dispatch.mock.calls.some((c) => c[0].type === A.onNext)).toBe(enabled);
    expect(screen.getByTestId('baby-recall-edit').textContent).toBe('取消');
  });
});

describe('the buy bar', () => {
  // The first row meets all the conditions, and each later row breaks exactly one of them.
  it.each([
    [1, true, true, true],
    [1, false, true, false],
    [1, true, false, false],
    [1, true, null, false],
    [3, true, true, false],
  ])('codeStatus %s, own %s, extension %s: shown %s', (codeStatus, isMyDevice, isExtension, shown) => {
    // A null extension stands for a white list that is not there at all, as opposed to one that
    // says false.
    show({
      recallVideoList: pictures(1),
      codeStatus,
      isMyDevice,
      whiteList: isExtension === null ? null : new WhiteList({ isExtension }),
    });
    expect(has('buy')).toBe(shown);
  });
});

describe('the cover title', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The times are local, like the day
  // comparison they test.
  it.each([
    ['today', new Date(2026, 2, 5, 23, 59).getTime(), { title: '宝宝的今天', date: '3月5日' }],
    ['yesterday', new Date(2026, 2, 4, 9).getTime(), { title: '最新', date: '3月4日' }],
    ['no day', null, { title: '最新', date: '' }],
  ])('%s', (_name, ms, expected) => {
    // Now is 00:01 on 5 March. 23:59 on that date is almost a day away yet counts as today, while
    // 09:00 on 4 March is some 15 hours back and does not: the calendar day decides, not the
    // distance in time.
    expect(coverTitle(ms === null ? null : String(ms), new Date(2026, 2, 5, 0, 1))).toEqual(expected);
  });
});
