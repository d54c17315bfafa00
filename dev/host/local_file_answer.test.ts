/*
 * Checks how a Range header becomes a status, headers and body, first by calling `localFileAnswer`
 * directly, then through NativeHost, whose files are put in `ctx.files` under plain paths and
 * requested by the address `localFileAddress` makes. The ten digits equal their own offsets, so a
 * wrong bound shows up in the body text.
 */
import { describe, expect, it } from 'vitest';
import { localFileAnswer } from './local_file_answer';
import { NativeHost } from './native';
import { DEFAULT_SETTINGS } from './settings';
import { localFileAddress } from './methods';

// Ten bytes "0123456789": every answer's body shows which bytes it carries.
const file = () => new Blob(['0123456789'], { type: 'video/mp4' });

describe('the local-file handler answers ranges', () => {
  // Columns: case name, Range header, status, body, Content-Range. Ends are inclusive and cut to
  // the file: 'bytes=8-100' stops at 9 and gives two bytes, 'bytes=-3' starts at 10 - 3 = 7, and
  // 'bytes=-50' starts at 0 rather than -40.
  it.each([
    ['no Range', null, 200, '0123456789', null],
    ['the first bytes', 'bytes=0-3', 206, '0123', 'bytes 0-3/10'],
    ['a middle range', 'bytes=4-6', 206, '456', 'bytes 4-6/10'],
    ['an open end', 'bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['an end past the file', 'bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['the last bytes', 'bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['a suffix longer than the file', 'bytes=-50', 206, '0123456789', 'bytes 0-9/10'],
    ['the last byte alone', 'bytes=9-9', 206, '9', 'bytes 9-9/10'],
    ['a start at the end', 'bytes=10-', 416, '', 'bytes */10'],
    ['a start past the end', 'bytes=20-30', 416, '', 'bytes */10'],
    ['an empty suffix', 'bytes=-0', 416, '', 'bytes */10'],
    ['several ranges (the whole file)', 'bytes=0-1,4-5', 200, '0123456789', null],
    ['another unit (the whole file)', 'items=0-3', 200, '0123456789', null],
    ['an end before the start (the whole file)', 'bytes=5-2', 200, '0123456789', null],
    ['no numbers (the whole file)', 'bytes=-', 200, '0123456789', null],
  ])('%s: %s', async (_what, range, status, body, contentRange) => {
    const a = localFileAnswer(file(), range);
    expect(a.status).toBe(status);
    expect(await a.body.text()).toBe(body);
    // A whole-file answer has no Content-Range, so the missing header is turned into the table's
    // null.
    expect(a.headers['content-range'] ?? null).toBe(contentRange);
    // A 416 carries no content type or length, only the file's size in Content-Range and
    // accept-ranges.
    if (status !== 416) {
      expect(a.headers['content-length']).toBe(String(body.length));
      expect(a.headers['content-type']).toBe('video/mp4');
      expect(a.headers['accept-ranges']).toBe('bytes');
    }
  });

  it('answers any range of an empty file as unsatisfiable, and a missing file 404', () => {
    // With size 0 even start 0 is not below the size, so no range fits, while a request without a
    // Range still gets 200 with an empty body.
    expect(localFileAnswer(new Blob([]), 'bytes=0-').status).toBe(416);
    expect(localFileAnswer(new Blob([]), null).status).toBe(200);
    expect(localFileAnswer(null, 'bytes=0-3').status).toBe(404);
  });

  it('serves the native mode through the same answers', async () => {
    const host = new NativeHost({ ...DEFAULT_SETTINGS }, async () => {}, 'http://127.0.0.1:1');
    host.ctx.files.set('/documents/clip.mp4', file());
    const get = async (path: string, range?: string) => {
      const r = await host.localFile(localFileAddress(path), range);
      // The body comes back as bytes here, not as a Blob, so it is decoded before comparing.
      return [r.status, new TextDecoder().decode(r.body), r.headers['content-range'] ?? null];
    };
    expect(await get('/documents/clip.mp4')).toEqual([200, '0123456789', null]);
    expect(await get('/documents/clip.mp4', 'bytes=2-4')).toEqual([206, '234', 'bytes 2-4/10']);
    expect(await get('/documents/clip.mp4', 'bytes=12-')).toEqual([416, '', 'bytes */10']);
    expect((await get('/documents/other.mp4', 'bytes=0-1'))[0]).toBe(404);
  });

  it('serves a local file with the content type of its extension, whatever type it was stored with', async () => {
    const host = new NativeHost({ ...DEFAULT_SETTINGS }, async () => {}, 'http://127.0.0.1:1');
    // One blob with a type that none of the cases expects serves every path, so a type taken from
    // storage would fail each row. 'B.JPG' covers upper case, and '/tmp/jpg' a name without a dot,
    // which has no extension.
    const stored = new Blob(['x'], { type: 'text/plain' });
    const cases = [
      ['/documents/a/clip.mp4', 'video/mp4'],
      ['/documents/a/7001.jpg', 'image/jpeg'],
      ['/tmp/B.JPG', 'image/jpeg'],
      ['/tmp/notes.txt', 'application/octet-stream'],
      ['/tmp/jpg', 'application/octet-stream'],
    ];
    for (const [path] of cases) host.ctx.files.set(path, stored);
    const types = await Promise.all(
      cases.map(async ([path]) => (await host.localFile(localFileAddress(path))).headers['content-type']),
    );
    // Promise.all keeps the order of `cases`, so the types line up with their rows.
    expect(types).toEqual(cases.map(([, type]) => type));
  });
});
