/*
 * Checks the signature on two levels: the byte function against published digests, and the text
 * methods against that function and each other. The digests are hexadecimal while the code returns
 * Base64, so results are converted before comparing. The text methods return an empty text on
 * failure, so some tests also check the length.
 */
import { describe, expect, it } from 'vitest';
import { HmacSha1, hmacSha1Base64 } from './hmac_sha1';

/**
 * atob gives one character per byte; the padding keeps leading zeros, so byte 5 becomes "05" and
 * not "5".
 */
const b64ToHex = (b64: string) =>
  [...atob(b64)].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');

describe('HmacSha1', () => {
  const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));
  const text = (s: string) => new TextEncoder().encode(s);
  // The seven HMAC-SHA1 test cases of RFC 2202.
  it.each([
    [bytes('0b'.repeat(20)), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [bytes('aa'.repeat(20)), bytes('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      bytes('cd'.repeat(50)),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [bytes('0c'.repeat(20)), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %#', (key, data, digest) => {
    expect(b64ToHex(hmacSha1Base64(key, data))).toBe(digest);
  });

  it('signs texts over their UTF-8 bytes', () => {
    expect(b64ToHex(HmacSha1.hmaScha1('Jefe', 'what do ya want for nothing?'))).toBe(
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    );
  });

  it('signs the parameters in map order', () => {
    const a = HmacSha1.getHmac(
      new Map([
        ['seq', '1'],
        ['userid', '42'],
      ]),
      'tok&sec',
    );
    // The signed text is "seq=1&userid=42". A Map iterates in insertion order and nothing is
    // sorted, so the caller's order is part of the signature.
    expect(a).toBe('fc9LWD8hou+WGZCz5JboUWUppTA=');
    const b = HmacSha1.getHmac(
      new Map([
        ['userid', '42'],
        ['seq', '1'],
      ]),
      'tok&sec',
    );
    expect(b).not.toBe(a);
    expect(b).toBe(HmacSha1.hmaScha1('tok&sec', 'userid=42&seq=1'));
  });

  it('signs values raw, non-ASCII over UTF-8, and the empty map as the empty text', () => {
    expect(HmacSha1.getHmac(new Map([['q', 'a&b=c']]), 'k')).toBe(HmacSha1.hmaScha1('k', 'q=a&b=c'));
    expect(HmacSha1.getHmac(new Map(), 'k')).toBe(HmacSha1.hmaScha1('k', ''));
    const s = HmacSha1.hmaScha1('密钥', '摄像机');
    // The 20 digest bytes make six groups of three (24 characters) plus two bytes written as three
    // characters and one "=", 28 in all.
    expect(s).toHaveLength(28);
    expect(s.endsWith('=')).toBe(true);
  });

  it('keys longer than a block are hashed first', () => {
    // A SHA-1 block is 64 bytes. Differing from the key of 64 letters shows that the longer key is
    // not simply cut.
    const long = 'k'.repeat(100);
    expect(HmacSha1.hmaScha1(long, 'data')).toHaveLength(28);
    expect(HmacSha1.hmaScha1(long, 'data')).not.toBe(HmacSha1.hmaScha1('k'.repeat(64), 'data'));
  });
});
