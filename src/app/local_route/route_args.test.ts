/*
 * Checks how route arguments of unexpected types are read: they count as absent instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../platform/json';
import { routeParams, textParam, uniqueIdOf } from './route_args';

describe('pairing route arguments', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; as a LosslessNumber it keeps
  // its last digit.
  it.each([
    ['Home', 'Home'],
    [24, '24'],
    [new LosslessNumber('9007199254740993'), '9007199254740993'],
    [2.5, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
  ])('the text parameter %j reads as %j', (value, expected) => {
    expect(textParam({ k: value }, 'k')).toBe(expected);
  });

  it('absent or non-map params give no values', () => {
    expect(routeParams({ name: 'x', params: null, uniqueId: 'u' })).toBeNull();
    expect(routeParams({ name: 'x', params: 'text', uniqueId: 'u' })).toBeNull();
    // A list is an object to `typeof`, so it needs its own check.
    expect(routeParams({ name: 'x', params: [1], uniqueId: 'u' })).toBeNull();
    expect(textParam<{ k?: unknown }>(null, 'k')).toBeNull();
    expect(uniqueIdOf({ name: 'x', params: null, uniqueId: null })).toBeNull();
    expect(uniqueIdOf({ name: 'x', params: null, uniqueId: 'u1' })).toBe('u1');
  });
});
