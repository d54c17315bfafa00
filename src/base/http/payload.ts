// Reading an answer's payload into the shape an endpoint expects; a payload of another shape fails the call with a
// type error (never a BusinessError).
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import { readRecordArray, type Reader } from '../bean/json_rules';
import type { User } from '../bean/user';
import { required, type Params } from './signed_pipeline';

export type Payload = JsonValue | undefined;

/** The payload as one object; an absent payload fails, since there is nothing to read. */
export function payloadObject(p: Payload, what: string): JsonObject {
  if (p === undefined || p === null) throw new TypeError(`${what}: the answer has no payload`);
  if (!isJsonObject(p)) throw new TypeError(`${what}: the payload is not an object`);
  return p;
}

/** The payload as a list; absent or null gives an empty list. */
export function payloadList(p: Payload, what: string): JsonValue[] {
  if (p === undefined || p === null) return [];
  if (!Array.isArray(p)) throw new TypeError(`${what}: the payload is not a list`);
  return p;
}

/** Each item of the payload list, an object, read in order; absent or null gives an empty list. */
export function payloadRecords<R>(p: Payload, reader: Reader<R>, what: string): R[] {
  return readRecordArray(payloadList(p, what), reader, what);
}

/** The payload as a text; absent or null gives null. */
export function payloadText(p: Payload, what: string): string | null {
  if (p === undefined || p === null) return null;
  if (typeof p !== 'string') throw new TypeError(`${what}: the payload is not a text`);
  return p;
}

/** A parameter map in the given order; entries whose value is undefined are left out (neither sent nor signed). */
export function paramsOf(...entries: [string, string | undefined][]): Params {
  const m: Params = new Map();
  for (const [k, v] of entries) if (v !== undefined) m.set(k, v);
  return m;
}

/** The account id a signed request sends as `userid`. */
export const userid = (user: User) => required(user.userAccount, 'userAccount');

/** A value sent only when it holds at least one character. */
export const ifNotEmpty = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' ? undefined : v;

/** A value sent only when it is not null. */
export const ifNotNull = (v: string | number | null | undefined) =>
  v === null || v === undefined ? undefined : String(v);
