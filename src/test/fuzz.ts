// The settings of every property-based test: seeded, so a run can be repeated, with a reduced number of cases
// inside the ordinary test run and the full number under FUZZ_FULL=1. A failing case prints its seed and path;
// FUZZ_SEED repeats a run with another seed.
import type { Parameters } from 'fast-check';

/** The number of cases of a full run. */
export const FULL_RUNS = 10_000;
/** The number of cases inside the ordinary test run. */
export const REDUCED_RUNS = 200;

const full = process.env.FUZZ_FULL === '1';
const seed = Number.parseInt(process.env.FUZZ_SEED ?? '', 10);

/** Cases of one property: a part of a full or a reduced run (`share` lets a heavy property run fewer). */
export function fuzzRuns(share = 1): number {
  return Math.max(1, Math.round((full ? FULL_RUNS : REDUCED_RUNS) * share));
}

/** Options of `fc.assert`: the number of cases and the seed. */
export function fuzz<T>(share = 1, extra: Parameters<T> = {}): Parameters<T> {
  return { numRuns: fuzzRuns(share), seed: Number.isFinite(seed) ? seed : 20261226, ...extra };
}

/** A test's time limit that leaves a full run the time it needs. */
export const fuzzTimeout = full ? 600_000 : 30_000;
