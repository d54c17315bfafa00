// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../test/fake_host';
import { Documents, pathInside } from './documents';

describe('Documents.localFileUrl', () => {
  // The first row shows that an origin-relative answer gets the page's origin put in front as
  // text, so "%20" stays encoded; the second is already a full address and comes back unchanged.
  it.each([
    ['/local-files/documents/a%20b.mp4', `${location.origin}/local-files/documents/a%20b.mp4`],
    [`${location.origin}/local-files/tmp/v.mp4`, `${location.origin}/local-files/tmp/v.mp4`],
  ])('takes the answer %s as %s', async (url, expected) => {
    new FakeHost({ platform: 'ios', methods: { localFileUrl: { url } } });
    expect(await Documents.localFileUrl('/documents/a b.mp4')).toBe(expected);
  });

  // "//elsewhere.test/x" starts with two slashes, so it is not joined to the module's origin but
  // checked as it stands. The "%2e%2e" row needs the join as text: a URL parser would resolve it
  // as ".." and the check would no longer see the step out.
  it.each([
    'https://module.test/local-files/tmp/v.mp4',
    '//elsewhere.test/x',
    '/assets/index.js',
    '/local-files/documents/%2e%2e/secret',
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
  ])('refuses the answer %s, which is no file of the module', async (url) => {
    new FakeHost({ platform: 'android', methods: { localFileUrl: { url } } });
    await expect(Documents.localFileUrl('/documents/a.mp4')).rejects.toThrow();
  });

  it('fails without an address', async () => {
    // With no url in the reply, the call fails at the test for a non-empty string, before any
    // origin is joined.
    new FakeHost({ platform: 'android', methods: { localFileUrl: {} } });
    await expect(Documents.localFileUrl('/documents/x')).rejects.toThrow();
  });
});

// Full paths only: "baby/v.mp4" is refused here, though pathInside takes it when told the path is
// relative. "/documents/../tmp/x.mp4" does begin with the directory and fails on its ".." segment.
describe('Documents.fileInside', () => {
  it.each([
    ['/documents/baby/v.mp4', '/documents/baby/v.mp4'],
    ['/documents/baby/%2e%2e/%2e%2e/x.mp4', null],
    ['/documents/../tmp/x.mp4', null],
    ['/tmp/x.mp4', null],
    ['baby/v.mp4', null],
  ])('%s: %s', async (path, full) => {
    new FakeHost({ platform: 'ios', methods: { getDocumentsDirectory: { path: '/documents' } } });
    if (full === null) await expect(Documents.fileInside(path)).rejects.toThrow();
    else expect(await Documents.fileInside(path)).toBe(full);
  });
});

describe('Documents.download', () => {
  it.each([
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'http://videos.example/v.mp4',
    ' https://videos.example/v.mp4',
  ])('never asks the host to fetch %j', async (url) => {
    // The host would report success, so the rejection can only come from the address check, and
    // the empty call list shows that it ran first.
    const host = new FakeHost({ platform: 'ios', methods: { downloadToDocuments: { isSuccess: true } } });
    await expect(Documents.download(url, '/documents/v.mp4')).rejects.toThrow();
    expect(host.callsOf('downloadToDocuments')).toEqual([]);
  });
});

describe('pathInside', () => {
  // [path the host named, relative to the directory (iOS) or full, the full path or null when refused]
  it.each([
    ['baby/v.mp4', true, '/docs/baby/v.mp4'],
    ['/baby//v.mp4', true, '/docs/baby/v.mp4'],
    ['../Library/v.mp4', true, null],
    ['/docs/baby/v.mp4', false, '/docs/baby/v.mp4'],
    ['/docs//baby/v.mp4', false, '/docs/baby/v.mp4'],
    ['/docs', false, null],
    ['/docs/', false, null],
    ['/docs/../etc/passwd', false, null],
    ['/docs/baby/./v.mp4', false, null],
    ['/docs/baby/../../v.mp4', false, null],
    ['/docsx/v.mp4', false, null],
    ['/sdcard/DCIM/v.mp4', false, null],
    ['baby/v.mp4', false, null],
    ['/docs/baby\\..\\v.mp4', false, null],
    // encoded dots and separators are refused as they are, for every use of the path
    ['baby/%2e%2e/%2e%2e/x.mp4', true, null],
    ['baby/%2E./x.mp4', true, null],
    ['baby/.%2e/x.mp4', true, null],
    ['baby/%2e/x.mp4', true, null],
    ['baby/a%2f..%2f..%2fx.mp4', true, null],
    ['baby/a%5cx.mp4', true, null],
    ['baby/%00.mp4', true, null],
    ['baby/100%.mp4', true, null],
    ['/docs/baby/%2e%2e/x.mp4', false, null],
    ['baby/a%20b.mp4', true, '/docs/baby/a%20b.mp4'],
    ['baby/%2e%2e.mp4', true, '/docs/baby/%2e%2e.mp4'],
  ])('%j (relative %s) in /docs: %j', (path, relative, full) => {
    // A trailing slash on the directory must change nothing: it is stripped before one "/" is
    // added. That added slash is also why "/docsx/v.mp4" does not count as inside "/docs".
    for (const dir of ['/docs', '/docs/']) {
      if (full === null) expect(() => pathInside(dir, path, relative)).toThrow();
      else expect(pathInside(dir, path, relative)).toBe(full);
    }
  });
});
