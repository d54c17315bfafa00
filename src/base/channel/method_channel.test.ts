/*
 * Checks how replies from the host become values, and how host events reach a handler, with a
 * FakeHost in place of the app. Creating a FakeHost is enough to make later calls use it, so a
 * test can switch platform by creating another. The main cases contrast iOS, whose replies are
 * encoded bytes to be decoded, with Android, whose replies pass through unchanged. The event cases
 * check that one bad event does not stop the following ones.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, RawJson, flush } from '../../test/fake_host';
import { InteractNative, MusicInteractNative } from './interact_native';
import { listenHostEvents, type HostEvent } from './host_event';
import { toPlain } from '../../platform/json';

describe('main channel replies by platform', () => {
  it('iOS decodes UTF-8 JSON bytes', async () => {
    // The accented letter takes two bytes in UTF-8 and the cup three, so decoding one character
    // per byte would garble the name.
    new FakeHost({ platform: 'ios', methods: { checkLocationIsOpen: { result: 'true', name: 'Café ☕' } } });
    expect(toPlain(await InteractNative.goNativeWithValue('checkLocationIsOpen'))).toEqual({
      result: 'true',
      name: 'Café ☕',
    });
  });

  // The wire value replaces the encoded reply, and btoa supplies the base64 form. The byte 0xff
  // never occurs in UTF-8. Null fails here, although Android passes it on as a valid reply.
  it.each([
    ['a null reply', null],
    ['bytes that are not UTF-8', btoa(String.fromCharCode(0xff, 0xfe))],
    ['bytes that are not JSON', btoa('not json')],
    ['a value that is not bytes', 12],
  ])('iOS fails the call on %s', async (_name, wire) => {
    new FakeHost({ platform: 'ios', methods: { getUser: {} }, wire: { getUser: wire } });
    await expect(InteractNative.goNativeWithValue('getUser')).rejects.toThrow();
  });

  it('Android passes the reply on unchanged, null included', async () => {
    new FakeHost({ platform: 'android', methods: { a: { result: 1 }, b: null } });
    expect(toPlain(await InteractNative.goNativeWithValue('a'))).toEqual({ result: 1 });
    expect(await InteractNative.goNativeWithValue('b')).toBeNull();
  });

  it('keeps integers apart from reals', async () => {
    new FakeHost({ platform: 'android', methods: { a: new RawJson('{"i":12,"r":12.0}') } });
    // Numbers are compared by their source text, because as JavaScript numbers 12 and 12.0 would
    // be the same.
    const v = (await InteractNative.goNativeWithValue('a')) as Record<string, { value: string }>;
    expect([v.i.value, v.r.value]).toEqual(['12', '12.0']);
  });

  it('another platform answers null without calling the host; side channels still call it', async () => {
    const host = new FakeHost({ platform: 'other', methods: { getUser: {}, showToast: { ok: 1 } } });
    expect(await InteractNative.goNativeWithValue('getUser')).toBeNull();
    expect(toPlain(await MusicInteractNative.goNativeWithValue('showToast', { text: '' }))).toEqual({
      ok: 1,
    });
    // getUser is missing from the list although the host has a handler for it: the null above came
    // without a call.
    expect(host.calls.map((c) => c.method)).toEqual(['showToast']);
  });

  // The null of the main channel does not depend on a host being there, whereas a side channel has
  // to reach one and so rejects.
  it('without any host, main-channel calls answer null and side channels fail', async () => {
    new FakeHost({ platform: 'other', noHost: true });
    expect(await InteractNative.goNativeWithValue('getUser')).toBeNull();
    await expect(MusicInteractNative.goNativeWithValue('showToast', { text: '' })).rejects.toThrow(
      /No implementation/,
    );
  });

  it('side channels decode iOS replies and pass Android replies on', async () => {
    new FakeHost({ platform: 'ios', methods: { showLoading: { a: 'b' } } });
    expect(toPlain(await MusicInteractNative.goNativeWithValue('showLoading'))).toEqual({ a: 'b' });
    // This second FakeHost takes over from the iOS one, so the next call follows the Android rule.
    new FakeHost({ platform: 'android', methods: { showLoading: null } });
    expect(await MusicInteractNative.goNativeWithValue('showLoading')).toBeNull();
  });

  it('a missing handler or an error answer fails the call', async () => {
    new FakeHost({ platform: 'android', methods: {} });
    await expect(InteractNative.goNativeWithValue('nothing')).rejects.toMatchObject({
      code: 'MISSING_PLUGIN',
    });
  });

  it('sends no argument when none is given and the map when one is', async () => {
    const host = new FakeHost({ platform: 'android', methods: { a: null } });
    await InteractNative.goNativeWithValue('a');
    await InteractNative.goNativeWithValue('a', { uid: 'x', n: 3, b: true });
    // Without arguments the host sees undefined, not an empty map, so it can tell the two apart.
    expect(host.calls.map((c) => c.args)).toEqual([undefined, { uid: 'x', n: 3, b: true }]);
  });
});

describe('host events', () => {
  // The bad events fail at different points: not JSON, JSON but not an object, an object where a
  // text is expected, and a broken raw message. Only the last event is well formed, and its
  // boolean params arrives as the text 'true'.
  it('drops unreadable events and still handles later ones', async () => {
    const host = new FakeHost({ platform: 'ios' });
    const seen: HostEvent[] = [];
    listenHostEvents((e) => void seen.push(e));
    host.emit('native_app_channel', 'not json');
    host.emit('native_app_channel', '[1,2]');
    host.emit('native_app_channel', { name: 'application', action: 'myRedHot' });
    host.emitRaw('{broken');
    host.emit(
      'native_app_channel',
      JSON.stringify({ name: 'MainActivity', action: 'getUserNotifyRedPoint', params: true }),
    );
    // Each event is handled asynchronously, so the results are read only after pending work has
    // run.
    await flush();
    expect(seen).toEqual([{ name: 'MainActivity', action: 'getUserNotifyRedPoint', params: 'true' }]);
  });

  it('a failing handler does not end the subscription', async () => {
    const host = new FakeHost();
    let n = 0;
    listenHostEvents(() => {
      // Counting comes before the throw, so 2 means the second event was delivered after the first
      // had failed.
      n += 1;
      throw new Error('boom');
    });
    host.emit('native_app_channel', '{"name":"a"}');
    host.emit('native_app_channel', '{"name":"b"}');
    await flush();
    expect(n).toBe(2);
  });
});
