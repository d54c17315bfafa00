/*
 * Pins the exact text that `QrUtil.genBarcode` builds and shows that the camera's side can read it
 * back. The first tests fix the layout and the two encodings, the middle ones work out `scramble`
 * by hand from the real key, and the property test at the end sends random values through
 * `genBarcode` and `decodePairingQrText`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Settings } from '../base/settings';
import { decodePairingQrText } from '../../../dev/shared/pairing_qr';
import { QrUtil, scramble } from './qr_util';

const KEY = Settings.pairingQrScrambleKey;
const utf8Base64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('QrUtil', () => {
  it('the scramble key is 70 ASCII letters and digits', () => {
    expect(KEY).toMatch(/^[A-Za-z0-9]{70}$/);
  });

  it('an empty name and password give "b=", the bind key, "&s=" and "&p=" with nothing after', () => {
    expect(QrUtil.genBarcode('', '', 'KEY1')).toBe('b=KEY1&s=&p=');
  });

  it('writes the bind key unencoded, whatever it holds', () => {
    expect(QrUtil.genBarcode('n', 'p', 'a&s=b/+=é')!.startsWith('b=a&s=b/+=é&s=')).toBe(true);
  });

  it('puts the name in Base64 of its UTF-8 bytes; non-ASCII included', () => {
    expect(QrUtil.genBarcode('家里 Wi-Fi', 'x', 'K')).toBe(
      `b=K&s=${utf8Base64('家里 Wi-Fi')}&p=${utf8Base64(scramble('x', KEY))}`,
    );
  });

  // Equal characters XOR to 0, and `scramble` then keeps the original, so the output holds no NUL.
  // The middle assertion needs a key whose second character is not 'a'.
  it("a password character equal to the key's character stays; every other is replaced", () => {
    const pw = KEY[0] + 'a' + KEY[2];
    const s = scramble(pw, KEY);
    expect(s[0]).toBe(KEY[0]);
    expect(s[2]).toBe(KEY[2]);
    expect(s.charCodeAt(1)).toBe('a'.charCodeAt(0) ^ KEY.charCodeAt(1));
    expect(s).not.toContain('\u0000');
  });

  // Index 70 % 70 is 0, so the first and last 'z' meet the same key character and come out equal.
  it("a password of 71 characters uses the key's first character again for its last", () => {
    const pw = 'z'.repeat(71);
    const s = scramble(pw, KEY);
    expect(s.charCodeAt(70)).toBe('z'.charCodeAt(0) ^ KEY.charCodeAt(0));
    expect(s.charCodeAt(70)).toBe(s.charCodeAt(0));
  });

  it('a non-ASCII password ends up as the UTF-8 bytes of its scrambled text', () => {
    const out = QrUtil.genBarcode('n', 'пароль密码', 'K')!;
    // Neither the bind key 'K' nor Base64 contains '&', so the first "&p=" is the real one; 3 is
    // its length.
    const p = out.slice(out.indexOf('&p=') + 3);
    expect(Buffer.from(p, 'base64').toString('utf8')).toBe(scramble('пароль密码', KEY));
  });

  it.each([
    [null, 'p'],
    ['n', null],
    [undefined, undefined],
  ])('an absent name or password (%s, %s) gives no text', (ssid, pw) => {
    expect(QrUtil.genBarcode(ssid, pw, 'K')).toBeNull();
    expect(QrUtil.getBase64(null, true)).toBeNull();
  });

  // Passwords of up to 150 units run past the key's 70 characters, so its repetition is covered
  // too. The ASCII key changes just the low seven bits of a code unit, so surrogate pairs stay
  // pairs and survive UTF-8.
  it("the camera's decoding gives back name and password with the same key", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'grapheme', maxLength: 150 }),
        fc.string(),
        (ssid, password, bindkey) => {
          expect(decodePairingQrText(QrUtil.genBarcode(ssid, password, bindkey)!, KEY)).toEqual({
            bindkey,
            ssid,
            password,
          });
        },
      ),
    );
    expect(
      decodePairingQrText(
        QrUtil.genBarcode('Home', 'secret', 'BK')!,
        'another key of the same length........................................',
      )?.password,
    ).not.toBe('secret');
  });
});
