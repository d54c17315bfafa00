// What the sharing pages' effects share: the network check and the one-at-a-time guard.
import { Connectivity } from '../../../platform/device/connectivity';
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
