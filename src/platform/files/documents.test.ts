// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../test/fake_host';
import { Documents } from './documents';

describe('Documents.localFileUrl', () => {
  it.each([
    ['/local-files/documents/a%20b.mp4', `${location.origin}/local-files/documents/a%20b.mp4`],
    [`${location.origin}/local-files/tmp/v.mp4`, `${location.origin}/local-files/tmp/v.mp4`],
  ])('takes the answer %s as %s', async (url, expected) => {
    new FakeHost({ platform: 'ios', methods: { localFileUrl: { url } } });
    expect(await Documents.localFileUrl('/documents/a b.mp4')).toBe(expected);
  });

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
    new FakeHost({ platform: 'android', methods: { localFileUrl: {} } });
    await expect(Documents.localFileUrl('/documents/x')).rejects.toThrow();
  });
});
