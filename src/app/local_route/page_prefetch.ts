// Loads, while the module is idle, the code of the pages a user is likely to open next, so that opening them
// does not wait on the network.
import { whenIdle } from '../../platform/idle';
import { LocalRoute } from './local_route';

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
}

export class PagePrefetch {
  private static started = false;

  /**
   * Called when a page of the module has shown: from then on, one page per idle period and one at a time, the
   * code of every other route of the page table loads. Runs once per process; a page that fails to load is
   * left for its own opening to load again.
   */
  static start(opened: string, options: PrefetchOptions = {}): void {
    if (PagePrefetch.started) return;
    PagePrefetch.started = true;
    const load = options.load ?? ((name: string) => LocalRoute.route(name));
    const idle = options.idle ?? whenIdle;
    const queue = prefetchOrder(options.names ?? [...LocalRoute.routeMap.keys()], opened);
    const next = (): void => {
      const name = queue.shift();
      if (name === undefined) return;
      idle(() => {
        load(name).then(next, next);
      });
    };
    next();
  }

  static resetForTest(): void {
    PagePrefetch.started = false;
  }
}
