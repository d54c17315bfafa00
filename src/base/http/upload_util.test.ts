/*
 * Runs the attachment upload from end to end: asking the local cloud for an address, cleaning it,
 * reading the file and sending the PUT. Successful cases compare the returned address and the
 * stored bytes; failing ones expect the empty text and use the recorded requests to check how far
 * the steps got. Faults set on the cloud's paths choose where a run breaks. The upload hosts, the
 * PUT's fetch and the stubbed globals are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv } from '../../test/cloud_env';
import { Settings } from '../base/settings';
import { UploadUtil } from './upload_util';

/** The store of the tests' own upload addresses. */
const STORE = 'https://s.example, https://up2.example/bucket';
/**
 * Read while the module loads, before a test replaces it, so afterEach can restore the original
 * list.
 */
const LOCAL_UPLOAD_HOSTS = Settings.uploadHosts;

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const files = { '/album/a.jpg': PICTURE };

afterEach(() => {
  Settings.uploadHosts = LOCAL_UPLOAD_HOSTS;
  UploadUtil.resetForTest();
  vi.unstubAllGlobals();
});

/** The module at https://module.test, where the host serves the phone's files under /local-files/. */
function moduleOrigin(): string[] {
  const read: string[] = [];
  vi.stubGlobal('location', new URL('https://module.test/index.html'));
  vi.stubGlobal('fetch', async (url: string) => {
    read.push(url);
    return url.startsWith('https://module.test/local-files/')
      ? new Response(PICTURE)
      : new Response(null, { status: 404 });
  });
  return read;
}

