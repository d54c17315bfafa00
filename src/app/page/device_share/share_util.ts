// What the sharing pages' effects share: the network check, the account invitation, the one-at-a-time guard
// and the back pop.
import { Connectivity } from '../../../platform/device/connectivity';
import { Navigator } from '../../../platform/navigation/navigator';
import type { Effect, EffectContext } from '../../../platform/page/page';
import { HttpClient } from '../../../base/http/http_client';
import { Log } from '../../../base/util/log';
import { Loading } from '../../../platform/overlay/loading';
import type { RouteArgs } from '../../../platform/page/page';
import { sendFailureText, TEXT_SEND_FAILED, TEXT_SEND_OK } from './share_rules';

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

/** Sends an account invitation with a rights mask and toasts the outcome; true when the cloud took it. */
export async function sendInvitation(
  mask: number,
  uid: string | null,
  shareToId: string | null,
): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await HttpClient.instance.sendDeviceShareMessage(String(mask), uid ?? '', shareToId ?? '');
  } catch (e) {
    Log.error('send share message', e);
    Loading.showToast(sendFailureText(e));
    return false;
  }
  Loading.showToast(answer ? TEXT_SEND_OK : TEXT_SEND_FAILED);
  return !!answer;
}

/** The route name of the page arguments. */
export const routeNameOf = (args: RouteArgs | null | undefined): string | null =>
  typeof args?.name === 'string' ? args.name : null;
