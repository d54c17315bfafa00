// The hybrid navigation layer: module pages in containers of their own, host screens through the bridge.
import type { ReactNode } from 'react';
import { getBridge, hasBridge } from '../bridge/bridge';
import { callModulePlatform, onModulePlatformEvent } from '../module_platform';
import { Dialogs } from '../dialog/dialogs';
import type { ContainerSignals } from '../page/page_signals';
import { parseJson, stringifyJson, type JsonValue } from '../json';
import { SecondTap } from '../gesture/second_tap';

/**
 * The module's routes, each with the type of its parameters (null for none); the page table fills it in, so
 * that a route name outside it does not compile. The opening page builds the parameters in this type, the
 * opened page reads them back under the same keys.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in where the page table is
export interface ModuleRoutes {}

/**
 * The host app's own screens by address, each with the type of its arguments (null for none); filled in next to
 * the host contract's list of screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in where the host screens are listed
export interface HostScreens {}

export type ModuleRoute = keyof ModuleRoutes & string;
export type HostScreen = keyof HostScreens & string;

/** The host's commands: addresses of its URL scheme that open no screen (filled in like `HostScreens`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HostCommands {}
export type HostCommand = keyof HostCommands & string;
/** The parameters of a module route. */
export type RouteParams<R extends ModuleRoute> = ModuleRoutes[R];

/** A route or screen without parameters may be opened without them. */
type ParamsArg<P> = [P] extends [null] ? [params?: null] : null extends P ? [params?: P] : [params: P];

export interface RouteSettings {
  name: string;
  arguments: unknown;
}

/** What a route builder hands to the navigation layer; its content is built only when shown. */
export interface PageRoute {
  settings: RouteSettings;
  build(signals: ContainerSignals): ReactNode;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string | null) => PageRoute | null;

export interface Container {
  uniqueId: string;
  route: PageRoute;
  signals: ContainerSignals & {
    set(visible: boolean): void;
    /** Settles once the page's store is there (its module has loaded and the page is built), or once no page
     * will be (`noPage`). */
    built: Promise<void>;
  };
  resolve(result: unknown): void;
  /** When the tap that opened the page began (ms): a tap on it too soon after is that tap's second one. */
  openedByTap: number;
}

/** A page as its effects know it: by its container id (null outside any container). */
export interface OwnPage {
  readonly args: { readonly uniqueId: string | null };
}

/** How long the back key waits for a page that is still loading before it pops it unasked. */
export const BACK_WAITS_FOR_PAGE_MS = 2_000;

/**
 * Back taps on the page a pop uncovered are ignored this long (ms): they were meant for the page that went (the
 * second tap of a double tap on a back button lands on the same place of the page below).
 */
export const BACK_TAP_GUARD_MS = 500;

function makeSignals(): Container['signals'] {
  const listeners = new Set<(v: boolean) => void>();
  let store: ContainerSignals['store'];
  let onBuilt = () => {};
  const s = {
    visible: false,
    get store() {
      return store;
    },
    set store(v) {
      store = v;
      if (v) onBuilt();
    },
    built: new Promise<void>((r) => (onBuilt = r)),
    noPage: () => onBuilt(),
    subscribe(l: (v: boolean) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v: boolean) {
      if (s.visible === v) return;
      s.visible = v;
      for (const l of [...listeners]) l(v);
    },
  };
  return s;
}

/** Route arguments as plain JSON for the bridge. */
function jsonOf(params: unknown): JsonValue {
  return params === undefined ? null : parseJson(stringifyJson(params ?? null));
}

let counter = 0;
function newUniqueId(): string {
  counter += 1;
  return `${Date.now().toString(36)}_${counter}_${Math.floor(Math.random() * 1e6).toString(36)}`;
}

class NavigatorImpl {
  private factory: RouteFactory = () => null;
  private stack: Container[] = [];
  private root: PageRoute | null = null;
  private listeners = new Set<() => void>();
  private hostScreenOpen = false;
  private moduleVisible = true;
  /** An embedded WebView has handed a page to the main WebView and waits to be shown again. */
  private handedOver = false;
  private unsubscribeHost: (() => void) | null = null;
  /** Routes opened by the host while start-up runs; null once they are opened as they come. */
  private held: { name: string; params: JsonValue }[] | null = null;
  /** The page the latest pop uncovered, and when. */
  private uncovered: { uniqueId: string | null; at: number } = { uniqueId: null, at: -Infinity };
  /**
   * The state of the latest "appLifecycle" event whose "visibility" has not come yet: the next one that matches it
   * (false after "background", true after "foreground"), however late, is the app's leaving or return, which does
   * not end a hand-over to the main WebView (its pages still lie over this one).
   */
  private lifecycle: 'foreground' | 'background' | null = null;

