// The shared opening of page tests: a page store on a fake host of a chosen platform and answers, spies on
// the navigation layer, and readers of the dialog on top.
import { vi, type MockInstance } from 'vitest';
import { getBridge } from '../platform/bridge/bridge';
import type { HostEnvironment, HostPlatform } from '../platform/bridge/types';
import { Dialogs } from '../platform/dialog/dialogs';
import { Navigator } from '../platform/navigation/navigator';
import { Loading } from '../platform/overlay/loading';
import { Lifecycle, PageStore, type PageDefinition } from '../platform/page/page';
import { FakeHost, type FakeHandler } from './fake_host';

export interface OpenPageOptions {
  /** The route name the page is opened under (only logs and the page's own reading see it). */
  route?: string;
  /** The route's params as the host or the sending page hands them over. */
  params?: unknown;
  /** The page's container id. */
  uniqueId?: string | null;
  platform?: HostPlatform;
  env?: Partial<HostEnvironment>;
  /** Host answers per method (or "channel.method"); a missing one answers as a missing handler. */
  methods?: Record<string, unknown | FakeHandler>;
  /** A host built by the test itself instead of one made here from platform, env and methods. */
  host?: FakeHost;
  /** Dispatches the first-frame lifecycle action before returning (true by default). */
  firstFrame?: boolean;
}

export interface OpenedPage<S> {
  store: PageStore<S>;
  host: FakeHost;
}

/**
 * Opens a page: installs the host, waits for its environment (the platform is known from then on), builds the
 * page's store with its route arguments and, unless told otherwise, runs its first frame.
 */
export async function openPage<S>(
  page: PageDefinition<S>,
  opts: OpenPageOptions = {},
): Promise<OpenedPage<S>> {
  const host =
    opts.host ?? new FakeHost({ platform: opts.platform ?? 'android', env: opts.env, methods: opts.methods });
  await getBridge().environment();
  const store = pageStore(page, opts);
  if (opts.firstFrame ?? true) await store.dispatch({ type: Lifecycle.firstFrame });
  return { store, host };
}

/** The page's store alone, without waiting for the host (for pages whose effects never ask it first). */
export function pageStore<S>(
  page: PageDefinition<S>,
  opts: Pick<OpenPageOptions, 'route' | 'params' | 'uniqueId'> = {},
): PageStore<S> {
  const uniqueId = opts.uniqueId === undefined ? 'page-1' : opts.uniqueId;
  // The page is the one shown: its dialogs are drawn.
  Dialogs.followPages(uniqueId, () => true);
  return new PageStore(page, { name: opts.route ?? page.name, params: opts.params ?? null, uniqueId });
}

/** Lets due timers (at 0 ms), pending host replies and the awaits after them run, under fake timers. */
export const settle = (): Promise<unknown> => vi.advanceTimersByTimeAsync(0);

export interface NavigationSpies {
  push: MockInstance<typeof Navigator.push>;
  pop: MockInstance<typeof Navigator.pop>;
  remove: MockInstance<typeof Navigator.remove>;
}

/** Spies on the navigation layer: nothing is opened or closed, every call is recorded. */
export function spyNavigation(): NavigationSpies {
  return {
    push: vi.spyOn(Navigator, 'push').mockResolvedValue(undefined),
    pop: vi.spyOn(Navigator, 'pop').mockImplementation(() => {}),
    remove: vi.spyOn(Navigator, 'remove').mockImplementation(() => {}),
  };
}

/** The route names pushed so far, in order. */
export const pushedRoutes = (spies: Pick<NavigationSpies, 'push'>): string[] =>
  spies.push.mock.calls.map((c) => c[0]);

/** Ends a page test: closes every dialog and the overlay, restores the spies and the real timers. */
export function endPageTest(): void {
  Dialogs.closeAll();
  Loading.reset();
  Dialogs.followPages(null, () => true);
  vi.restoreAllMocks();
  vi.useRealTimers();
}

interface ElementLike {
  type?: unknown;
  props?: { children?: unknown; text?: string; onClick?: unknown; onTap?: unknown };
}

/** Walks a dialog's React tree without rendering it: function components are called with their props. */
function walk(node: unknown, visit: (el: ElementLike) => boolean): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (typeof node === 'string' || typeof node === 'number') return;
  if (Array.isArray(node)) return node.forEach((n) => walk(n, visit));
  const el = node as ElementLike;
  if (typeof el.type === 'function') return walk((el.type as (p: unknown) => unknown)(el.props), visit);
  if (visit(el)) walk(el.props?.children, visit);
}

/** The texts of a React tree, joined by spaces. */
function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join(' ');
  const el = node as ElementLike;
  if (typeof el.type === 'function') return textOf((el.type as (p: unknown) => unknown)(el.props));
  return [el.props?.text ?? '', textOf(el.props?.children)].join(' ');
}

/** The text of the dialog on top ('' when none is open). */
export function dialogText(): string {
  return textOf(Dialogs.top?.build(() => {}));
}

/** The texts of every open dialog, bottom first. */
export function dialogTexts(): string[] {
  return Dialogs.getState().map((d) => textOf(d.build(() => {})));
}

/** The labels of the buttons of the dialog on top, in order. */
export function dialogButtons(): string[] {
  const labels: string[] = [];
  walk(
    Dialogs.top?.build(() => {}),
    (el) => {
      if (typeof el.props?.onClick !== 'function') return true;
      labels.push(textOf(el.props?.children).replace(/\s+/g, ' ').trim());
      return false;
    },
  );
  return labels;
}
