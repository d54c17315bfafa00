import { describe, expect, it } from 'vitest';
import { firstChars, limitEdit } from './code_points';

const a = (n: number) => 'a'.repeat(n);
const smile = (n: number) => '😀'.repeat(n);
const count = (s: string) => Array.from(s).length;
const hasLoneSurrogate = (s: string) =>
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(s);

describe('firstChars', () => {
  it.each([
    [a(6), 5, a(5)],
    [a(5), 5, a(5)],
    [smile(6), 5, smile(5)],
    ['a😀b😀', 3, 'a😀b'],
    [null, 5, ''],
  ])('%j cut at %i is %j', (text, max, cut) => {
    expect(firstChars(text, max)).toBe(cut);
  });
});

describe('limitEdit', () => {
  it.each([
    // [what it was, what the edit made, max, kept text, caret]
    ['', smile(6), 5, smile(5), 10],
    ['', smile(5), 5, smile(5), null],
    [a(4), a(4) + '😀', 5, a(4) + '😀', null],
    [a(4), a(4) + '😀😀', 5, a(4) + '😀', 6],
    // a keystroke into a full field changes nothing, wherever the caret is
    [smile(5), smile(5) + 'x', 5, smile(5), 10],
    [smile(5), '😀😀x😀😀😀', 5, smile(5), 4],
    // a paste into the middle keeps what fits of the paste and the whole text around it
    ['ab', 'a' + smile(9) + 'b', 5, 'a😀😀😀b', 7],
    // replacing a selection with a longer paste
    ['abcde', 'a1234567e', 5, 'a123e', 4],
    // a text over the limit already is cut at its end
    [a(7), a(8), 5, a(5), 5],
  ] as const)('%j edited to %j within %i keeps %j', (previous, next, max, text, caret) => {
    expect(limitEdit(previous, next, max)).toEqual({ text, caret });
  });

  it('never splits a pair nor passes the limit, for edits of mixed texts', () => {
    const pieces = ['a', '😀', '字', '𠀀', 'é'];
    let seed = 7;
    const pick = () => pieces[(seed = (seed * 48271) % 2147483647) % pieces.length];
    for (let i = 0; i < 300; i++) {
      const before = Array.from({ length: i % 12 }, pick).join('');
      const cut = (i * 5) % (before.length + 1);
      const insert = Array.from({ length: (i % 9) + 1 }, pick).join('');
      const at = Array.from(before).slice(0, cut % (count(before) + 1));
      const next = at.join('') + insert + Array.from(before).slice(at.length).join('');
      const { text, caret } = limitEdit(before, next, 8);
      expect(count(text)).toBeLessThanOrEqual(8);
      expect(hasLoneSurrogate(text)).toBe(false);
      if (caret !== null) expect(hasLoneSurrogate(text.slice(0, caret))).toBe(false);
    }
  });
});
