// The page object of route "no_find_qr_code"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { NoFindQrCodeActionCreator } from './action';
import { noFindQrCodeEffects } from './effect';
import { noFindQrCodeReducers } from './reducer';
import { initState, type NoFindQrCodeState } from './state';
import { NoFindQrCodeView } from './view';

export const NoFindQrCodePage = definePage<NoFindQrCodeState>({
  name: 'NoFindQrCodePage',
  initState,
  effects: noFindQrCodeEffects,
  reducers: noFindQrCodeReducers,
  view: (state, ctx) => <NoFindQrCodeView state={state} dispatch={ctx.dispatch} />,
  onBack: (ctx) => {
    void ctx.dispatch(NoFindQrCodeActionCreator.onBack());
    return true;
  },
});
