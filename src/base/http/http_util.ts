import { isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '../../platform/json';
import type { HttpAnswer } from '../../platform/http/http_client';
import { parseIntText } from '../bean/json_rules';
import { Log } from '../util/log';
import { BusinessError } from './business_error';

export class HttpUtil {
  /** A non-empty object unchanged; a non-empty text decoded as JSON; anything else absent. */
  static dataToMap(value: unknown): JsonValue | undefined {
    if (isJsonObject(value)) return Object.keys(value).length > 0 ? value : undefined;
    if (typeof value === 'string' && value !== '') return parseJson(value);
    return undefined;
  }

  /** The payload under `key`, or a BusinessError (returned, not thrown). */
  static logicalErrorTransform(
    answer: HttpAnswer,
    successCode: number,
    key: string,
    path: string,
  ): JsonValue | undefined | BusinessError {
    if (answer.status === 200) {
      // A text body "null" decodes to JSON null: no body, as an empty one.
      const body = HttpUtil.dataToMap(answer.data) ?? undefined;
      if (body !== undefined && !isJsonObject(body)) throw new TypeError('answer body is not a JSON object');
      if (body === undefined) {
        Log.printLength(path + '------空数据：', '');
        return new BusinessError(0);
      }
      const codeText = textForm(body.code);
      const code = codeText !== null && /^\s*[+-]?\d+\s*$/.test(codeText) ? parseIntText(codeText) : null;
      if (code === successCode) return (body as JsonObject)[key];
      Log.printLength(path + '------http接口错误码：', code === null ? 'null' : String(code));
      return new BusinessError(code);
    }
    Log.printLength(path + '------网络错误码：', String(answer.status));
    return new BusinessError(answer.status);
  }

  /** A copy with the keys in ascending UTF-16 order ("uid" before "uids"). */
  static sortMap(params: Map<string, string>): Map<string, string> {
    const keys = [...params.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return new Map(keys.map((k) => [k, params.get(k)!]));
  }
}
