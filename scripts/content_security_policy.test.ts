/*
 * Checks modulePolicy by calling it with plain settings objects and reading the returned policy
 * text back, so no build runs here. The `cloud` settings are the good case of a build with gateway
 * settings; most tests use them as they are or spread one change over them, and the last test
 * starts from an empty object to get the local cloud. `directive` takes one directive's sources
 * out of the text for exact comparison, while the LOOPBACK pattern searches the whole text, so
 * that a loopback source in any directive is noticed.
 */
import { describe, expect, it } from 'vitest';
import { GATEWAY_SETTINGS, modulePolicy } from './content_security_policy';

/**
 * Relies on modulePolicy joining its directives with "; ". The space after the name makes the
 * match a whole-word one, and slice(1) then drops the name: "media-src 'self' blob: https:" gives
 * three sources. A directive that is absent throws here instead of giving an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))!
    .split(' ')
    .slice(1);

/**
 * Later keys win, so VITE_GATEWAY_USA2, fourth in the list, gets gw1 in place of gw3. The /api/
 * path and the /bucket path are there to show that only origins reach the policy.
 */
const cloud: Record<string, string> = {
  ...Object.fromEntries(GATEWAY_SETTINGS.map((name, i) => [name, `https://gw${i}.cloud.example/api/`])),
  VITE_GATEWAY_USA2: 'https://gw1.cloud.example',
  VITE_WEXA_HOST: 'https://open.wexa.example',
  VITE_UPLOAD_HOSTS: 'https://up.store.example/bucket, https://up2.store.example',
  VITE_PUBLIC_FILE_HOST: 'https://files.cloud.example',
  VITE_MAKER_WEB_HOST: 'https://h5.maker.example',
};

const LOOPBACK = /localhost|127\.|\[::1\]/;

describe("the module's Content-Security-Policy", () => {
  // The file host and the web host are set too but must not appear in connect-src: modulePolicy
  // only checks their addresses.
  it('a build with gateway settings connects to exactly its gateways, partner and upload hosts, no loopback', () => {
    const p = modulePolicy(cloud);
    expect(p).toMatchObject({ localCloud: false, loopback: false });
    const connect = directive(p.policy, 'connect-src');
    // Both sides are sorted, as the order of the hosts is not part of what is promised.
    expect(connect.sort()).toEqual(
      [
        "'self'",
        // USA2 shares gw1's origin; each origin is named once.
        ...[0, 1, 2, 4, 5, 6, 7, 8].map((i) => `https://gw${i}.cloud.example`),
        'https://open.wexa.example',
        'https://up.store.example',
        'https://up2.store.example',
      ].sort(),
    );
    expect(p.policy).not.toMatch(LOOPBACK);
    // Pictures, videos and downloads come from wherever the cloud points, over https only.
    expect(directive(p.policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(directive(p.policy, 'media-src')).toEqual(["'self'", 'blob:', 'https:']);
    expect(directive(p.policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // This setting is not a required one, so the other tests leave it out. Path and query are
  // dropped from the source.
  it('a test stream on a host of its own is connected to (the HLS library fetches it)', () => {
    const p = modulePolicy({
      ...cloud,
      VITE_TEST_STREAM_URL: 'https://stream.example/live/index.m3u8?hmac=x',
    });
    expect(directive(p.policy, 'connect-src')).toContain('https://stream.example');
  });

  it.each([
    ['one gateway missing', { VITE_GATEWAY_TEST: '' }, /missing: VITE_GATEWAY_TEST/],
    ['no upload host', { VITE_UPLOAD_HOSTS: undefined }, /missing: VITE_UPLOAD_HOSTS/],
    ['a loopback gateway', { VITE_GATEWAY_EU1: 'https://eu1.localhost' }, /VITE_GATEWAY_EU1: .*not loopback/],
    ['a plain-http partner host', { VITE_WEXA_HOST: 'http://open.wexa.example' }, /VITE_WEXA_HOST/],
    ['a loopback upload host', { VITE_UPLOAD_HOSTS: 'https://up.example,http://127.0.0.1:9' }, /UPLOAD/],
    ['a loopback file host', { VITE_PUBLIC_FILE_HOST: 'https://[::1]:8443' }, /PUBLIC_FILE_HOST/],
    [
      'a loopback gateway with a trailing dot',
      { VITE_GATEWAY_EU1: 'https://localhost.' },
      /VITE_GATEWAY_EU1/,
    ],
    ['an unspecified partner host', { VITE_WEXA_HOST: 'https://[::ffff:0.0.0.0]' }, /VITE_WEXA_HOST/],
    ['a loopback web host in short notation', { VITE_MAKER_WEB_HOST: 'https://0x7f.1' }, /MAKER_WEB_HOST/],
    ['the default web host', { VITE_MAKER_WEB_HOST: 'https://h5.localhost' }, /MAKER_WEB_HOST/],
    [
      'a gateway of a hosts-file loopback name',
      { VITE_GATEWAY_USA1: 'https://localhost6' },
      /VITE_GATEWAY_USA1/,
    ],
    [
      'a gateway of the IPv4 hosts-file loopback name',
      { VITE_GATEWAY_USA1: 'https://localhost4' },
      /VITE_GATEWAY_USA1/,
    ],
    [
      'a file host of the long IPv4 hosts-file loopback name, in capitals with a trailing dot',
      { VITE_PUBLIC_FILE_HOST: 'https://LOCALHOST4.LocalDomain4.' },
      /VITE_PUBLIC_FILE_HOST/,
    ],
    [
      'a partner host of a hosts-file loopback name',
      { VITE_WEXA_HOST: 'https://ip6-loopback' },
      /VITE_WEXA_HOST/,
    ],
    ['an address that does not read', { VITE_GATEWAY_CHN2: 'gw.example' }, /is not an address/],
  ])('a build with gateway settings fails with %s', (_name, patch, message) => {
    expect(() => modulePolicy({ ...cloud, ...patch })).toThrow(message);
  });

  it('a build without gateway settings is for the local cloud: loopback allowed, unless forbidden', () => {
    // Without any gateway the other settings may be missing as well, so an empty object is a valid
    // input.
    const local = modulePolicy({});
    expect(local).toMatchObject({ localCloud: true, loopback: true });
    expect(directive(local.policy, 'connect-src')).toEqual([
      "'self'",
      'http://localhost:*',
      'http://*.localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(directive(local.policy, 'img-src')).toContain('http://127.0.0.1:*');
    // localCloud depends on the gateways alone and stays true here; VITE_ALLOW_LOOPBACK only takes
    // the loopback sources away, and a partner host that is given is still connected to.
    const strict = modulePolicy({
      VITE_ALLOW_LOOPBACK: 'false',
      VITE_WEXA_HOST: 'https://open.wexa.example',
    });
    expect(strict).toMatchObject({ localCloud: true, loopback: false });
    expect(strict.policy).not.toMatch(LOOPBACK);
    expect(directive(strict.policy, 'connect-src')).toEqual(["'self'", 'https://open.wexa.example']);
  });
});
