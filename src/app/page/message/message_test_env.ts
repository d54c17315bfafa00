// What the message pages' effect tests share, on the page-test harness: a fixed clock, a fresh in-memory
// database, the navigation layer recorded, the local cloud with a host that styles the system bars, and the
// opening of a page as the framework does it (first frame and first showing together).
import { beforeEach, afterEach, vi, type MockInstance } from 'vitest';
import { cloudEnv } from '../../../test/cloud_env';
import { endPageTest, pageStore as harnessStore, spyNavigation } from '../../../test/page_harness';
import { freshSqlite } from '../../../test/sqlite_env';
import type { Navigator } from '../../../platform/navigation/navigator';
import { Lifecycle, type PageDefinition, type PageStore } from '../../../platform/page/page';

/**
 * 10 March 2026 at noon local time, and the same in seconds: far from a midnight in every time zone, so that
 * the day headers (local days) read the same wherever the tests run.
 */
export const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
export const T = NOW / 1000;

/** Registers the hooks; `push()` is the recorded `Navigator.push` of the running test. */
export function withMessageTestEnv(): { push: () => MockInstance<typeof Navigator.push> } {
  let push: MockInstance<typeof Navigator.push>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    freshSqlite();
    push = spyNavigation().push;
  });
  afterEach(endPageTest);
  return { push: () => push };
}

/** The local cloud and a host for the pages. */
export const messageCloud = (opts: Parameters<typeof cloudEnv>[0] = {}) =>
  cloudEnv({ ...opts, methods: { setSystemUIOverlayStyle: null, ...opts.methods } });

/** A page store as a route makes it. */
export const pageStore = <S>(page: PageDefinition<S>, route: string, params: unknown = null) =>
  harnessStore(page, { route, params });

/** First frame, then the first showing, as the page framework dispatches them; resolves when both have ended. */
export async function openPage<S>(store: PageStore<S>): Promise<PageStore<S>> {
  await Promise.all([
    store.dispatch({ type: Lifecycle.firstFrame }),
    store.dispatch({ type: Lifecycle.show }),
  ]);
  return store;
}
