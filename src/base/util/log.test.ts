/*
 * Checks how `Log.printLength` cuts a text into lines by capturing what reaches `console.log`.
 * `printed` puts a silent spy on the console, and the hook after each test removes it and turns
 * the debug flag on again, because the release test turns it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';
import { setDebugFlag } from '../../platform/debug';

afterEach(() => {
  vi.restoreAllMocks();
  setDebugFlag(true);
});

function printed(tag: string, text: string): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  Log.printLength(tag, text);
  return lines;
}

describe('Log.printLength', () => {
  // 13 characters of tag leave 1023 - 13 = 1010 for the text, so 1011 characters give chunks of
  // 1010 and 1.
  const tag = 'x'.repeat(13);
  it.each([
    [2020, [1010, 1010]],
    [1010, [1010]],
    [1011, [1010, 1]],
    [0, [0]],
  ])('a text of %i characters prints chunks of %j', (n, chunks) => {
    const lines = printed(tag, 'y'.repeat(n));
    expect(lines.map((l) => l.length - tag.length)).toEqual(chunks);
    expect(lines.every((l) => l.startsWith(tag) && l.length <= 1023)).toBe(true);
  });

  // The room left is 1, 0 and -477; `printLength` raises it to at least 1, so 'abc' takes three
  // lines.
  it.each([1022, 1023, 1500])('a tag of %i characters still prints the whole text and returns', (n) => {
    const long = 't'.repeat(n);
    const lines = printed(long, 'abc');
    expect(lines.every((l) => l.startsWith(long))).toBe(true);
    expect(lines.map((l) => l.slice(n)).join('')).toBe('abc');
  });

  it('prints nothing in a release build', () => {
    setDebugFlag(false);
    expect(printed(tag, 'y'.repeat(3000))).toEqual([]);
  });
});
