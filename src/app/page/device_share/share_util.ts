// What the sharing pages' effects share: the network check, the one-at-a-time guard and the back pop.
import { Connectivity } from '../../../platform/device/connectivity';
import { Navigator } from '../../../platform/navigation/navigator';
import type { Effect, EffectContext } from '../../../platform/page/page';
import { Log } from '../../../base/util/log';

/** True on a mobile or Wi-Fi connection; a query that fails counts as no network. */
export async function networkAvailable(): Promise<boolean> {
  try {
    const type = await Connectivity.check();
    return type === 'mobile' || type === 'wifi';
  } catch (e) {
    Log.error('connectivity', e);
    return false;
  }
}

const running = new WeakMap<object, Set<Effect<any>>>();

/**
 * An effect that runs once at a time per page: taps that arrive while it runs (its dialog or the page it
 * opened is still up) are ignored, so a control acts once however often it is tapped.
 */
export function oneAtATime<S>(effect: Effect<S>): Effect<S> {
  const guarded: Effect<S> = async (action, ctx: EffectContext<S>) => {
    let set = running.get(ctx);
    if (!set) running.set(ctx, (set = new Set()));
    if (set.has(guarded)) return;
    set.add(guarded);
    try {
      await effect(action, ctx);
    } finally {
      set.delete(guarded);
    }
  };
  return guarded;
}

/** Pops the page only while it is the top one, so that a second tap on its back button pops nothing else. */
export function popPage(ctx: EffectContext<unknown>): void {
  const top = Navigator.top;
  if (top && ctx.args.uniqueId && top.uniqueId !== ctx.args.uniqueId) return;
  Navigator.pop();
}
