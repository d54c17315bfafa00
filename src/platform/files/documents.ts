// Files in the app's documents directory, kept by the host and reached over the extra channel. The host writes a
// download under a temporary name and moves it to its path only when it is complete, so a file that exists is
// whole.
import { callModulePlatform, onModulePlatformEvent, replyField } from '../module_platform';
import { isNumberValue, textForm } from '../json';
import { isAllowedNetworkUrl, isLocalFileUrl } from '../address';
import { isSafeSegment } from './path_segment';

export { isSafeSegment };

/** The directory path and a name joined with one "/". */
export function joinPath(dir: string, name: string): string {
  return dir.replace(/\/+$/, '') + '/' + name;
}

/** Joins a relative path to a directory; an empty path or an unsafe segment ("." or ".." among them) is refused. */
export function joinRelativePath(dir: string, relative: string): string {
  const segments = relative.split('/').filter((s) => s !== '');
  if (segments.length === 0 || !segments.every(isSafeSegment)) {
    throw new Error('the path is not a plain relative path');
  }
  return joinPath(dir, segments.join('/'));
}

/**
 * The one check of a file path the host named or the module stored, before any use (player, album, share,
 * editor, upload): a relative path (iOS answers paths relative to the documents directory) is joined to `dir`,
 * a full path (the other platforms) must lie in it. Either way the part below `dir` takes only safe segments
 * (no ".", "..", separators or control characters, also percent-encoded). Fails for any other path.
 */
export function pathInside(dir: string, path: string, relative: boolean): string {
  if (relative) return joinRelativePath(dir, path);
  const root = dir.replace(/\/+$/, '') + '/';
  if (!path.startsWith(root)) throw new Error('the path is outside the directory');
  return joinRelativePath(dir, path.slice(root.length));
}

/** "protocol://host" of an address (also of a custom scheme, whose origin reads "null"). */
function originOf(href: string): string {
  const u = new URL(href);
  return `${u.protocol}//${u.host}`;
}

export type ProgressListener = (received: number, total: number) => void;

let progressCounter = 0;

export const Documents = {
  /** The path of the documents directory. */
  async directory(): Promise<string> {
    const path = replyField(await callModulePlatform('getDocumentsDirectory'), 'path');
    if (typeof path !== 'string' || path === '') throw new Error('the host reported no documents directory');
    return path;
  },

  /**
   * The address at which the host serves a file of the phone, under the module's own origin; an origin-relative
   * answer ("/local-files/...") is taken against the module's address. Any other answer fails.
   */
  async localFileUrl(path: string): Promise<string> {
    const url = replyField(await callModulePlatform('localFileUrl', { path }), 'url');
    if (typeof url !== 'string' || url === '') throw new Error('no address for the local file');
    const base = globalThis.location?.href;
    // joined as text, so that the check sees the path as the host wrote it
    const full = base && url.startsWith('/') && !url.startsWith('//') ? originOf(base) + url : url;
    if (!isLocalFileUrl(full)) throw new Error('the address of the local file is not one of the module');
    return full;
  },

  /** A full path in the documents directory, through the one path check; fails for any other path. */
  async fileInside(path: string): Promise<string> {
    return pathInside(await Documents.directory(), path, false);
  },

  /** Whether a file (not a directory) exists at the path. */
  async exists(path: string): Promise<boolean> {
    return replyField(await callModulePlatform('fileExists', { path }), 'exists') === true;
  },

  /** Creates the directory when it is missing (one level: its parent must exist). */
  async createDirectory(path: string): Promise<void> {
    await callModulePlatform('createDirectory', { path });
  },

  /**
   * Downloads `url` (GET, no headers of the module) into the file at `path`; resolves once the whole file is
   * there. A failed or cut-short download fails and leaves no file at the path; an address that is not allowed
   * fails before the host is asked.
   */
  async download(url: string, path: string, onProgress?: ProgressListener): Promise<void> {
    if (!isAllowedNetworkUrl(url)) throw new Error('the download address is not allowed');
    let stop = () => {};
    const args: { url: string; path: string; progressId?: string } = { url, path };
    if (onProgress) {
      const id = `p${Date.now().toString(36)}${++progressCounter}`;
      args.progressId = id;
      stop = onModulePlatformEvent((e) => {
        if (e.event !== 'downloadProgress' || e.progressId !== id) return;
        if (!isNumberValue(e.received) || !isNumberValue(e.total)) return;
        onProgress(Number(textForm(e.received)), Number(textForm(e.total)));
      });
    }
    try {
      const reply = await callModulePlatform('downloadToDocuments', args);
      if (replyField(reply, 'isSuccess') !== true) throw new Error('the download did not complete');
    } finally {
      stop();
    }
  },
};
