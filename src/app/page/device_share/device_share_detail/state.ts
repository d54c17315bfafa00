// The sharee page's state: the sharee record from the route, its rights, and the nickname field.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { DeviceShareDetail, type DeviceShareRight } from '../../../../base/bean/share_records';
import { isJsonObject, parseJson } from '../../../../platform/json';
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { routeNameOf } from '../share_util';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';
import { rightsOf } from '../share_rules';

export class DeviceShareDetailState {
  declare readonly [inPlace]: 'rightsHeld' | 'rightsRequests';
  uid: string | null = null;
  /** The camera, used for its model only. */
  deviceInfo: DeviceInfo | null = null;
  deviceShareDetail: DeviceShareDetail | null = null;
  /** Null when the record's mask is not a decimal number: every switch shows off and does nothing. */
  deviceShareRight: DeviceShareRight | null = null;
  isEditing = false;
  nickNameController = new TextEditingController();
  focusNode = new FocusNode();
  name: string | null = null;
  uniqueId: string | null = null;
  /** The mask the server took last (null: none sent yet), and how many rights requests run now. */
  rightsHeld: number | null = null;
  rightsRequests = 0;
}

/** The sharee record of the route; null when it is missing or not a JSON object. */
function shareeOf(text: string | null): DeviceShareDetail | null {
  if (!text) return null;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? DeviceShareDetail.fromJson(json) : null;
  } catch {
    return null;
  }
}

export function initState(args: RouteArgs): DeviceShareDetailState {
  const s = new DeviceShareDetailState();
  s.name = routeNameOf(args);
  s.uniqueId = uniqueIdOf(args);
  const p = routeParams(args, 'device_share_detail');
  if (!p) return s;
  s.uid = textParam(p, 'uid');
  s.deviceShareDetail = shareeOf(textParam(p, 'DEVICE_SHARE_INVITATION_INFO'));
  s.deviceShareRight = rightsOf(s.deviceShareDetail?.accessRight);
  s.nickNameController.text = s.deviceShareDetail?.nickName ?? '';
  return s;
}
