/*
 * Applies the set actions of the music home to its state, with a default where a payload is
 * missing. Two reducers do more than fill one field: setPageType also empties the search text, and
 * setSearchList also moves to the result page.
 */
import { setField, withField, withFields, type Reducers } from '../../../../platform/page/page';
import type { Work } from '../../../../base/bean/music/music_records';
import { MusicHomeAction } from './action';
import { PageType, type MusicHomeState } from './state';

export const reducers: Reducers<MusicHomeState> = {
  [MusicHomeAction.setPageType]: (s, a) => {
    const pageType = (a.payload as PageType | null | undefined) ?? PageType.list;
    // The search page always opens with an empty field.
    if (pageType === PageType.search) s.textController.clear();
    return withField(s, 'pageType', pageType);
  },
  [MusicHomeAction.setListType]: setField('listType', 0),
  [MusicHomeAction.setClassifyIndex]: setField('classifyIndex', 0),
  [MusicHomeAction.setCatList]: setField('catList', []),
  [MusicHomeAction.setRecommendList]: setField('recommendList', []),
  // Works and page change in one step, so the result page never opens on the previous works.
  [MusicHomeAction.setSearchList]: (s, a) =>
    withFields(s, { searchList: (a.payload as Work[] | null | undefined) ?? [], pageType: PageType.result }),
  [MusicHomeAction.setSearchTag]: setField('searchTag', false),
  [MusicHomeAction.setSearchText]: setField('searchText', ''),
};
