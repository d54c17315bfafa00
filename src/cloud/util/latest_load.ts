// Which load of a kind a page started last: a load answered after a newer one of its kind started is dropped,
// so the newest load's answer is the one shown.
import type { EffectContext } from '../../platform/page/page';

type Runs = Record<string, number>;
const lastLoad = new WeakMap<object, Runs>();

/**
 * Starts one load of each of `kinds` for the page of `ctx`; the answer tells, per kind, whether this load is
 * still the newest one of the living page.
 */
export function startLoads<K extends string>(
  ctx: EffectContext<unknown>,
  kinds: readonly K[],
): (kind: K) => boolean {
  const runs = lastLoad.get(ctx) ?? {};
  lastLoad.set(ctx, runs);
  const mine: Partial<Record<K, number>> = {};
  for (const k of kinds) mine[k] = runs[k] = (runs[k] ?? 0) + 1;
  return (kind) => !ctx.disposed && mine[kind] === runs[kind];
}
