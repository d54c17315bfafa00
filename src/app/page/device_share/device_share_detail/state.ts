// The sharee page's state: the sharee record from the route, its rights, and the nickname field.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { DeviceShareDetail, DeviceShareRight } from '../../../../base/bean/share_records';
import { isJsonObject, parseJson } from '../../../../platform/json';
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { RecordReads } from '../../../../platform/page/record_changes';
import { routeNameOf, shareeRecord, shareFriendRecord } from '../share_util';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';
import { rightsOf } from '../share_rules';

export class DeviceShareDetailState {
  declare readonly [inPlace]: 'rightsHeld' | 'presses' | 'rightsReady' | 'reads';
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
  /** The mask the server holds as far as the page knows: the record's, then each one it took or was read. */
  rightsHeld: number | null = null;
  /** How many rights presses the page has made: the newest one tells the outcome of its record's queue. */
  presses = 0;
  /**
   * False while the page waits for a change of the record still out when it opened (the record it was given
   * may be older than that change): the switches act once the page has read what the server holds.
   */
  rightsReady = true;
  /** The reads of the sharee, against the changes of its share and of its nickname (set by `initState`). */
  reads = new RecordReads();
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
  s.rightsHeld = s.deviceShareRight && DeviceShareRight.packageAccessRight(s.deviceShareRight);
  const userId = s.deviceShareDetail?.userId ?? null;
  s.reads = new RecordReads([shareeRecord(s.uid, userId), shareFriendRecord(userId)]);
  return s;
}
