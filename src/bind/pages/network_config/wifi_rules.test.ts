/*
 * Checks the form's rules as plain functions, with no page or DOM. The largest table pins the
 * order of the tests in checkWifiForm: password length, empty name, non-ASCII password, and last
 * what an empty password means for the model and platform.
 */
import { describe, expect, it } from 'vitest';
import { checkWifiForm, looksLike5G, trimmed, unquoteWifiName } from './wifi_rules';

/**
 * Exactly at the limit, so still accepted.
 */
const p64 = 'a'.repeat(64);
/**
 * One past the limit; it wins even over an empty name.
 */
const p65 = 'a'.repeat(65);

describe('the Wi-Fi form rules', () => {
  it.each([
    // the length test comes first, also with an empty name
    ['', p65, null, 'android', 'tooLong'],
    ['Home', p65, 'e64', 'ios', 'tooLong'],
    ['Home', p64, 'e64', 'ios', 'ok'],
    ['Home', '𝒜'.repeat(33), null, 'ios', 'tooLong'], // 66 UTF-16 code units
    ['', 'secret', null, 'ios', 'noName'],
    ['', '', null, 'ios', 'noName'],
    ['Home', 'pässword', null, 'ios', 'badPassword'],
    ['Home', '密码123', 'mobrin.camera.v1', 'android', 'badPassword'],
    ['Home', 'p@ss word!', null, 'ios', 'ok'],
    ['Home', '', 'mobrin.camera.v1', 'android', 'needPassword'],
    ['Home', '', 'mobrin.camera.zw4', 'ios', 'needPassword'],
    ['Home', '', '0', 'ios', 'needPassword'],
    ['Home', '', '4', 'ios', 'needPassword'],
    ['Home', '', '4', 'android', 'confirmOpen'],
    ['Home', '', 'e64', 'ios', 'confirmOpen'],
    ['Home', '', null, 'android', 'confirmOpen'],
  ] as const)('name %j, password %j, model %j on %s: %s', (name, password, model, platform, expected) => {
    expect(checkWifiForm(name, password, model, platform)).toBe(expected);
  });

  // With its two blanks the password has 66 characters and would be too long; trimmed it has 64
  // and passes.
  it('a blank-only name counts as empty once trimmed, and the password is trimmed before its tests', () => {
    expect(checkWifiForm(trimmed('   '), trimmed(' secret '), null, 'ios')).toBe('noName');
    expect(checkWifiForm(trimmed('Home'), trimmed(` ${p64} `), null, 'ios')).toBe('ok');
    expect(trimmed(null)).toBe('');
  });

  // Quotes go only as a pair around something: "a" in quotes has length 3 and loses them, the bare
  // pair has length 2 and stays.
  it.each([
    ['"Home"', 'Home'],
    ['""', '""'],
    ['"a"', 'a'],
    ['"Home', '"Home'],
    ['Home"', 'Home"'],
    ['Ho"me', 'Ho"me'],
    ['Home', 'Home'],
  ])('the reported name %j is shown as %j', (raw, shown) => {
    expect(unquoteWifiName(raw)).toBe(shown);
  });

  // A plain substring test: "my5game" matches by its letters alone, while the space in "5 G"
  // prevents a match.
  it.each([
    ['Office5G', true],
    ['5g', true],
    ['my5game', true],
    ['HOME-5g_x', true],
    ['Office 5 G', false],
    ['Home', false],
  ])('%j looks like a 5 GHz network: %s', (name, expected) => {
    expect(looksLike5G(name)).toBe(expected);
  });
});
