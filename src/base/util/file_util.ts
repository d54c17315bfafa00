// Copies of server media in the app's documents directory, filed by account and camera. A non-empty path means
// the file is complete; null means nothing usable was saved. Nothing is logged.
import { Documents, isSafeSegment, joinPath } from '../../platform/files/documents';
import { isAllowedNetworkUrl } from '../base/settings';
import type { RecallVideo } from '../bean/baby_records';
import { DateUtil } from './date_util';
import { Util } from './util';

export type DownloadProgress = (received: number, total: number) => void;

const busy = new Map<string, Promise<unknown>>();

/** Runs `fn` after every earlier call for the same file has finished, so two calls never write one file. */
function onePerFile<T>(path: string, fn: () => Promise<T>): Promise<T> {
  const before = busy.get(path) ?? Promise.resolve();
  const run = before.then(fn, fn);
  const settled = run.catch(() => undefined);
  busy.set(path, settled);
  void settled.then(() => {
    if (busy.get(path) === settled) busy.delete(path);
  });
  return run;
}

/** A directory "<documents>/<parts joined by '-'>" from outside values, each checked as a path segment. */
async function directoryOf(parts: (string | null)[]): Promise<string> {
  if (!parts.every(isSafeSegment)) throw new TypeError('a path segment is not safe');
  const name = parts.join('-');
  if (!isSafeSegment(name)) throw new TypeError('a path segment is not safe');
  return joinPath(await Documents.directory(), name);
}

/** The account of the signed-in user, read from the host now. */
async function account(): Promise<string | null> {
  return (await Util.getUser()).userAccount;
}

function fetchable(url: string | null | undefined): url is string {
  return typeof url === 'string' && isAllowedNetworkUrl(url);
}

export class FileUtil {
  /** Whether a file exists at the path (false for an absent or empty path). A failing check fails. */
  static async isFileExists(path: string | null | undefined): Promise<boolean> {
    if (!path) return false;
    return Documents.exists(path);
  }

  /**
   * The local copy of the video at `url`: "<documents>/<account>-<uid>/<name>.mp4", reused when present,
   * downloaded otherwise (https only, loopback in development). Null when nothing usable was saved.
   */
  static async downloadVideo(
    url: string | null | undefined,
    uid: string | null | undefined,
    name: string | null | undefined,
    onProgress?: DownloadProgress,
  ): Promise<string | null> {
    if (!name) return null;
    try {
      const dir = await directoryOf([await account(), uid ?? null]);
      if (!isSafeSegment(name + '.mp4')) return null;
      const file = joinPath(dir, name + '.mp4');
      return await onePerFile(file, async () => {
        await Documents.createDirectory(dir);
        if (await Documents.exists(file)) return file;
        if (!fetchable(url)) return null;
        await Documents.download(url, file, onProgress);
        return file;
      });
    } catch {
      return null;
    }
  }

  /** The day's directory "<documents>/<account>-<uid>-<yyyy-MM-dd>" holding every picture; null on failure. */
  static async downloadPictures(
    pictures: readonly RecallVideo[] | null | undefined,
    uid: string | null | undefined,
    ms: number | null | undefined,
  ): Promise<string | null> {
    const r = await FileUtil.savePictures(pictures, uid, ms);
    return r === null ? null : r.dir;
  }

  /** The path of every picture, in list order; null on failure. */
  static async downloadPicturesToList(
    pictures: readonly RecallVideo[] | null | undefined,
    uid: string | null | undefined,
    ms: number | null | undefined,
  ): Promise<string[] | null> {
    const r = await FileUtil.savePictures(pictures, uid, ms);
    return r === null ? null : r.paths;
  }

  /** One picture after the other, each fetched only when its file "<id>.jpg" is not there yet. */
  private static async savePictures(
    pictures: readonly RecallVideo[] | null | undefined,
    uid: string | null | undefined,
    ms: number | null | undefined,
  ): Promise<{ dir: string; paths: string[] } | null> {
    try {
      if (!pictures || typeof ms !== 'number') return null;
      const day = DateUtil.formatToYearMonth3Day(ms);
      const dir = await directoryOf([await account(), uid ?? null, day]);
      await Documents.createDirectory(dir);
      const paths: string[] = [];
      for (const picture of pictures) {
        if (picture.id === null) return null;
        const file = joinPath(dir, String(picture.id) + '.jpg');
        await onePerFile(file, async () => {
          if (await Documents.exists(file)) return;
          if (!fetchable(picture.pictureUrl)) throw new TypeError('the picture cannot be fetched');
          await Documents.download(picture.pictureUrl, file);
        });
        paths.push(file);
      }
      return { dir, paths };
    } catch {
      return null;
    }
  }
}
