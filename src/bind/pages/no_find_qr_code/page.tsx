// The page object of route "no_find_qr_code"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { NoFindQrCodeActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type NoFindQrCodeState } from './state';
import { view } from './view';

export const NoFindQrCodePage = definePage<NoFindQrCodeState>({
  name: 'NoFindQrCodePage',
  initState,
  effects,
  reducers,
  view,
  onBack: (ctx) => {
    void ctx.dispatch(NoFindQrCodeActionCreator.onBack());
    return true;
  },
});
