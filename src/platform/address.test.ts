/*
 * Checks the address rule from both sides: hand-written tables fix the verdict for known
 * addresses, and fast-check properties build random ones that must be refused or, if accepted,
 * must be plainly written. Module origin and build kind are not passed as arguments. They are the
 * stubbed `location` and the stubbed VITE_ALLOW_LOOPBACK, which the checks read at each call, so a
 * test can change them midway. Every test starts on the iOS origin with the build flag unstubbed,
 * and the stubs are removed afterwards. The generators are built from smaller ones for case, path,
 * host and full stops, and those for loopback spellings carry the expected verdict along with the
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { fuzz, fuzzTimeout } from '../test/fuzz';
import { isAllowedAddress, isAllowedNetworkUrl, isLocalFileUrl } from './address';

/** The module as the iOS host serves it: an origin of its own scheme, where no address is a network one. */
const IOS = 'vidurerive-module://module';
/**
 * An https origin, unlike the iOS one, so a "/local-files/" address under it also passes as a
 * network address. The Android table therefore asks only isLocalFileUrl.
 */
const ANDROID = 'https://appassets.androidplatform.net';

/**
 * Replaces the global that the address rule reads its own origin from. Only protocol and host are
 * compared there, so "/index.html" merely makes the address look like a page.
 */
function moduleAt(origin: string): void {
  vi.stubGlobal('location', new URL(`${origin}/index.html`));
}

/**
 * Only the exact text 'false' turns loopback off; an unset variable counts as a local build. The
 * stub lasts until the environment is unstubbed.
 */
function release(): void {
  vi.stubEnv('VITE_ALLOW_LOOPBACK', 'false');
}

