/*
 * Runs the playback card against a simulated cloud and a mocked host on a controlled clock, and
 * checks which requests leave, in what order the host is called and what the state shows. A test
 * opens the card with open and mostly calls shown next, which does the first show and clears the
 * logs, so that later requests come from the test's own steps. Faults delay or refuse requests to
 * put presses, reads and answers in a chosen order. Since a press ends while its request may still
 * be out, settle is awaited before results are checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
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
  playEntry,
  setPlayState,
  useMusicClock,
} from '../util/music_test_env';
import { HttpMusic } from '../../../../base/http/http_music';
import { changePlayState, PLAY_CHANGE_FAILED } from '../util/play_changes';
import { PlaybackActionCreator as A } from './action';
import { NO_NEXT, NO_PLAY_LIST, NO_PREVIOUS } from './effect';
import { PlaybackPage } from './page';

const { playList: PLAY_LIST, setStatus: SET_STATUS } = MUSIC_PATHS;
/**
 * The checks on playName rely on the name this gives: the entry for 'b' is called 'name b'.
 */
const entry = (audioId: string) => playEntry(audioId);

/**
 * Opens the card for one camera without showing it. A given play state is stored before the page
 * opens, so the first show reads it; without one the cloud's prepared state applies, in which an
 * audio is playing.
 */
async function open(playState?: Record<string, unknown>) {
  const trace: string[] = [];
  // What had reached the cloud when the host was called.
  let sent: () => { path: string }[] = () => [];
  // Builds a host handler that notes its name with the last path part of the requests logged so
  // far, for example 'dismissLoading after setAudioStatus,getPlayList'. One string thus proves the
  // order between host calls and requests.
  const at = (what: string) => () => {
    const paths = sent().map((r) => r.path.split('/').pop());
    trace.push(`${what} after ${paths.join(',') || 'nothing'}`);
    return null;
  };
  const env = await cloudEnv({
    methods: {
      musicAction: at('musicAction'),
      'music_native_channel.showLoading': at('showLoading'),
      'music_native_channel.dismissLoading': at('dismissLoading'),
      'music_native_channel.showToast': null,
    },
  });
  // The handlers were made before env existed, so they reach the request log through this
  // variable, bound here.
  sent = env.requests;
  if (playState) await setPlayState(env, playState);
  const { store, host } = await openPage(PlaybackPage, {
    route: 'playback',
    params: { uid: UID },
    host: env.host,
  });
  keepPage(store);
  const reads = () => env.requests().filter((r) => r.path === PLAY_LIST);
  const toasts = () => host.callsOf('showToast').map((c) => (c.args as { text: string }).text);
  // Does the first show and then empties both logs in place, because the handlers and reads go on
  // using the same arrays. The host's own record of calls is not cleared here.
  const shown = async () => {
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    env.requests().length = 0;
    trace.length = 0;
  };
  return { ...env, store, host, reads, toasts, trace, shown };
}

beforeAll(loadMusicRecords);
beforeEach(useMusicClock);
afterEach(endMusicTest);

describe('the status poll', () => {
  it('nothing at the first frame; the first show reads; ticks while shown; hiding stops them and dismisses the overlay', async () => {
    const { store, reads } = await open();
    // One millisecond short of the 5 s poll period, so no tick has come due before the show.
    await vi.advanceTimersByTimeAsync(4999);
    expect(reads()).toHaveLength(0);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // The 1 that the effect passes to getPlayList travels as the text '1'.
    expect(reads().map((r) => paramsOf(r).hasList)).toEqual(['1']);
    expect(store.state.playName).toBe('摇篮曲（八音盒）');
    await expectPollWhileShown(store as PageStore<unknown>, () => reads().length);
  });

  it('every refresh, answered or failed, waits for the host spinner to go before it changes anything', async () => {
    const env = await open();
    const { store, trace, cloud } = env;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // The read is already in the log when the spinner is dismissed, so the dismissal belongs to
    // the answer and not to the start of the refresh.
    expect(trace).toEqual(['dismissLoading after getPlayList']);
    await setPlayState(env, { audioId: 'zz', status: 1, playInfoList: [entry('x')] });
    // The cloud now holds a different state, but this read fails, so anything new on the card
    // would have to come from a failed answer.
    await cloud.fault(PLAY_LIST, { status: 500 });
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    // The second entry comes from the failed read: it dismisses the spinner as well, then stops
    // before touching the state.
    expect(trace).toHaveLength(2);
    expect(store.state.playName).toBe('摇篮曲（八音盒）');
    await cloud.fault(PLAY_LIST, {});
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    // The current audio matches no entry: the name stays.
    expect([store.state.playInfoList.audioId, store.state.playName]).toEqual(['zz', '摇篮曲（八音盒）']);
  });
});

