// The sharee page's state: the sharee record from the route, its rights, and the nickname field.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { DeviceShareDetail, DeviceShareRight } from '../../../../base/bean/share_records';
import { isJsonObject, parseJson } from '../../../../platform/json';
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { RecordChanges, RecordReads } from '../../../../platform/page/record_changes';
import { routeNameOf, ShareChange, shareeRecord, shareFriendRecord } from '../share_util';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';
import { rightsOf } from '../share_rules';

export class DeviceShareDetailState {
  declare readonly [inPlace]: 'rightsHeld' | 'presses' | 'openedOnChange' | 'closed' | 'reads';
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
   * True while the share is going (a revoke of it is out): the page shows it is closing and takes no more
   * presses; it closes when the revoke has ended, or stays when it failed.
   */
  closing = false;
  /** The page has asked to close: it does not ask twice. */
  closed = false;
  /**
   * A change of the sharee was out when the page opened: it shows what that change carries (the record it
   * was given may be older), and reads the sharee once that change has ended.
   */
  openedOnChange = false;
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
  const share = shareeRecord(s.uid, userId);
  const friend = shareFriendRecord(userId);
  s.reads = new RecordReads([share, friend]);
  // The record comes from a list loaded before: a change of it still out shows as it will land.
  s.openedOnChange = RecordChanges.busy(share) || RecordChanges.busy(friend);
  s.closing = RecordChanges.removing(share);
  const mask = RecordChanges.carried(share, ShareChange.rights);
  if (typeof mask === 'number' && s.deviceShareRight)
    s.deviceShareRight = DeviceShareRight.parseAccessRight(mask);
  const name = RecordChanges.carried(friend, ShareChange.nickname);
  if (typeof name === 'string' && s.deviceShareDetail) {
    s.deviceShareDetail.nickName = name;
    s.nickNameController.text = name;
  }
  return s;
}
