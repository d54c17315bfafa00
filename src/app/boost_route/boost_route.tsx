// The host route table: every route name the host or a module page may open as a module page.
import type { ReactNode } from 'react';
import type { PageRoute, RouteSettings } from '../../platform/navigation/navigator';
import type { RouteArgs } from '../../platform/page/page';
import { PageView } from '../../platform/page/PageView';
import { LocalRoute, pageTable } from '../local_route/local_route';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string | null) => PageRoute;

function emptyRoute(settings: RouteSettings): PageRoute {
  return { settings, build: (): ReactNode => <div className="empty-page" /> };
}

/** A page route whose content is the page of that name from the page table, built when first shown. */
function pageRoute(settings: RouteSettings, uniqueId: string | null): PageRoute {
  let args: RouteArgs | null = null;
  return {
    settings,
    build: (signals) => {
      args ??= { name: settings.name, params: settings.arguments ?? null, uniqueId };
      const page = LocalRoute.routes.get(settings.name)!;
      return <PageView page={page} args={args} signals={signals} />;
    },
  };
}


export class BoostRoute {
  private static _map: Map<string, RouteBuilder> | null = null;
  static get boostRouteMap(): Map<string, RouteBuilder> {
    if (!BoostRoute._map) {
      BoostRoute._map = new Map<string, RouteBuilder>([['/', emptyRoute]]);
      for (const [name] of pageTable) BoostRoute._map.set(name, pageRoute);
    }
    return BoostRoute._map;
  }
}