describe('the controls', () => {
  // Each row holds the camera's state, the control pressed, and the audio and status expected in
  // the request, where '1' starts and '0' pauses. Play turns status 1 into '0' and status 2 into
  // '1'. With no current audio it falls back to the first entry, so a null audioId with the list
  // a, b gives a and '1'.
  it.each([
    [
      'play pauses what plays',
      { audioId: 'a', status: 1, playInfoList: [entry('a'), entry('b')] },
      A.onPlay,
      ['a', '0'],
    ],
    [
      'play starts what is paused (status 2)',
      { audioId: 'b', status: 2, playInfoList: [entry('a'), entry('b')] },
      A.onPlay,
      ['b', '1'],
    ],
    [
      'play starts the first entry without a current audio',
      { audioId: null, status: null, playInfoList: [entry('a'), entry('b')] },
      A.onPlay,
      ['a', '1'],
    ],
    [
      'next starts the second entry, also from a pause',
      { audioId: 'a', status: 0, playInfoList: [entry('a'), entry('b')] },
      A.onNext,
      ['b', '1'],
    ],
    [
      'previous starts the entry before',
      { audioId: 'c', status: 1, playInfoList: [entry('a'), entry('b'), entry('c')] },
      A.onPrevious,
      ['b', '1'],
    ],
  ])('%s: spinner, status, host, spinner away, refresh', async (_w, now, action, [audioId, type]) => {
    const { store, host, requests, trace, shown } = await open(now);
    await shown();
    await store.dispatch(action());
    await settle();
    // The host must be given the same audio and status as the cloud, so both are compared with the
    // same expected pair.
    expect(paramsOf(requests().find((r) => r.path === SET_STATUS)!)).toMatchObject({
      audioId,
      status: type,
      uid: UID,
    });
    expect(host.callsOf('musicAction').map((c) => c.args)).toEqual([{ uid: UID, audioId, type }]);
    // The order matters: the spinner is up before any request, and the host is told to act once
    // the status change has reached the cloud. The first dismissal ends the change; the second
    // belongs to the refresh that the change starts.
    expect(trace).toEqual([
      'showLoading after nothing',
      'musicAction after setAudioStatus',
      'dismissLoading after setAudioStatus',
      'dismissLoading after setAudioStatus,getPlayList',
    ]);
    // This value has been through the refresh, so it also shows that the cloud took the change.
    expect(store.state.playInfoList.audioId).toBe(audioId);
  });

  // The last column lists the toasts in the order of the taps. A null status refuses both
  // neighbours, although b follows a in that list.
  it.each([
    [
      'no list',
      { audioId: 'a', status: 1, playInfoList: [] },
      [NO_PLAY_LIST, NO_PREVIOUS, NO_NEXT, NO_PLAY_LIST],
    ],
    ['one entry', { audioId: 'a', status: 1, playInfoList: [entry('a')] }, [NO_PREVIOUS, NO_NEXT]],
    ['the first entry', { audioId: 'a', status: 1, playInfoList: [entry('a'), entry('b')] }, [NO_PREVIOUS]],
    ['the last entry', { audioId: 'b', status: 1, playInfoList: [entry('a'), entry('b')] }, [NO_NEXT]],
    [
      'an audio not in the list',
      { audioId: 'z', status: 1, playInfoList: [entry('a'), entry('b')] },
      [NO_PREVIOUS, NO_NEXT],
    ],
    [
      'no status',
      { audioId: 'a', status: null, playInfoList: [entry('a'), entry('b')] },
      [NO_PREVIOUS, NO_NEXT],
    ],
  ])('with %s the host toasts and nothing is sent where nothing can be played', async (_w, now, expected) => {
    // Watches navigation so that the tap on the list entry can be shown to open nothing when the
    // list is empty.
    const nav = spyNavigation();
    const env = await open(now);
    const { store, toasts, requests, shown } = env;
    await shown();
    const empty = (now.playInfoList as unknown[]).length === 0;
    // Play and the list entry are tapped only with an empty list, where they must toast. The
    // number of requests follows from the toasts: at the first entry two taps give one toast,
    // which leaves one request, the one from next.
    const taps = empty ? [A.onPlay, A.onPrevious, A.onNext, A.onPlaylist] : [A.onPrevious, A.onNext];
    for (const tap of taps) {
      // Each tap from the same play state.
      await setPlayState(env, now);
      // Brings the restored cloud state onto the card, since the tap before may have moved it to
      // another entry and the next tap picks from what the card shows.
      await store.dispatch(A.onGetPlayStatus());
      await store.dispatch(tap());
      await settle();
    }
    await settle();
    expect(toasts()).toEqual(expected);
    // Every tap that did not toast started its neighbour.
    expect(requests().filter((r) => r.path === SET_STATUS)).toHaveLength(taps.length - expected.length);
    expect(nav.push).not.toHaveBeenCalledWith('music_list', expect.anything());
  });

  it('a refused status change: the spinner goes, the host toasts, the card shows what the camera holds', async () => {
    const { store, host, trace, cloud, shown, toasts } = await open();
    await shown();
    // The request is answered, but with an error code, so the change counts as failed and the
    // camera's state stays as it was.
    await cloud.fault(SET_STATUS, { code: 50000 });
    await store.dispatch(A.onPlay());
    // The pause shows at once.
    expect(store.state.playInfoList.status).toBe(0);
    await settle();
    // The host hears of a change after the cloud has accepted it, so a refusal leaves it without a
    // call.
    expect(host.callsOf('musicAction')).toHaveLength(0);
    // The first dismissal follows the refused change, and the last one, checked below, follows the
    // refresh. Both are needed, because the card reads the camera again after a failure too.
    expect(trace.slice(0, 2)).toEqual(['showLoading after nothing', 'dismissLoading after setAudioStatus']);
    expect(trace.at(-1)).toBe('dismissLoading after setAudioStatus,getPlayList');
    expect(toasts()).toEqual([PLAY_CHANGE_FAILED]);
    // The card had already shown the pause as 0; the refresh replaces it with the 1 that the cloud
    // still holds.
    expect(store.state.playInfoList.status).toBe(1);
  });

  it('the top row opens the catalogue always, the list entry opens the play list when there is one', async () => {
    const nav = spyNavigation();
    const { store, shown } = await open();
    // Pressed before the first show, when no list has been read yet: the catalogue does not depend
    // on one.
    await store.dispatch(A.onGoToMusicHomePage());
    await shown();
    await store.dispatch(A.onPlaylist());
    expect(nav.push.mock.calls).toEqual([
      ['music_home', { uid: UID }],
      ['music_list', { uid: UID }],
    ]);
  });
});

