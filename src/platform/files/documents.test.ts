// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../test/fake_host';
import { Documents } from './documents';

describe('Documents.localFileUrl', () => {
  it.each([
    ['/local-files/documents/a%20b.mp4', `${location.origin}/local-files/documents/a%20b.mp4`],
    ['https://module.test/local-files/tmp/v.mp4', 'https://module.test/local-files/tmp/v.mp4'],
    ['//elsewhere.test/x', '//elsewhere.test/x'],
  ])('takes the answer %s as %s', async (url, expected) => {
    new FakeHost({ platform: 'ios', methods: { localFileUrl: { url } } });
    expect(await Documents.localFileUrl('/documents/a b.mp4')).toBe(expected);
  });

  it('fails without an address', async () => {
    new FakeHost({ platform: 'android', methods: { localFileUrl: {} } });
    await expect(Documents.localFileUrl('/documents/x')).rejects.toThrow();
  });
});
