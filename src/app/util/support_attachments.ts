// Attachments of the support pages: picking one picture or video from the gallery with its limits, and the
// server addresses that may reach the player or the picture dialog.
import type { DialogOwner } from '../../platform/dialog/dialogs';
import { Permissions } from '../../platform/device/permissions';
import { FilePicker } from '../../platform/files/file_picker';
import { JpegEncoder } from '../../platform/image/jpeg_encoder';
import { Loading } from '../../platform/overlay/loading';
import { isAllowedNetworkUrl } from '../../base/base/settings';
import { UploadUtil } from '../../base/http/upload_util';
import { PictureDialog } from '../dialog/picture_dialog';

/** The answers of the picture-or-video sheet. */
export const PickAnswer = { picture: 1, video: 2 } as const;

/** A picture must be smaller than 2 MiB, a video smaller than 8 MiB. */
export const PICTURE_LIMIT = 2_097_152;
export const VIDEO_LIMIT = 8_388_608;
/** Pictures are taken at JPEG quality 50. */
export const PICTURE_QUALITY = 0.5;

/** The toast for a file at or over its limit; null when it fits. */
export function sizeProblem(isImage: boolean, size: number): string | null {
  if (isImage) return size < PICTURE_LIMIT ? null : '图片大小不能超过2M';
  return size < VIDEO_LIMIT ? null : '视频大小不能超过8M';
}

export interface PickedAttachment {
  /** true a picture, false a video. */
  isImage: boolean;
  file: File;
}

/**
 * The photos permission, the picture-or-video sheet, then the gallery. Null when anything stops the pick (no
 * permission, cancelled, nothing picked, a picture that does not decode, a file over its limit: that one with
 * its toast).
 */
export async function pickAttachment(owner: DialogOwner): Promise<PickedAttachment | null> {
  if (!(await Permissions.ensure('photos'))) return null;
  const answer = await PictureDialog.show(owner);
  if (answer !== PickAnswer.picture && answer !== PickAnswer.video) return null;
  const isImage = answer === PickAnswer.picture;
  const picked = await FilePicker.pick(isImage ? 'image' : 'video');
  if (!picked) return null;
  const file = isImage ? await JpegEncoder.encode(picked, PICTURE_QUALITY) : picked;
  if (!file) return null;
  const problem = sizeProblem(isImage, file.size);
  if (problem) {
    Loading.showToast(problem);
    return null;
  }
  return { isImage, file };
}

/**
 * A server's media address as it may be shown or opened: doubled backslashes removed, a backslash left over
 * percent-encoded (as the upload sent it), and only when it is then an https address (loopback while
 * developing); null otherwise.
 */
export function mediaUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const cleaned = UploadUtil.removeDoubledBackslashes(url).replaceAll('\\', '%5C');
  return isAllowedNetworkUrl(cleaned) ? cleaned : null;
}
