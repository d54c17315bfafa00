// The baby pages' video files made by the host, and the hand-over to the host's video editor. A path that the
// host answers is kept as it came: on iOS it is relative to the app's documents directory and is joined to it
// at each use (player, album, share, editor); elsewhere it is a full path, used only when it lies in that
// directory.
import { Navigator } from '../../platform/navigation/navigator';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import type { CreateResultParams } from '../local_route/routes';
import { VideoTileServices } from '../view/video_item_services';
import { TEXT_NO_PERMISSION, TEXT_SAVED, TEXT_SAVE_FAILED } from '../view/video_item_page_widget';

/** A creation page removes itself this long after it opened the editor. */
export const REMOVE_AFTER_EDITOR_MS = 500;

/** What a creation page hands its opener when it has opened the editor. */
export const FINISHED = { finish: true } as const;

/**
 * Opens the host's editor on a made video while the page is still shown, then removes the page by its container
 * id with {"finish": true} a moment later. False when the editor was not opened (the page was hidden or gone).
 */
export async function openVideoEditor(
  stillShown: () => boolean,
  uniqueId: string | null,
  args: CreateResultParams,
): Promise<boolean> {
  const videoPath = await VideoTileServices.localFilePath(args.videoUrl);
  if (!stillShown()) return false;
  void Navigator.push('vidurerive://videoEdit', { video_path: videoPath, ...args });
  if (uniqueId) setTimeout(() => Navigator.remove(uniqueId, FINISHED), REMOVE_AFTER_EDITOR_MS);
  return true;
}

/** What the play button does: pause, or play (from the start when the video stands at its end). */
export async function playOrPause(c: VideoPlayerController, play: boolean): Promise<void> {
  if (!play) {
    await c.pause();
    return;
  }
  if (c.value.duration > 0 && c.value.position >= c.value.duration) await c.seekTo(0);
  await c.play();
}

/**
 * Saves a video file the host made (its path as answered) to the photo album once the album permission is
 * granted, asked for when it is not; `started` runs when the save begins. The text to show: refused, saved, or
 * not saved (also when the album did not take the file).
 */
export async function saveVideoFileToAlbum(answered: string, started: () => Promise<void>): Promise<string> {
  if (!(await VideoTileServices.ensureAlbumPermission())) return TEXT_NO_PERMISSION;
  await started();
  try {
    await VideoTileServices.saveToAlbum(await VideoTileServices.localFilePath(answered));
    return TEXT_SAVED;
  } catch {
    return TEXT_SAVE_FAILED;
  }
}
