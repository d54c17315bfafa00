// Lossless JSON: numbers stay LosslessNumber so that readers can tell 12 from 12.0 and keep 64-bit integers.
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** Parses JSON text keeping every number as a LosslessNumber. Throws SyntaxError on bad input. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Compact JSON text; LosslessNumber values keep their original digits. */
export function stringifyJson(value: unknown): string {
  const out = stringify(value as JsonValue);
  if (out === undefined) throw new TypeError('value is not JSON');
  return out;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function isNumberValue(v: unknown): v is number | bigint | LosslessNumber {
  return typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v);
}

/** True when a JSON number was written without a decimal point or exponent (an integer). */
export function isJsonInteger(v: unknown): boolean {
  if (isLosslessNumber(v)) return /^-?\d+$/.test(v.value);
  if (typeof v === 'bigint') return true;
  // Plain JS numbers (values built in code, not parsed) count as integers when they are whole.
  if (typeof v === 'number') return Number.isInteger(v);
  return false;
}

/** A real number's text in the shortest round-trip form, whole values keeping ".0" (12.0). */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  return String(n);
}

/** The text form of a JSON value: texts unchanged, integers in decimal, reals with their point, booleans. */
export function textForm(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (isLosslessNumber(v)) {
    if (isJsonInteger(v)) return BigInt(v.value).toString();
    return realText(Number(v.value));
  }
  if (typeof v === 'number') return Number.isInteger(v) && !Object.is(v, -0) ? String(v) : realText(v);
  // Lists and maps have no JSON text form here; callers needing JSON use stringifyJson.
  if (Array.isArray(v)) return '[' + v.map((x) => textForm(x) ?? 'null').join(', ') + ']';
  if (typeof v === 'object') {
    return (
      '{' +
      Object.entries(v as object)
        .map(([k, x]) => `${k}: ${textForm(x) ?? 'null'}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

/** A JSON real for writers: a whole value is written with its point (12.0). */
export function jsonReal(n: number | null | undefined): LosslessNumber | null {
  if (n === null || n === undefined) return null;
  return new LosslessNumber(realText(n));
}

/** Converts a parsed JSON value into plain JS values (numbers as JS numbers); used for display and tests. */
export function toPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = toPlain(x);
    return o;
  }
  return v;
}
