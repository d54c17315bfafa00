// The page framework: a page object binds an initial state, an effect table, a reducer table and a view.
import type { ReactNode } from 'react';
import { RecordChanges } from './record_changes';
import { ServerChanges, type ChangeNews } from './server_changes';

export interface Action<P = unknown> {
  type: string;
  payload?: P;
  /**
   * The control a tap came from, where the type and payload do not tell it (a switch whose payload is its new
   * value): a second tap of the same control waits for the first one's effect, other controls act at once.
   */
  control?: string;
}

/** The arguments every module page receives. */
export interface RouteArgs {
  name: string;
  params: unknown;
  uniqueId: string | null;
}

/** Lifecycle actions; a page handles them in its effect table. */
export const Lifecycle = {
  /** After the first paint. */
  firstFrame: '@@lifecycle/firstFrame',
  /** The page became visible (first showing included, and after a covering page or host screen closed). */
  show: '@@lifecycle/show',
  hide: '@@lifecycle/hide',
  dispose: '@@lifecycle/dispose',
} as const;

/**
 * The key under which a page state names its fields that effects change in place (timers, subscriptions,
 * counters the view never shows). A state class declares them with
 * `declare readonly [inPlace]: 'timer' | 'subscription';` (a plain state type with an optional property of
 * that key); every other field is drawn: it changes through a reducer only, which redraws the page.
 */
export const inPlace: unique symbol = Symbol('inPlace');

/** The fields of a state that `ctx.mutate` may change. */
export type InPlaceKeys<S> = S extends { readonly [inPlace]?: infer K } ? Extract<K, keyof S> : never;
/** The fields of a state that the view draws: changed only by reducers. */
export type DrawnKeys<S> = Exclude<keyof S, InPlaceKeys<S> | typeof inPlace>;
/** What `ctx.mutate` hands its change: the in-place fields only, so that a drawn field cannot be set there. */
export type InPlaceFields<S> = { -readonly [K in InPlaceKeys<S>]: S[K] };

export interface EffectContext<S> {
  /** Always the live state, also after an await; read only (drawn fields change through reducers). */
  readonly state: Readonly<S>;
  dispatch(action: Action): Promise<void>;
  readonly args: RouteArgs;
  readonly disposed: boolean;
  /** Changes in-place fields on the live state, without a redraw. */
  mutate(change: (live: InPlaceFields<S>) => void): void;
  /** Whether the page is the one shown now (not covered by another page or a host screen). */
  readonly shown: boolean;
  /**
   * Follows the server records the page shows: once a change of one of `topics` has ended and no change of it
   * is out any more, `reload` runs at once while the page is shown, else when it is shown again; with
   * `showReloads` the page's own show handler reloads then and nothing more runs. A change this page made
   * (submitted with `by: ctx`) adds no reload: the page follows it up by its own steps. A change that removed
   * the record runs `removed` instead (at once, also while the page is covered), when the page names it.
   * Ends with the page.
   */
  follow(topics: readonly string[], reload: () => unknown, options?: FollowOptions): void;
}

export interface FollowOptions {
  /** The page's own show handler reloads: a change ended while it was covered adds nothing on its show. */
  readonly showReloads?: boolean;
  /** What runs when a change removed the followed record (a revoke, a delete): the page closes, say. */
  readonly removed?: () => unknown;
}

export type Effect<S> = (action: Action<any>, ctx: EffectContext<S>) => unknown;
export type Reducer<S> = (state: S, action: Action<any>) => S;
/** A page's effect table (effect.ts exports it as `effects`), keyed by action type. */
export type Effects<S> = Record<string, Effect<S>>;
/** A page's reducer table (reducer.ts exports it as `reducers`), keyed by action type. */
export type Reducers<S> = Record<string, Reducer<S>>;
export type EffectMiddleware<S> = (effect: Effect<S>, pageName: string) => Effect<S>;

export interface ViewContext<S> {
  /**
   * What a person's tap, a field's edit and the like send. One tap, one action: while the effect that an
   * earlier tap of the same control started is still running (a push it awaits, a host call, a request), a
   * further tap of that control is dropped; other controls (another row, another switch, another button) act at
   * once. Every tap is dropped while the page is covered by another page or a host screen. Actions without an
   * effect (reducers) and the page's `repeatable` actions always pass while the page is shown.
   */
  dispatch(action: Action): void;
  /**
   * What the page's own views report that no person tapped (a video's end, a timer, a scroll position, a
   * picture loaded): never held, never dropped, also while the page is covered.
   */
  report(action: Action): void;
  readonly args: RouteArgs;
  readonly state: S;
}