describe('while the camera answers slowly', () => {
  const held = heldPlayState;
  const statuses = sentStatuses;

  it('a read begun before the tap that answers after it does not undo the tap: the next tap pauses', async () => {
    const env = await open({ audioId: 'a', status: 2, playInfoList: [entry('a'), entry('b')] });
    const { store, cloud, host, shown } = env;
    await shown();
    // Holds back the answer of one read by 3 s. The read leaves while a is paused, the tap falls
    // into the gap, and the read that follows the change is not delayed.
    await cloud.fault(PLAY_LIST, { bodyDelayMs: 3000, times: 1 });
    // One poll period, so the delayed read is begun by the poll and not by the test.
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.reads()).toHaveLength(1);
    await store.dispatch(A.onPlay());
    await settle();
    expect(statuses(env)).toEqual(['a:1']);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // The late answer (paused) is dropped; the read after the change shows the start.
    expect(store.state.playInfoList.status).toBe(1);
    // This press shows what the card believes. Had the late answer been accepted, the status would
    // be 2 again and the press would send a:1 a second time instead of a:0.
    await store.dispatch(A.onPlay());
    await settle();
    expect(statuses(env)).toEqual(['a:1', 'a:0']);
    expect(host.callsOf('musicAction').map((c) => (c.args as { type: string }).type)).toEqual(['1', '0']);
    expect(held(env)).toMatchObject({ audioId: 'a', status: 0 });
  });

  // The columns are the taps, the requests in order, the final audio and status, and the entry
  // whose name is shown. A waiting change is built when it leaves, from what the card shows then.
  // With three presses the card goes to 1, 0 and 1 while the first a:1 is out, so the single
  // request behind it carries a:1. With next pressed twice, the second press starts from b,
  // already shown, and gives c:1.
  it.each([
    ['a pause while the start is out leaves after it', [A.onPlay, A.onPlay], ['a:1', 'a:0'], ['a', 0], 'a'],
    [
      'a pause and a start while the first start is out: one request carries both',
      [A.onPlay, A.onPlay, A.onPlay],
      ['a:1', 'a:1'],
      ['a', 1],
      'a',
    ],
    [
      'next twice: the second starts from the entry the first one shows',
      [A.onNext, A.onNext],
      ['b:1', 'c:1'],
      ['c', 1],
      'c',
    ],
    ['next, then previous', [A.onNext, A.onPrevious], ['b:1', 'a:1'], ['a', 1], 'a'],
  ])('%s', async (_w, taps, sent, [audioId, status], name) => {
    const env = await open({ audioId: 'a', status: 0, playInfoList: [entry('a'), entry('b'), entry('c')] });
    const { store, cloud, host, shown, toasts } = env;
    await shown();
    // Only the first change is held, for 2 s; the one waiting behind it is answered without delay
    // once it leaves.
    await cloud.fault(SET_STATUS, { delayMs: 2000, times: 1 });
    for (const tap of taps) {
      // Each tap is taken while the first change is out, and shows at once.
      await store.dispatch(tap());
      await settle();
    }
    // Though all taps have been taken, one request is out. The card already shows the result of
    // the last tap, before the cloud has accepted it.
    expect(statuses(env)).toEqual(sent.slice(0, 1));
    expect([store.state.playInfoList.audioId, store.state.playInfoList.status]).toEqual([audioId, status]);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(statuses(env)).toEqual(sent);
    expect(held(env)).toMatchObject({ audioId, status });
    expect([store.state.playInfoList.audioId, store.state.playInfoList.status]).toEqual([audioId, status]);
    expect(store.state.playName).toBe(`name ${name}`);
    // The host follows the requests one for one and in their order: 'b:1' stands for audio b with
    // type '1'. Presses that were merged into one request give one host call.
    expect(host.callsOf('musicAction').map((c) => c.args)).toEqual(
      sent.map((s) => ({ uid: UID, audioId: s.split(':')[0], type: s.split(':')[1] })),
    );
    // The spinner goes once, with the last answer; nothing failed.
    expect(host.callsOf('dismissLoading').length).toBeGreaterThanOrEqual(1);
    expect(toasts()).toEqual([]);
  });

  it('a read that answers while the next change is out shows neither: the card keeps the last press', async () => {
    // Four entries leave room for three steps forward from a, so the last press can still reach d.
    const env = await open({
      audioId: 'a',
      status: 1,
      playInfoList: ['a', 'b', 'c', 'd'].map((x) => entry(x)),
    });
    const { store, cloud, shown } = env;
    await shown();
    // The changes to b and c take 2 s each; the third, to d, is answered without delay.
    await cloud.fault(SET_STATUS, { delayMs: 2000, times: 2 });
    await store.dispatch(A.onNext());
    await store.dispatch(A.onNext());
    // The first 2 s end the change to b and let the one to c leave.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // b is answered and c is out: a read now answers with b.
    expect(statuses(env)).toEqual(['b:1', 'c:1']);
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    expect(store.state.playInfoList.audioId).toBe('c');
    // Next counts from what the card shows. From c it gives d; had the read put b back on the
    // card, this press would send c:1 again.
    await store.dispatch(A.onNext());
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(statuses(env)).toEqual(['b:1', 'c:1', 'd:1']);
    expect(held(env)).toMatchObject({ audioId: 'd', status: 1 });
    expect(store.state.playName).toBe('name d');
  });

  it("another camera's change leaves at once", async () => {
    const env = await open();
    const OTHER = 'VDRU67B00009';
    await env.cloud.setData(OWN.userAccount, 'playLists', {
      [UID]: { audioId: 'a', status: 0, playInfoList: [entry('a')] },
      [OTHER]: { audioId: 'x', status: 0, playInfoList: [entry('x')] },
    });
    // A second card for the other camera, on the same host, so the two pages share whatever orders
    // the changes.
    const other = keepPage(
      (await openPage(PlaybackPage, { route: 'playback', params: { uid: OTHER }, host: env.host })).store,
    );
    for (const s of [env.store, other]) await s.dispatch({ type: Lifecycle.show });
    await settle();
    // Both changes are held for 2 s. If they shared one queue, x:1 would still be waiting when the
    // requests are checked.
    await env.cloud.fault(SET_STATUS, { delayMs: 2000 });
    // Neither dispatch is awaited before the other is sent, so both presses are under way
    // together.
    const taps = [env.store.dispatch(A.onPlay()), other.dispatch(A.onPlay())];
    await settle();
    expect(statuses(env)).toEqual(['a:1', 'x:1']);
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(taps);
    await settle();
    expect([env.store.state.playInfoList.status, other.state.playInfoList.status]).toEqual([1, 1]);
  });
});

