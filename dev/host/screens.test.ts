/*
 * Asks the simulated host, through `answer`, to open screens and launch addresses, and checks
 * which requests it accepts. Each table row gets a host of its own, makes one call and compares
 * two things: the returned value or error code, and the list of what was shown. Both matter,
 * because a refusal must leave nothing shown and an accepted address must be shown exactly once.
 */
import { describe, expect, it } from 'vitest';
import { answer, HostError, type HostContext, type Json } from './methods';
import { DEFAULT_SETTINGS } from './settings';

/** The part of the host the screen and launch methods use: its settings and the screens it shows. */
function host(platform = DEFAULT_SETTINGS.platform) {
  // Filled by the stub below and returned as the same array, so a test has to read it after
  // `call`.
  const shown: { url: string; args: Json }[] = [];
  // The platform comes after the spread so that it overrides the default one. The cast hides that
  // just these two members exist: a method that reads another member of the context gets undefined
  // here.
  const c = {
    settings: { ...DEFAULT_SETTINGS, platform },
    // `void` drops the new length that `push` returns, so the stub answers undefined.
    openHostScreen: (url: string, args: Json) => void shown.push({ url, args }),
  } as unknown as HostContext;
  // Turns a throw into an `error` result, so accepted and refused rows can share one `toEqual`.
  const call = (method: string, args: Record<string, Json>) => {
    try {
      // The answer is not awaited, so only a synchronous throw reaches the catch.
      return { value: answer('module_platform_channel', method, args as never, c) };
    } catch (e) {
      // Errors other than `HostError` become their text, so an unexpected TypeError cannot pass
      // for the code 'URL_NOT_ALLOWED'.
      return { error: e instanceof HostError ? e.code : String(e) };
    }
  };
  return { call, shown };
}

// The refused rows fail at different steps. 'toString' exists on every plain object, so only an
// own-key lookup rejects it; the http row has the right host name but fails on the protocol;
// '/documents/./p.jpg' is refused although it would resolve inside the directory.
describe('simulated host: what "openHostScreen" opens', () => {
  it.each([
    ['a screen without arguments', 'vidurerive://OrderList', null, true],
    ['a screen with its arguments', 'vidurerive://openAlarmSet', { uid: 'VDRU47A00001', type: '0' }, true],
    [
      'the card bag on the maker web host',
      'vidurerive://WebViewActivity',
      { url: 'https://h5.localhost/cnApph5/cardBag' },
      true,
    ],
    [
      'a page of another host in the web view',
      'vidurerive://WebViewActivity',
      { url: 'https://evil.example/cnApph5/cardBag' },
      false,
    ],
    [
      'the maker web host over http',
      'vidurerive://WebViewActivity',
      { url: 'http://h5.localhost/cnApph5/cardBag' },
      false,
    ],
    ['the web view without an address', 'vidurerive://WebViewActivity', null, false],
    [
      'an https video for the player',
      'vidurerive://setDataAndTypeIntent',
      { url: 'https://files.example/a.mp4', type: 'video/mp4' },
      true,
    ],
    [
      'a loopback video of the local cloud',
      'vidurerive://setDataAndTypeIntent',
      { url: 'http://files.localhost:8787/a.mp4', type: 'video/mp4' },
      true,
    ],
    [
      'a file address for the player',
      'vidurerive://setDataAndTypeIntent',
      { url: 'file:///etc/passwd', type: 'video/mp4' },
      false,
    ],
    [
      'a javascript address for the player',
      'vidurerive://setDataAndTypeIntent',
      { url: 'javascript:alert(1)', type: 'video/mp4' },
      false,
    ],
    [
      'a video of another type',
      'vidurerive://setDataAndTypeIntent',
      { url: 'https://files.example/a.mp4', type: 'text/html' },
      false,
    ],
    // the share screens and the editor open only files of the documents directory
    ['a video to share', 'vidurerive://shareVideo', { video_path: '/documents/baby/v.mp4' }, true],
    ['a picture to share', 'vidurerive://sharePhoto', { photo_path: '/documents/p.jpg' }, true],
    [
      'a video to edit',
      'vidurerive://videoEdit',
      { video_path: '/documents/baby/v.mp4', uid: 'c', videoUrl: 'baby/v.mp4', timestamp: '', videoId: '' },
      true,
    ],
    ['a video to share outside', 'vidurerive://shareVideo', { video_path: '/documents/../etc/v.mp4' }, false],
    ['a video to share elsewhere', 'vidurerive://shareVideo', { video_path: '/sdcard/v.mp4' }, false],
    ['a relative video to share', 'vidurerive://shareVideo', { video_path: 'baby/v.mp4' }, false],
    ['a picture to share outside', 'vidurerive://sharePhoto', { photo_path: '/documents/./p.jpg' }, false],
    ['a share without a file', 'vidurerive://sharePhoto', null, false],
    ['a video to edit outside', 'vidurerive://videoEdit', { video_path: '/tmp/v.mp4' }, false],
    ['a screen the host does not have', 'vidurerive://DeleteAccount', null, false],
    ['a route name of a page the host has not', 'some_native_page', { id: '1' }, false],
    ['an https address', 'https://evil.example/', null, false],
    ['a name that is an inherited member', 'toString', null, false],
  ] as const)('%s: opened %s', (_what, url, args, opens) => {
    // A new host for each row keeps `shown` free of earlier rows' screens.
    const h = host();
    const r = h.call('openHostScreen', { url, arguments: args as Json });
    expect(r).toEqual(opens ? { value: null } : { error: 'URL_NOT_ALLOWED' });
    expect(h.shown).toEqual(opens ? [{ url, args }] : []);
  });
});

// The dialler pattern needs at least one digit and nothing after the digits.
// 'tel:4008000000;ext=1' misses it, then parses as a URL whose protocol is not https, and is
// refused; the empty text does not parse at all and is refused too.
describe('simulated host: what "launchUrl" launches', () => {
  it.each([
    ['https://norbhome.tmall.example/shop', 'android', true],
    ['https://norbhome.tmall.example/shop', 'ios', true],
    ['tel:4008000000', 'android', true],
    // iOS dials through "callIos".
    ['tel:4008000000', 'ios', false],
    ['tel:4008000000;ext=1', 'android', false],
    ['tel:', 'android', false],
    ['http://norbhome.tmall.example/shop', 'android', false],
    ['sms:4008000000', 'android', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'android', false],
    ['vidurerive://OrderList', 'ios', false],
    ['', 'android', false],
  ] as const)('%j on %s: launched %s', (url, platform, launches) => {
    // Launches land in the same `shown` list, but only their addresses are compared, which leaves
    // the arguments recorded with them open.
    const h = host(platform);
    const r = h.call('launchUrl', { url });
    expect(r).toEqual(launches ? { value: { launched: true } } : { error: 'URL_NOT_ALLOWED' });
    expect(h.shown.map((s) => s.url)).toEqual(launches ? [url] : []);
  });
});
