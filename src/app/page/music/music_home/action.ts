/*
 * Defines the action types of the music home page and a typed creator for each, so that callers
 * don't write type strings or payload shapes by hand. The creators come from two small factories,
 * one for actions with a payload and one for actions without.
 */
import type { Action } from '../../../../platform/page/page';
import type { Cat, Work } from '../../../../base/bean/music/music_records';
import type { PageType } from './state';

/**
 * The prefix keeps a name as general as `onBack` apart from the same name on another page. `as
 * const` keeps each value a literal type.
 */
export const MusicHomeAction = {
  setPageType: 'MusicHomeAction.setPageType',
  setListType: 'MusicHomeAction.setListType',
  setClassifyIndex: 'MusicHomeAction.setClassifyIndex',
  setCatList: 'MusicHomeAction.setCatList',
  setRecommendList: 'MusicHomeAction.setRecommendList',
  setSearchList: 'MusicHomeAction.setSearchList',
  setSearchTag: 'MusicHomeAction.setSearchTag',
  setSearchText: 'MusicHomeAction.setSearchText',
  onSearchPage: 'MusicHomeAction.onSearchPage',
  onSearch: 'MusicHomeAction.onSearch',
  onSearchLabel: 'MusicHomeAction.onSearchLabel',
  onWorkDetails: 'MusicHomeAction.onWorkDetails',
  onBack: 'MusicHomeAction.onBack',
} as const;

/**
 * Takes the type string first and the payload later, so `P` is fixed once where the creator is
 * declared. `setListType(1)` gives `{ type: 'MusicHomeAction.setListType', payload: 1 }`.
 */
const withPayload =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });
/**
 * The action has no `payload` key at all, so a handler must not count on one.
 */
const plain = (type: string) => (): Action => ({ type });

export class MusicHomeActionCreator {
  /**
   * Null is part of the payload type here and in the other creators with a payload, so a handler
   * has to cope with it.
   */
  static setPageType = withPayload<PageType | null>(MusicHomeAction.setPageType);
  static setListType = withPayload<number | null>(MusicHomeAction.setListType);
  static setClassifyIndex = withPayload<number | null>(MusicHomeAction.setClassifyIndex);
  static setCatList = withPayload<Cat[] | null>(MusicHomeAction.setCatList);
  static setRecommendList = withPayload<Work[] | null>(MusicHomeAction.setRecommendList);
  static setSearchList = withPayload<Work[] | null>(MusicHomeAction.setSearchList);
  static setSearchTag = withPayload<boolean | null>(MusicHomeAction.setSearchTag);
  static setSearchText = withPayload<string | null>(MusicHomeAction.setSearchText);
  static onSearchPage = plain(MusicHomeAction.onSearchPage);
  static onSearch = plain(MusicHomeAction.onSearch);
  /** A sub-category chip. */
  static onSearchLabel = withPayload<Cat | null>(MusicHomeAction.onSearchLabel);
  /** A work's id. */
  static onWorkDetails = withPayload<string | null>(MusicHomeAction.onWorkDetails);
  static onBack = plain(MusicHomeAction.onBack);
}
