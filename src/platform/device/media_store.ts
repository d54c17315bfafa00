// Files of the phone that the module hands to the host: the documents directory, staging downloads,
// saving into the photo album.
import { callModulePlatform, replyField } from '../module_platform';
import { Documents } from '../files/documents';
import { isAllowedNetworkUrl } from '../address';
import { isJsonInteger, textForm } from '../json';

export const MediaStore = {
  /** The path of the app's documents directory. */
  documentsDirectory(): Promise<string> {
    return Documents.directory();
  },

  /**
   * Downloads `url` by a plain GET (no headers of the module's APIs) into the app's temporary storage under
   * `fileName`; answers the HTTP status and the file's path. An address that is not allowed fails before the
   * host is asked.
   */
  async downloadToTemporary(url: string, fileName: string): Promise<{ statusCode: number; path: string }> {
    if (!isAllowedNetworkUrl(url)) throw new Error('the download address is not allowed');
    const reply = await callModulePlatform('downloadToTemporary', { url, fileName });
    const code = replyField(reply, 'statusCode');
    const path = replyField(reply, 'path');
    const statusCode = code !== undefined && isJsonInteger(code) ? Number(textForm(code)) : 0;
    return { statusCode, path: typeof path === 'string' ? path : '' };
  },

  /** Saves a video or picture file into the photo album; fails when the host did not save it. */
  async saveToAlbum(path: string): Promise<void> {
    const reply = await callModulePlatform('saveToAlbum', { path });
    if (replyField(reply, 'isSuccess') !== true) throw new Error('the album did not take the file');
  },
};
