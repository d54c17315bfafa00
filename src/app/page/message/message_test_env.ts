// What the message pages' effect tests share: a fixed clock, a fresh in-memory database, the navigation
// layer's push recorded, and the local cloud with a host that styles the system bars.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { cloudEnv } from '../../../test/cloud_env';
import { freshSqlite } from '../../../test/sqlite_env';
import { Navigator } from '../../../platform/navigation/navigator';
import { Lifecycle, PageStore, type PageDefinition } from '../../../platform/page/page';

/** 10 March 2026, 04:00 UTC, and the same in seconds. */
export const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
export const T = NOW / 1000;

/** Registers the hooks; `push()` is the recorded `Navigator.push` of the running test. */
export function withMessageTestEnv(): { push: () => MockInstance<typeof Navigator.push> } {
  let push: MockInstance<typeof Navigator.push>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    freshSqlite();
    push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return { push: () => push };
}

/** The local cloud and a host for the pages. */
export const messageCloud = (opts: Parameters<typeof cloudEnv>[0] = {}) =>
  cloudEnv({ ...opts, methods: { setSystemUIOverlayStyle: null, ...opts.methods } });

/** A page store as a route makes it. */
export const pageStore = <S>(page: PageDefinition<S>, name: string, params: unknown = null) =>
  new PageStore<S>(page, { name, params, uniqueId: `${name}-1` });

/** First frame, then the first showing, as the page framework dispatches them; resolves when both have ended. */
export async function openPage<S>(store: PageStore<S>): Promise<PageStore<S>> {
  await Promise.all([
    store.dispatch({ type: Lifecycle.firstFrame }),
    store.dispatch({ type: Lifecycle.show }),
  ]);
  return store;
}
