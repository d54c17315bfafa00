/*
 * Runs the page that joins a day's pictures into a video against a fake host, spied navigation and
 * fake timers. `open` builds the page, starts recording its progress and only then sends the first
 * frame; the cases afterwards compare the progress, the host calls and the navigation. `nav` and
 * `store` are reset before each case, and some host answers reach into `store` to hide or close
 * the page in the middle of its work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, androidUser, iosUser, type FakeCall } from '../../../../test/fake_host';
import {
  endPageTest,
  openPage,
  settle,
  spyNavigation,
  type NavigationSpies,
} from '../../../../test/page_harness';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { DateUtil } from '../../../../base/util/date_util';
import { REMOVE_AFTER_EDITOR_MS } from '../../../util/baby_video_file';
import { CreateVideoPage } from './page';
import { initState, type CreateVideoState } from './state';

const DAY = '1766000000000';
/**
 * The ids name the saved files, as in 9001.jpg, and the gap between them shows that the names do
 * not come from the position in the list.
 */
const PICTURES = JSON.stringify([
  { id: 9001, createTime: '1766000000000', pictureUrl: 'https://pics.example.com/a.jpg' },
  { id: 9003, createTime: '1766000200000', pictureUrl: 'https://pics.example.com/c.jpg' },
]);
/** The day's folder of the signed-in account "42" and camera "CAM1". */
const FOLDER = `/documents/42-CAM1-${DateUtil.formatToYearMonth3Day(Number(DAY))}`;

let nav: NavigationSpies;
let store: PageStore<CreateVideoState> | null;
/** Each progress the page drew, in order. */
let progress: number[];

type Platform = 'ios' | 'android';

/**
 * The host's answers by method name. `overrides` is spread last, so a case replaces single answers
 * and keeps the rest; an answer may also be a function, which can look at the call or throw. On
 * iOS the video path is relative to the documents directory, on Android it is absolute.
 */
function methods(platform: Platform, overrides: Record<string, unknown> = {}) {
  return {
    getUser: platform === 'ios' ? iosUser() : androidUser(),
    setSystemUIOverlayStyle: null,
    getDocumentsDirectory: { path: '/documents' },
    createDirectory: {},
    fileExists: { exists: false },
    downloadToDocuments: { isSuccess: true },
    makePathListToVideo: {
      video_path: platform === 'ios' ? 'baby/memories.mp4' : '/documents/baby/memories.mp4',
    },
    ...overrides,
  };
}

async function open(
  params: unknown,
  platform: Platform = 'android',
  overrides: Record<string, unknown> = {},
) {
  // The first frame is held back, because the work starts with it and progress made before the
  // subscription below would be lost.
  const opened = await openPage(CreateVideoPage, {
    route: 'create_video',
    params,
    uniqueId: 'c-7',
    platform,
    methods: methods(platform, overrides),
    firstFrame: false,
  });
  store = opened.store;
  progress = [];
  store.subscribe(() => {
    const p = store!.state.progress;
    // The store also reports changes to other fields, so a repeated value is dropped. The list
    // starts empty, which is why the opening 0 is recorded although the state already held 0.
    if (progress[progress.length - 1] !== p) progress.push(p);
  });
  await store.dispatch({ type: Lifecycle.firstFrame });
  await settle();
  return opened;
}

const editorCalls = () => nav.push.mock.calls.filter((c) => c[0] === 'vidurerive://videoEdit');

beforeEach(() => {
  // Must come before the page opens, so that the delayed removal waits for the test to advance the
  // clock.
  vi.useFakeTimers();
  nav = spyNavigation();
  store = null;
});

afterEach(endPageTest);

describe('reading the route', () => {
  // The text 'null' is valid JSON and counts as read with no pictures, while broken JSON leaves
  // `picturesRead` false, and then the first frame starts no work. A day that is no number stays
  // in `timestamp` as passed but gives no `dateMillis`.
  it.each([
    [
      'no params',
      null,
      { uniqueId: null, uid: null, recallVideoList: [], picturesRead: false, dateMillis: null },
    ],
    [
      'a JSON null list',
      { uid: 'CAM1', recallVideoToJson: 'null', timestamp: DAY },
      { uniqueId: 'c-7', uid: 'CAM1', recallVideoList: [], picturesRead: true, dateMillis: 1766000000000 },
    ],
    [
      'an unreadable list and a day that is no number',
      { uid: 'CAM1', recallVideoToJson: '{not json', timestamp: 'today' },
      { uniqueId: 'c-7', recallVideoList: [], picturesRead: false, timestamp: 'today', dateMillis: null },
    ],
  ])('%s', (_name, params, expected) => {
    const s = initState({ name: 'create_video', params, uniqueId: 'c-7' });
    // Compares just the fields a row names, on top of the starting progress and `tag`, which hold
    // for all rows.
    expect(s).toMatchObject({ progress: 0, tag: true, ...expected });
  });

  it('reads the pictures in their order', () => {
    const s = initState({
      name: 'create_video',
      params: { uid: 'CAM1', recallVideoToJson: PICTURES, timestamp: DAY },
      uniqueId: 'c-7',
    });
    expect(s.recallVideoList.map((p) => [String(p.id), p.pictureUrl])).toEqual([
      ['9001', 'https://pics.example.com/a.jpg'],
      ['9003', 'https://pics.example.com/c.jpg'],
    ]);
  });
});

