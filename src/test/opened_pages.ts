// The pages a test opened, disposed after it: a page left open would go on hearing the server changes that
// later tests make (it follows them) and send its reloads into their local cloud.
import type { PageStore } from '../platform/page/page';

const opened = new Set<PageStore<any>>();

/** Keeps `store` to be disposed after the test; returns it. */
export function opens<S>(store: PageStore<S>): PageStore<S> {
  opened.add(store);
  return store;
}

/** Disposes every page the test opened. */
export async function disposeOpened(): Promise<void> {
  const pages = [...opened];
  opened.clear();
  await Promise.all(pages.map((p) => p.dispose()));
}
