// The toasts a module page shows, read by the browser tests.
import type { Frame } from 'playwright-core';

/** Records every toast the module shows from now on, also one that another overlay replaces at once. */
export const recordToasts = (f: Frame) =>
  f.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"]')?.textContent;
      if (t && w.__toasts[w.__toasts.length - 1] !== t) w.__toasts.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

/** The toasts recorded since `recordToasts`. */
export const recordedToasts = (f: Frame) =>
  f.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
