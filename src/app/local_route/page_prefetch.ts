// Loads, while the module is idle, the code of the pages a user is likely to open next, so that opening them
// does not wait on the network.
import { whenIdle } from '../../platform/idle';
import { Navigator } from '../../platform/navigation/navigator';
import { LocalRoute } from './local_route';

/** How long the pages must have stood still (no page opened or closed) before the next page's code loads. */
export const PREFETCH_QUIET_MS = 2000;

/**
 * The order to load the routes of `names` in once `opened` has shown: the routes after it in the table (the
 * rest of its flow), then the ones before it; `opened` itself is left out.
 */
export function prefetchOrder(names: readonly string[], opened: string): string[] {
  const i = names.indexOf(opened);
  return i < 0 ? [...names] : [...names.slice(i + 1), ...names.slice(0, i)];
}

export interface PrefetchOptions {
  /** The route names of the page table. */
  names?: readonly string[];
  /** Loads the page of a route (shared with its opening, so a page opened later reuses it). */
  load?: (name: string) => Promise<unknown>;
  idle?: (task: () => void) => () => void;
  /** Calls its listener whenever a page opens or closes; answers the cancel function. */
  onNavigation?: (listener: () => void) => () => void;
  now?: () => number;
  /** Runs a function after a number of ms. */
  later?: (f: () => void, ms: number) => void;
}

export class PagePrefetch {
  private static started = false;

  /**
   * Called when a page of the module has shown: from then on, one page per idle period and one at a time, the
   * code of every other route of the page table loads, each only once no page has opened or closed for
   * PREFETCH_QUIET_MS, so that it never competes with a page the user is opening. Runs once per process; a
   * page that fails to load is left for its own opening to load again.
   */
  static start(opened: string, options: PrefetchOptions = {}): void {
    if (PagePrefetch.started) return;
    PagePrefetch.started = true;
    const load = options.load ?? ((name: string) => LocalRoute.route(name));
    const idle = options.idle ?? whenIdle;
    const now = options.now ?? (() => Date.now());
    const later = options.later ?? ((f, ms) => void setTimeout(f, ms));
    const queue = prefetchOrder(options.names ?? [...LocalRoute.routeMap.keys()], opened);
    let moved = now();
    const stop = (options.onNavigation ?? ((l) => Navigator.subscribe(l)))(() => (moved = now()));
    const next = (): void => {
      if (queue.length === 0) {
        stop();
        return;
      }
      idle(() => {
        const wait = moved + PREFETCH_QUIET_MS - now();
        if (wait > 0) later(next, wait);
        else load(queue.shift()!).then(next, next);
      });
    };
    next();
  }

  static resetForTest(): void {
    PagePrefetch.started = false;
  }
}