// Runs before each test body, so a test that needs another origin can simply stub `location`
// again.
beforeEach(() => moduleAt(IOS));
// Without this, a release flag or an undefined `location` left by one test would change the
// verdicts of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the address rule', () => {
  // [address, may be loaded in a local build, may be loaded in a release build, a file of the module]
  it.each([
    ['https://cdn.example.com/v.mp4', true, true, false],
    ['HTTPS://cdn.example.com/v.mp4', true, true, false],
    ['https://cdn.example.com:8443/a/b.m3u8?t=1#x', true, true, false],
    ['https://localhost.evil.com/v.mp4', true, true, false],
    ['http://cdn.example.com/v.mp4', false, false, false],
    ['http://localhost.evil.com/v.mp4', false, false, false],
    ['http://10.0.0.1/v.mp4', false, false, false],
    // loopback: the local cloud's names only, and only in a local build
    ['http://127.0.0.1:8787/v.mp4', true, false, false],
    ['http://localhost:8787/v.mp4', true, false, false],
    ['http://chn1.localhost:8787/v.mp4', true, false, false],
    ['http://[::1]:8787/v.mp4', true, false, false],
    ['https://127.0.0.1/v.mp4', true, false, false],
    ['http://127.0.0.2/v.mp4', false, false, false],
    ['https://127.0.0.2/v.mp4', false, false, false],
    ['https://0.0.0.0/v.mp4', false, false, false],
    ['http://[::ffff:127.0.0.1]/v.mp4', false, false, false],
    ['https://[::ffff:7f00:1]/v.mp4', false, false, false],
    ['https://[::]/v.mp4', false, false, false],
    // loopback as the browser reads it: trailing dots, encoded and wide full stops, other notations
    ['https://localhost./v.mp4', true, false, false],
    ['https://a.localhost./v.mp4', true, false, false],
    ['https://localhost%2e/v.mp4', true, false, false],
    ['https://localhost\u3002/v.mp4', true, false, false],
    ['https://localhost\uff0e/v.mp4', true, false, false],
    ['https://localhost../v.mp4', true, false, false],
    ['https://127.0.0.1./v.mp4', true, false, false],
    ['https://127.1./v.mp4', true, false, false],
    ['https://0x7f.1/v.mp4', true, false, false],
    ['https://0/v.mp4', false, false, false],
    ['https://0.1.2.3/v.mp4', false, false, false],
    ['https://[::ffff:0.0.0.0]/v.mp4', false, false, false],
    ['https://[::ffff:127.3.2.1]/v.mp4', false, false, false],
    ['https://[::127.0.0.1]/v.mp4', false, false, false],
    ['https://[0:0:0:0:0:0:0:1]/v.mp4', true, false, false],
    ['https://./v.mp4', false, false, false],
    // the other names hosts files give loopback: refused in every build
    ...[
      'localhost.localdomain',
      'localhost4',
      'localhost4.localdomain4',
      'localhost6',
      'localhost6.localdomain6',
      'ip6-localhost',
      'ip6-loopback',
      'LOCALHOST6.',
      'LocalHost4.',
      'localhost4.localdomain4..',
      'localhost4%2elocaldomain4',
      'localhost4\uff0elocaldomain4\u3002',
      'Ip6-Loopback.',
    ].flatMap((name) => [
      [`https://${name}/v.mp4`, false, false, false] as const,
      [`http://${name}:8787/v.mp4`, false, false, false] as const,
    ]),
    // hosts that only look like loopback
    ['https://[::ffff:128.0.0.1]/v.mp4', true, true, false],
    ['https://[1::1]/v.mp4', true, true, false],
    ['https://128.0.0.1/v.mp4', true, true, false],
    ['https://localhost.example./v.mp4', true, true, false],
    ['https://localhost7/v.mp4', true, true, false],
    ['https://localhost4.localdomain/v.mp4', true, true, false],
    ['https://ip6-localhost.example/v.mp4', true, true, false],
    ['https://cdn.example.com./v.mp4', true, true, false],
    // a user name or password before the host
    ['https://a@127.0.0.1/v.mp4', false, false, false],
    ['http://127.0.0.1@evil.com/v.mp4', false, false, false],
    ['https://user:pw@cdn.example.com/v.mp4', false, false, false],
    ['https://:pw@cdn.example.com/v.mp4', false, false, false],
    // schemes that run code or read what they should not
    ['javascript:alert(1)', false, false, false],
    ['JaVaScRiPt:alert(1)', false, false, false],
    ['vbscript:msgbox(1)', false, false, false],
    ['data:video/mp4;base64,AAAA', false, false, false],
    ['data:text/html,<script>alert(1)</script>', false, false, false],
    ['file:///etc/passwd', false, false, false],
    ['ftp://cdn.example.com/v.mp4', false, false, false],
    ['blob:https://evil.com/0d7c', false, false, false],
    // written so that the parser would rewrite it
    [' https://cdn.example.com/v.mp4', false, false, false],
    ['https://cdn.example.com/v.mp4\n', false, false, false],
    ['java\tscript:alert(1)', false, false, false],
    ['https://cdn.example.com/a b.mp4', false, false, false],
    ['https:\\\\evil.com/v.mp4', false, false, false],
    ['https://cdn.example.com\\@evil.com/', false, false, false],
    ['https://cdn.example.com/v.mp4\u0000', false, false, false],
    ['\ufeffhttps://cdn.example.com/v.mp4', false, false, false],
    // not an absolute address
    ['//cdn.example.com/v.mp4', false, false, false],
    ['/local-files/documents/v.mp4', false, false, false],
    ['', false, false, false],
    // files of the module's own origin
    [`${IOS}/local-files/documents/v.mp4`, true, true, true],
    [`${IOS}/local-files/documents/a%20b%231.mp4`, true, true, true],
    [`blob:${IOS}/8c1e`, true, true, true],
    [`${IOS}/local-files/documents/../Library/v.mp4`, false, false, false],
    [`${IOS}/local-files/documents/%2e%2e/Library/v.mp4`, false, false, false],
    [`${IOS}/local-files/documents/%2E%2e/v.mp4`, false, false, false],
    [`${IOS}/local-files/documents/.%2e/v.mp4`, false, false, false],
    [`${IOS}/local-files/./documents/v.mp4`, false, false, false],
    [`${IOS}/local-files/documents/a%2f..%2fb`, false, false, false],
    [`${IOS}/local-files/documents/a%5cb`, false, false, false],
    [`${IOS}/local-files/documents//v.mp4`, false, false, false],
    [`${IOS}/local-files/documents/%00.mp4`, false, false, false],
    [`${IOS}/local-files/documents/v.mp4?x=1`, false, false, false],
    [`${IOS}/local-files/`, false, false, false],
    [`${IOS}/assets/index.js`, false, false, false],
    ['vidurerive-module://other/local-files/documents/v.mp4', false, false, false],
    ['VIDURERIVE-MODULE://module/local-files/documents/v.mp4', true, true, true],
    // another origin's files are only network addresses
    ['https://evil.com/local-files/documents/v.mp4', true, true, false],
  ] as const)('%j: local %s, release %s, local file %s', (url, local, inRelease, file) => {
    // The local verdicts have to come first, because release() switches the build for the rest of
    // the test. The file verdict is asked for twice to show that it does not depend on the build.
    expect(isAllowedAddress(url)).toBe(local);
    expect(isLocalFileUrl(url)).toBe(file);
    release();
    expect(isAllowedAddress(url)).toBe(inRelease);
    expect(isLocalFileUrl(url)).toBe(file);
  });

  it.each([
    [`${ANDROID}/local-files/data/user/0/app/v.mp4`, true],
    [`${ANDROID}/local-files/data/%2e%2e/v.mp4`, false],
    [`${ANDROID}/assets/index.js`, false],
    [`blob:${ANDROID}/8c1e`, true],
    ['https://appassets.androidplatform.net.evil.com/local-files/v.mp4', false],
    ['http://appassets.androidplatform.net/local-files/v.mp4', false],
  ])('on the Android origin %s is a file of the module: %s', (url, file) => {
    // Overrides the iOS origin set before the test; otherwise every row would be compared with the
    // wrong origin and refused.
    moduleAt(ANDROID);
    expect(isLocalFileUrl(url)).toBe(file);
  });

  // With the iOS scheme the two kinds of address do not overlap: neither "vidurerive-module:" nor
  // "blob:" is a network protocol.
  it('a network address is never a file, and outside a page nothing is a file', () => {
    expect(isAllowedNetworkUrl(`${IOS}/local-files/documents/v.mp4`)).toBe(false);
    expect(isAllowedNetworkUrl(`blob:${IOS}/8c1e`)).toBe(false);
    // Without a `location` there is no own origin to compare with, so no address can be a file.
    // The network rule does not need the origin and still accepts https.
    vi.stubGlobal('location', undefined);
    expect(isLocalFileUrl(`${IOS}/local-files/documents/v.mp4`)).toBe(false);
    expect(isAllowedAddress('https://cdn.example.com/v.mp4')).toBe(true);
  });

  // The array holding a good address matters: the URL constructor would turn it into text and
  // accept it, so the type must be checked before parsing.
  it.each([null, undefined, 42, {}, ['https://cdn.example.com/v.mp4']])('refuses the value %j', (value) => {
    expect(isAllowedAddress(value)).toBe(false);
    expect(isAllowedNetworkUrl(value)).toBe(false);
    expect(isLocalFileUrl(value)).toBe(false);
  });
});

