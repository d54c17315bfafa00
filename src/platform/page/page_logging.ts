import { isDebug } from '../debug';
import type { EffectMiddleware } from './page';

/** The framework's own logging middleware: logs actions in a debug build only. */
export function loggingMiddleware<S>(tag: string): EffectMiddleware<S> {
  return (effect) => (action, ctx) => {
    if (isDebug()) console.debug(`[${tag}] ${action.type}`);
    return effect(action, ctx);
  };
}
