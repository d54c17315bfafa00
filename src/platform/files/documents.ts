// Files in the app's documents directory, kept by the host and reached over the extra channel. The host writes a
// download under a temporary name and moves it to its path only when it is complete, so a file that exists is
// whole.
import { callModulePlatform, onModulePlatformEvent, replyField } from '../module_platform';
import { isNumberValue, textForm } from '../json';

/** A path segment built from outside values: no separators, no "." or "..", no control characters. */
export function isSafeSegment(s: string | null | undefined): s is string {
  // eslint-disable-next-line no-control-regex
  return typeof s === 'string' && s !== '' && s !== '.' && s !== '..' && !/[/\\\u0000-\u001f]/.test(s);
}

/** The directory path and a name joined with one "/". */
export function joinPath(dir: string, name: string): string {
  return dir.replace(/\/+$/, '') + '/' + name;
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
   * answer ("/local-files/...") is taken against the module's address.
   */
  async localFileUrl(path: string): Promise<string> {
    const url = replyField(await callModulePlatform('localFileUrl', { path }), 'url');
    if (typeof url !== 'string' || url === '') throw new Error('no address for the local file');
    const base = globalThis.location?.href;
    return base && url.startsWith('/') && !url.startsWith('//') ? new URL(url, base).href : url;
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
   * there. A failed or cut-short download fails and leaves no file at the path.
   */
  async download(url: string, path: string, onProgress?: ProgressListener): Promise<void> {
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