  install(factory: RouteFactory): void {
    this.factory = factory;
    this.root = factory({ name: '/', arguments: null }, null);
    this.listenToHost();
    this.emit();
  }

  private listenToHost(): void {
    if (this.unsubscribeHost) return;
    this.unsubscribeHost = onModulePlatformEvent((e) => {
      switch (e.event) {
        case 'openRoute': {
          const route = { name: String(e.name ?? ''), params: e.params ?? null };
          if (this.held) this.held.push(route);
          else void this.openFromHost(route.name, route.params);
          break;
        }
        case 'hostScreenClosed':
          this.hostScreenOpen = false;
          this.refreshVisibility();
          break;
        case 'appLifecycle':
          this.lifecycle = e.state === 'foreground' ? 'foreground' : 'background';
          break;
        case 'visibility': {
          // The host sends the lifecycle event right before its visibility, to the same WebView: they pair by their
          // order, not by the time between them (the app's return may take the host a while to report).
          const appTrip =
            this.lifecycle !== null && (this.lifecycle === 'foreground') === (e.visible === true);
          this.lifecycle = null;
          // The app back from the background while the pages this WebView handed over still cover it: it stays
          // covered until the host shows it again when their last one has closed.
          if (appTrip && this.handedOver) break;
          this.moduleVisible = e.visible === true;
          // The card or the tab shown again after the pages it handed to the main WebView: nothing of the host
          // lies over it any more, whether or not the host screen it opened with them reported its closing.
          if (this.moduleVisible && this.handedOver) {
            this.handedOver = false;
            this.hostScreenOpen = false;
          }
          this.refreshVisibility();
          break;
        }
        case 'containerDismissed':
          this.dismissAll();
          break;
        case 'back':
          void this.back().then(
            (handled) => callModulePlatform('backHandled', { handled }).catch(() => {}),
            () => callModulePlatform('backHandled', { handled: true }).catch(() => {}),
          );
          break;
      }
    });
  }

