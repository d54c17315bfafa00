// What the music pages' tests share: the local cloud's answers run through real I/O turns, so a flush lets
// them arrive without advancing the fake clock.
import { vi } from 'vitest';

/** Loads up front what the music client loads with its first answer, so that a flush need not wait for it. */
export const loadMusicRecords = () => import('../../../../base/http/records');

/** Lets pending cloud answers and host replies run (the clock stays where it is). */
export async function flushCloud(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** A logged request's parameters as a map. */
export const paramsOf = (r: { params: [string, string][] }): Record<string, string> =>
  Object.fromEntries(r.params);