// Hostile addresses, made from the tricks that have fooled address checks: schemes that run code, plain http
// to another host, user names before the host, loopback in a release build, dot segments (also encoded) in the
// module's files, other origins' files, and characters that the URL parser drops or rewrites.
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((up) => [...text].map((c, i) => (up[i] ? c.toUpperCase() : c)).join(''));
/**
 * Always starts with "/", and is just "/" when the array is empty, so it can follow a host or a
 * prefix directly.
 */
const path = fc
  .array(fc.constantFrom('v.mp4', 'a', 'documents', 'b%20c', 'x.jpg', 'index.html'), { maxLength: 3 })
  .map((s) => '/' + s.join('/'));
/**
 * None of these counts as loopback, so over https they would all be accepted. A refusal in the
 * generators that use them must come from the scheme or from the foreign origin.
 */
const host = fc.constantFrom(
  'cdn.example.com',
  'evil.com',
  'localhost.evil.com',
  '127.0.0.1.nip.io',
  '10.0.0.1',
);
/**
 * The separator directly follows the scheme, so the random rest can never lengthen it into an
 * accepted one. "vidurerive" is the start of the module's own scheme and must not pass for it.
 */
const codeScheme = fc
  .constantFrom(
    'javascript',
    'vbscript',
    'data',
    'file',
    'ftp',
    'about',
    'filesystem',
    'intent',
    'vidurerive',
  )
  .chain(anyCase)
  .chain((s) => fc.tuple(fc.constant(s), fc.constantFrom(':', '://', ':///'), fc.string({ maxLength: 20 })))
  .map(([s, sep, rest]) => s + sep + rest);