describe('UploadUtil against the local cloud', () => {
  it('stores the file under the one-time address, written without its doubled backslashes', async () => {
    const env = await cloudEnv({ files });
    const url = await UploadUtil.getFeedbackUploadUrl(true, '/album/a.jpg');
    expect(url).toMatch(/^http:\/\/chn1\.localhost:8787\/upload\/\w+\/feedback-\w+\.jpg$/);
    const put = env.requests().find((r) => r.method === 'PUT')!;
    expect(put).toMatchObject({ carrier: 'bytes', contentType: null, params: [] });
    const stored = await env.cloud.fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PICTURE);
  });

  it('PUTs a picked file as its bytes, without a content type', async () => {
    const env = await cloudEnv();
    const picked = new File([PICTURE], 'a.jpg', { type: 'image/jpeg' });
    const url = await UploadUtil.getFeedbackUploadUrl(true, picked);
    expect(url).toMatch(/\.jpg$/);
    // The picked file's own type is image/jpeg; sent as a Blob it would set the Content-Type
    // header, so the null shows that upload passes plain bytes.
    expect(env.requests().find((r) => r.method === 'PUT')).toMatchObject({
      carrier: 'bytes',
      contentType: null,
    });
    const stored = await env.cloud.fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PICTURE);
  });

  it('reads the file through the address the host gives for it', async () => {
    const read = moduleOrigin();
    const env = await cloudEnv({
      methods: {
        localFileUrl: (c: { args: { path: string } }) => ({ url: `/local-files${c.args.path}` }),
      },
    });
    // UploadUtil's default fetch would call the stubbed global one, which answers 404 outside
    // /local-files/; the PUT is therefore handed to the cloud directly.
    UploadUtil.resetForTest(env.cloud.fetch);
    const url = await UploadUtil.getFeedbackUploadUrl(false, '/album/v.mp4');
    expect(url).toMatch(/\.mp4$/);
    expect(env.host.callsOf('localFileUrl')[0].args).toEqual({ path: '/album/v.mp4' });
    expect(read).toEqual(['https://module.test/local-files/album/v.mp4']);
    const stored = await env.cloud.fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PICTURE);
  });

  // The last row leaves the folder once parsed: %2e%2e counts as "..", so the first one drops
  // album, the second drops local-files, and /etc/passwd remains.
  it.each([
    ['a data address', `data:application/octet-stream;base64,${Buffer.from(PICTURE).toString('base64')}`],
    ['another origin', 'https://elsewhere.test/local-files/album/v.mp4'],
    ['a path out of the files', '/local-files/album/%2e%2e/%2e%2e/etc/passwd'],
  ])('a local file the host answers with %s is not read and not sent', async (_n, answer) => {
    const read = moduleOrigin();
    const env = await cloudEnv({ methods: { localFileUrl: { url: answer } } });
    UploadUtil.resetForTest(env.cloud.fetch);
    expect(await UploadUtil.getFeedbackUploadUrl(false, '/album/v.mp4')).toBe('');
    expect(read).toEqual([]);
    // upload reads the file before it calls the PUT's fetch, so a refused read ends the run there.
    expect(env.requests().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it.each([
    ['an answer without "url"', { code: 20000, data: {} }],
    ['an empty "url"', { code: 20000, data: { url: '' } }],
    ['a failed address request', { code: 50000 }],
  ])('%s gives the empty text and sends no PUT', async (_n, fault) => {
    const env = await cloudEnv({ files });
    await env.cloud.fault('/vas/v8/file/getUploadAddress', fault);
    expect(await UploadUtil.getFeedbackUploadUrl(true, '/album/a.jpg')).toBe('');
    expect(env.requests().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // 201 and 204 would pass a check of res.ok; these rows hold the code to its comparison with
  // exactly 200.
  it.each([
    [201, ''],
    [204, ''],
    [500, ''],
  ])('a PUT answered %i gives the empty text (only 200 counts)', async (status, out) => {
    const env = await cloudEnv({ files });
    await env.cloud.fault('/upload/*', { status, method: 'PUT' });
    expect(await UploadUtil.getFeedbackUploadUrl(true, '/album/a.jpg')).toBe(out);
  });

  it.each([
    ['a file that cannot be read', '/album/missing.jpg', {}],
    ['a dropped connection', '/album/a.jpg', { disconnect: true }],
  ])('%s gives the empty text after the address was fetched', async (_n, path, fault) => {
    const env = await cloudEnv({ files });
    if ('disconnect' in fault) await env.cloud.fault('/upload/*', { ...fault, method: 'PUT' });
    expect(await UploadUtil.getFeedbackUploadUrl(true, path)).toBe('');
    // The one-time address is requested before the file is read, and a later failure does not ask
    // for a second one.
    expect(env.requests().filter((r) => r.path === '/vas/v8/file/getUploadAddress')).toHaveLength(1);
  });

  // The last three rows each differ from the allowed s.example origin in one part: a longer host
  // name, the port 8443, the scheme http. Origins are compared whole, so one difference is enough.
  it.each([
    'http://files.example.com/up/1',
    'ftp://127.0.0.1/up',
    'not a url',
    // https, but not a host of the store
    'https://files.example.com/up/1.jpg',
    'https://s.example.evil/up/1.jpg',
    'https://s.example:8443/up/1.jpg',
    'http://s.example/up/1.jpg',
  ])('PUTs nothing to %s', async (address) => {
    const env = await cloudEnv({ files });
    Settings.uploadHosts = STORE;
    await env.cloud.fault('/vas/v8/file/getUploadAddress', { code: 20000, data: { url: address } });
    const put = vi.fn(async () => new Response(null, { status: 200 }));
    UploadUtil.fetchImpl = put;
    expect(await UploadUtil.getFeedbackUploadUrl(true, '/album/a.jpg')).toBe('');
    // getFeedbackUploadUrl turns the error into the empty text; calling upload directly shows that
    // the host check is what refused.
    await expect(UploadUtil.upload(address, '/album/a.jpg')).rejects.toThrow(/upload hosts/);
    expect(put).not.toHaveBeenCalled();
  });

  // In these literals two written backslashes are one character. Three characters lose one pair
  // and keep one backslash. The up2.example row passes without /bucket in its path, since a host
  // entry counts by its origin alone.
  it.each([
    ['a backslash', 'https://s.example/up/a\\b.jpg', 'https://s.example/up/a\\b.jpg'],
    ['three backslashes', 'https://s.example/up/a\\\\\\b.jpg', 'https://s.example/up/a\\b.jpg'],
    ['doubled backslashes', 'https:\\\\/\\\\/s.example\\\\/up/c.jpg', 'https://s.example/up/c.jpg'],
    ['the second upload host', 'https://up2.example/c.jpg', 'https://up2.example/c.jpg'],
  ])(
    'an address with %s answers the cleaned address, PUT with a backslash encoded',
    async (_n, address, out) => {
      const env = await cloudEnv({ files });
      Settings.uploadHosts = STORE;
      await env.cloud.fault('/vas/v8/file/getUploadAddress', { code: 20000, data: { url: address } });
      const put: string[] = [];
      UploadUtil.fetchImpl = async (input) => {
        // The address as fetch reads it.
        put.push(new Request(input as string).url);
        return new Response(null, { status: 200 });
      };
      expect(await UploadUtil.getFeedbackUploadUrl(true, '/album/a.jpg')).toBe(out);
      // The returned address keeps its backslash while the PUT carries %5C: up/a\b.jpg goes out as
      // up/a%5Cb.jpg. Sent raw, it would be parsed as up/a/b.jpg.
      expect(put).toEqual([out.replaceAll('\\', '%5C')]);
    },
  );

  // Pairs are removed, not reduced to one backslash: four in a row are two pairs and leave none,
  // so the last row gives ab.
  it.each([
    ['https:\\\\/\\\\/s.example\\\\/a', 'https://s.example/a'],
    ['a\\b', 'a\\b'],
    ['a\\\\\\b', 'a\\b'],
    ['a\\\\\\\\b', 'ab'],
  ])('removes doubled backslashes: %j becomes %j', (input, out) =>
    expect(UploadUtil.removeDoubledBackslashes(input)).toBe(out),
  );

  it.each([
    [['a', 'b', 'c'], 'a,b,c'],
    [['a'], 'a'],
    [[], ''],
  ])('getUrlList(%j) is %j', (list, out) => expect(UploadUtil.getUrlList(list)).toBe(out));
});
