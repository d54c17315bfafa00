// The state of the "feedback" page, made from its route arguments.
import { inPlace, type RouteArgs } from '../../../platform/page/page';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class FeedbackState {
  /** Fields that effects change in place, without a redraw (timers, subscriptions): none yet. */
  declare readonly [inPlace]: never;
  /** The page's own container. */
  uniqueId: string | null = null;
  /** Drawn: changes through its reducer only. */
  loading = false;
}

export function initState(args: RouteArgs): FeedbackState {
  const state = new FeedbackState();
  state.uniqueId = uniqueIdOf(args);
  return state;
}