export interface GlobalConnection<S, G> {
  store: GlobalStoreLike<G>;
  update(pageState: S, globalState: G): S;
}

export interface GlobalStoreLike<G> {
  getState(): G;
  subscribe(l: () => void): () => void;
}

export interface PageDefinition<S> {
  /** Class name of the page, used in logs. */
  name: string;
  initState(args: RouteArgs): S;
  effects?: Record<string, Effect<S>>;
  reducers?: Record<string, Reducer<S>>;
  view(state: S, ctx: ViewContext<S>): ReactNode;
  /** Back key or swipe: return true when the page handled it (it then does not pop). */
  onBack?(ctx: EffectContext<S>): boolean | Promise<boolean>;
  /** Effect middleware, outermost first. */
  effectMiddleware?: EffectMiddleware<S>[];
  /** Set by the route table's visitor for pages whose state takes part in the global store. */
  global?: GlobalConnection<S, any>;
  /** True when the state implements the global store's state interface. */
  isGlobalState?: boolean;
  /** True when the page's effects use the database: its engine starts loading at idle once the page shows. */
  usesDatabase?: boolean;
  /**
   * Action types a tap starts again while an earlier one of the same control still runs: taps that only
   * reload what is shown, where each request brings its own answer and the last one to arrive decides; taps
   * that cancel or stop what the first one started; and presses of a control that writes its record through
   * `RecordChanges` (a switch, a play row): each press shows at once and the queue ends on the last one. Taps
   * that open a page, a host screen or a dialog, and a form's Save, are held as usual.
   */
  repeatable?: readonly string[];
}

export function definePage<S>(def: PageDefinition<S>): PageDefinition<S> {
  return def;
}

export { loggingMiddleware } from './page_logging';

/** The store of one page instance. */
export class PageStore<S> {
  private _state: S;
  private listeners = new Set<() => void>();
  private _disposed = false;
  readonly ctx: EffectContext<S>;
  private readonly effects: Record<string, Effect<S>>;
  private unsubscribeGlobal: (() => void) | null = null;
  /** The controls whose tap's effect is still running. */
  private readonly inFlight = new Set<string>();
  /** Whether the page is the one shown; set by the page's container (always true outside one). */
  shown: () => boolean = () => true;
  /** What runs when the page is shown again (the follows of records changed while it was covered). */
  private readonly onShow = new Set<() => void>();
  private readonly onDispose: (() => void)[] = [];

  constructor(
    readonly page: PageDefinition<S>,
    readonly args: RouteArgs,
  ) {
    this._state = page.initState(args);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    this.ctx = {
      get state() {
        return self._state;
      },
      dispatch: (a) => self.dispatch(a),
      args,
      get disposed() {
        return self._disposed;
      },
      mutate: (change) => change(self._state as InPlaceFields<S>),
      get shown() {
        return self.shown();
      },
      follow: (topics, reload, options) => self.follow(topics, reload, options ?? {}),
    };
    const wrap = page.effectMiddleware ?? [];
    this.effects = {};
    for (const [type, effect] of Object.entries(page.effects ?? {})) {
      this.effects[type] = wrap.reduceRight<Effect<S>>((e, m) => m(e, page.name), effect);
    }
    const g = page.global;
    if (g) {
      this.applyGlobal(g);
      this.unsubscribeGlobal = g.store.subscribe(() => this.applyGlobal(g));
    }
  }

  private applyGlobal(g: GlobalConnection<S, any>): void {
    const next = g.update(this._state, g.store.getState());
    if (next !== this._state) this.setState(next);
  }

  get state(): S {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): S => this._state;

  private setState(next: S): void {
    this._state = next;
    for (const l of [...this.listeners]) l();
  }

