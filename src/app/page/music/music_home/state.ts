import type { RouteArgs } from '../../../../platform/page/page';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import type { Cat, Work } from '../../../../base/bean/music/music_records';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

/** The sub-page shown. */
export const PageType = { list: 0, search: 1, result: 2 } as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** The list page's tabs. */
export const ListType = { recommend: 0, classify: 1 } as const;

export class MusicHomeState {
  name: string | null = null;
  uniqueId: string | null = null;
  /** The camera: the device id of every catalogue request. */
  uid: string | null = null;
  /** The search field's text; one controller for the page's life, shared by every copy of the state. */
  textController = new TextEditingController();
  focusNode = new FocusNode();
  pageType: PageType = PageType.list;
  listType: number = ListType.recommend;
  /** The selected top-level category. */
  classifyIndex = 0;
  recommendList: Work[] = [];
  catList: Cat[] = [];
  /** The works of the last successful search. */
  searchList: Work[] = [];
  /** The search page was entered from the result page. */
  searchTag = false;
  /** The result page's header: the searched text or the chip's name. */
  searchText = '';
}

export function initState(args: RouteArgs): MusicHomeState {
  const s = new MusicHomeState();
  s.name = args?.name ?? null;
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(routeParams(args, 'music_home'), 'uid');
  return s;
}
