/*
 * Pins the limits of the two QR page rules: the expiry check and the screen brightness by hour.
 */
import { describe, expect, it } from 'vitest';
import { brightnessFor, qrExpired } from './qr_rules';

describe('the QR page rules', () => {
  // The limit is inclusive: 301_000 - 1000 is exactly 300_000 and counts as expired, one
  // millisecond less does not. A show time of 0 never expires.
  it.each([
    [0, 400_000, false],
    [1000, 300_999, false],
    [1000, 301_000, true],
    [1000, 400_000, true],
  ])('shown at %d, checked at %d: expired %s', (showTime, now, expected) => {
    expect(qrExpired(showTime, now)).toBe(expected);
  });

  // Hours 8 and 19 are the inclusive ends of the day. At night 0.2 + 0.3 gives 0.5, and 0.9 + 0.3
  // is capped at 1.0.
  it.each([
    [8, 0.2, 1.0],
    [19, 0.2, 1.0],
    [20, 0.2, 0.5],
    [7, 0.4, 0.7],
    [23, 0.9, 1.0],
    [0, null, null],
  ])('at hour %d with the current value %j the brightness goes to %j', async (hour, current, expected) => {
    // The sums are compared with a tolerance below, because floating-point addition need not give
    // the exact decimal.
    const got = await brightnessFor(hour, async () => current);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 10);
  });

  // The comma expression records the call before it yields 0.1.
  it('does not read the current value during the day', async () => {
    let asked = false;
    await brightnessFor(12, async () => ((asked = true), 0.1));
    expect(asked).toBe(false);
  });
});
