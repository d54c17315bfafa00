/*
 * Turns a page definition into a mounted React view with a store of its own. `PageView` builds the
 * store, hands it to the container's signals and sends the lifecycle actions from an effect;
 * `Body` redraws when the store's state changes and gives the view its context. Taps go back
 * through the store's held path, reports through its direct one.
 */
import { Component, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Lifecycle, PageStore, type PageDefinition, type RouteArgs, type ViewContext } from './page';
import { PageSignalsContext, type ContainerSignals } from './page_signals';

export { usePageVisible, type ContainerSignals } from './page_signals';

/** In a release build an error while building a view renders an empty view; in development it surfaces. */
export class SafeView extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } | null {
    // A null update leaves `failed` false, so the error is not swallowed here and goes on up the
    // tree.
    if (import.meta.env.DEV) return null;
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Body<S>({ store }: { store: PageStore<S> }): ReactNode {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const ctx: ViewContext<S> = useMemo(
    () => ({
      dispatch: (a) => void store.dispatchFromView(a),
      report: (a) => void store.reportFromView(a),
      args: store.args,
      // A getter, because this object is built once per store: a handler that runs after a later
      // reducer still reads the live state.
      get state() {
        return store.state;
      },
    }),
    [store],
  );
  return <>{store.page.view(state, ctx)}</>;
}

/** Builds a page once for its container and drives its lifecycle. */
export function PageView<S>({
  page,
  args,
  signals,
}: {
  page: PageDefinition<S>;
  args: RouteArgs;
  signals: ContainerSignals;
}): ReactNode {
  const store = useMemo(() => new PageStore(page, args), [page, args]);
  signals.store = store;
  store.shown = () => signals.visible;
  useEffect(() => {
    let shown = false;
    let cancelled = false;
    const onVisible = (visible: boolean) => {
      // Starts from false, so a page covered before its first showing gets no hide, and a repeated
      // signal sends nothing twice.
      if (visible === shown) return;
      shown = visible;
      void store.dispatch({ type: visible ? Lifecycle.show : Lifecycle.hide });
    };
    // First frame after the first paint, then the first showing.
    const raf = requestAnimationFrame(() =>
      setTimeout(() => {
        // Cancelling the animation frame cannot stop a timeout it has already queued; this flag
        // does.
        if (cancelled) return;
        void store.dispatch({ type: Lifecycle.firstFrame });
        if (signals.visible) onVisible(true);
      }, 0),
    );
    const unsub = signals.subscribe((v) => {
      if (!cancelled) onVisible(v);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(raf);
      unsub();
      void store.dispose();
    };
  }, [store, signals]);
  return (
    <PageSignalsContext.Provider value={signals}>
      <SafeView>
        <Body store={store} />
      </SafeView>
    </PageSignalsContext.Provider>
  );
}
