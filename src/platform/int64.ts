// The module's whole numbers. Ids and times from the cloud use the whole signed 64-bit range, beyond what a
// JavaScript number holds exactly, so an integer is kept as a number while it is a safe integer and as a bigint
// beyond. The form is canonical (a bigint never holds a safe value), so two integers are equal exactly when `===`
// says so. JSON writing, SQLite and texts take both forms; arithmetic goes through `intNumber` where the values
// are known to be small (times, durations, counts).

/** A whole number, exact over the signed 64-bit range: a number while it is a safe integer, else a bigint. */
export type Int64 = number | bigint;

export const INT64_MAX = (1n << 63n) - 1n;
export const INT64_MIN = -(1n << 63n);

/** The canonical form of a whole number; null for one outside the signed 64-bit range or not whole. */
export function int64(v: bigint | number): Int64 | null {
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return Object.is(v, -0) ? 0 : v;
    if (!Number.isInteger(v)) return null;
    v = BigInt(v);
  }
  if (v > INT64_MAX || v < INT64_MIN) return null;
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

/**
 * Parses an integer text: decimal digits with an optional sign, or (with `hex`) hexadecimal digits after 0x;
 * blanks around are ignored. Anything else, or a value outside the signed 64-bit range, gives null.
 */
export function parseInt64(s: string | null | undefined, hex = true): Int64 | null {
  if (s === null || s === undefined) return null;
  const t = s.trim();
  const m = hex ? t.match(/^([+-]?)0[xX]([0-9a-fA-F]+)$/) : null;
  if (m) {
    const big = BigInt('0x' + m[2]);
    return int64(m[1] === '-' ? -big : big);
  }
  return /^[+-]?\d+$/.test(t) ? int64(BigInt(t)) : null;
}

/** The value as a JavaScript number, for arithmetic on values known to be small (times, durations). */
export function intNumber(v: Int64): number {
  return Number(v);
}

/** The decimal text of an integer, digit for digit (for request parameters, signatures and file names). */
export function intText(v: Int64): string {
  return v.toString();
}

/** The canonical sum of two integers (null when it leaves the signed 64-bit range). */
export function intAdd(a: Int64, b: Int64): Int64 | null {
  return int64(BigInt(a) + BigInt(b));
}

/** Orders two integers: negative when a < b, 0 when equal, positive when a > b. */
export function intCompare(a: Int64, b: Int64): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** True when bit `bit` (0 the lowest) of the integer's two's-complement form is set. */
export function intBit(v: Int64, bit: number): boolean {
  return ((BigInt(v) >> BigInt(bit)) & 1n) === 1n;
}
