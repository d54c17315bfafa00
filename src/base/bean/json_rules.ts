// Reading rules shared by every record:
//  rule T reads each value through its text form and never fails on a plain value;
//  rule C takes each value as it is and fails on a value of another JSON type.
import {
  isJsonInteger,
  isJsonObject,
  isNumberValue,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../platform/json';
import { int64, parseInt64, type Int64 } from '../../platform/int64';

export type { Int64, JsonObject, JsonValue };
export type Reader<R> = (json: JsonObject) => R;

/**
 * Integer parse of rule T: decimal with optional sign, or hex after 0x (unless `hex` is false, for the keys read
 * as decimal codes); blanks around ignored; beyond the signed 64-bit range gives null.
 */
export function parseIntText(s: string | null | undefined, hex = true): Int64 | null {
  return parseInt64(s, hex);
}

/**
 * Real parse of rule T: a decimal real, exponent allowed; blanks around ignored. A value that is not a finite
 * number (NaN, Infinity, 1e999) gives null, since a record could not write it back as JSON.
 */
export function parseRealText(s: string | null | undefined): number | null {
  if (s === null || s === undefined) return null;
  const t = s.trim();
  if (!/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The member under `k`: own members only, so a key such as "constructor" never reads the object's prototype. */
function value(json: JsonObject, k: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
}

// ---- rule T ----
export const T = {
  text(json: JsonObject, k: string): string | null {
    return textForm(value(json, k));
  },
  int(json: JsonObject, k: string): Int64 | null {
    return parseIntText(textForm(value(json, k)));
  },
  /** An integer key that holds a decimal code: "0x7" does not parse. */
  decimal(json: JsonObject, k: string): Int64 | null {
    return parseIntText(textForm(value(json, k)), false);
  },
  real(json: JsonObject, k: string): number | null {
    return parseRealText(textForm(value(json, k)));
  },
  bool(json: JsonObject, k: string): boolean | null {
    const s = textForm(value(json, k));
    return s === null ? null : s === 'true';
  },
};

// ---- rule C ----
function typeError(k: string, want: string, v: unknown): TypeError {
  return new TypeError(`"${k}": expected ${want}, got ${JSON.stringify(textForm(v))}`);
}

export const C = {
  text(json: JsonObject, k: string): string | null {
    const v = value(json, k);
    if (v === null || v === undefined) return null;
    if (typeof v === 'string') return v;
    throw typeError(k, 'a text', v);
  },
  int(json: JsonObject, k: string): Int64 | null {
    const v = value(json, k);
    if (v === null || v === undefined) return null;
    const n = isNumberValue(v) && isJsonInteger(v) ? int64(BigInt(textForm(v)!)) : null;
    if (n !== null) return n;
    throw typeError(k, 'a 64-bit integer', v);
  },
  real(json: JsonObject, k: string): number | null {
    const v = value(json, k);
    if (v === null || v === undefined) return null;
    if (isNumberValue(v) && (!isJsonInteger(v) || typeof v === 'number')) return Number(textForm(v));
    throw typeError(k, 'a real number', v);
  },
  bool(json: JsonObject, k: string): boolean | null {
    const v = value(json, k);
    if (v === null || v === undefined) return null;
    if (typeof v === 'boolean') return v;
    throw typeError(k, 'a boolean', v);
  },
};

// ---- nested records and lists (both rules) ----

/** A nested record: null or absent gives null; anything but an object fails. */
export function nested<R>(json: JsonObject, k: string, reader: Reader<R>): R | null {
  const v = value(json, k);
  if (v === null || v === undefined) return null;
  if (!isJsonObject(v)) throw typeError(k, 'an object', v);
  return reader(v);
}

/** A list of records: null or absent gives null (or [] when `emptyWhenAbsent`); every item must be an object. */
export function recordList<R>(
  json: JsonObject,
  k: string,
  reader: Reader<R>,
  emptyWhenAbsent = false,
): R[] | null {
  const v = value(json, k);
  if (v === null || v === undefined) return emptyWhenAbsent ? [] : null;
  return readRecordArray(v, reader, k);
}

export function readRecordArray<R>(v: unknown, reader: Reader<R>, what = 'list'): R[] {
  if (!Array.isArray(v)) throw typeError(what, 'a list', v);
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw typeError(`${what}[${i}]`, 'an object', item);
    return reader(item);
  });
}

/** A list of texts: null or absent gives null; each item becomes its text form, a null item stays null. */
export function textList(json: JsonObject, k: string): (string | null)[] | null {
  const v = value(json, k);
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw typeError(k, 'a list', v);
  return v.map((x) => textForm(x));
}

/** Reads a whole JSON value that must be an object (for readers handed a decoded payload). */
export function requireObject(v: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(v)) throw typeError(what, 'an object', v);
  return v;
}
