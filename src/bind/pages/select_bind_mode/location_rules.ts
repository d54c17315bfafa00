// Which location dialog the connection-mode page shows, by the location service, the permission and the host.
import { AppType } from '../../../base/service/module_init_service';

/** Catalog keys of the texts the location dialogs show. */
export type LocationTextKey =
  | 'open_location_message'
  | 'open_location_permission_message'
  | 'bind_location_warn'
  | 'permission_to_set'
  | 'area_select_continue_button';

/** The permission text inside the branded host. */
export const BRANDED_LOCATION_WARN =
  'Dorvik摄像机需要使用您的位置权限配置摄像机网络，以完成绑定流程，是否同意继续？';

/** The error a refused location permission ends an effect with; it is not shown. */
export const LOCATION_REFUSED = '无法使用定位权限，请先授权！';
/** The error a refused camera permission ends the scan with; it is not shown. */
export const CAMERA_REFUSED = '无法使用相机权限，请先授权！';

export interface LocationDialog {
  /** The message: a catalog key, or a fixed text. */
  message: { key: LocationTextKey } | { text: string };
  /** The right button's catalog key (the left one is always "cancel"). */
  confirmKey: LocationTextKey;
  /** What the right button does. */
  onConfirm: 'openLocationSettings' | 'requestPermission';
}

/** The dialog for a location check's outcome; null when the service is on and the permission granted. */
export function locationDialog(
  serviceOn: boolean,
  permissionGranted: boolean,
  appType: number,
): LocationDialog | null {
  if (!serviceOn) {
    return {
      message: { key: permissionGranted ? 'open_location_message' : 'open_location_permission_message' },
      confirmKey: 'permission_to_set',
      onConfirm: 'openLocationSettings',
    };
  }
  if (!permissionGranted) {
    return {
      message: appType === AppType.other ? { key: 'bind_location_warn' } : { text: BRANDED_LOCATION_WARN },
      confirmKey: 'area_select_continue_button',
      onConfirm: 'requestPermission',
    };
  }
  return null;
}
