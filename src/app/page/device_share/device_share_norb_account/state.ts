// The account invitation page's state: the account field, the recent accounts and the popup of them.
import type { RouteArgs } from '../../../../platform/page/page';
import { routeNameOf } from '../share_util';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class DeviceShareNorbAccountState {
  uid: string | null = null;
  accountController = new TextEditingController();
  accountFocusNode = new FocusNode();
  isPopupShowing = false;
  /** Android: the stored recent accounts, oldest first, each {found userId: account as typed}. */
  dataContacts: Record<string, string>[] = [];
  /** iOS: the stored recent accounts as typed, oldest first. */
  iosContacts: string[] = [];
  /** The popup's rows. */
  contacts: string[] = [];
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): DeviceShareNorbAccountState {
  const s = new DeviceShareNorbAccountState();
  s.name = routeNameOf(args);
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(routeParams(args, 'device_share_norb_account'), 'uid');
  return s;
}
