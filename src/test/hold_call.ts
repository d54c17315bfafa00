// Holds the calls of one method of an object until the test lets them go: they then run as usual. For a page
// test of what a person can do while a request or a host call runs.
import { vi } from 'vitest';

export interface HeldCall {
  /** Resolves once the first call has been made (and is held), or answered when only its answer is held. */
  readonly reached: Promise<void>;
  /** Lets every held call, and every later one, go on. */
  release(): void;
}

/**
 * `answered`: the call runs at once and only its answer is held (the answer of the server as it was then);
 * otherwise the call itself waits.
 */
export function holdCall<T extends object, K extends keyof T & string>(
  target: T,
  method: K,
  { answered = false } = {},
): HeldCall {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let reach!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  const real = (target[method] as (...a: unknown[]) => unknown).bind(target);
  vi.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
    if (!answered) {
      reach();
      await gate;
      return real(...args);
    }
    const answer = Promise.resolve(real(...args));
    await answer.catch(() => undefined);
    reach();
    await gate;
    return answer;
  }) as never);
  return { reached, release };
}
