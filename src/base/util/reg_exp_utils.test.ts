/*
 * Tables of accepted and refused inputs for the two checks in `RegExpUtils`.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './reg_exp_utils';

describe('RegExpUtils', () => {
  // The address may sit inside a longer text, but its domain needs a dot and no part of it may
  // start with a hyphen.
  it.each([
    ['a@b.cn', true],
    ['write to anna.k+tag@mail.example.com please', true],
    ["o'neil!#$%@x-y.z1", true],
    ['anna@localhost', false],
    ['anna@-bad.com', false],
    ['@b.cn', false],
    ['', false],
    [null, false],
  ])('checkEmail(%j) is %s', (text, ok) => {
    expect(RegExpUtils.checkEmail(text)).toBe(ok);
  });

  // Here the whole text must match, so a leading space or a trailing line break is refused.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
    [undefined, false],
  ])('checkPhoneNumber(%j) is %s', (text, ok) => {
    expect(RegExpUtils.checkPhoneNumber(text)).toBe(ok);
  });
});