  /**
   * Routes the host opens before `ready` has settled are held and opened, in the order they came, once it
   * has; resolves after that.
   */
  async holdRoutesUntil(ready: Promise<unknown>): Promise<void> {
    this.held ??= [];
    this.listenToHost();
    await ready.catch(() => {});
    const routes = this.held ?? [];
    this.held = null;
    for (const r of routes) void this.openFromHost(r.name, r.params);
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(): void {
    // A dialog belongs to the page it was opened on: hidden while another page lies over it, closed with it.
    Dialogs.followPages(this.top?.uniqueId ?? null, (id) => this.stack.some((c) => c.uniqueId === id));
    for (const l of [...this.listeners]) l();
  }

  get containers(): readonly Container[] {
    return this.stack;
  }

  get rootRoute(): PageRoute | null {
    return this.root;
  }

  get top(): Container | undefined {
    return this.stack[this.stack.length - 1];
  }

  private refreshVisibility(): void {
    const top = this.top;
    for (const c of this.stack) c.signals.set(c === top && !this.hostScreenOpen && this.moduleVisible);
  }

  /** Whether a name is a module page (a probe: builds no page). */
  isModuleRoute(name: string): boolean {
    return this.factory({ name, arguments: null }, null) !== null;
  }

  /** Opens a module page in a new container and resolves with what it pops with. */
  push<R extends ModuleRoute>(route: R, ...params: ParamsArg<ModuleRoutes[R]>): Promise<unknown>;
  /** Opens a screen of the host and resolves at once with nothing. */
  push<H extends HostScreen>(screen: H, ...args: ParamsArg<HostScreens[H]>): Promise<unknown>;
  push(name: string, params: unknown = null): Promise<unknown> {
    if (this.embedded() && this.isModuleRoute(name)) {
      // The card's and the tab's WebViews show only their own page: the pages they open go to the main WebView,
      // which the host shows over them. This one counts as covered from now on (a second tap opens nothing);
      // the host reports it visible again when those pages have closed.
      this.moduleVisible = false;
      this.handedOver = true;
      this.refreshVisibility();
      void callModulePlatform('openModuleRoute', { name, params: jsonOf(params) }).catch(() => {
        this.moduleVisible = true;
        this.handedOver = false;
        this.refreshVisibility();
      });
      return Promise.resolve(undefined);
    }
    return this.open(name, params);
  }

  /** This WebView's role: the main one, the card embedded in a host screen, or the host's "My" tab. */
  private role(): 'main' | 'card' | 'tab' {
    const role = hasBridge() ? getBridge().environmentNow()?.role : undefined;
    return role === 'card' || role === 'tab' ? role : 'main';
  }

  /** Whether this WebView is embedded in a host screen (the card, the tab) rather than the main one. */
  private embedded(): boolean {
    return this.role() !== 'main';
  }

  /** The first page of the tab's WebView stays while the tab exists: the back key never pops it. */
  private isTabRoot(c: Container): boolean {
    return this.role() === 'tab' && this.stack[0] === c;
  }

  /**
   * Asks the host to carry out a command of its URL scheme that opens no screen (the host answers, if at all,
   * with an event): the pages stay visible and no "hostScreenClosed" is awaited.
   */
  hostCommand<H extends HostCommand>(url: H): Promise<void> {
    return callModulePlatform('openHostScreen', { url, arguments: null }).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Opens a route by a name that may come from outside: a module page when the route table has it, else the
   * host screen of that name. The page counts as opened by this WebView's latest tap.
   */
  open(name: string, params: unknown = null): Promise<unknown> {
    return this.openPage(name, params, SecondTap.latest());
  }

  /**
   * A route the host opens ("openRoute"): the tap that opened it, if any, was made elsewhere (in the tab's or the
   * card's WebView, on a host screen), at the latest now.
   */
  private openFromHost(name: string, params: JsonValue): Promise<unknown> {
    // The host shows the route it opens on top, over the host screen this WebView's pages opened last: that screen
    // counts as closed, and the page under the new one takes taps again once it is shown.
    this.hostScreenOpen = false;
    return this.openPage(name, params, Date.now());
  }

  private openPage(name: string, params: unknown, openedByTap: number): Promise<unknown> {
    if (!this.isModuleRoute(name)) {
      this.hostScreenOpen = true;
      this.refreshVisibility();
      void callModulePlatform('openHostScreen', {
        url: name,
        arguments: jsonOf(params),
      }).catch(() => {
        this.hostScreenOpen = false;
        this.refreshVisibility();
      });
      return Promise.resolve(undefined);
    }
    // A page opened into an empty stack opens as on a fresh load: the host shows the container with it, so
    // whatever it was told while the container stood empty (hidden, covered) is over.
    if (this.stack.length === 0) this.startFresh();
    const uniqueId = newUniqueId();
    const route = this.factory({ name, arguments: params }, uniqueId)!;
    return new Promise((resolve) => {
      this.stack.push({ uniqueId, route, signals: makeSignals(), resolve, openedByTap });
      this.refreshVisibility();
      this.emit();
    });
  }

  /**
   * A back tap of the page `page` (its header's back, its own cancel): pops that page while it is the one on
   * top. A back of a page that is covered or already leaving does nothing, nor does one on the page a pop
   * uncovered within `BACK_TAP_GUARD_MS` (the second tap of a double tap on the back that went).
   */
  popPage(page: OwnPage, ...result: [result?: unknown]): void {
    const top = this.top;
    if (top && top.uniqueId !== page.args.uniqueId) return;
    // A back is timed when its tap began, when one began since the pop (on a busy phone its handler runs
    // late); the pop by the tap that made it.
    const now = Date.now();
    const tap = SecondTap.latest();
    if (top && this.uncovered.uniqueId === top.uniqueId) {
      const at = tap > this.uncovered.at && tap <= now ? tap : now;
      if (at - this.uncovered.at < BACK_TAP_GUARD_MS) return;
    }
    this.pop(...result);
    if (this.uncovered.uniqueId !== null && Number.isFinite(tap) && tap <= now)
      this.uncovered = { ...this.uncovered, at: Math.min(this.uncovered.at, tap) };
  }

  /**
   * A page closes itself (after an answer, at the end of its flow) with an optional result: popped when it is on
   * top, else taken from under the pages opened over it meanwhile; nothing when it is gone already.
   */
  closePage(page: OwnPage, ...result: [result?: unknown]): void {
    const top = this.top;
    const id = page.args.uniqueId;
    if (!top || top.uniqueId === id) this.pop(...result);
    else if (id !== null) this.remove(id, ...result);
  }

  /** Pops the top page with an optional result; the module closes when its last page is gone. */
  pop(result?: unknown): void {
    const c = this.stack.pop();
    if (!c) return;
    this.afterRemoval(c, result, true);
  }

  /** Removes a page by its container id, wherever it is in the stack; its opener receives `result`. */
  remove(uniqueId: string, result?: unknown): void {
    const i = this.stack.findIndex((c) => c.uniqueId === uniqueId);
    if (i < 0) return;
    const wasTop = i === this.stack.length - 1;
    const [c] = this.stack.splice(i, 1);
    this.afterRemoval(c, result, wasTop);
  }

  private afterRemoval(c: Container, result: unknown, wasTop: boolean): void {
    // The page shown now lay under the one that went: a back tap meant for that one may still come.
    if (wasTop && this.top) this.uncovered = { uniqueId: this.top.uniqueId, at: Date.now() };
    c.signals.set(false);
    c.resolve(result);
    if (this.stack.length === 0) this.startFresh();
    this.refreshVisibility();
    this.emit();
    if (this.stack.length === 0) void callModulePlatform('closeModule').catch(() => {});
  }

  /**
   * The stack has emptied and the host closes the container: whatever covered it (a host screen that never
   * reported its closing, the app in the background, another host view) went with it, and the next route
   * opens shown, as on a fresh load; so does a route opened into the empty stack after the host hid the kept
   * container.
   */
  private startFresh(): void {
    this.hostScreenOpen = false;
    this.moduleVisible = true;
    this.handedOver = false;
  }

  /**
   * The back key or the iOS back swipe: an open dialog of the top page closes, else the top page's back guard
   * decides, else the page pops. False when there was nothing to close (the empty page shows): the host then goes back itself.
   */
  async back(): Promise<boolean> {
    if (Dialogs.handleBack()) return true;
    if (this.held?.length) {
      // Before start-up has ended the pages the host opened are held: the back key takes back the last one,
      // as if it had opened and popped, and closes the module when none is left.
      this.held.pop();
      if (this.held.length === 0 && this.stack.length === 0)
        void callModulePlatform('closeModule').catch(() => {});
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (!top.signals.store) {
      // The page is still loading: its back guard decides once it is built.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        top.signals.built,
        new Promise<void>((r) => (timer = setTimeout(r, BACK_WAITS_FOR_PAGE_MS))),
      ]);
      clearTimeout(timer);
      if (this.top !== top) return true;
    }
    const store = top.signals.store;
    const guard = store?.page.onBack;
    if (guard && (await guard(store.ctx))) return true;
    // The tab's own page is not closed: the host goes back itself (it leaves the app, or goes to its home tab).
    if (this.isTabRoot(top)) return false;
    if (this.top === top) this.pop();
    return true;
  }

  /**
   * The host has closed the module's container itself (a modal swiped down), without the module's last pop: every
   * page goes, with its dialogs and any route still held, and the next "openRoute" opens a page as on a fresh
   * load. The host learns nothing back ("closeModule" is not sent).
   */
  private dismissAll(): void {
    if (this.held) this.held = [];
    Dialogs.closeAll();
    const gone = this.stack.reverse();
    this.stack = [];
    this.startFresh();
    for (const c of gone) {
      c.signals.set(false);
      c.resolve(undefined);
    }
    this.emit();
  }

  /** For tests. */
  reset(): void {
    this.stack = [];
    this.startFresh();
    this.held = null;
    this.uncovered = { uniqueId: null, at: -Infinity };
    this.lifecycle = null;
    this.unsubscribeHost?.();
    this.unsubscribeHost = null;
    this.emit();
  }
}

export const Navigator = new NavigatorImpl();
