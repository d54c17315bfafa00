/*
 * Checks the attachment helpers in three groups: the size limits, the cleaning of media addresses,
 * and the whole pick from permission to file. The pick runs against a fake host that answers the
 * permission calls, while the sheet, the gallery and the JPEG encoder are replaced by spies on
 * their shared objects. Each pick test sets up the host first, since the permission is the first
 * thing the pick asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../test/fake_host';
import { getBridge } from '../../platform/bridge/bridge';
import { FilePicker } from '../../platform/files/file_picker';
import { JpegEncoder } from '../../platform/image/jpeg_encoder';
import { Loading } from '../../platform/overlay/loading';
import { PictureDialog } from '../dialog/picture_dialog';
import { mediaUrl, pickAttachment, sizeProblem } from './support_attachments';
import { rootPage } from '../../platform/dialog/dialogs';

// The spies sit on objects shared by the tests; without this, a mocked sheet or encoder would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('attachment limits', () => {
  // The limits are exclusive: 2,097,151 bytes pass as a picture and 2,097,152 do not. The last row
  // shows that the same 2,097,152 bytes still fit as a video.
  it.each([
    [true, 2_097_151, null],
    [true, 2_097_152, '图片大小不能超过2M'],
    [false, 8_388_607, null],
    [false, 8_388_608, '视频大小不能超过8M'],
    [false, 2_097_152, null],
  ])('picture %s of %i bytes: %s', (isImage, size, out) => {
    expect(sizeProblem(isImage, size)).toBe(out);
  });
});

describe('media addresses', () => {
  // In these literals four backslashes stand for two real ones, which the cleaning removes. Three
  // real ones leave one, which becomes %5C; inside the path that is accepted, but right after
  // "https:" it spoils the address, hence null.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['https:\\\\/\\\\/cdn.example.com\\\\/a.jpg', 'https://cdn.example.com/a.jpg'],
    // a backslash left by the cleaning is sent encoded, not read as "/"
    ['https://cdn.example.com/a\\\\\\b.jpg', 'https://cdn.example.com/a%5Cb.jpg'],
    ['https://cdn.example.com/a\\b.jpg', 'https://cdn.example.com/a%5Cb.jpg'],
    ['https:\\\\\\/\\\\/cdn.example.com/a.jpg', null],
    ['http://127.0.0.1:8787/media/a.jpg', 'http://127.0.0.1:8787/media/a.jpg'],
    ['http://cdn.example.com/a.jpg', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.jpg', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (url, out) => {
    expect(mediaUrl(url)).toBe(out);
  });
});

describe('picking an attachment', () => {
  const bytes = (n: number, name: string, type: string) => new File([new Uint8Array(n)], name, { type });

  // The status starts as denied, so the permission has to be requested, and the argument decides
  // how that request is answered.
  async function host(permission: string) {
    new FakeHost({
      platform: 'android',
      methods: {
        'module_platform_channel.permissionStatus': { status: 'denied' },
        'module_platform_channel.requestPermission': { status: permission },
      },
    });
    await getBridge().environment();
  }

  it('re-encodes a picture as JPEG and checks the limit on the encoded file', async () => {
    await host('granted');
    vi.spyOn(PictureDialog, 'show').mockResolvedValue(1);
    // 5,000,000 bytes would be over the picture limit; the pick succeeds because the 1,000-byte
    // encoded file is what gets measured.
    const picked = bytes(5_000_000, 'big.png', 'image/png');
    const pick = vi.spyOn(FilePicker, 'pick').mockResolvedValue(picked);
    const encode = vi.spyOn(JpegEncoder, 'encode').mockResolvedValue(bytes(1000, 'big.jpg', 'image/jpeg'));
    const got = await pickAttachment(rootPage);
    expect(pick).toHaveBeenCalledWith('image');
    expect(encode).toHaveBeenCalledWith(picked, 0.5);
    expect(got?.isImage).toBe(true);
    expect(got?.file.name).toBe('big.jpg');
  });

  it('takes a video as picked, and refuses one at the limit with its toast', async () => {
    await host('granted');
    vi.spyOn(PictureDialog, 'show').mockResolvedValue(2);
    const encode = vi.spyOn(JpegEncoder, 'encode');
    const toast = vi.spyOn(Loading, 'showToast');
    vi.spyOn(FilePicker, 'pick').mockResolvedValueOnce(bytes(10, 'v.mp4', 'video/mp4'));
    expect((await pickAttachment(rootPage))?.file.name).toBe('v.mp4');
    vi.spyOn(FilePicker, 'pick').mockResolvedValueOnce(bytes(8_388_608, 'v.mp4', 'video/mp4'));
    expect(await pickAttachment(rootPage)).toBeNull();
    expect(toast).toHaveBeenCalledWith('视频大小不能超过8M');
    expect(encode).not.toHaveBeenCalled();
  });

  // Each row breaks one step and lets the others succeed. The columns after the name are the
  // permission, the sheet's answer, whether the gallery returns a file and whether the encoder
  // does.
  it.each([
    ['the permission refused', 'denied', 1, true, true],
    ['the sheet cancelled', 'granted', undefined, true, true],
    ['nothing picked', 'granted', 1, false, true],
    ['a picture that does not decode', 'granted', 1, true, false],
  ])('stops without a file when %s', async (_n, permission, answer, picks, decodes) => {
    await host(permission);
    const sheet = vi.spyOn(PictureDialog, 'show').mockResolvedValue(answer);
    vi.spyOn(FilePicker, 'pick').mockResolvedValue(picks ? bytes(10, 'a.png', 'image/png') : null);
    vi.spyOn(JpegEncoder, 'encode').mockResolvedValue(decodes ? bytes(10, 'a.jpg', 'image/jpeg') : null);
    expect(await pickAttachment(rootPage)).toBeNull();
    // The permission comes before the sheet, so a refusal must leave the sheet unopened.
    if (permission !== 'granted') expect(sheet).not.toHaveBeenCalled();
  });
});
