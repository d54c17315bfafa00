/*
 * Runs the work page's effects against a fake cloud and a fake host, with time moved by hand. A
 * test opens the page, dispatches actions as the page would and lets pending work settle. It then
 * compares the requests sent, the host's calls, the page's state and, for taps, what the cloud
 * holds for the camera. Faults must be set before the request they are meant to hit, which is why
 * some go in before the page opens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { Loading } from '../../../../platform/overlay/loading';
import { HostFailure } from '../../../../test/fake_host';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { openPage, spyNavigation } from '../../../../test/page_harness';
import {
  endMusicTest,
  expectPollWhileShown,
  heldPlayState,
  sentStatuses,
  keepPage,
  flushCloud as settle,
  CAMERA as UID,
  MUSIC_PATHS,
  loadMusicRecords,
  paramsOf,
  setPlayState,
  useMusicClock,
} from '../util/music_test_env';
import { PLAY_CHANGE_FAILED } from '../util/play_changes';
import { MusicPlayActionCreator as A } from './action';
import { MusicPlayPage } from './page';

const {
  workInfo: WORK_INFO,
  playList: PLAY_LIST,
  setPlayList: SET_LIST,
  setStatus: SET_STATUS,
} = MUSIC_PATHS;

/**
 * Opens the page for one work on a fresh cloud. The host answers musicAction with null unless
 * opts.methods replaces it.
 */
async function open(
  opts: {
    id?: string;
    methods?: Record<string, unknown>;
    /**
     * Runs before the page opens, so a fault set here meets the page's very first request for the
     * work.
     */
    before?: (env: Awaited<ReturnType<typeof cloudEnv>>) => Promise<unknown>;
    /**
     * False leaves the first frame to the test, which can then act while the work is still
     * loading.
     */
    firstFrame?: boolean;
  } = {},
) {
  const env = await cloudEnv({ methods: { musicAction: null, ...opts.methods } });
  await opts.before?.(env);
  const { store, host } = await openPage(MusicPlayPage, {
    route: 'music_play',
    params: { id: opts.id ?? 'w101', uid: UID },
    host: env.host,
    firstFrame: opts.firstFrame,
  });
  keepPage(store);
  // Filters the requests anew on each call, so a test can count again after time has moved.
  const reads = () => env.requests().filter((r) => r.path === PLAY_LIST);
  return { ...env, store, host, setPlayState: (v: Record<string, unknown>) => setPlayState(env, v), reads };
}

beforeAll(loadMusicRecords);
beforeEach(useMusicClock);
afterEach(endMusicTest);

describe('loading and the poll', () => {
  // The first frame reads the status itself once the work is there. The first show therefore asks
  // the poll for no read, which would double it; a later show does ask for one.
  it('the work, then one status read; the first show reads nothing more; ticks while shown, none while covered, one on return', async () => {
    const { store, reads, requests } = await open();
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(paramsOf(requests().find((r) => r.path === WORK_INFO)!)).toMatchObject({
      device_id: UID,
      work_ids: '["w101"]',
      with_audios: '1',
    });
    expect(store.state.work.audios?.map((a) => a.id)).toEqual(['w101-a1', 'w101-a2', 'w101-a3']);
    // This page needs the current audio and its status but not the entries, so it asks with
    // hasList 0.
    expect(reads().map((r) => paramsOf(r).hasList)).toEqual(['0']);
    expect([store.state.audioId, store.state.playState]).toEqual(['w101-a1', true]);
    await expectPollWhileShown(store as PageStore<unknown>, () => reads().length);
  });

  // Both an empty answer and a thrown error leave the first frame before poll.start. The 20000 ms
  // would hold four ticks of a 5 s poll, so a poll that had started would show up as reads.
  it.each([
    ['an unknown work', { id: 'nope' }],
    [
      'a failed request',
      { before: (env: Awaited<ReturnType<typeof cloudEnv>>) => env.cloud.fault(WORK_INFO, { status: 500 }) },
    ],
  ])('%s: no status read and no poll; a return still reads once', async (_w, opts) => {
    const { store, reads } = await open(opts);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads()).toHaveLength(0);
    expect(store.state.work.name).toBeNull();
    // The first show has already cleared isFirstCreate, so this one reads once. The further 20 s
    // show that the return does not start the poll either.
    await store.dispatch({ type: Lifecycle.hide });
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads()).toHaveLength(1);
  });

  // The work takes 1000 ms to arrive and the page is disposed in between, so the first frame must
  // check ctx.disposed after its await. The first frame is not awaited here, since it cannot end
  // until the clock moves.
  it('a work that arrives after the page is gone starts no poll and changes nothing', async () => {
    const { store, reads } = await open({
      before: (env) => env.cloud.fault(WORK_INFO, { delayMs: 1000 }),
      firstFrame: false,
    });
    void store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await vi.advanceTimersByTimeAsync(20000);
    expect(reads()).toHaveLength(0);
    expect(store.state.work.id).toBeNull();
  });

  // The play state follows the status alone: status 1 without an audio gives '' and true. A null
  // status clears both fields, even though the answer names w101-a2.
  it.each([
    ['status 2 plays', { audioId: 'w101-a2', status: 2 }, ['w101-a2', true]],
    ['status 0 is paused', { audioId: 'w101-a2', status: 0 }, ['w101-a2', false]],
    ['no status: nothing current', { audioId: 'w101-a2', status: null }, ['', false]],
    ['no current audio', { audioId: null, status: 1 }, ['', true]],
  ])('%s', async (_w, now, expected) => {
    const { store, setPlayState } = await open();
    await setPlayState({ ...now, playInfoList: [] });
    await settle();
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    expect([store.state.audioId, store.state.playState]).toEqual(expected);
  });
});

