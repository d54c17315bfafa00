/*
 * Checks the poll rules as pure functions, with no page or clock: the wait, the next step and the
 * hint order.
 */
import { describe, expect, it } from 'vitest';
import { hintForTick, nextPollStep, waitAfter } from './poll_rules';

describe('the bind-result poll', () => {
  // 1 and 20 are the inclusive limits of a usable wait; 0, 21 and -1 fall back to 3 s.
  it.each([
    [0, 3000],
    [21, 3000],
    [-1, 3000],
    [1, 1000],
    [20, 20000],
    [7, 7000],
  ])('check_after %d waits %d ms', (checkAfter, ms) => {
    expect(waitAfter(checkAfter)).toBe(ms);
  });

  // A bound answer counts even at 130 s, past the budget, while "not yet" and a failed request
  // give up from exactly 120 s.
  it.each([
    [{ ret: 0, checkAfter: 5 }, 119_000, { kind: 'wait', ms: 5000 }],
    [{ ret: 0, checkAfter: 5 }, 120_000, { kind: 'giveUp' }],
    [{ ret: 1, checkAfter: 0 }, 130_000, { kind: 'bound' }],
    [{ ret: 1, checkAfter: 0 }, 0, { kind: 'bound' }],
    [{ ret: -2, checkAfter: 0 }, 0, { kind: 'giveUp' }],
    [{ ret: 2, checkAfter: 0 }, 0, { kind: 'giveUp' }],
    [null, 119_900, { kind: 'wait', ms: 3000 }],
    [null, 120_000, { kind: 'giveUp' }],
  ])('answer %j at %d ms: %j', (answer, elapsed, step) => {
    expect(nextPollStep(answer, elapsed)).toEqual(step);
  });

  it('rotates the hints every tick', () => {
    expect([0, 1, 2, 3, 4].map(hintForTick)).toEqual([
      'pairing_step_wait_hint1',
      'pairing_step_wait_hint2',
      'pairing_step_wait_hint3',
      'pairing_step_wait_hint1',
      'pairing_step_wait_hint2',
    ]);
  });
});
