import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FullPlayState } from './state';
import { view } from './view';

/** The full-screen player ("full_play"): the opener's playing video in landscape. */
export const FullPlayPage = definePage<FullPlayState>({
  name: 'FullPlayPage',
  initState,
  effects,
  reducers,
  view,
  isGlobalState: true,
});
