// The offline dialog of a card's camera and the host screens behind its four links.
import type { DialogOwner } from '../../platform/dialog/dialogs';
import type { DeviceInfo } from '../../base/bean/device_info';
import { Navigator, type HostScreen } from '../../platform/navigation/navigator';
import { OfflineDialog } from '../dialog/offline_dialog';

/** The host screens behind the offline dialog's answers 1 to 4. */
export const OFFLINE_SCREENS: Record<number, HostScreen> = {
  1: 'vidurerive://openDeviceWifi',
  2: 'vidurerive://openDeviceBind',
  3: 'vidurerive://openDeviceFeedback',
  4: 'vidurerive://openDeviceCustomer',
};

/** Shows the dialog for `camera` and opens the screen of its answer; no answer, or a closed page, opens nothing. */
export async function offlineRemind(owner: DialogOwner, camera: DeviceInfo | null): Promise<void> {
  const answer = await OfflineDialog.show(owner, camera);
  if (owner.disposed || answer === undefined) return;
  const screen = OFFLINE_SCREENS[answer];
  if (screen) await Navigator.push(screen);
}
