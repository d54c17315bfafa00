// The QR-label help page's state: the page's own container id, removed after the model chooser opens.
import type { RouteArgs } from '../../../platform/page/page';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class NoFindQrCodeState {
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): NoFindQrCodeState {
  const state = new NoFindQrCodeState();
  state.uniqueId = uniqueIdOf(args);
  return state;
}
