import { describe, expect, it } from 'vitest';
import { FakeHost, HostFailure, RawJson } from '../../test/fake_host';
import { Permissions } from './permissions';
import { MediaStore } from './media_store';
import { joinRelativePath } from '../files/documents';

describe('Permissions.ensure', () => {
  it.each([
    ['granted', undefined, true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
    ['whatever', 'limited', false, 1],
  ])('status %s, then asked: %s gives %s', async (status, asked, granted, requests) => {
    const host = new FakeHost({
      platform: 'ios',
      methods: { permissionStatus: { status }, requestPermission: { status: asked } },
    });
    expect(await Permissions.ensure('photos')).toBe(granted);
    expect(host.callsOf('requestPermission')).toHaveLength(requests);
    expect(host.callsOf('permissionStatus')[0].args).toEqual({ permission: 'photos' });
  });
});

describe('MediaStore', () => {
  it('reads the staging download and fails a save the album did not take', async () => {
    new FakeHost({
      platform: 'android',
      methods: {
        downloadToTemporary: new RawJson('{"statusCode":200,"path":"/tmp/a.mp4"}'),
        saveToAlbum: ({ args }: { args: { path: string } }) => ({ isSuccess: args.path === '/tmp/a.mp4' }),
        getDocumentsDirectory: { path: '/docs' },
      },
    });
    expect(await MediaStore.downloadToTemporary('https://v.example/a.mp4', 'a.mp4')).toEqual({
      statusCode: 200,
      path: '/tmp/a.mp4',
    });
    await expect(MediaStore.saveToAlbum('/tmp/a.mp4')).resolves.toBeUndefined();
    await expect(MediaStore.saveToAlbum('/tmp/b.mp4')).rejects.toThrow();
    expect(await MediaStore.documentsDirectory()).toBe('/docs');
  });

  it('a host failure fails the save', async () => {
    new FakeHost({
      platform: 'android',
      methods: {
        saveToAlbum: () => {
          throw new HostFailure();
        },
      },
    });
    await expect(MediaStore.saveToAlbum('/tmp/a.mp4')).rejects.toThrow();
  });

  it.each([
    'javascript:alert(1)',
    'http://videos.example/v.mp4',
    'https://a@videos.example/v.mp4',
    'file:///etc/hosts',
  ])('never asks the host to download %s', async (url) => {
    const host = new FakeHost({
      platform: 'android',
      methods: { downloadToTemporary: { statusCode: 200, path: '/tmp/a.mp4' } },
    });
    await expect(MediaStore.downloadToTemporary(url, 'a.mp4')).rejects.toThrow();
    expect(host.callsOf('downloadToTemporary')).toEqual([]);
  });

  it.each([
    ['/docs', 'baby/v.mp4', '/docs/baby/v.mp4'],
    ['/docs/', '/baby//v.mp4', '/docs/baby/v.mp4'],
  ])('joins %s and %s', (dir, rel, out) => {
    expect(joinRelativePath(dir, rel)).toBe(out);
  });

  it.each(['../secret.mp4', 'baby/../../x', './v.mp4', '', '/', 'baby\\..\\x', 'a\u0000b'])(
    'refuses the relative path %j',
    (rel) => {
      expect(() => joinRelativePath('/docs', rel)).toThrow();
    },
  );
});
