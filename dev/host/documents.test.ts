import { describe, expect, it } from 'vitest';
import { DevDocuments, HostFileError, documentsPath } from './documents';

const ok =
  (body: string, headers: Record<string, string> = {}) =>
  async () =>
    new Response(body, { headers });

/** A body that sends some bytes and then breaks off. */
const cut = async () =>
  new Response(
    new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('half'));
        // The error makes `reader.read()` reject inside the download loop. This response carries
        // no content-length, so the byte count could not reveal the break; only that rejection
        // does.
        c.error(new Error('connection reset'));
      },
    }),
  );

/**
 * Turns the outcome into a string: an error that is not a HostFileError gives 'other', so it
 * cannot pass for an expected refusal.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return e instanceof HostFileError ? e.code : 'other';
  }
}

describe('the simulated documents directory', () => {
  it('stores a complete download and reports its progress', async () => {
    const d = new DevDocuments(ok('0123456789', { 'content-length': '10' }));
    d.createDirectory('/documents/A-C');
    const progress: number[][] = [];
    await d.download('https://cdn.example.com/v.mp4', '/documents/A-C/v.mp4', (r, t) =>
      progress.push([r, t]),
    );
    expect(d.exists('/documents/A-C/v.mp4')).toBe(true);
    expect(d.list()).toEqual([{ path: '/documents/A-C/v.mp4', size: 10 }]);
    // Only the last report is compared, since how the body splits into chunks is not fixed. The
    // total comes from the content-length header and would be -1 without it.
    expect(progress.at(-1)).toEqual([10, 10]);
  });

  it.each([
    ['a body that breaks off', cut, 'DOWNLOAD_INCOMPLETE'],
    ['fewer bytes than announced', ok('0123', { 'content-length': '10' }), 'DOWNLOAD_INCOMPLETE'],
    ['an HTTP error', async () => new Response('no', { status: 404 }), 'HTTP_404'],
    ['no network', async () => Promise.reject(new TypeError('offline')), 'NETWORK'],
  ])('%s leaves no file', async (_case, fetchImpl, expected) => {
    const d = new DevDocuments(fetchImpl as typeof fetch);
    d.createDirectory('/documents/A-C');
    expect(await code(d.download('https://cdn.example.com/v.mp4', '/documents/A-C/v.mp4'))).toBe(expected);
    expect(d.exists('/documents/A-C/v.mp4')).toBe(false);
  });

  it.each([
    ['an http address', 'http://cdn.example.com/v.mp4', '/documents/A-C/v.mp4', 'URL_NOT_ALLOWED'],
    ['a path outside the directory', 'https://cdn.example.com/v.mp4', '/etc/v.mp4', 'BAD_PATH'],
    ['a path that climbs up', 'https://cdn.example.com/v.mp4', '/documents/A-C/../../v.mp4', 'BAD_PATH'],
    ['a missing directory', 'https://cdn.example.com/v.mp4', '/documents/B/v.mp4', 'NO_DIRECTORY'],
  ])('refuses %s', async (_case, url, path, expected) => {
    // The fetch would succeed here, so each refusal comes from the checks made before it: path,
    // then address, then parent directory.
    const d = new DevDocuments(ok('x'));
    d.createDirectory('/documents/A-C');
    expect(await code(d.download(url, path))).toBe(expected);
  });

  it('creates one level of directory at a time', () => {
    const d = new DevDocuments(ok('x'));
    expect(() => d.createDirectory('/documents/a/b')).toThrow(HostFileError);
    d.createDirectory('/documents/a');
    // Creating an existing directory again is a no-op, not an error.
    d.createDirectory('/documents/a');
    d.createDirectory('/documents/a/b');
    // `exists` looks at stored files only, so a directory answers false.
    expect(d.exists('/documents/a')).toBe(false);
  });

  it.each([
    ['/documents/a/b.mp4', true],
    ['/documents', true],
    ['/documents2/a', false],
    ['/documents//a', false],
    ['/documents/./a', false],
    ['documents/a', false],
    [5, false],
  ])('path %s is inside the directory: %s', (p, inside) => {
    expect(documentsPath(p) !== null).toBe(inside);
  });
});
