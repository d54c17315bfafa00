/*
 * Runs the music home page against a simulated cloud and checks what it requests, which sub-page
 * it shows and what it leaves on screen. `open` builds the environment, opens the page and waits
 * for the first answers; the tests then dispatch actions and let the cloud settle before they look
 * at the state. Time moves only when a test advances the clock, so a delayed answer stays out
 * until then.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle } from '../../../../platform/page/page';
import { Loading } from '../../../../platform/overlay/loading';
import { cloudEnv } from '../../../../test/cloud_env';
import { endPageTest, openPage, spyNavigation } from '../../../../test/page_harness';
import { Cat } from '../../../../base/bean/music/music_records';
import {
  flushCloud as settle,
  CAMERA as UID,
  MUSIC_PATHS,
  loadMusicRecords,
  paramsOf,
  useMusicClock,
} from '../util/music_test_env';
import { MusicHomeActionCreator as A } from './action';
import { MusicHomePage } from './page';
import { NOTHING_FOUND } from './effect';

const { hotList: HOT, catList: CATS, query: QUERY, byCategory: BY_CAT } = MUSIC_PATHS;

/**
 * `before` runs ahead of the page's opening, so a fault set there already applies to the two
 * loading requests. Faults for later requests can be set on the returned `cloud`.
 */
async function open(before?: (env: Awaited<ReturnType<typeof cloudEnv>>) => Promise<unknown>) {
  const env = await cloudEnv();
  await before?.(env);
  const { store } = await openPage(MusicHomePage, {
    route: 'music_home',
    params: { uid: UID },
    host: env.host,
  });
  // Stands in for the input element, so that focus and blur calls can be counted without a
  // rendered field.
  const focus = { focus: vi.fn(), blur: vi.fn() };
  store.state.focusNode.element = focus as unknown as HTMLElement;
  await settle();
  // Reads the request log anew on each call, so it also shows what was sent after `open` returned.
  const paths = () => env.requests().map((r) => r.path);
  return { ...env, store, focus, paths };
}

beforeAll(loadMusicRecords);
beforeEach(useMusicClock);
afterEach(endPageTest);

