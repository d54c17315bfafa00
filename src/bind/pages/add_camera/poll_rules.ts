// The bind-result poll: what follows one answer of the bind check.
import { intNumber, type Int64 } from '../../../platform/int64';

/** The poll gives up once an answer arrives 120 s or more after the page's first frame. */
export const BIND_BUDGET_MS = 120_000;
/** The wait after a failed check, or when the cloud names no usable wait. */
export const DEFAULT_WAIT_MS = 3_000;

export type PollStep = { kind: 'wait'; ms: number } | { kind: 'bound' } | { kind: 'giveUp' };

/** The answer's own wait ("check_after", seconds) when it lies between 1 and 20, else 3 s. */
export function waitAfter(checkAfter: Int64): number {
  return checkAfter >= 1 && checkAfter <= 20 ? intNumber(checkAfter) * 1000 : DEFAULT_WAIT_MS;
}

/** The step after an answer `ret` (null for a failed request), `elapsed` ms after the first frame. */
export function nextPollStep(answer: { ret: Int64; checkAfter: Int64 } | null, elapsed: number): PollStep {
  if (answer === null)
    return elapsed >= BIND_BUDGET_MS ? { kind: 'giveUp' } : { kind: 'wait', ms: DEFAULT_WAIT_MS };
  if (answer.ret === 1) return { kind: 'bound' };
  if (answer.ret !== 0) return { kind: 'giveUp' };
  return elapsed >= BIND_BUDGET_MS ? { kind: 'giveUp' } : { kind: 'wait', ms: waitAfter(answer.checkAfter) };
}

/** The hint keys by tick: hint1 at 0 s, hint2 at 3 s, hint3 at 6 s, then again. */
export function hintForTick(
  tick: number,
): 'pairing_step_wait_hint1' | 'pairing_step_wait_hint2' | 'pairing_step_wait_hint3' {
  const m = tick % 3;
  return m === 1
    ? 'pairing_step_wait_hint2'
    : m === 2
      ? 'pairing_step_wait_hint3'
      : 'pairing_step_wait_hint1';
}
