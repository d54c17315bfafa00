/*
 * Runs the music list page against a simulated cloud and host on a clock moved by hand. A test
 * opens the page, dispatches Lifecycle.show to start the status reads, then compares the requests
 * sent, the host calls and the store's state. Faults and delays have to be set before the dispatch
 * they are meant to hit. settle() lets answers that are due come in; advancing the timers brings
 * the next tick or a delayed answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { Loading } from '../../../../platform/overlay/loading';
import { HostFailure } from '../../../../test/fake_host';
import { cloudEnv } from '../../../../test/cloud_env';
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
  playEntry,
  setPlayState,
  useMusicClock,
} from '../util/music_test_env';
import { Play } from '../../../../base/bean/music/music_records';
import { changePlayState, PLAY_CHANGE_FAILED } from '../util/play_changes';
import { MusicListActionCreator as A } from './action';
import { MusicListPage } from './page';

const { playList: PLAY_LIST, setStatus: SET_STATUS } = MUSIC_PATHS;
const entry = playEntry;

/**
 * Opens the page for one camera, with a musicAction that answers null unless the test overrides
 * it. It does not dispatch show, so each test chooses when the reads begin.
 */
async function open(methods: Record<string, unknown> = {}) {
  const env = await cloudEnv({ methods: { musicAction: null, ...methods } });
  const { store, host } = await openPage(MusicListPage, {
    route: 'music_list',
    params: { uid: UID },
    host: env.host,
  });
  keepPage(store);
  // Counts afresh from the request log at each call, so it is a running total; tests compare it
  // with an earlier count.
  const statusReads = () => env.requests().filter((r) => r.path === PLAY_LIST).length;
  return {
    ...env,
    store,
    host,
    setPlayState: (v: Record<string, unknown>) => setPlayState(env, v),
    statusReads,
  };
}

beforeAll(loadMusicRecords);
beforeEach(useMusicClock);
afterEach(endMusicTest);

describe('the status poll', () => {
  it('fetches on the first show, not at the first frame; every 5 s while shown; none while covered; at once on return', async () => {
    const { store, statusReads } = await open();
    await settle();
    expect(statusReads()).toBe(0);
    // The wait ends 1 ms short of the 5 s period, and time alone has read nothing.
    await vi.advanceTimersByTimeAsync(4999);
    expect(statusReads()).toBe(0);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // The read comes with show itself; the clock has not moved since.
    expect(statusReads()).toBe(1);
    expect(store.state.playInfoList.playInfoList?.map((p) => p.name)).toEqual([
      '摇篮曲（八音盒）',
      '摇篮曲（弦乐）',
    ]);
    await expectPollWhileShown(store as PageStore<unknown>, statusReads);
  });

  it('a play state set elsewhere shows at the next tick; a failed read keeps the rows and dismisses the overlay', async () => {
    const { store, setPlayState, cloud } = await open();
    const fault = cloud.fault;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Changes only what the cloud holds; the page learns of it with its next read.
    await setPlayState({ audioId: 'x2', status: 2, playInfoList: [entry('x1', 'one'), entry('x2', 'two')] });
    await vi.advanceTimersByTimeAsync(5000);
    expect([store.state.playInfoList.audioId, store.state.playInfoList.status]).toEqual(['x2', 2]);
    await fault(PLAY_LIST, { status: 500 });
    // The overlay is raised by hand, so that the failing read has one to dismiss.
    Loading.show();
    await vi.advanceTimersByTimeAsync(5000);
    expect(Loading.getState().loading).toBeNull();
    // These are the rows of the last good read, not an empty list.
    expect(store.state.playInfoList.playInfoList?.map((p) => p.audioId)).toEqual(['x1', 'x2']);
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    const { store, cloud } = await open();
    const fault = cloud.fault;
    // Set before show, so the first read is the one held back for 1 s; the page is disposed while
    // it is out.
    await fault(PLAY_LIST, { delayMs: 1000 });
    await store.dispatch({ type: Lifecycle.show });
    await store.dispose();
    // 2 s is well past the 1 s delay, so the answer has had time to arrive before the state is
    // checked.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.state.playInfoList.playInfoList).toBeNull();
  });
});