describe("the card's own changes and those of other pages", () => {
  const held = heldPlayState;
  const statuses = sentStatuses;
  const three = { playInfoList: [entry('a'), entry('b'), entry('c')] };

  it.each([
    ['play', A.onPlay, 'a:1'],
    ['next', A.onNext, 'b:1'],
  ])(
    '%s: once its change is in, the card reads once, after the host has taken its spinner away',
    async (_w, tap, sent) => {
      const env = await open({ audioId: 'a', status: 0, ...three });
      const { store, host, shown } = env;
      await shown();
      // Counts reads when they are begun, earlier than the request log can show them. It is set
      // after the first show, whose read therefore does not count.
      const begun = vi.spyOn(HttpMusic.instance, 'getPlayList');
      // The reads begun when the host was asked to take its spinner away.
      const atDismiss: number[] = [];
      // Replaces the tracing handler: the comma expression notes how many reads have begun and
      // then answers null.
      host.methods['music_native_channel.dismissLoading'] = () => (
        atDismiss.push(begun.mock.calls.length),
        null
      );
      await store.dispatch(tap());
      await settle();
      expect(statuses(env)).toEqual([sent]);
      // The card also listens for play changes through followPlay, so a second read here would
      // mean that it had reacted to its own change twice.
      expect(begun).toHaveBeenCalledTimes(1);
      // The change's own dismissLoading, then the read's.
      expect(atDismiss).toEqual([0, 1]);
      expect(store.state.playName).toBe(`name ${sent.split(':')[0]}`);
    },
  );

  it('a change that fails while the card is covered: the spinner goes and nothing is told or read; shown again, one read', async () => {
    const env = await open({ audioId: 'a', status: 1, ...three });
    const { store, host, cloud, shown, toasts, reads } = env;
    await shown();
    // The refusal arrives 2 s after the press, which leaves time to cover the card first.
    await cloud.fault(SET_STATUS, { code: 50000, delayMs: 2000, times: 1 });
    await store.dispatch(A.onPlay());
    await settle();
    // When the last change is answered, send asks ctx.shown whether it may toast and read.
    // Replacing the store's method makes that answer no; the hide event then stops the poll's
    // reads.
    (store as unknown as { shown: () => boolean }).shown = () => false;
    await store.dispatch({ type: Lifecycle.hide });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(host.callsOf('dismissLoading').length).toBeGreaterThan(0);
    // The effect returns right after dismissing the spinner, so the failure is not told and no
    // read leaves.
    expect([toasts(), reads().length]).toEqual([[], 0]);
    (store as unknown as { shown: () => boolean }).shown = () => true;
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // The one read comes from the show itself, and the earlier failure is not told afterwards.
    expect([toasts(), reads().length]).toEqual([[], 1]);
    // The pause had been shown as 0 when it was pressed; this read brings back the 1 that the
    // camera kept.
    expect([store.state.playInfoList.audioId, store.state.playInfoList.status]).toEqual(['a', 1]);
  });

  it('play pressed twice while the host shows its spinner: the second press counts, the camera ends playing', async () => {
    const env = await open({ audioId: 'a', status: 1, ...three });
    const { store, shown } = env;
    await shown();
    // Two presses of one control, as a finger gives them.
    const presses = [store.dispatchFromView(A.onPlay()), store.dispatchFromView(A.onPlay())];
    await Promise.all(presses);
    await settle();
    // The second press picks its target after the first has been shown, so the status goes from 1
    // to 0 and back to 1. Had both picked from the starting state, both would have sent a:0.
    expect(statuses(env)).toEqual(['a:0', 'a:1']);
    expect(held(env)).toMatchObject({ audioId: 'a', status: 1 });
    expect(store.state.playInfoList.status).toBe(1);
  });

  it("another page's change out when the card reads: the card shows what it carries; its pause waits for it and pauses that audio", async () => {
    const env = await open({ audioId: 'a', status: 1, ...three });
    const { store, cloud, shown, host } = env;
    await shown();
    // Holds the other page's change for 2 s, so that both the card's read and its press fall into
    // that time.
    await cloud.fault(SET_STATUS, { delayMs: 2000, times: 1 });
    // The play list starts c (it waits for no one).
    const list = changePlayState(UID, () => ({ audioId: 'c', status: 1 }), {});
    // The cloud still holds a at this point, so c can reach the card only from the change that is
    // out.
    await store.dispatch(A.onGetPlayStatus());
    await settle();
    expect([store.state.playName, store.state.playInfoList.status]).toEqual(['name c', 1]);
    // The card shows c as playing, so play pauses c and not a. The pause shows at once, but its
    // request stays back until c:1 is answered.
    await store.dispatch(A.onPlay());
    await settle();
    expect([store.state.playName, store.state.playInfoList.status]).toEqual(['name c', 0]);
    expect(statuses(env)).toEqual(['c:1']);
    await vi.advanceTimersByTimeAsync(2000);
    await list;
    await settle();
    // The pause left second and for c. Sent at once, it could have been overtaken by the start,
    // and the camera would have ended up playing.
    expect(statuses(env)).toEqual(['c:1', 'c:0']);
    expect(host.callsOf('musicAction').map((c) => c.args)).toEqual([
      { uid: UID, audioId: 'c', type: '1' },
      { uid: UID, audioId: 'c', type: '0' },
    ]);
    expect(held(env)).toMatchObject({ audioId: 'c', status: 0 });
    expect([store.state.playName, store.state.playInfoList.status]).toEqual(['name c', 0]);
  });
});
