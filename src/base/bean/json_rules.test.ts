/*
 * Checks the two ways of reading a JSON value by running each over a table of literals placed
 * under a single key. T goes through the text form and gives null for a number that does not
 * parse, while C insists on the JSON type and throws. The last group covers nested objects and
 * lists, whose helpers apply a reader passed in by the caller or keep plain texts.
 */
import { describe, expect, it } from 'vitest';
import { C, T, nested, recordList, textList } from './json_rules';
import { parseJson, type JsonObject } from '../../platform/json';

const v = (json: string) => parseJson(`{"k": ${json}}`) as JsonObject;
const absent = parseJson('{}') as JsonObject;

describe('rule T', () => {
  // Beyond the safe number range the value stays exact as a bigint, and one past the signed 64-bit
  // maximum gives null. A fraction, even 12.0, is no integer.
  it.each([
    ['12', 12],
    ['"12"', 12],
    ['12.0', null],
    ['12.5', null],
    ['"abc"', null],
    ['""', null],
    ['" 7 "', 7],
    ['"-3"', -3],
    ['"0x1F"', 31],
    ['9007199254740991', 9007199254740991],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['9223372036854775808', null],
    ['true', null],
    ['null', null],
  ])('integer from %s is %s', (json, expected) => {
    expect(T.int(v(json), 'k')).toBe(expected);
  });

  it.each([
    ['9.9', 9.9],
    ['"9.9"', 9.9],
    ['10', 10],
    ['"1e3"', 1000],
    ['"x"', null],
  ])('real from %s is %s', (json, expected) => {
    expect(T.real(v(json), 'k')).toBe(expected);
  });

  // Only the exact text "true" is true; 1 and "TRUE" read as false, and null stays null.
  it.each([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['1', false],
    ['"TRUE"', false],
    ['"false"', false],
    ['null', null],
  ])('boolean from %s is %s', (json, expected) => {
    expect(T.bool(v(json), 'k')).toBe(expected);
  });

  it.each([
    ['123', '123'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['true', 'true'],
    ['"x"', 'x'],
    ['12345678901234567890', '12345678901234567890'],
  ])('text from %s is %s', (json, expected) => {
    expect(T.text(v(json), 'k')).toBe(expected);
  });

  it('an absent key reads null for every type', () => {
    expect([T.int(absent, 'k'), T.real(absent, 'k'), T.text(absent, 'k'), T.bool(absent, 'k')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('rule C', () => {
  // The way a number is written counts: 16 is refused as a real and 16.0 as an integer, while null
  // passes without a type check.
  it.each([
    ['real', '16', 'fails'],
    ['real', '16.5', 16.5],
    ['real', '"16"', 'fails'],
    ['int', '16', 16],
    ['int', '16.0', 'fails'],
    ['int', '"16"', 'fails'],
    ['text', '"a"', 'a'],
    ['text', '1', 'fails'],
    ['bool', 'true', true],
    ['bool', '"true"', 'fails'],
    ['int', 'null', null],
  ] as const)('%s from %s gives %s', (type, json, expected) => {
    // Wrapped in a function so that a throw happens inside expect.
    const read = () => C[type](v(json), 'k');
    if (expected === 'fails') expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });

  it('an absent key reads null', () => {
    expect(C.real(absent, 'k')).toBeNull();
  });
});

describe('nested records and lists', () => {
  const reader = (j: JsonObject) => T.text(j, 'a');
  it('reads lists of records in order; a null item fails the whole reading', () => {
    expect(recordList(v('[{"a":1},{"a":"b"}]'), 'k', reader)).toEqual(['1', 'b']);
    // The null item is refused before the reader sees it, so no shorter list comes back.
    expect(() => recordList(v('[{"a":1},null]'), 'k', reader)).toThrow();
    expect(recordList(absent, 'k', reader)).toBeNull();
    expect(recordList(absent, 'k', reader, true)).toEqual([]);
  });

  it('lists of texts keep null items', () => {
    expect(textList(v('["a", 2, null, true]'), 'k')).toEqual(['a', '2', null, 'true']);
  });

  it('a nested record must be an object', () => {
    expect(nested(v('{"a":3}'), 'k', reader)).toBe('3');
    expect(nested(v('null'), 'k', reader)).toBeNull();
    expect(() => nested(v('"x"'), 'k', reader)).toThrow();
  });
});
