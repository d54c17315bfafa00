// The simulated host's documents directory, kept in the host page's memory. Downloads are fetched whole and
// stored only when complete, so a download cut short leaves nothing at its path.
import { isAllowedNetworkUrl } from '../../src/base/base/settings';

export const DOCUMENTS = '/documents';

export class HostFileError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** An absolute path inside the documents directory, without empty, "." or ".." segments; else null. */
export function documentsPath(path: unknown): string | null {
  if (typeof path !== 'string' || !(path === DOCUMENTS || path.startsWith(DOCUMENTS + '/'))) return null;
  const segments = path.slice(1).split('/');
  // eslint-disable-next-line no-control-regex
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\u0000-\u001f]/.test(s))) return null;
  return path;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export type Progress = (received: number, total: number) => void;

export class DevDocuments {
  private readonly files = new Map<string, Blob>();
  private readonly dirs = new Set<string>([DOCUMENTS]);
  private readonly urls = new Map<string, string>();

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  private path(p: unknown): string {
    const ok = documentsPath(p);
    if (ok === null) throw new HostFileError('BAD_PATH');
    return ok;
  }

  exists(path: unknown): boolean {
    const p = documentsPath(path);
    return p !== null && this.files.has(p);
  }

  createDirectory(path: unknown): void {
    const p = this.path(path);
    if (this.dirs.has(p)) return;
    if (this.files.has(p)) throw new HostFileError('NOT_A_DIRECTORY');
    if (!this.dirs.has(parentOf(p))) throw new HostFileError('NO_PARENT');
    this.dirs.add(p);
  }

  /** Fetches `url` (https, or loopback) into `path`; the file appears only once every byte has arrived. */
  async download(url: unknown, path: unknown, onProgress?: Progress): Promise<void> {
    const p = this.path(path);
    if (typeof url !== 'string' || !isAllowedNetworkUrl(url)) throw new HostFileError('URL_NOT_ALLOWED');
    if (!this.dirs.has(parentOf(p))) throw new HostFileError('NO_DIRECTORY');
    let res: Response;
    try {
      res = await this.fetchImpl(url, { credentials: 'omit' });
    } catch {
      throw new HostFileError('NETWORK');
    }
    if (!res.ok) throw new HostFileError(`HTTP_${res.status}`);
    const lengthHeader = res.headers.get('content-length');
    const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      }
    } catch {
      throw new HostFileError('DOWNLOAD_INCOMPLETE');
    }
    if (total >= 0 && received !== total) throw new HostFileError('DOWNLOAD_INCOMPLETE');
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    this.files.set(p, new Blob(chunks as BlobPart[], { type }));
    const old = this.urls.get(p);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(p);
  }

  /** Puts a whole file at `path`, making its missing directories (the host's own writes, as an editor's). */
  store(path: unknown, blob: Blob): void {
    const p = this.path(path);
    const parts = p
      .slice(DOCUMENTS.length + 1)
      .split('/')
      .slice(0, -1);
    let dir = DOCUMENTS;
    for (const part of parts) this.dirs.add((dir = `${dir}/${part}`));
    this.files.set(p, blob);
    const old = this.urls.get(p);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(p);
  }

  /** A URL at which the framed module can load the file (same origin), or null. */
  fileUrl(path: unknown): string | null {
    const p = documentsPath(path);
    const blob = p === null ? undefined : this.files.get(p);
    if (!p || !blob) return null;
    let u = this.urls.get(p);
    if (!u) this.urls.set(p, (u = URL.createObjectURL(blob)));
    return u;
  }

  /** The bytes of a stored file, or null. */
  read(path: unknown): Blob | null {
    const p = documentsPath(path);
    return (p !== null && this.files.get(p)) || null;
  }

  /** For the panel and tests: the stored files and their sizes. */
  list(): { path: string; size: number }[] {
    return [...this.files.entries()].map(([path, b]) => ({ path, size: b.size }));
  }
}