describe('loading', () => {
  it('asks for the hot list and the categories once, side by side, with the camera as device id; never again', async () => {
    // Only the hot list is held back. Had the page asked for the two lists one after the other,
    // hot list first, the categories would still be missing below.
    const { store, requests, paths, cloud } = await open((env) => env.cloud.fault(HOT, { delayMs: 1000 }));
    // The categories came while the hot list was still on its way.
    expect(store.state.catList.map((c) => c.name)).toEqual(['摇篮曲', '儿歌', '白噪音']);
    expect(store.state.recommendList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(store.state.recommendList.length).toBeGreaterThan(0);
    expect(requests().map((r) => paramsOf(r).device_id)).toEqual([UID, UID]);
    await cloud.fault(HOT, {});
    // Hiding and showing the page, another list type and another category are the moments at which
    // a reload could slip in.
    await store.dispatch({ type: Lifecycle.hide });
    await store.dispatch({ type: Lifecycle.show });
    await store.dispatch(A.setListType(1));
    await store.dispatch(A.setClassifyIndex(1));
    await settle();
    // Sorted by text, so this says nothing about sending order. Exactly two entries prove that
    // neither request was repeated.
    expect(paths().sort()).toEqual([CATS, HOT]);
  });

  it('a failed list stays empty, with no message and no overlay', async () => {
    const { store } = await open((env) => env.cloud.fault(CATS, { status: 500 }));
    expect(store.state.catList).toEqual([]);
    // The other list still fills: one failed load doesn't hold up or empty its neighbour.
    expect(store.state.recommendList.length).toBeGreaterThan(0);
    expect(Loading.getState()).toEqual({ loading: null, toast: null });
  });
});

type Env = Awaited<ReturnType<typeof open>>;
type Step = (e: Env) => Promise<unknown>;
const tapBox: Step = (e) => e.store.dispatch(A.onSearchPage());
const cancel: Step = (e) => e.store.dispatch(A.onBack());
/**
 * `onSearch` carries no payload. The search takes its text from the controller, so the text must
 * be in place before the dispatch.
 */
const search =
  (text: string): Step =>
  async (e) => {
    e.store.state.textController.text = text;
    await e.store.dispatch(A.onSearch());
  };
/**
 * Both parts of the category matter: the id goes into the request, the name becomes the search
 * text over the results.
 */
const chip =
  (id: number, name: string): Step =>
  (e) =>
    e.store.dispatch(A.onSearchLabel(new Cat({ id, name })));

describe('the sub-pages', () => {
  // Page types are 0 for the list, 1 for the search page and 2 for the results. `searchTag` tells
  // where the search page was opened from: false from the list, true from the results. So box,
  // search, box, cancel goes 0, 1, 2, 1 and back to 2, while cancel on the results themselves goes
  // to 0 and keeps the search text.
  it.each<[string, Step[], { pageType: number; searchTag?: boolean; searchText?: string; field?: string }]>([
    ['the search box opens the search page', [tapBox], { pageType: 1, searchTag: false, field: '' }],
    ['a search with works shows the results', [tapBox, search('摇篮')], { pageType: 2, searchText: '摇篮' }],
    ['a search without works stays', [tapBox, search('没有这种歌')], { pageType: 1, field: '没有这种歌' }],
    ['"取消" on the search page from the list', [tapBox, cancel], { pageType: 0 }],
    [
      'the search box of the results empties the field',
      [tapBox, search('摇篮'), tapBox],
      { pageType: 1, searchTag: true, field: '' },
    ],
    [
      '"取消" there shows the previous results',
      [tapBox, search('摇篮'), tapBox, cancel],
      { pageType: 2, searchText: '摇篮' },
    ],
    [
      '"取消" on the results leads to the list',
      [tapBox, search('摇篮'), tapBox, search('小星星'), cancel],
      { pageType: 0, searchText: '小星星' },
    ],
    [
      'a chip with works shows the results under its name',
      [chip(11, '经典摇篮曲')],
      { pageType: 2, searchText: '经典摇篮曲' },
    ],
    ['a chip without works shows nothing', [chip(99, '空的')], { pageType: 0, searchText: '' }],
  ])('%s', async (_w, steps, expected) => {
    const e = await open();
    // A leftover text, so that an expected empty field proves it was cleared and not merely never
    // filled.
    e.store.state.textController.text = 'old';
    for (const step of steps) {
      await step(e);
      // Each answer has to be in before the next step, since what the box and "取消" do depends on
      // the page type reached so far.
      await settle();
    }
    const s = e.store.state;
    // Only the fields a case names are compared; an extra one would make `toEqual` fail.
    expect({
      pageType: s.pageType,
      ...('searchTag' in expected ? { searchTag: s.searchTag } : {}),
      ...('searchText' in expected ? { searchText: s.searchText } : {}),
      ...('field' in expected ? { field: s.textController.text } : {}),
    }).toEqual(expected);
  });

  it('a search page focuses the field; results and "取消" take the focus away', async () => {
    const e = await open();
    await tapBox(e);
    expect(e.focus.focus).toHaveBeenCalledTimes(1);
    await search('摇篮')(e);
    await settle();
    // Counts add up over the test: one blur for the results, a second for the "取消" that follows.
    expect(e.focus.blur).toHaveBeenCalledTimes(1);
    await cancel(e);
    expect(e.focus.blur).toHaveBeenCalledTimes(2);
  });

  it('an empty field sends nothing; blanks go unchanged; no works toasts; a failure shows nothing', async () => {
    const e = await open();
    await tapBox(e);
    await search('')(e);
    await settle();
    // Filtered by path, because the two loading requests are in the log as well.
    expect(e.paths().filter((p) => p === QUERY)).toHaveLength(0);
    await search('  ')(e);
    await settle();
    // Two blanks are not an empty field: they are sent, and they arrive untrimmed.
    expect(paramsOf(e.requests().find((r) => r.path === QUERY)!).content).toBe('  ');
    expect(Loading.getState().toast?.text).toBe(NOTHING_FOUND);
    Loading.dismiss();
    // The toast of the blank search is dismissed and three seconds pass, so that the null checked
    // below speaks for the failed search alone.
    await vi.advanceTimersByTimeAsync(3000);
    await e.cloud.fault(QUERY, { status: 500 });
    await search('摇篮')(e);
    await settle();
    expect(Loading.getState().toast).toBeNull();
    // The failed search leaves the user on the search page, with the text still there to try
    // again.
    expect(e.store.state.pageType).toBe(1);
  });

  it('a failed chip search shows nothing and sends the one category', async () => {
    const e = await open((env) => env.cloud.fault(BY_CAT, { status: 500 }));
    await chip(11, '经典摇篮曲')(e);
    await settle();
    // The ids travel as the text of a JSON array, even for a single category, hence a string and
    // not `[11]` itself.
    expect(paramsOf(e.requests().find((r) => r.path === BY_CAT)!).cat_ids).toBe('[11]');
    expect([e.store.state.pageType, Loading.getState().toast]).toEqual([0, null]);
  });
});

describe('overlapping searches', () => {
  const byChip = (id: number, name: string) => A.onSearchLabel(new Cat({ id, name }));
  // `texts` is empty for the chips, since they bring their own name and leave the field alone.
  it.each([
    { what: 'two chips', path: BY_CAT, taps: [byChip(11, '经典摇篮曲'), byChip(21, '中文儿歌')], texts: [] },
    {
      what: 'two searches of the field',
      path: QUERY,
      taps: [A.onSearch(), A.onSearch()],
      texts: ['摇篮', '小星星'],
    },
  ])(
    '$what, the second tapped while the first runs: both are sent, the answer that arrives last shows',
    async ({ path, taps, texts }) => {
      const e = await open();
      // `times: 1` delays the first request only. The second is answered at once and so overtakes
      // it.
      await e.cloud.fault(path, { delayMs: 1000, times: 1 });
      const shown: string[] = [];
      for (const [i, tap] of taps.entries()) {
        if (texts[i]) e.store.state.textController.text = texts[i];
        // A tap of the view (a chip, the keyboard's search action).
        void e.store.dispatchFromView(tap);
        // The first dispatch can't finish before the clock moves, so it is not awaited; settling
        // is enough to send its request and, on the second round, to bring in the quick answer.
        await settle();
        shown.push(e.store.state.searchText);
      }
      // Releases the delayed answer of the first tap, after the second one's results are already
      // on screen.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      shown.push(e.store.state.searchText);
      expect(e.paths().filter((p) => p === path)).toHaveLength(2);
      // The chip case has no texts, so the names of its two chips are used instead.
      const first = texts[0] ?? '经典摇篮曲';
      const second = texts[1] ?? '中文儿歌';
      // After the first tap nothing has arrived, after the second its own answer shows, and after
      // 1000 ms the late first answer replaces it. A change that drops outdated answers would
      // alter the last entry.
      expect(shown).toEqual(['', second, first]);
      expect(e.store.state.pageType).toBe(2);
    },
  );
});

describe('leaving', () => {
  it('a work opens the work page with its id and the camera; "取消" on the list closes the page', async () => {
    // Set up before the page opens, so that any navigation from the start on is seen.
    const nav = spyNavigation();
    const e = await open();
    await e.store.dispatch(A.onWorkDetails('w102'));
    expect(nav.push).toHaveBeenCalledWith('music_play', { id: 'w102', uid: UID });
    expect(nav.pop).not.toHaveBeenCalled();
    // No search was made, so the page type is still 0, and there "取消" closes the page instead of
    // going back a sub-page.
    await cancel(e);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sets no back guard: the back key closes the page from any sub-page', () => {
    // This is the page definition's own `onBack`, not the `onBack` action. Going back sub-page by
    // sub-page belongs to "取消" alone.
    expect(MusicHomePage.onBack).toBeUndefined();
  });
});
