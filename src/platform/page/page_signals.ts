// A page container's visibility, which the views of a page read; apart from the page framework so that the
// shell's own views (the safe area) do not load it.
import { createContext, useContext, useEffect, useState } from 'react';
import type { PageStore } from './page';

/** Visibility of a page container, driven by the navigation layer. */
export interface ContainerSignals {
  subscribe(l: (visible: boolean) => void): () => void;
  readonly visible: boolean;
  /** The store of the page in this container, set when it is built. */
  store?: PageStore<any>;
  /** Says that no page will be built in this container (its code did not load): a back waits for none. */
  noPage?(): void;
}

export const PageSignalsContext = createContext<ContainerSignals | null>(null);

/** Whether the page around this view is the one shown (true outside any page container). */
export function usePageVisible(): boolean {
  const signals = useContext(PageSignalsContext);
  const [visible, setVisible] = useState(signals ? signals.visible : true);
  useEffect(() => {
    if (!signals) return;
    setVisible(signals.visible);
    return signals.subscribe(setVisible);
  }, [signals]);
  return visible;
}