describe('making the video', () => {
  // The columns are the platform, the path the host answers and the path the editor opens. On iOS
  // the two differ: the documents directory is put in front for opening, while `videoUrl` keeps
  // the relative path.
  it.each([
    ['ios', 'baby/memories.mp4', '/documents/baby/memories.mp4'],
    ['android', '/documents/baby/memories.mp4', '/documents/baby/memories.mp4'],
  ] as const)(
    '%s: 0, 80, 100, the editor with all five keys, then the page removes itself',
    async (platform, answered, opened) => {
      const { host } = await open({ uid: 'CAM1', recallVideoToJson: PICTURES, timestamp: DAY }, platform);
      expect(progress).toEqual([0, 80, 100]);
      // every picture saved under its id, the paths handed to the host in the list's order
      expect(host.callsOf('downloadToDocuments').map((c) => c.args.path)).toEqual([
        `${FOLDER}/9001.jpg`,
        `${FOLDER}/9003.jpg`,
      ]);
      expect(JSON.parse(host.callsOf('makePathListToVideo')[0].args.path_list)).toEqual([
        `${FOLDER}/9001.jpg`,
        `${FOLDER}/9003.jpg`,
      ]);
      expect(editorCalls()).toEqual([
        [
          'vidurerive://videoEdit',
          { video_path: opened, uid: 'CAM1', videoUrl: answered, timestamp: DAY, videoId: '' },
        ],
      ]);
      // The page stays beneath the editor for the full delay: one millisecond before its end
      // nothing is removed, and the last millisecond removes it.
      expect(nav.remove).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS - 1);
      expect(nav.remove).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.remove).toHaveBeenCalledWith('c-7', { finish: true });
    },
  );

  it('a picture already on the phone is not fetched again', async () => {
    const { host } = await open({ uid: 'CAM1', recallVideoToJson: PICTURES, timestamp: DAY }, 'android', {
      // Just the first picture is reported as present, so one download is expected, yet both paths
      // must still reach the join.
      fileExists: (c: FakeCall) => ({ exists: c.args.path === `${FOLDER}/9001.jpg` }),
    });
    expect(host.callsOf('downloadToDocuments').map((c) => c.args.path)).toEqual([`${FOLDER}/9003.jpg`]);
    expect(JSON.parse(host.callsOf('makePathListToVideo')[0].args.path_list)).toHaveLength(2);
  });

  // The last two columns are the progress reached and the number of join calls. A failed download
  // still shows 80, since that step is sent before the paths are checked. An answer without a path
  // gets to 100 because the call itself succeeded; a throwing host stops at 80, though its call is
  // counted.
  it.each([
    [
      'a picture cannot be fetched',
      PICTURES,
      {
        downloadToDocuments: () => {
          throw new HostFailure('HTTP_404');
        },
      },
      [0, 80],
      0,
    ],
    ['the list is empty', '[]', {}, [0, 80], 0],
    ['the host answers no path', PICTURES, { makePathListToVideo: {} }, [0, 80, 100], 1],
    [
      'the host fails',
      PICTURES,
      {
        makePathListToVideo: () => {
          throw new HostFailure();
        },
      },
      [0, 80],
      1,
    ],
  ])('%s: the work stops silently', async (_name, list, overrides, reached, makes) => {
    const { host } = await open(
      { uid: 'CAM1', recallVideoToJson: list, timestamp: DAY },
      'android',
      overrides,
    );
    // Twice the delay, so a removal wrongly scheduled would have happened by now.
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    expect(progress).toEqual(reached);
    expect(host.callsOf('makePathListToVideo')).toHaveLength(makes);
    expect(editorCalls()).toEqual([]);
    expect(nav.remove).not.toHaveBeenCalled();
    expect(host.callsOf('showToast')).toEqual([]);
  });

  it.each([
    ['no params', null],
    ['an unreadable pictures text', { uid: 'CAM1', recallVideoToJson: 'oops', timestamp: DAY }],
  ])('%s: the page shows its header and asks nothing', async (_name, params) => {
    const { host } = await open(params);
    expect(progress).toEqual([]);
    // The style call comes before the check for readable pictures; not even the user is asked for
    // after it.
    expect(host.calls.map((c) => c.method)).toEqual(['setSystemUIOverlayStyle']);
  });

  it.each([
    ['hidden (a page or screen on top)', Lifecycle.hide],
    ['closed', Lifecycle.dispose],
  ])('a page %s while the host joins the pictures never opens the editor', async (_name, event) => {
    // Runs as the host's answer to the join, so the page is left while the work is waiting. The
    // video is still returned, which leaves the page's shown and disposed state as the one reason
    // not to open the editor.
    const leave = () => {
      if (event === Lifecycle.dispose) void store!.dispose();
      else void store!.dispatch({ type: event });
      return { video_path: '/documents/baby/memories.mp4' };
    };
    const { host } = await open({ uid: 'CAM1', recallVideoToJson: PICTURES, timestamp: DAY }, 'android', {
      makePathListToVideo: leave,
    });
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    // Proves the work got as far as the join and did not end early for some other reason.
    expect(host.callsOf('makePathListToVideo')).toHaveLength(1);
    expect(editorCalls()).toEqual([]);
    expect(nav.remove).not.toHaveBeenCalled();
  });

  // The hide sets `tag` to false and the show sets it back to true before the answer arrives, and
  // it is the value at opening time that decides.
  it('shown again after a hide, the page opens the editor', async () => {
    const { host } = await open({ uid: 'CAM1', recallVideoToJson: PICTURES, timestamp: DAY }, 'android', {
      makePathListToVideo: () => {
        void store!.dispatch({ type: Lifecycle.hide });
        void store!.dispatch({ type: Lifecycle.show });
        return { video_path: '/documents/baby/memories.mp4' };
      },
    });
    expect(host.callsOf('makePathListToVideo')).toHaveLength(1);
    expect(editorCalls()).toHaveLength(1);
  });
});
