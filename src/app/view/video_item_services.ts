// What the video tile asks of the host and the module: kept in one object so that each step is one call.
import { platformNow } from '../../base/channel/method_channel';
import { Navigator } from '../../platform/navigation/navigator';
import { Loading } from '../../platform/overlay/loading';
import { Permissions } from '../../platform/device/permissions';
import { MediaStore } from '../../platform/device/media_store';
import { Documents, pathInside } from '../../platform/files/documents';
import { FileUtil } from '../../base/util/file_util';

export const VideoTileServices = {
  platform: (): 'ios' | 'android' | 'other' => platformNow(),
  documentsDirectory: (): Promise<string> => MediaStore.documentsDirectory(),
  /** The album permission: the photo library on iOS, the storage on Android; a failed ask counts as refused. */
  ensureAlbumPermission: (): Promise<boolean> =>
    Permissions.ensure(platformNow() === 'ios' ? 'photos' : 'storage').catch(() => false),
  /**
   * The full path of a video file the host named (a stored or answered path): on iOS relative to the documents
   * directory, elsewhere a full path that must lie in it. Fails for a path that steps out of the directory.
   */
  localFilePath: async (answered: string): Promise<string> =>
    pathInside(
      await VideoTileServices.documentsDirectory(),
      answered,
      VideoTileServices.platform() === 'ios',
    ),
  downloadToTemporary: (url: string, fileName: string) => MediaStore.downloadToTemporary(url, fileName),
  saveToAlbum: (path: string): Promise<void> => MediaStore.saveToAlbum(path),
  /** The local copy of a server video under the account's folder; null when it cannot be had. */
  downloadVideo: (url: string, uid: string, name: string): Promise<string | null> =>
    FileUtil.downloadVideo(url, uid, name),
  /** Hands a video file of the documents directory (a full path) to the host's share screen; fails for any other. */
  shareVideo: async (path: string): Promise<unknown> =>
    Navigator.push('vidurerive://shareVideo', { video_path: await Documents.fileInside(path) }),
  toast: (text: string): void => Loading.showToast(text),
  /** The name of a staging file: four random digits and the time in milliseconds. */
  stagingName: (): string => `${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}${Date.now()}`,
};
