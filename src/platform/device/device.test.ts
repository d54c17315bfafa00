/*
 * Runs Permissions, MediaStore and joinRelativePath against a scripted host and checks both what
 * they return and which host calls they make. A FakeHost takes a table of methods, where a value
 * is the reply and a function computes or throws it; its recorded calls show whether a prompt or a
 * download was asked for. One test installs a bridge by hand instead, because it needs a host that
 * stays silent until the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, HostFailure, RawJson } from '../../test/fake_host';
import { Permissions } from './permissions';
import { installBridge } from '../bridge/bridge';
import { hostCallTimeoutOptions } from '../../base/channel/host_call_timeouts';
import { MediaStore } from './media_store';
import { joinRelativePath } from '../files/documents';

describe('Permissions.ensure', () => {
  // Columns: the status read first, the status after the prompt, the result of ensure, and the
  // number of prompts. 'whatever' is no known status, so it counts as denied and still leads to a
  // prompt; 'limited' is kept as it is, but only 'granted' gives true.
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

describe('Permissions: a status that fails ends the check, a request that fails counts as denied', () => {
  afterEach(() => vi.useRealTimers());
  const fails = () => {
    throw new HostFailure();
  };

  it.each([
    ['the host answers an error', { methods: { permissionStatus: fails, requestPermission: fails } }],
    ['the host has no such method', { methods: {} }],
    ['there is no host', { noHost: true }],
  ])('%s', async (_why, opts) => {
    const host = new FakeHost({ platform: 'android', ...opts });
    await expect(Permissions.status('phone')).rejects.toThrow();
    expect(await Permissions.request('phone')).toBe('denied');
    // The direct request above may already be recorded, so ensure is measured against this count
    // and not against zero.
    const asked = host.callsOf('requestPermission').length;
    expect(await Permissions.ensure('phone')).toBe(false);
    // no prompt follows a status that was not read
    expect(host.callsOf('requestPermission')).toHaveLength(asked);
  });

  it('a status the host never answers is denied once its time-out has passed, and asks again next time', async () => {
    vi.useFakeTimers();
    let answer = false;
    const sent: string[] = [];
    let receive: (text: string) => void = () => {};
    installBridge(
      {
        kind: 'android',
        send: (text) => {
          sent.push(text);
          const { id, method } = JSON.parse(text) as { id: string; method: string };
          // The reply goes out in a microtask, so it arrives only after send has returned. Until
          // `answer` is set nothing is answered, and a message other than the status call fails
          // the expectation.
          if (answer)
            queueMicrotask(() => receive(JSON.stringify({ id, ok: true, value: { status: 'granted' } })));
          else expect(method).toBe('permissionStatus');
        },
        listen: (r) => (receive = r),
        environment: () => new Promise(() => {}),
      },
      hostCallTimeoutOptions(10_000),
    );
    const first = Permissions.ensure('photos');
    // Exactly the time-out given to the bridge: the pending status call fails here, and ensure
    // turns that into false.
    await vi.advanceTimersByTimeAsync(10_000);
    // The status was not answered: no prompt follows it.
    expect(await first).toBe(false);
    expect(sent).toHaveLength(1);
    answer = true;
    expect(await Permissions.ensure('photos')).toBe(true);
  });
});

describe('MediaStore', () => {
  it('reads the staging download and fails a save the album did not take', async () => {
    new FakeHost({
      platform: 'android',
      methods: {
        downloadToTemporary: new RawJson('{"statusCode":200,"path":"/tmp/a.mp4"}'),
        // Success depends on the path: b.mp4 gets isSuccess false, a reply without a host error
        // that must still reject.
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
    // This host would answer with a 200, so the rejection has to come from the address check.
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

  // Covers '.' and '..' steps, paths without a name, backslashes and a NUL character.
  it.each(['../secret.mp4', 'baby/../../x', './v.mp4', '', '/', 'baby\\..\\x', 'a\u0000b'])(
    'refuses the relative path %j',
    (rel) => {
      expect(() => joinRelativePath('/docs', rel)).toThrow();
    },
  );
});