describe('a tap on an audio', () => {
  // The two numbers are the tapped index and the status to be sent; index 1 is w101-a2. Cases A
  // and B change the audio and play it, C resumes the same one, and D alone sends 0.
  it.each([
    ['A: no current audio', { audioId: null, status: 0 }, 1, 1, ['w101-a2', true]],
    ['B: another audio plays', { audioId: 'w101-a1', status: 1 }, 1, 1, ['w101-a2', true]],
    ['C: the tapped one, paused', { audioId: 'w101-a2', status: 0 }, 1, 1, ['w101-a2', true]],
    ['D: the tapped one, playing', { audioId: 'w101-a2', status: 1 }, 1, 0, ['w101-a2', false]],
  ])('%s', async (_w, now, index, status, after) => {
    const { store, host, setPlayState, requests, cloud } = await open();
    await setPlayState({ ...now, playInfoList: [] });
    await settle();
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    // Counted after loading and the status read, so the slice below holds just what the tap sent.
    const before = requests().length;
    await store.dispatch(A.onPlay(index));
    await settle();
    const sent = requests().slice(before);
    // The list, then the state naming an audio of it; the page keeps what it shows (the poll corrects it).
    expect(sent.map((r) => r.path)).toEqual([SET_LIST, SET_STATUS]);
    const list = JSON.parse(paramsOf(sent[0]).playInfoList) as Record<string, unknown>[];
    // One audio is tapped, yet the whole work is written in its order, because the state may name
    // only an audio of the list.
    expect(list.map((p) => p.audioId)).toEqual(['w101-a1', 'w101-a2', 'w101-a3']);
    expect(list[1]).toEqual({
      audioId: 'w101-a2',
      name: '摇篮曲（弦乐）',
      url: expect.any(String),
      duration: 1,
      fileSize: null,
    });
    expect(paramsOf(sent[1])).toMatchObject({ audioId: 'w101-a2', status: String(status), uid: UID });
    expect(host.callsOf('musicAction').map((c) => c.args)).toEqual([
      { uid: UID, audioId: 'w101-a2', type: String(status) },
    ]);
    expect([store.state.audioId, store.state.playState]).toEqual(after);
    expect(Loading.getState().loading).toBeNull();
    // The camera now holds the whole work, with the tapped audio in the state sent.
    const held = (
      cloud.state.users[OWN.userAccount].playLists as Record<
        string,
        { audioId: string; status: number; playInfoList: unknown[] }
      >
    )[UID];
    expect([held.audioId, held.status, held.playInfoList.length]).toEqual(['w101-a2', status, 3]);
  });

  // Each case gives the path refused, the host's methods, the requests expected and the number of
  // host calls. A refused list ends the change before any status is written, and a refused status
  // keeps the host from hearing of it. The closing play list read puts the row right.
  it.each([
    ['the play list is refused', SET_LIST, {}, [SET_LIST, PLAY_LIST], 0],
    ['the status is refused', SET_STATUS, {}, [SET_LIST, SET_STATUS, PLAY_LIST], 0],
    [
      'the host fails',
      null,
      {
        musicAction: () => {
          throw new HostFailure('ERROR');
        },
      },
      [SET_LIST, SET_STATUS, PLAY_LIST],
      1,
    ],
  ] as const)(
    'when %s: told, and the row shows what the camera holds',
    async (_w, refused, methods, paths, heard) => {
      const { store, host, requests, cloud } = await open({ methods });
      await store.dispatch({ type: Lifecycle.show });
      await settle();
      if (refused) await cloud.fault(refused, { code: 50000 });
      const before = requests().length;
      await store.dispatch(A.onPlay(2));
      await settle();
      expect(
        requests()
          .slice(before)
          .map((r) => r.path),
      ).toEqual(paths);
      expect(host.callsOf('musicAction')).toHaveLength(heard);
      // When the host fails, the server has already taken w101-a3, so the read confirms it. When
      // the server refuses, the camera still holds w101-a1 and the row goes back to it.
      const held = heard ? ['w101-a3', true] : ['w101-a1', true];
      expect([store.state.audioId, store.state.playState]).toEqual(held);
      expect(Loading.getState()).toMatchObject({ loading: null, toast: { text: PLAY_CHANGE_FAILED } });
    },
  );

  // The first list write is held for 2000 ms while the second tap moves the page to w101-a3. The
  // second list waits its turn, and no status leaves before a list is there.
  it('a second audio tapped while the first play list is out: one write of each record at a time, the camera ends on the last tap', async () => {
    const env = await open();
    const { store, host, requests, cloud } = env;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await cloud.fault(SET_LIST, { delayMs: 2000, times: 1 });
    const sent = (path: string) => requests().filter((r) => r.path === path);
    const first = store.dispatch(A.onPlay(1));
    await settle();
    const second = store.dispatch(A.onPlay(2));
    await settle();
    expect([sent(SET_LIST).length, sent(SET_STATUS).length]).toEqual([1, 0]);
    expect([store.state.audioId, store.state.playState]).toEqual(['w101-a3', true]);
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    await settle();
    expect(sent(SET_LIST)).toHaveLength(2);
    // Each status is taken from the page's state when it is sent, not when its row was tapped. The
    // first tap's change therefore carries w101-a3 too, and w101-a2 is never sent.
    expect(sentStatuses(env)).toEqual(['w101-a3:1', 'w101-a3:1']);
    expect(
      host.callsOf('musicAction').every((c) => (c.args as { audioId: string }).audioId === 'w101-a3'),
    ).toBe(true);
    const held = heldPlayState(env);
    expect([held.audioId, held.status, held.playInfoList.length]).toEqual(['w101-a3', 1, 3]);
    expect([store.state.audioId, store.state.playState]).toEqual(['w101-a3', true]);
    expect(Loading.getState().loading).toBeNull();
  });

  // The first press finds w101-a1 current and starts w101-a2. Its reducers run at once, so the
  // second press already finds w101-a2 playing and pauses it, though nothing has reached the
  // camera yet.
  it('the same audio pressed twice while its play list is out: it starts, then pauses; the camera ends paused', async () => {
    const env = await open();
    const { store, host, cloud } = env;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await cloud.fault(SET_LIST, { delayMs: 2000, times: 1 });
    // Two presses of one control, as a finger gives them.
    const presses = [store.dispatchFromView(A.onPlay(1)), store.dispatchFromView(A.onPlay(1))];
    await settle();
    expect([store.state.audioId, store.state.playState]).toEqual(['w101-a2', false]);
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(presses);
    await settle();
    // The last status written and the last host call decide how the camera ends, so those are the
    // ones compared.
    expect(sentStatuses(env).at(-1)).toBe('w101-a2:0');
    expect((host.callsOf('musicAction').at(-1)?.args as { type: string }).type).toBe('0');
    expect(heldPlayState(env)).toMatchObject({ audioId: 'w101-a2', status: 0 });
    expect([store.state.audioId, store.state.playState]).toEqual(['w101-a2', false]);
  });

  it('the back button pops the page', async () => {
    const nav = spyNavigation();
    const { store } = await open();
    await store.dispatch(A.onBack());
    expect(nav.pop).toHaveBeenCalledWith();
  });
});