// The table gives the present state, the tapped audio and the status to be sent. Only a tap on the
// current audio while it plays sends 0: w101-a1 playing and tapped gives 0, the same row paused
// gives 1, and w101-a2 tapped while w101-a1 plays gives 1. With a null audioId, a status of 1
// makes no row the playing one.
describe('a tap on a row', () => {
  it.each([
    ['pauses the row that plays', { audioId: 'w101-a1', status: 1 }, 'w101-a1', 0],
    ['resumes the current row while paused', { audioId: 'w101-a1', status: 0 }, 'w101-a1', 1],
    ['starts another row while one plays', { audioId: 'w101-a1', status: 1 }, 'w101-a2', 1],
    ['starts any row without a current audio', { audioId: null, status: 1 }, 'w101-a2', 1],
  ])('%s', async (_what, now, tapped, status) => {
    const { store, host, setPlayState, requests } = await open();
    await setPlayState({ ...now, playInfoList: [entry('w101-a1', 'one'), entry('w101-a2', 'two')] });
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    const order: string[] = [];
    // Records each overlay change during the tap, to show that it was raised before it was
    // dismissed.
    const unsub = Loading.subscribe(() => order.push(Loading.getState().loading ? 'overlay' : 'dismissed'));
    // Cuts off the requests made by opening and showing the page, so only those of the tap are
    // compared.
    const before = requests().length;
    await store.dispatch(A.onPlay(new Play({ audioId: tapped })));
    await settle();
    unsub();
    const sent = requests().slice(before);
    // The change goes out first and the list is read after it, so the rows end on what the server
    // holds.
    expect(sent.map((r) => r.path)).toEqual([SET_STATUS, PLAY_LIST]);
    expect(paramsOf(sent[0])).toMatchObject({ audioId: tapped, status: String(status), uid: UID });
    expect(paramsOf(sent[1])).toMatchObject({ hasList: '1', uid: UID });
    expect(host.callsOf('musicAction').map((c) => c.args)).toEqual([
      { uid: UID, audioId: tapped, type: String(status) },
    ]);
    // Only the first two changes are compared; later ones do not matter here.
    expect(order.slice(0, 2)).toEqual(['overlay', 'dismissed']);
    expect(store.state.playInfoList).toMatchObject({ audioId: tapped, status });
  });

  it('a status read that left before the tap and answers after it does not show the old state', async () => {
    const { store, cloud, setPlayState } = await open();
    await setPlayState({
      audioId: 'w101-a1',
      status: 1,
      playInfoList: [entry('w101-a1', 'one'), entry('w101-a2', 'two')],
    });
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Holds back the body of one read only; the read that follows the tap answers without delay.
    await cloud.fault(PLAY_LIST, { bodyDelayMs: 3000, times: 1 });
    // Not awaited: this read has to stay open across the tap.
    const stale = store.dispatch(A.onGetPlayStatus());
    // Gives the read time to leave, so what it brings back is the state before the tap, status 1.
    await vi.advanceTimersByTimeAsync(100);
    await store.dispatch(A.onPlay(new Play({ audioId: 'w101-a1' })));
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a1', status: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    await stale;
    // The late answer says status 1, but the tap has since paused the row, so it must be dropped.
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a1', status: 0 });
  });

  it.each([
    ['the server refuses', { musicAction: null }, true],
    [
      'the host fails',
      {
        // A throwing method stands for a camera that fails after the server has accepted the
        // change.
        musicAction: () => {
          throw new HostFailure('ERROR');
        },
      },
      false,
    ],
  ])('when %s: overlay dismissed, told, the rows read again', async (_what, methods, hostSilent) => {
    const { store, host, cloud, statusReads } = await open(methods);
    const fault = cloud.fault;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    if (hostSilent) await fault(SET_STATUS, { code: 50000 });
    await store.dispatch(A.onPlay(new Play({ audioId: 'w101-a2' })));
    await settle();
    // The host is called only after the server has accepted, so a refusal leaves the camera alone.
    expect(host.callsOf('musicAction')).toHaveLength(hostSilent ? 0 : 1);
    // One read came with show, the second after the failure.
    expect(statusReads()).toBe(2);
    expect(Loading.getState()).toMatchObject({ loading: null, toast: { text: PLAY_CHANGE_FAILED } });
    // The server took the status when only the host failed.
    expect(store.state.playInfoList.audioId).toBe(hostSilent ? 'w101-a1' : 'w101-a2');
  });

  it('a second row tapped while the first is out leaves after it: the camera ends on the last tap', async () => {
    const env = await open();
    const { store, host, cloud, setPlayState } = env;
    await setPlayState({
      audioId: 'w101-a1',
      status: 1,
      playInfoList: [entry('w101-a1', 'one'), entry('w101-a2', 'two'), entry('w101-a3', 'three')],
    });
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Holds only the first status request, for 2 s, so the second tap falls within its wait.
    await cloud.fault(SET_STATUS, { delayMs: 2000, times: 1 });
    // Gives each sent change as "audio:status", for example "w101-a2:1" for starting w101-a2.
    const sent = () => sentStatuses(env);
    const first = store.dispatch(A.onPlay(new Play({ audioId: 'w101-a2' })));
    await settle();
    // Another row acts at once; it shows at once and its request waits for the first one's answer.
    const second = store.dispatch(A.onPlay(new Play({ audioId: 'w101-a3' })));
    await settle();
    expect(sent()).toEqual(['w101-a2:1']);
    // The rows already show the last tap although its request has not left.
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a3', status: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    await settle();
    expect(sent()).toEqual(['w101-a2:1', 'w101-a3:1']);
    expect(host.callsOf('musicAction').map((c) => (c.args as { audioId: string }).audioId)).toEqual([
      'w101-a2',
      'w101-a3',
    ]);
    // Checks the cloud's own record, not just what the page shows.
    expect(heldPlayState(env)).toMatchObject({ audioId: 'w101-a3', status: 1 });
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a3', status: 1 });
    expect(Loading.getState().loading).toBeNull();
  });

  it("follows the camera's records: another page's change reads at once while shown, on show while covered", async () => {
    const { store, statusReads, host } = await open();
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Replaces the store's own test for being on top, so the case decides whether the page counts
    // as covered. It is switched before the matching show or hide is dispatched.
    const shown = (v: boolean) => ((store as unknown as { shown: () => boolean }).shown = () => v);
    // A change another page of this WebView makes (a work page, say).
    const workPage = {};
    const elsewhere = async (audioId: string, status: 0 | 1) => {
      await changePlayState(UID, () => ({ audioId, status }), workPage);
      await settle();
    };
    let reads = statusReads();
    await elsewhere('w101-a2', 1);
    expect(statusReads()).toBe(reads + 1);
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 1 });
    shown(false);
    await store.dispatch({ type: Lifecycle.hide });
    // The count is taken after hide, so a read made while covered would show up as a difference.
    reads = statusReads();
    await elsewhere('w101-a2', 0);
    expect(statusReads()).toBe(reads);
    // Still the old status: the covered page has not followed the pause yet.
    expect(store.state.playInfoList.status).toBe(1);
    shown(true);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // One read on show, not one more for the change.
    expect(statusReads()).toBe(reads + 1);
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 0 });
    // One call for each of the two changes made elsewhere; following them makes the page send none
    // of its own.
    expect(host.callsOf('musicAction')).toHaveLength(2);
  });

  it('the same row pressed twice while its start is out: it starts, then pauses; the camera ends paused', async () => {
    const env = await open();
    const { store, host, cloud } = env;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await cloud.fault(SET_STATUS, { delayMs: 2000, times: 1 });
    // Builds a new object for each press. Both have the same audioId and therefore the same
    // control, as when the list was read again between two presses.
    const row = () => new Play({ audioId: 'w101-a2' });
    // Two presses of one control, as a finger gives them.
    const presses = [store.dispatchFromView(A.onPlay(row())), store.dispatchFromView(A.onPlay(row()))];
    await settle();
    // The second press is judged by what the first already shows: w101-a2 counts as playing, so
    // the press pauses it, though no answer has come.
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(presses);
    await settle();
    // Neither press is dropped or merged, and the pause leaves after the start.
    expect(sentStatuses(env)).toEqual(['w101-a2:1', 'w101-a2:0']);
    expect(host.callsOf('musicAction').map((c) => (c.args as { type: string }).type)).toEqual(['1', '0']);
    expect(heldPlayState(env)).toMatchObject({ audioId: 'w101-a2', status: 0 });
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 0 });
  });

  it("opened while another page's change of the state is out: the rows show what it carries, then what the camera took", async () => {
    // Does not use open(), because the other page's change has to be out before this page exists.
    const env = await cloudEnv({ methods: { musicAction: null } });
    await env.cloud.fault(SET_STATUS, { delayMs: 2000, times: 1 });
    // Carries a pause of w101-a2 and is held for 2 s; it is awaited only after the page has been
    // checked.
    const change = changePlayState(UID, () => ({ audioId: 'w101-a2', status: 0 }), {});
    const { store } = await openPage(MusicListPage, {
      route: 'music_list',
      params: { uid: UID },
      host: env.host,
    });
    keepPage(store);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(store.state.playInfoList.playInfoList?.map((p) => p.audioId)).toEqual(['w101-a1', 'w101-a2']);
    // The change is still unanswered here, so the page takes the state from the pending change and
    // the rows from its read.
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 0 });
    const reads = env.requests().filter((r) => r.path === PLAY_LIST).length;
    // Releases the held change. That is less than the 5 s period, so the extra read below cannot
    // come from the poll.
    await vi.advanceTimersByTimeAsync(2000);
    await change;
    await settle();
    // It reads once the change has ended (no tick has come).
    expect(env.requests().filter((r) => r.path === PLAY_LIST)).toHaveLength(reads + 1);
    expect(store.state.playInfoList).toMatchObject({ audioId: 'w101-a2', status: 0 });
    expect(heldPlayState(env)).toMatchObject({ audioId: 'w101-a2', status: 0 });
  });

  it('the back button pops the page', async () => {
    const nav = spyNavigation();
    const { store } = await open();
    await store.dispatch(A.onBack());
    // Called without arguments: the page hands no result back.
    expect(nav.pop).toHaveBeenCalledWith();
  });
});
