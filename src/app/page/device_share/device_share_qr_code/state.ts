// The QR invitation page's state: the camera, the rights to grant and the invitation URL shown as a code.
import type { RouteArgs } from '../../../../platform/page/page';
import { routeNameOf } from '../share_util';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class DeviceShareQRCodeState {
  uid: string | null = null;
  /** The invitation URL; null before the first answer and after a failure. */
  qrcode: string | null = null;
  name: string | null = null;
  uniqueId: string | null = null;
  /** The rights mask as decimal text, passed on unchanged. */
  right: string | null = null;
}

export function initState(args: RouteArgs): DeviceShareQRCodeState {
  const s = new DeviceShareQRCodeState();
  s.name = routeNameOf(args);
  s.uniqueId = uniqueIdOf(args);
  const p = routeParams(args, 'device_share_qr_code');
  s.uid = textParam(p, 'uid');
  s.right = textParam(p, 'right');
  return s;
}
