// Which load of a list a page started last: a load answered after a newer one of its list started is dropped,
// so the newest load's answer is the one shown; a list may also name the server data whose changes outdate it.
import type { EffectContext } from '../../platform/page/page';
import { LatestLoad } from '../../platform/page/server_changes';

const loads = new WeakMap<object, Map<string, LatestLoad>>();

/** The loads of one list (`list` names it) on one page, outdated also by a change of `topics`. */
export function pageLoad(page: object, list: string, topics: readonly string[] = []): LatestLoad {
  let lists = loads.get(page);
  if (!lists) loads.set(page, (lists = new Map()));
  const key = `${topics.join(',')}|${list}`;
  let load = lists.get(key);
  if (!load) lists.set(key, (load = new LatestLoad(topics)));
  return load;
}

/**
 * Starts one load of each of `kinds` for the page of `ctx`; the answer tells, per kind, whether this load is
 * still the newest one of the living page.
 */
export function startLoads<K extends string>(
  ctx: EffectContext<unknown>,
  kinds: readonly K[],
): (kind: K) => boolean {
  const fresh = new Map(kinds.map((k) => [k, pageLoad(ctx, k).begin()] as const));
  return (kind) => !ctx.disposed && (fresh.get(kind)?.() ?? false);
}
