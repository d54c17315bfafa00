// Holds the calls of one method of an object until the test lets them go: they then run as usual. For a page
// test of what a person can do while a request or a host call runs.
import { vi } from 'vitest';

export interface HeldCall {
  /** Resolves once the first call has been made (and is held). */
  readonly reached: Promise<void>;
  /** Lets every held call, and every later one, go on. */
  release(): void;
}

export function holdCall<T extends object, K extends keyof T & string>(target: T, method: K): HeldCall {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let reach!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  const real = (target[method] as (...a: unknown[]) => unknown).bind(target);
  vi.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
    reach();
    await gate;
    return real(...args);
  }) as never);
  return { reached, release };
}
