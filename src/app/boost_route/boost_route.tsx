// The host route table: every route name the host or a module page may open as a module page.
import { useEffect, useState, type ReactNode } from 'react';
import type { PageRoute, RouteSettings } from '../../platform/navigation/navigator';
import type { PageDefinition, RouteArgs } from '../../platform/page/page';
import type { ContainerSignals } from '../../platform/page/page_signals';
import { Navigator } from '../../platform/navigation/navigator';
import { titleBar, BackLeading } from '../../base/view/app_bar';
import { MySafeArea } from '../../base/view/my_safe_area';
import { Log } from '../../base/util/log';
import { LocalRoute, pageTable } from '../local_route/local_route';
import { PagePrefetch } from '../local_route/page_prefetch';
import { whenIdle } from '../../platform/idle';
import { codeFailures, loadModule, reloadWithPages } from '../../platform/module_load';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string | null) => PageRoute;

function emptyRoute(settings: RouteSettings): PageRoute {
  return { settings, build: (): ReactNode => <div className="empty-page" /> };
}

/** In place of a page whose code did not load: a plain page with the back arrow, which leaves it. */
function PageNotLoaded({ uniqueId }: { uniqueId: string | null }): ReactNode {
  const leave = () => (uniqueId ? Navigator.remove(uniqueId) : Navigator.pop());
  return (
    <MySafeArea
      child={<div data-testid="page-not-loaded">{titleBar(<BackLeading onTap={leave} />, '')}</div>}
    />
  );
}

type PageFrame = typeof import('../../platform/page/page_view');

/** The page framework, loaded with the first page (the root view and the shell do without it). */
let pageFrame: PageFrame | null = null;

function loadPageFrame(): Promise<PageFrame> {
  return pageFrame
    ? Promise.resolve(pageFrame)
    : loadModule(() => import('../../platform/page/page_view')).then((m) => (pageFrame = m));
}

/** The module pages open in this WebView, bottom to top. */
const openPages = () =>
  Navigator.containers.map((c) => ({ name: c.route.settings.name, params: c.route.settings.arguments }));

/**
 * Shows the page once its module (and the page framework) has loaded; until then the container stays blank. A page whose code has
 * loaded before builds at once, in the container's first render. When the code cannot be loaded (a refused
 * fetch) a plain page with the back arrow stands in its place, which one back leaves at once, and the next
 * opening of the route loads it again. Code that fails after an earlier failure (of any page, or of the idle
 * prefetch) may be a file the engine keeps failed for the document's life: the host then loads the document
 * again with the pages open now, and the page shows in the new one.
 */
function LoadedPage({
  name,
  args,
  signals,
}: {
  name: string;
  args: RouteArgs;
  signals: ContainerSignals;
}): ReactNode {
  const [page, setPage] = useState<PageDefinition<any> | 'failed' | null>(() =>
    pageFrame ? (LocalRoute.loaded(name) ?? null) : null,
  );
  useEffect(() => {
    let live = true;
    const failedBefore = codeFailures();
    Promise.all([LocalRoute.route(name), loadPageFrame()]).then(
      ([p]) => {
        if (!live) return;
        setPage(p);
        afterPageShown(name, p);
      },
      async (e: unknown) => {
        Log.error(`page ${name} did not load`, e);
        if (!live) return;
        if (failedBefore > 0 && (await reloadWithPages(() => (live ? openPages() : null)))) return;
        if (!live) return;
        signals.noPage?.();
        setPage('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [name, signals]);
  if (page === 'failed') return <PageNotLoaded uniqueId={args.uniqueId} />;
  if (!page || !pageFrame) return null;
  const { PageView } = pageFrame;
  return <PageView page={page} args={args} signals={signals} />;
}

/**
 * Once a page has shown, the module uses its idle time for what comes next: the code of the other pages, and
 * the database's engine when this page will query it.
 */
function afterPageShown(name: string, page: PageDefinition<any>): void {
  PagePrefetch.start(name);
  if (page.usesDatabase)
    whenIdle(() => {
      import('../../platform/sqlite/sqlite_database').then(
        (m) => m.prepareSqlite(),
        () => undefined,
      );
    });
}

/** A page route whose content is the page of that name from the page table, built when first shown. */
function pageRoute(settings: RouteSettings, uniqueId: string | null): PageRoute {
  let args: RouteArgs | null = null;
  return {
    settings,
    build: (signals) => {
      args ??= { name: settings.name, params: settings.arguments ?? null, uniqueId };
      return <LoadedPage key={settings.name} name={settings.name} args={args} signals={signals} />;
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