  private follow(topics: readonly string[], reload: () => unknown, options: FollowOptions): void {
    if (this._disposed) return;
    let stale = false;
    const changed = (topic: string, news: ChangeNews) => {
      const { removed } = options;
      if (news.removed && removed) {
        if (!this._disposed) void removed();
        return;
      }
      if (news.by?.has(this.ctx)) return;
      void RecordChanges.idle(topic).then(() => {
        if (this._disposed) return;
        if (this.shown()) {
          stale = false;
          void reload();
        } else stale = true;
      });
    };
    for (const t of topics) this.onDispose.push(ServerChanges.subscribe(t, (news) => changed(t, news)));
    this.onShow.add(() => {
      if (!stale) return;
      stale = false;
      if (!options.showReloads) void reload();
    });
  }

  /** Runs the action's effect when the page has one, else its reducer; anything else is ignored. */
  async dispatch(action: Action): Promise<void> {
    if (this._disposed && action.type !== Lifecycle.dispose) return;
    if (action.type === Lifecycle.show) for (const f of [...this.onShow]) f();
    const effect = this.effects[action.type];
    if (effect) {
      await effect(action, this.ctx);
      return;
    }
    const reducer = this.page.reducers?.[action.type];
    if (reducer && !this._disposed) {
      const next = reducer(this._state, action);
      if (next !== this._state) this.setState(next);
    }
  }

  /**
   * A tap from the view: dropped while the page is not shown, or while the effect of an earlier tap of the
   * same control has not finished (a double tap opens one page, sends one request), unless the page names the
   * action repeatable.
   */
  dispatchFromView(action: Action): Promise<void> {
    if (this._disposed || !this.shown()) return Promise.resolve();
    if (!this.effects[action.type] || this.page.repeatable?.includes(action.type))
      return this.dispatch(action);
    const control = controlOf(action);
    if (this.inFlight.has(control)) return Promise.resolve();
    this.inFlight.add(control);
    return this.dispatch(action).finally(() => this.inFlight.delete(control));
  }

  /** What the view reports by itself: it runs as it comes, whatever runs or covers the page. */
  reportFromView(action: Action): Promise<void> {
    return this.dispatch(action);
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this.unsubscribeGlobal?.();
    this.listeners.clear();
    for (const off of this.onDispose.splice(0)) off();
    this.onShow.clear();
    const effect = this.effects[Lifecycle.dispose];
    if (effect) await effect({ type: Lifecycle.dispose }, this.ctx);
  }
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 0;

/**
 * What names a payload's row: a record (an instance of a record class, which effects may change in place) by its
 * identity; a plain object or list, which a view may build anew for each tap, by its contents.
 */
function recordKey(p: object): string {
  const proto = Object.getPrototypeOf(p) as unknown;
  if (proto === Object.prototype || proto === null || Array.isArray(p)) {
    try {
      const text = JSON.stringify(p);
      if (text !== undefined) return `{${text}`;
    } catch {
      /* contents JSON cannot write: the identity names it */
    }
  }
  let id = objectIds.get(p);
  if (id === undefined) objectIds.set(p, (id = ++nextObjectId));
  return `@${id}`;
}

/**
 * The control a tap came from: the action's own `control`, else its type with the row or item its payload names
 * (a text or number by value, a record by identity, a plain object by its contents).
 */
export function controlOf(action: Action): string {
  if (action.control !== undefined) return `${action.type}#${action.control}`;
  const p = action.payload;
  if (p === undefined || p === null) return action.type;
  if (typeof p === 'object' || typeof p === 'function') return `${action.type}${recordKey(p)}`;
  return `${action.type}=${typeof p}:${String(p)}`;
}

/** Copies a state (keeping its class) with some drawn fields changed: the body of every reducer. */
export function withFields<S extends object>(state: S, patch: Partial<Pick<S, DrawnKeys<S>>>): S {
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state, patch) as S;
}

/** Copies a state and sets one drawn field. */
export function withField<S extends object, K extends DrawnKeys<S>>(state: S, key: K, value: S[K]): S {
  return withFields(state, { [key]: value } as unknown as Partial<Pick<S, DrawnKeys<S>>>);
}

/** The reducer that sets one drawn field to the action's payload, or to `absent` when it carries none. */
export function setField<S extends object, K extends DrawnKeys<S>>(key: K, absent: S[K]): Reducer<S> {
  return (state, action: Action<S[K] | null | undefined>) => withField(state, key, action.payload ?? absent);
}
