// A tapped row that opens another page or a host screen acts once: further taps are dropped until the page
// is shown again.
import { Navigator } from '../../../platform/navigation/navigator';
import type { EffectContext } from '../../../platform/page/page';

export interface OpenOnceState {
  /** True from a tap that opened something until the page is shown again. */
  opening: boolean;
}

/** Opens `name` unless a tap already opened something that has not closed yet. */
export function openOnce(ctx: EffectContext<OpenOnceState>, name: string, params: unknown = null): void {
  if (ctx.state.opening) return;
  ctx.mutate((s) => (s.opening = true));
  Navigator.push(name, params).catch(() => ctx.mutate((s) => (s.opening = false)));
}

/** The page is shown again: taps act again. */
export function reopen(ctx: EffectContext<OpenOnceState>): void {
  ctx.mutate((s) => (s.opening = false));
}
