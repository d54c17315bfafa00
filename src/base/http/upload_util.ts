// Ticket attachments: a one-time address from the cloud, then the file's bytes in one PUT to that address.
import { Documents } from '../../platform/files/documents';
import { isAllowedNetworkUrl, Settings } from '../base/settings';
import { Log } from '../util/log';
import { HttpClient } from './http_client';

/** Reads a local file (a path of the phone) as bytes, through the address at which the host serves it. */
async function readLocalFile(path: string): Promise<Uint8Array> {
  const res = await fetch(await Documents.localFileUrl(path));
  if (!res.ok) throw new Error(`the file could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

/** An address the module may PUT an attachment to: allowed by the address rule, on one of the upload hosts. */
function isUploadAddress(url: string): boolean {
  if (!isAllowedNetworkUrl(url)) return false;
  const origin = new URL(url).origin;
  return Settings.uploadHosts.split(',').some((host) => {
    try {
      return new URL(host.trim()).origin === origin;
    } catch {
      return false;
    }
  });
}

export class UploadUtil {
  /** The fetch of the PUT (its own HTTP stack: no base URL, no module headers, no time-outs). */
  static fetchImpl: typeof fetch = (...a) => fetch(...a);
  static readFile: (path: string) => Promise<Uint8Array> = readLocalFile;

  /** For tests: the PUT's fetch and the file reader. */
  static resetForTest(fetchImpl?: typeof fetch, readFile?: (path: string) => Promise<Uint8Array>): void {
    UploadUtil.fetchImpl = fetchImpl ?? ((...a) => fetch(...a));
    UploadUtil.readFile = readFile ?? readLocalFile;
  }

  /**
   * Stores one attachment (a local file's path, or a file the user picked in the WebView): asks for a one-time
   * address, removes the doubled backslashes the store writes into it, PUTs the file there and gives the cleaned
   * address back; the empty text when anything fails.
   */
  static async getFeedbackUploadUrl(isImage: boolean, path: string | Blob): Promise<string> {
    try {
      const address = await HttpClient.instance.getFeedbackUploadUrl(isImage);
      if (!address) return '';
      const cleaned = UploadUtil.removeDoubledBackslashes(address);
      return (await UploadUtil.upload(cleaned, path)) === 200 ? cleaned : '';
    } catch (e) {
      Log.error('upload', e);
      return '';
    }
  }

  /**
   * PUTs the file's bytes, unchanged and without any header of the module, to an address of the configured
   * upload hosts (https; loopback while developing). A backslash left in the address is sent percent-encoded,
   * since fetch would read it as "/" and PUT elsewhere. 200 when the store answered exactly 200, else 0; an
   * address that is not allowed, a file that cannot be read or a network failure fails the returned promise. A
   * redirect is not followed.
   */
  static async upload(url: string, path: string | Blob): Promise<number> {
    const target = url.replaceAll('\\', '%5C');
    if (!isUploadAddress(target)) throw new Error('the address is not one of the upload hosts');
    const bytes =
      typeof path === 'string' ? await UploadUtil.readFile(path) : new Uint8Array(await path.arrayBuffer());
    const res = await UploadUtil.fetchImpl(target, {
      method: 'PUT',
      body: bytes as BodyInit,
      redirect: 'error',
    });
    void res.body?.cancel().catch(() => undefined);
    return res.status === 200 ? 200 : 0;
  }

  /** The addresses joined by ","; the empty text for none. */
  static getUrlList(urls: readonly unknown[]): string {
    return urls.map((u) => String(u)).join(',');
  }

  /** Removes every pair of consecutive backslashes, from the start (three in a row leave one). */
  static removeDoubledBackslashes(address: string): string {
    return address.replaceAll('\\\\', '');
  }
}
