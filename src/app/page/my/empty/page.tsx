// The page object of route "empty": a developer page that plays the test stream.
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type EmptyState } from './state';
import { view } from './view';

export const EmptyPage = definePage<EmptyState>({
  name: 'EmptyPage',
  initState,
  effects,
  reducers,
  view,
});
