// What every record class shares: building from named fields, reading plain keys by a rule, and the writer.
import { isJsonObject, jsonReal, type JsonObject, type JsonValue } from '../../platform/json';
import { HttpUtil } from '../http/http_util';
import { T, C, type Int64 } from './json_rules';

/** The data fields of a record class (methods left out), each optional: the constructor's named arguments. */
export type Fields<R> = { [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]?: R[K] };

/** Copies every given (not undefined) field onto a record whose fields are already initialised. */
export function assignFields<R extends object>(target: R, fields: Fields<R> | undefined): void {
  if (!fields) return;
  const t = target as Record<string, unknown>;
  const f = fields as Record<string, unknown>;
  for (const k of Object.keys(t)) {
    if (f[k] !== undefined) t[k] = f[k];
  }
}

export type PlainKind = 'int' | 'real' | 'text' | 'bool';
type KindValue<K> = K extends 'int'
  ? Int64
  : K extends 'real'
    ? number
    : K extends 'text'
      ? string
      : K extends 'bool'
        ? boolean
        : never;
export type PlainLayout = Readonly<Record<string, PlainKind>>;
export type PlainOf<S extends PlainLayout> = { -readonly [K in keyof S]: KindValue<S[K]> | null };
export type ReadingRule = typeof T | typeof C;

/**
 * Reads the plain fields of `layout` (field name -> type) by a rule; `keys` names the server key of a field whose
 * key differs from its name.
 */
export function readPlain<S extends PlainLayout>(
  rule: ReadingRule,
  json: JsonObject,
  layout: S,
  keys: Partial<Record<keyof S, string>> = {},
): PlainOf<S> {
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(layout)) {
    const key = (keys as Record<string, string | undefined>)[field] ?? field;
    out[field] = rule[layout[field]](json, key);
  }
  return out as PlainOf<S>;
}

/** How the writer writes a field: plain values by type, nested records and lists by their own writers. */
export type WriteKind = PlainKind | 'record' | 'records' | 'texts' | 'json';
export type WriteLayout = Readonly<Record<string, WriteKind>>;

interface Writable {
  toJson(): JsonObject;
}

function writeValue(kind: WriteKind, v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  switch (kind) {
    case 'real':
      return jsonReal(v as number);
    case 'record':
      return (v as Writable).toJson();
    case 'records':
      return (v as Writable[]).map((x) => x.toJson());
    case 'texts':
      return [...(v as (string | null)[])];
    default:
      return v as JsonValue;
  }
}

export interface WriteOptions {
  /** Fields written only when they are not null. */
  omitWhenNull?: ReadonlySet<string>;
  /** Fields whose key in the written object differs from the field's name. */
  keys?: Readonly<Record<string, string>>;
}

/**
 * The writer: a new object with one entry per field of `layout`, in its order, under the field's name; a null
 * field is written as JSON null, the key always present (unless `omitWhenNull` names it).
 */
export function writeFields(rec: object, layout: WriteLayout, opts: WriteOptions = {}): JsonObject {
  const r = rec as Record<string, unknown>;
  const out: JsonObject = {};
  for (const field of Object.keys(layout)) {
    const v = r[field];
    if ((v === null || v === undefined) && opts.omitWhenNull?.has(field)) continue;
    out[opts.keys?.[field] ?? field] = writeValue(layout[field], v);
  }
  return out;
}

/** True when the key is absent or JSON null (the two read the same). */
export function isAbsent(json: JsonObject, k: string): boolean {
  const v = Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
  return v === null || v === undefined;
}

/** A rule-T integer with a default for an absent (or null) key; a present unparsable value still gives null. */
export function intOr(json: JsonObject, k: string, fallback: Int64): Int64 | null {
  return isAbsent(json, k) ? fallback : T.int(json, k);
}

/** A rule-T boolean with a default for an absent (or null) key. */
export function boolOr(json: JsonObject, k: string, fallback: boolean): boolean | null {
  return isAbsent(json, k) ? fallback : T.bool(json, k);
}

/**
 * Nested settings that may come as an object or as the JSON text of one: null when absent, empty or the text
 * "null"; a text that is not JSON fails with a SyntaxError, one that decodes to anything but an object with a
 * TypeError.
 */
export function settingsMap(v: unknown, what: string): JsonObject | null {
  const m = HttpUtil.dataToMap(v);
  if (m === undefined || m === null) return null;
  if (!isJsonObject(m)) throw new TypeError(`"${what}": expected an object`);
  return m;
}
