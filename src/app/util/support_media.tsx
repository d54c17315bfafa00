// Opening the support pages' media: pictures enlarged in a dialog, videos in the host's player. A server address
// reaches either only when it may be loaded (see mediaUrl).
import type { DialogOwner } from '../../platform/dialog/dialogs';
import { Navigator } from '../../platform/navigation/navigator';
import { NetworkImage } from '../../platform/image/network_image';
import { CustomViewDialog } from '../../cloud/dialog/custom_view_dialog';
import { mediaUrl } from './support_attachments';

/** Opens the picture enlarged; an address that may not be loaded opens nothing. */
export async function showPicture(owner: DialogOwner, url: string | null | undefined): Promise<void> {
  const address = mediaUrl(url);
  if (!address) return;
  await CustomViewDialog.show(
    owner,
    <div data-testid="picture-enlarged" style={{ width: '100vw' }}>
      <NetworkImage url={address} fallback={null} fit="contain" width="100%" />
    </div>,
  );
}

/** Hands the video to the host's player; an address that may not be loaded goes nowhere. */
export async function playVideo(url: string | null | undefined): Promise<void> {
  const address = mediaUrl(url);
  if (!address) return;
  await Navigator.push('vidurerive://setDataAndTypeIntent', { url: address, type: 'video/mp4' });
}
