// Which load of a list a page started last: a load answered after a newer one of its list started is dropped,
// so the newest load's answer is the one shown; a list may also name the server data whose changes outdate it.
import type { EffectContext } from '../../platform/page/page';
import { LatestLoad, SingleLoad, type SingleLoadOptions } from '../../platform/page/server_changes';

const loads = new WeakMap<object, Map<string, LatestLoad>>();
const singles = new WeakMap<object, Map<string, SingleLoad>>();

/** The one `T` of a page for a list and its topics, made on first use. */
function ofPage<T>(
  table: WeakMap<object, Map<string, T>>,
  page: object,
  list: string,
  topics: readonly string[],
  make: () => T,
): T {
  let lists = table.get(page);
  if (!lists) table.set(page, (lists = new Map()));
  const key = `${topics.join(',')}|${list}`;
  let one = lists.get(key);
  if (!one) lists.set(key, (one = make()));
  return one;
}

/** The loads of one list (`list` names it) on one page, outdated also by a change of `topics`. */
export const pageLoad = (page: object, list: string, topics: readonly string[] = []): LatestLoad =>
  ofPage(loads, page, list, topics, () => new LatestLoad(topics));

/**
 * The one load at a time of a list (`list` names it) on one page: a load asked for while one runs runs once
 * after it (unless `options` drop such asks), and one more runs after it when a change of `topics` ended
 * meanwhile.
 */
export const pageSingleLoad = (
  page: object,
  list: string,
  topics: readonly string[] = [],
  options: SingleLoadOptions = {},
): SingleLoad => ofPage(singles, page, list, topics, () => new SingleLoad(topics, options));

/**
 * Starts one load of each of `kinds` for the page of `ctx`; the answer tells, per kind, whether this load is
 * still the newest one of the living page and no change of `topics` has ended since it began.
 */
export function startLoads<K extends string>(
  ctx: EffectContext<unknown>,
  kinds: readonly K[],
  topics: readonly string[] = [],
): (kind: K) => boolean {
  const fresh = new Map(kinds.map((k) => [k, pageLoad(ctx, k, topics).begin()] as const));
  return (kind) => !ctx.disposed && (fresh.get(kind)?.() ?? false);
}
