/*
 * Checks how an HTTP answer is turned into a payload or a BusinessError, together with the two map
 * helpers beside it. Console output is captured into a shared array that is emptied before each
 * test, so a case can compare the exact log lines as well as the result. The debug flag is global
 * state and has to be put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from './http_util';
import { BusinessError } from './business_error';
import { parseJson, toPlain, type JsonValue } from '../../platform/json';
import { setDebugFlag } from '../../platform/debug';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
});
// The release-build case switches the debug flag off; without this reset the later cases would
// capture no lines.
afterEach(() => {
  vi.restoreAllMocks();
  setDebugFlag(true);
});

const unwrap = (status: number, data: JsonValue) =>
  HttpUtil.logicalErrorTransform({ status, data }, 20000, 'data', '/p');

describe('the answer envelope', () => {
  // Columns: title, status, body, expected result and logged lines. The code must be a whole
  // number in text form, so "20000" passes while 20000.0 counts as null. Status 201 fails although
  // its body says 20000, because the body is read for status 200 alone.
  it.each<[string, number, JsonValue, unknown, string[]]>([
    ['code 20000', 200, parseJson('{"code":20000,"data":{"a":1}}'), { a: 1 }, []],
    ['code "20000"', 200, parseJson('{"code":"20000","data":[1]}'), [1], []],
    ['code 20000 without data', 200, parseJson('{"code":20000}'), undefined, []],
    ['a body sent as JSON text', 200, '{"code":20000,"data":"x"}', 'x', []],
    [
      'code 20000.0',
      200,
      parseJson('{"code":20000.0,"data":1}'),
      new BusinessError(null),
      ['/p------http接口错误码：null'],
    ],
    [
      'another code',
      200,
      parseJson('{"code":41402}'),
      new BusinessError(41402),
      ['/p------http接口错误码：41402'],
    ],
    ['no code', 200, parseJson('{"data":1}'), new BusinessError(null), ['/p------http接口错误码：null']],
    ['an empty body', 200, null, new BusinessError(0), ['/p------空数据：']],
    ['an empty text', 200, '', new BusinessError(0), ['/p------空数据：']],
    ['the text null', 200, 'null', new BusinessError(0), ['/p------空数据：']],
    ['an empty object', 200, parseJson('{}'), new BusinessError(0), ['/p------空数据：']],
    ['a decoded list', 200, parseJson('[1,2]'), new BusinessError(0), ['/p------空数据：']],
    ['a decoded number', 200, parseJson('5'), new BusinessError(0), ['/p------空数据：']],
    ['status 201', 201, parseJson('{"code":20000}'), new BusinessError(201), ['/p------网络错误码：201']],
    ['status 204 without body', 204, null, new BusinessError(204), ['/p------网络错误码：204']],
  ])('%s', (_n, status, data, expected, logged) => {
    const out = unwrap(status, data);
    // The error is returned, not thrown, and just its type and code are compared.
    if (expected instanceof BusinessError) {
      expect(out).toBeInstanceOf(BusinessError);
      expect((out as BusinessError).code).toBe(expected.code);
    } else {
      expect(toPlain(out)).toEqual(expected);
    }
    expect(lines).toEqual(logged);
  });

  // "[1]" and "7" decode but are no objects, and "not json" already fails in decoding. The same
  // list or number handed over decoded counts as an empty body instead, as the table above shows.
  it.each(['[1]', '7', 'not json'])(
    'a text body %j that is no JSON object fails with a non-business error',
    (text) => {
      expect(() => unwrap(200, text)).toThrow();
      try {
        unwrap(200, text);
      } catch (e) {
        expect(e).not.toBeInstanceOf(BusinessError);
      }
    },
  );

  it('logs nothing in a release build', () => {
    setDebugFlag(false);
    unwrap(200, null);
    unwrap(201, null);
    expect(lines).toEqual([]);
  });

  // Text is decoded without a check of its kind, so "[1,2]" gives a list here; refusing it is left
  // to logicalErrorTransform.
  it('dataToMap', () => {
    expect(HttpUtil.dataToMap(parseJson('{}'))).toBeUndefined();
    expect(toPlain(HttpUtil.dataToMap('[1,2]'))).toEqual([1, 2]);
    expect(HttpUtil.dataToMap(parseJson('3'))).toBeUndefined();
    expect(HttpUtil.dataToMap('')).toBeUndefined();
    expect(() => HttpUtil.dataToMap('{')).toThrow();
  });

  // "Z" (0x5A) sorts before "a" (0x61), which a locale-aware comparison would not give.
  it('sortMap orders keys by UTF-16 code units, shorter prefix first, leaving its argument alone', () => {
    const m = new Map([
      ['userid', '1'],
      ['uids', '2'],
      ['uid', '3'],
      ['appPlatform', '4'],
      ['Z', '5'],
      ['seq', '6'],
    ]);
    expect([...HttpUtil.sortMap(m).keys()]).toEqual(['Z', 'appPlatform', 'seq', 'uid', 'uids', 'userid']);
    expect([...m.keys()][0]).toBe('userid');
  });
});
