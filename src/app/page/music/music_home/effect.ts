/*
 * Turns the first frame and the taps of the music home into catalogue requests and state changes.
 * The handlers read ctx.state and write through set actions that the reducers apply; a failed
 * request is swallowed, so the state stays as it was. Both kinds of search end in the same two
 * dispatches: setSearchList, which also switches to the result page, then setSearchText for its
 * header.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import type { Cat } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { SystemUtils } from '../../../../base/util/system_utils';
import { MusicHomeAction, MusicHomeActionCreator as A } from './action';
import { PageType, type MusicHomeState } from './state';

type Ctx = EffectContext<MusicHomeState>;

export const NOTHING_FOUND = '没有搜索到您想要的作品哦，请换个试试吧';

/** The recommended works and the categories, side by side, once; a failure leaves its tab empty. */
function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  const uid = ctx.state.uid ?? '';
  // Neither request is awaited, so the two answers may land in any order and one failure does not
  // hold back the other.
  HttpMusic.instance.getHotList(uid).then(
    (works) => ctx.dispatch(A.setRecommendList(works)),
    () => {},
  );
  HttpMusic.instance.getCatList(uid).then(
    (cats) => ctx.dispatch(A.setCatList(cats)),
    () => {},
  );
}

async function _onSearchPage(_a: Action, ctx: Ctx): Promise<void> {
  // The argument is read before the next dispatch overwrites pageType; _onBack needs it to choose
  // between results and list.
  await ctx.dispatch(A.setSearchTag(ctx.state.pageType === PageType.result));
  await ctx.dispatch(A.setPageType(PageType.search));
  // Focus comes last: until pageType is search the field's sub-page has display none, and a
  // browser does not focus a hidden element.
  ctx.state.focusNode.requestFocus();
}

async function _onSearch(_a: Action, ctx: Ctx): Promise<void> {
  const text = ctx.state.textController.text ?? '';
  if (text === '') return;
  let answer;
  try {
    answer = await HttpMusic.instance.getWorkQuery(ctx.state.uid ?? '', text);
  } catch {
    return;
  }
  if (ctx.disposed) return;
  const works = answer.works;
  if (works && works.length > 0) {
    ctx.state.focusNode.unfocus();
    await ctx.dispatch(A.setSearchList(works));
    await ctx.dispatch(A.setSearchText(text));
  } else {
    Loading.showToast(NOTHING_FOUND);
  }
}

async function _onSearchLabel(a: Action<Cat | null>, ctx: Ctx): Promise<void> {
  const cat = a.payload;
  if (!cat) return;
  let works;
  try {
    // A category without an id sends an empty list; id 11 sends [11].
    works = await HttpMusic.instance.getWorkList(ctx.state.uid ?? '', cat.id === null ? [] : [cat.id]);
  } catch {
    return;
  }
  // Unlike _onSearch, an empty answer ends here without a toast.
  if (works.length === 0 || ctx.disposed) return;
  ctx.state.focusNode.unfocus();
  await ctx.dispatch(A.setSearchList(works));
  await ctx.dispatch(A.setSearchText(cat.name));
}

async function _onWorkDetails(a: Action<string | null>, ctx: Ctx): Promise<void> {
  await Navigator.push('music_play', { id: a.payload ?? null, uid: ctx.state.uid });
}

async function _onBack(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  // Going list, result, search, then back three times shows the result, then the list, then pops
  // the page.
  if (s.pageType === PageType.search) {
    await ctx.dispatch(A.setPageType(s.searchTag ? PageType.result : PageType.list));
    s.focusNode.unfocus();
  } else if (s.pageType === PageType.result) {
    await ctx.dispatch(A.setPageType(PageType.list));
    s.focusNode.unfocus();
  } else {
    Navigator.popPage(ctx);
  }
}

export const effects: Effects<MusicHomeState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [MusicHomeAction.onSearchPage]: _onSearchPage,
  [MusicHomeAction.onSearch]: _onSearch,
  [MusicHomeAction.onSearchLabel]: _onSearchLabel,
  [MusicHomeAction.onWorkDetails]: _onWorkDetails,
  [MusicHomeAction.onBack]: _onBack,
};
