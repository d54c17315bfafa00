// What the music pages' tests share: the camera and the music API's paths, a fake clock that leaves the local
// cloud's I/O alone, a flush that lets the cloud's answers arrive, and the camera's play state set from outside.
import { expect, vi } from 'vitest';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import type { cloudEnv } from '../../../../test/cloud_env';
import { OWN } from '../../../../test/cloud_env';
import { endPageTest } from '../../../../test/page_harness';
import { disposeOpened, opens } from '../../../../test/opened_pages';

/** The seeded camera with a play list. */
export const CAMERA = 'VDRU67B00002';

export const MUSIC_PATHS = {
  hotList: '/bs/v8/api/v3/work/hot_list',
  catList: '/bs/v8/api/v3/cat/list',
  query: '/bs/v8/api/v3/work/query',
  byCategory: '/bs/v8/api/v3/work/list',
  workInfo: '/bs/v8/api/v3/work/info',
  playList: '/bs/v8/audio/getPlayList',
  setStatus: '/bs/v8/audio/setAudioStatus',
  setPlayList: '/bs/v8/music/setPlayList',
} as const;

/** A page the test opened: it goes at the test's end, so that it follows no record into the next test. */
export const keepPage = opens;

/** Ends a music page test: the pages opened go (their polls and follows with them), then the common end. */
export async function endMusicTest(): Promise<void> {
  await disposeOpened();
  endPageTest();
}

/** Loads up front what the music client loads with its first answer, so that a flush need not wait for it. */
export const loadMusicRecords = () => import('../../../../base/http/records');

/** Fakes the timers and the date only: the in-process cloud's answers still take their I/O turns. */
export const useMusicClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

/** Lets pending cloud answers and host replies run (the clock stays where it is). */
export async function flushCloud(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** A logged request's parameters as a map. */
export const paramsOf = (r: { params: [string, string][] }): Record<string, string> =>
  Object.fromEntries(r.params);

/** One entry of a play list as the cloud keeps it. */
export const playEntry = (audioId: string, name = `name ${audioId}`) => ({
  audioId,
  duration: 1,
  name,
  url: 'media:audio-1.wav',
  fileSize: 1,
});

/** The camera's play list and state as the cloud holds them. */
export const heldPlayState = (env: Awaited<ReturnType<typeof cloudEnv>>) =>
  (
    env.cloud.state.users[OWN.userAccount].playLists as Record<
      string,
      { audioId: string | null; status: number | null; playInfoList: unknown[] }
    >
  )[CAMERA];

/** The status changes the cloud received, as "audio:status", in order. */
export const sentStatuses = (env: Awaited<ReturnType<typeof cloudEnv>>): string[] =>
  env
    .requests()
    .filter((r) => r.path === MUSIC_PATHS.setStatus)
    .map((r) => `${paramsOf(r).audioId}:${paramsOf(r).status}`);

/** Sets the camera's play state in the cloud, as a change the page did not make. */
export const setPlayState = (env: Awaited<ReturnType<typeof cloudEnv>>, state: Record<string, unknown>) =>
  env.cloud.setData(OWN.userAccount, 'playLists', { [CAMERA]: state });

/**
 * The status poll of a page that is shown and has read its status `reads()` times: a read at each 5 s tick,
 * none while the page is hidden (the module's overlay goes with the hiding), one at once when it is shown
 * again, none after it is gone.
 */
export async function expectPollWhileShown(store: PageStore<unknown>, reads: () => number): Promise<void> {
  const n = reads();
  await vi.advanceTimersByTimeAsync(5000);
  expect(reads()).toBe(n + 1);
  Loading.show();
  await store.dispatch({ type: Lifecycle.hide });
  expect(Loading.getState().loading).toBeNull();
  await vi.advanceTimersByTimeAsync(20000);
  expect(reads()).toBe(n + 1);
  await store.dispatch({ type: Lifecycle.show });
  await flushCloud();
  expect(reads()).toBe(n + 2);
  await store.dispose();
  await vi.advanceTimersByTimeAsync(20000);
  expect(reads()).toBe(n + 2);
}
