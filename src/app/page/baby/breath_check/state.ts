import type { RouteArgs } from '../../../../platform/page/page';

/** The page reads nothing and keeps nothing. */
export class BreathCheckState {}

export function initState(_args: RouteArgs): BreathCheckState {
  return new BreathCheckState();
}
