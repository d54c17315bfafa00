// Work that must never stand in the way of the user: it runs when the page has nothing else to do.

/** Pause before an idle task where the browser cannot tell idle time (WKWebView has no idle callbacks). */
const FALLBACK_DELAY_MS = 200;

/** Runs `task` once the page is idle; answers a function that cancels it if it has not run yet. */
export function whenIdle(task: () => void): () => void {
  const w = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(task);
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
