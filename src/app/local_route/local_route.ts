// The page table: route name to page object, and the route table made over it.
import { loggingMiddleware, type EffectMiddleware, type PageDefinition } from '../../platform/page/page';
import { GlobalStore, globalUpdate } from '../global_store/global_store';

/** Wraps every effect of every page; it changes, records and reports nothing. */
export const _pageAnalyticsMiddleware: EffectMiddleware<any> = (effect) => (action, ctx) => effect(action, ctx);

/** Route names in the order of the host route table (without "/"). */
export const pageTable: [string, () => PageDefinition<any>][] = [];

export class LocalRoute {
  private static _routeMap: Map<string, PageDefinition<any>> | null = null;
  private static _routes: Map<string, PageDefinition<any>> | null = null;

  static get routeMap(): Map<string, PageDefinition<any>> {
    if (!LocalRoute._routeMap) LocalRoute._routeMap = new Map(pageTable.map(([name, make]) => [name, make()]));
    return LocalRoute._routeMap;
  }

  /** The page table after the visitor: connected to the global store where the state asks, enhanced. */
  static get routes(): Map<string, PageDefinition<any>> {
    if (!LocalRoute._routes) {
      LocalRoute._routes = new Map();
      for (const [name, page] of LocalRoute.routeMap) LocalRoute._routes.set(name, visit(page));
    }
    return LocalRoute._routes;
  }
}

function visit<S>(page: PageDefinition<S>): PageDefinition<S> {
  return {
    ...page,
    global: page.isGlobalState ? { store: GlobalStore.store, update: globalUpdate } : undefined,
    effectMiddleware: [...(page.effectMiddleware ?? []), _pageAnalyticsMiddleware, loggingMiddleware(page.name)],
  };
}