/**
 * A blob is judged by the address inside it. Including the module's own scheme with a foreign host
 * makes sure that the host is compared too, not just the protocol.
 */
const foreignBlob = fc
  .tuple(anyCase('blob'), fc.constantFrom('https', 'http', 'vidurerive-module'), host, path)
  .map(([b, s, h, p]) => `${b}:${s}://${h}${p}`);
const plainHttp = fc.tuple(anyCase('http'), host, path).map(([s, h, p]) => `${s}://${h}${p}`);
const userInfo = fc
  .tuple(
    fc.constantFrom('https', 'http'),
    fc.constantFrom('a', 'a:b', ':b', 'cdn.example.com', '127.0.0.1', 'user%40x'),
    fc.constantFrom('127.0.0.1', 'localhost', 'cdn.example.com', 'evil.com'),
    path,
  )
  .map(([s, u, h, p]) => `${s}://${u}@${h}${p}`);
const loopback = fc
  .tuple(
    fc.constantFrom('https', 'http'),
    fc.constantFrom(
      '127.0.0.1',
      '127.0.0.2',
      '127.1',
      '0x7f.0.0.1',
      '2130706433',
      '0.0.0.0',
      'localhost',
      'LOCALHOST',
      'a.localhost',
      'localhost.localdomain',
      'localhost4',
      'localhost4.localdomain4',
      'localhost6',
      'localhost6.localdomain6',
      'ip6-localhost',
      'ip6-loopback',
      '[::1]',
      '[0:0:0:0:0:0:0:1]',
      '[::ffff:127.0.0.1]',
    ),
    fc.constantFrom('', ':8787', ':443'),
    path,
  )
  .map(([s, h, port, p]) => `${s}://${h}${port}${p}`);
/**
 * Each entry becomes a whole path segment, because the path after it starts with "/". The empty
 * one produces "//", an empty segment.
 */
const dotSegment = fc.constantFrom(
  '..',
  '.',
  '%2e%2e',
  '%2E%2E',
  '%2e.',
  '.%2e',
  '%2e',
  'a%2f..',
  'a%5c..',
  '%00',
  '',
);
/**
 * With "/a", ".." and "/v.mp4" this gives "/local-files/a/../v.mp4", which the parser resolves to
 * "/local-files/v.mp4". That result looks harmless, so only a check of the path as written can
 * refuse it.
 */
const traversal = fc
  .tuple(path, dotSegment, path)
  .map(([a, dots, b]) => `${IOS}/local-files${a}/${dots}${b}`);
/**
 * Each origin differs from the module's in one place: another host, a host that merely begins with
 * "module", and a scheme one letter short. A comparison by prefix would let the second through.
 */
const otherOrigin = fc
  .tuple(
    fc.constantFrom(
      'vidurerive-module://other',
      'vidurerive-module://module.evil',
      'vidurerive-modul://module',
    ),
    path,
  )
  .map(([o, p]) => `${o}/local-files${p}`);
/**
 * Starts from addresses that a local build accepts, so the one inserted character is the sole
 * reason for refusal. The parser drops tabs and line breaks and trims spaces at the ends, hence
 * the raw text must be tested before parsing.
 */
const unplain = fc
  .tuple(
    fc.constantFrom(
      'https://cdn.example.com/v.mp4',
      'http://127.0.0.1:8787/v.mp4',
      `${IOS}/local-files/documents/v.mp4`,
    ),
    fc.nat(),
    fc.constantFrom(
      ' ',
      '\t',
      '\n',
      '\r',
      '\u0000',
      '\u001f',
      '\u007f',
      '\u0085',
      '\u00a0',
      '\u2028',
      '\ufeff',
      '\\',
    ),
  )
  .map(([url, at, c]) => {
    const i = at % (url.length + 1);
    return url.slice(0, i) + c + url.slice(i);
  });

