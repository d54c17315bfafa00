// What the bindable services and the service binding pages draw alike: a camera's picture and the empty view.
import type { ReactNode } from 'react';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import { cloudAsset } from './cloud_asset';

/** A camera's picture: the generic one inside a partner host, else the model's own (or the placeholder). */
export function cameraPicture(appType: number, camera: DeviceInfo): string {
  if (appType === 2) return cloudAsset('images/camera_icon.png');
  return assetUrl(camera.getDeviceIconRes() || 'images/choose_camera_type_g1.png', 'base');
}

/** The picture of an empty list with its line under it. */
export function EmptyService({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="empty-service"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        src={cloudAsset('images/empty_service.png')}
        alt=""
        draggable={false}
        style={{ marginTop: 42, width: 160, height: 120, objectFit: 'contain' }}
      />
      <span style={{ marginTop: 12, fontSize: 14, fontWeight: 600, color: cssColor(0xff323643) }}>
        {text}
      </span>
    </div>
  );
}