describe('hostile addresses', () => {
  it(
    'are refused in every build',
    () => {
      fc.assert(
        fc.property(
          fc.oneof(codeScheme, foreignBlob, plainHttp, userInfo, traversal, otherOrigin, unplain),
          fc.boolean(),
          (url, inRelease) => {
            // The property body runs many times inside one test, with no afterEach in between, so
            // a local run has to undo the release flag of an earlier run. Unstubbing the
            // environment leaves the stubbed `location` in place.
            if (inRelease) release();
            else vi.unstubAllEnvs();
            expect(isAllowedAddress(url)).toBe(false);
            expect(isLocalFileUrl(url)).toBe(false);
          },
        ),
        fuzz(),
      );
    },
    fuzzTimeout,
  );

  it(
    'on loopback are refused in a release build',
    () => {
      // Once is enough here, as nothing inside the property changes the build.
      release();
      fc.assert(
        fc.property(loopback, (url) => {
          expect(isAllowedAddress(url)).toBe(false);
          expect(isAllowedNetworkUrl(url)).toBe(false);
        }),
        fuzz(),
      );
    },
    fuzzTimeout,
  );

  it(
    'anything accepted is an https or local address, a file of the module, written plainly',
    () => {
      // Mixes beginnings that can lead to an accepted address with ones that never can, so that
      // the random pieces after them reach both outcomes.
      const start = fc.constantFrom(
        'https://',
        'http://',
        'HTTPS://',
        'blob:https://',
        `blob:${IOS}/`,
        `${IOS}/local-files/`,
        `${IOS}/`,
        'javascript:',
        'data:',
      );
      const piece = fc.oneof(
        fc.constantFrom('@', ':', '/', '..', '.', '%2e', '%2E', '%2f', '%5c', '\\', ' ', '\t', '?', '#'),
        fc.constantFrom('127.0.0.1', '127.0.0.2', 'localhost', 'cdn.example.com', '[::1]', 'v.mp4', 'a'),
        fc.string({ maxLength: 2 }),
      );
      // Refused addresses return early and prove nothing, so the property could pass without
      // checking anything. This count, tested at the end, rules that out.
      let accepted = 0;
      fc.assert(
        fc.property(start, fc.array(piece, { maxLength: 8 }), (first, rest) => {
          const url = first + rest.join('');
          if (!isAllowedAddress(url)) return;
          accepted++;
          // eslint-disable-next-line no-control-regex
          expect(url).not.toMatch(/[\s\u0000-\u001f\\]/);
          // Cannot throw here, because an accepted address has already been parsed once by the
          // rule itself.
          const u = new URL(url);
          expect([u.username, u.password]).toEqual(['', '']);
          if (u.protocol === 'https:' || u.protocol === 'http:') {
            expect(isAllowedNetworkUrl(url)).toBe(true);
            // Plain http is left to the local cloud's names. The pattern allows trailing dots,
            // since `hostname` keeps those of a name such as "localhost.." while the rule drops
            // them before comparing.
            if (u.protocol === 'http:')
              expect(u.hostname).toMatch(/^(localhost|.+\.localhost|127\.0\.0\.1|\[::1\])\.*$/);
            return;
          }
          expect(isLocalFileUrl(url)).toBe(true);
          // The path of a blob address is the text of another address, and that inner one carries
          // the origin.
          const inner = u.protocol === 'blob:' ? new URL(u.pathname) : u;
          // Built from protocol and host because `origin` reads "null" for a custom scheme and
          // would not tell two such origins apart.
          expect(`${inner.protocol}//${inner.host}`).toBe(IOS);
          // Reads the text as written, since `u.pathname` has its dot segments already resolved.
          // "/local-files/a" splits into "", "local-files" and "a", and slice(2) leaves the
          // segments after the prefix.
          if (u.protocol !== 'blob:')
            for (const s of url.slice(IOS.length).split('/').slice(2))
              expect(['', '.', '..']).not.toContain(decodeURIComponent(s));
        }),
        fuzz(),
      );
      // the property looked at accepted addresses, not only at refused ones
      expect(accepted).toBeGreaterThan(0);
    },
    fuzzTimeout,
  );
});

// Loopback and the unspecified address in the spellings a browser reads as them: names with trailing dots,
// encoded or wide full stops and encoded letters; IPv4 in decimal, octal and hexadecimal parts, short forms and
// one number; IPv6 written out, compressed, mapped and compatible. Each comes with whether it names one of the
// local cloud's hosts (localhost, a *.localhost name, 127.0.0.1 or [::1]).
const stop = fc.constantFrom('.', '%2e', '%2E', '\u3002', '\uff0e', '\uff61');
/**
 * A name of n parts needs n - 1 stops. `reduce` has no initial value, so it starts from the first
 * part and i from 1, which makes stops[i - 1] the stop before part i. "localhost" has no stops and
 * comes back unchanged.
 */
const withStops = (name: string) =>
  fc
    .array(stop, { minLength: name.split('.').length - 1, maxLength: name.split('.').length - 1 })
    .map((stops) => name.split('.').reduce((out, part, i) => out + stops[i - 1]! + part));
const trailing = fc.constantFrom('', '.', '..', '%2e', '\u3002');
/**
 * Encoding the "l" turns "a.localhost" into "a.%6Cocalhost". Case is varied before the stops are
 * put in, so the stops keep the spelling they were given. The flag is always true because each
 * name is localhost or a subdomain of it.
 */
const loopbackName = fc
  .tuple(fc.constantFrom('localhost', 'a.localhost', 'x.y.localhost'), fc.boolean())
  .chain(([name, letterEncoded]) =>
    fc.tuple(
      anyCase(letterEncoded ? name.replace('l', '%6C') : name).chain(withStops),
      trailing,
      fc.constant(true),
    ),
  )
  .map(([h, t, dev]) => [h + t, dev] as const);
const ipv4Bytes = fc.tuple(fc.constantFrom(127, 0), fc.nat(255), fc.nat(255), fc.nat(255));
/**
 * Uses the prefixes by which the URL parser tells the notations apart: 127 becomes "0x7f" in
 * hexadecimal and "0177" in octal.
 */
const number = (n: number, radix: number) =>
  radix === 16 ? '0x' + n.toString(16) : radix === 8 ? '0' + n.toString(8) : String(n);
const ipv4 = fc
  .tuple(ipv4Bytes, fc.constantFrom(1, 2, 3, 4), fc.constantFrom(10, 8, 16), trailing)
  .map(([[a, b, c, d], parts, radix, t]) => {
    const value = ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
    const groups =
      parts === 4
        ? [a, b, c, d]
        : parts === 3
          ? [a, b, (c << 8) + d]
          : parts === 2
            ? [a, (b << 16) + (c << 8) + d]
            : [value];
    const dev = a === 127 && b === 0 && c === 0 && d === 1;
    // a trailing dot makes a name of a number that the parser reads as an address only once it is gone
    return [groups.map((g) => number(g, radix)).join('.') + (t === '' ? '' : '.'), dev] as const;
  });
const ipv6 = fc
  .tuple(ipv4Bytes, fc.constantFrom('::ffff:', '0:0:0:0:0:ffff:', '::', '0::'), fc.boolean())
  .map(([[a, b, c, d], prefix, dotted]) => {
    const tail = dotted
      ? `${a}.${b}.${c}.${d}`
      : `${((a << 8) + b).toString(16)}:${((c << 8) + d).toString(16)}`;
    return [`[${prefix}${tail}]`, false] as const;
  });
/**
 * The spellings of ::1 are all compressed by the parser to "[::1]", the one form the local list
 * holds. The unspecified address counts as loopback but is not on that list, so its flag is false.
 */
const ipv6Loopback = fc
  .constantFrom('[::1]', '[0:0:0:0:0:0:0:1]', '[::0:1]', '[::]', '[0::0]')
  .map((h) => [h, h !== '[::]' && h !== '[0::0]'] as const);
/**
 * Keeps the flag beside the finished address, so the property need not work out the host again.
 * Scheme, port and path do not change the expected verdict.
 */
const loopbackSpelling = fc
  .tuple(
    fc.constantFrom('https', 'http', 'HTTPS'),
    fc.oneof(loopbackName, ipv4, ipv6, ipv6Loopback),
    fc.constantFrom('', ':8787'),
    path,
  )
  .map(([s, [h, dev], port, p]) => [`${s}://${h}${port}${p}`, dev] as const);

describe('loopback in every spelling', () => {
  it(
    'is refused in a release build, and is the local cloud only in a local build',
    () => {
      fc.assert(
        fc.property(loopbackSpelling, fc.boolean(), ([url, dev], inRelease) => {
          if (inRelease) release();
          else vi.unstubAllEnvs();
          // For these hosts nothing but the build and the flag decides. Both checks must agree,
          // because none of the addresses belongs to the module's own origin.
          const allowed = !inRelease && dev;
          expect(isAllowedNetworkUrl(url)).toBe(allowed);
          expect(isAllowedAddress(url)).toBe(allowed);
        }),
        fuzz(),
      );
    },
    fuzzTimeout,
  );
});
