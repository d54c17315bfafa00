/*
 * Runs the highlight page against a fake host and a fake preview, and follows its work from the
 * first frame to the editor and the page's removal. The open helper subscribes to the store before
 * it sends the first frame, so the steps of progress are recorded in order. The preview finishes
 * loading when a test says so, and fake timers control the delay before removal. The store, the
 * progress list and the navigation spies are shared by the tests and set anew for each opening or
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, androidUser, iosUser } from '../../../../test/fake_host';
import {
  endPageTest,
  openPage,
  settle,
  spyNavigation,
  type NavigationSpies,
} from '../../../../test/page_harness';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { REMOVE_AFTER_EDITOR_MS } from '../../../util/baby_video_file';
import { CreateWonderfulVideoPage } from './page';
import { initState, type CreateWonderfulVideoState } from './state';

const URL = 'https://media.example.com/daily/v81.mp4';
const KEY = 'v81-1766000000000';
/** The camera's folder of the signed-in account "42". */
const FILE = `/documents/42-CAM1/${KEY}.mp4`;
const PARAMS = { uid: 'CAM1', videoUrl: URL, videoId: KEY };

/** The preview: its loading ends when the test says so. */
class FakePreview extends VideoPlayerController {
  static made: FakePreview[] = [];
  calls: string[] = [];
  /**
   * Must stand above "loaded": the promise's executor runs at once and sets it, and with standard
   * class fields a later declaration would reset it to undefined.
   */
  private finish!: (ok: boolean) => void;
  private readonly loaded = new Promise<boolean>((r) => (this.finish = r));
  constructor(url: string) {
    super(url, 'network');
    FakePreview.made.push(this);
  }
  /**
   * Waits for load(), then either throws or reports a 16:9 video of 8 s, so both outcomes of a
   * real loading can be played.
   */
  override async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (!(await this.loaded)) throw new Error('the video cannot be opened');
    this.update({ isInitialized: true, width: 16, height: 9, duration: 8000 });
  }
  override async play(): Promise<void> {
    this.calls.push('play');
  }
  override dispose(): void {
    this.calls.push('dispose');
  }
  /**
   * May be called before or after initialize, as the promise keeps its result; a second call has
   * no effect.
   */
  load(ok = true): void {
    this.finish(ok);
  }
}

type Platform = 'ios' | 'android';

let nav: NavigationSpies;
let store: PageStore<CreateWonderfulVideoState>;
let progress: number[];

/**
 * The host's answers for a run in which everything succeeds. The prepared path is relative on iOS
 * and absolute on Android; overrides come last and so replace single answers.
 */
function methods(platform: Platform, overrides: Record<string, unknown>) {
  return {
    getUser: platform === 'ios' ? iosUser() : androidUser(),
    setSystemUIOverlayStyle: null,
    getDocumentsDirectory: { path: '/documents' },
    createDirectory: {},
    fileExists: { exists: false },
    downloadToDocuments: { isSuccess: true },
    ppav: { video_path: platform === 'ios' ? 'baby/processed.mp4' : '/documents/baby/processed.mp4' },
    ...overrides,
  };
}

/** Opens the page and lets the preview load (or fail to). */
async function open(
  platform: Platform = 'android',
  overrides: Record<string, unknown> = {},
  loads: boolean | null = true,
  params: Record<string, string> = PARAMS,
) {
  // The harness must not send the first frame itself, or the work would start before the progress
  // is being recorded.
  const opened = await openPage(CreateWonderfulVideoPage, {
    route: 'create_wonderful_video',
    params,
    uniqueId: 'w-3',
    platform,
    methods: methods(platform, overrides),
    firstFrame: false,
  });
  store = opened.store;
  progress = [];
  store.subscribe(() => {
    const p = store.state.progress;
    // Records a value only when it differs from the last one recorded, so other state changes in
    // between add no duplicates.
    if (progress[progress.length - 1] !== p) progress.push(p);
  });
  // Not awaited: the work waits for a preview that is loaded only further down, so waiting here
  // could hang.
  void store.dispatch({ type: Lifecycle.firstFrame });
  await settle();
  // With null the preview stays pending and the test loads it itself; the "?." covers openings
  // that create no preview.
  if (loads !== null) FakePreview.made[0]?.load(loads);
  await settle();
  return opened;
}

/**
 * Keeps just the pushes to the editor's address, so other navigation does not count.
 */
const editorCalls = () => nav.push.mock.calls.filter((c) => c[0] === 'vidurerive://videoEdit');

beforeEach(() => {
  vi.useFakeTimers();
  nav = spyNavigation();
  // The list is static and would otherwise still hold the previous test's previews, making made[0]
  // the wrong one.
  FakePreview.made = [];
  vi.spyOn(VideoPlayerController, 'network').mockImplementation((url) => new FakePreview(url));
});

afterEach(endPageTest);

it('reads its three texts and its container id, only with params', () => {
  expect(initState({ name: 'create_wonderful_video', params: PARAMS, uniqueId: 'w-3' })).toMatchObject({
    ...PARAMS,
    uniqueId: 'w-3',
    progress: 0,
    tag: true,
  });
  // Without params the state keeps its defaults, so even the container id that was passed stays
  // null.
  expect(initState({ name: 'create_wonderful_video', params: null, uniqueId: 'w-3' })).toMatchObject({
    uid: null,
    videoUrl: null,
    uniqueId: null,
  });
});

describe('preparing the highlight', () => {
  it('waits for the preview, which stays still, before anything else', async () => {
    const { host } = await open('android', {}, null);
    expect(FakePreview.made.map((p) => [p.dataSource, p.calls])).toEqual([[URL, ['initialize']]]);
    // The controller is in the state while it is still loading, which lets the page release it if
    // it closes early.
    expect(store.state.videoPlayerController).toBe(FakePreview.made[0]);
    expect(progress).toEqual([]);
    expect(host.callsOf('downloadToDocuments')).toEqual([]);
    FakePreview.made[0].load();
    await settle();
    // The leading 0 comes from the dispatch after loading, although the state began at 0: nothing
    // was recorded until then.
    expect(progress).toEqual([0, 80, 100]);
    // No "play" among the calls: the preview is loaded but never started.
    expect(FakePreview.made[0].calls).toEqual(['initialize']);
  });

  it.each([
    ['ios', 'baby/processed.mp4', '/documents/baby/processed.mp4'],
    ['android', '/documents/baby/processed.mp4', '/documents/baby/processed.mp4'],
  ] as const)(
    '%s: downloads, has the host prepare it, opens the editor, removes itself',
    async (platform, answered, opened) => {
      const { host } = await open(platform);
      expect(host.callsOf('downloadToDocuments').map((c) => [c.args.url, c.args.path])).toEqual([
        [URL, FILE],
      ]);
      expect(host.callsOf('ppav').map((c) => c.args)).toEqual([{ baby_path: FILE }]);
      // The editor gets the path twice: video_path is joined to the documents directory, videoUrl
      // is the host's answer as it came. On iOS these differ, on Android they are equal.
      expect(editorCalls()).toEqual([
        [
          'vidurerive://videoEdit',
          { video_path: opened, uid: 'CAM1', videoUrl: answered, timestamp: '', videoId: KEY },
        ],
      ]);
      // One millisecond before the delay ends the page must still be there; the next one removes
      // it.
      await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS - 1);
      expect(nav.remove).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.remove).toHaveBeenCalledWith('w-3', { finish: true });
    },
  );

  it('a highlight downloaded earlier is taken as it is', async () => {
    const { host } = await open('android', { fileExists: { exists: true } });
    expect(host.callsOf('downloadToDocuments')).toEqual([]);
    expect(host.callsOf('ppav').map((c) => c.args)).toEqual([{ baby_path: FILE }]);
    expect(editorCalls()).toHaveLength(1);
  });

  // The last two columns are the progress reached and the number of preparation calls. A failed
  // download still reaches 80, because the step is dispatched before the missing file is checked;
  // an empty host path likewise reaches 100.
  it.each([
    ['the preview cannot be loaded', false, {}, [], 0],
    [
      'the download fails',
      true,
      {
        downloadToDocuments: () => {
          throw new HostFailure('HTTP_404');
        },
      },
      [0, 80],
      0,
    ],
    ['the host answers no path', true, { ppav: { video_path: '' } }, [0, 80, 100], 1],
  ] as const)('%s: the work stops silently', async (_name, loads, overrides, reached, prepared) => {
    const { host } = await open('android', overrides, loads);
    // Twice the delay, so a removal that was wrongly scheduled would have happened by now.
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    expect(progress).toEqual(reached);
    expect(host.callsOf('ppav')).toHaveLength(prepared);
    expect(editorCalls()).toEqual([]);
    expect(nav.remove).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:video/mp4;base64,AAAA',
    'blob:https://evil.example/0d7c',
    'http://media.example.com/daily/v81.mp4',
    'https://a@127.0.0.1/v81.mp4',
    ' https://media.example.com/daily/v81.mp4',
    'file:///documents/42-CAM1/v81.mp4',
  ])('a highlight at %j is taken as none: no preview, no download, no editor', async (videoUrl) => {
    // Replaces the fake factory with a plain spy, which counts calls without supplying a preview.
    vi.mocked(VideoPlayerController.network).mockRestore();
    const network = vi.spyOn(VideoPlayerController, 'network');
    // The file is said to exist already, so the missing download alone would prove little; the
    // missing preparation call shows that the work ended at the address check.
    const { host } = await open('android', { fileExists: { exists: true } }, null, { ...PARAMS, videoUrl });
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    expect(network).not.toHaveBeenCalled();
    expect(store.state.videoPlayerController).toBeNull();
    expect(progress).toEqual([]);
    expect(host.callsOf('downloadToDocuments')).toEqual([]);
    expect(host.callsOf('ppav')).toEqual([]);
    expect(editorCalls()).toEqual([]);
  });

  it('an Android answer outside the documents directory opens no editor', async () => {
    await open('android', { ppav: { video_path: '/sdcard/DCIM/processed.mp4' } });
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    // The work runs to 100, so the path is refused after the host's answer, when the editor would
    // be opened.
    expect(progress).toEqual([0, 80, 100]);
    expect(editorCalls()).toEqual([]);
    expect(nav.remove).not.toHaveBeenCalled();
  });

  it('a page closed while the host prepares the video opens nothing and releases the preview', async () => {
    const { host } = await open('android', {
      ppav: () => {
        // Closes the page in the middle of the host call, so the answer arrives at a disposed page
        // and the check before the editor has to stop it.
        void store.dispose();
        return { video_path: '/documents/baby/processed.mp4' };
      },
    });
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_EDITOR_MS * 2);
    expect(host.callsOf('ppav')).toHaveLength(1);
    expect(editorCalls()).toEqual([]);
    expect(nav.remove).not.toHaveBeenCalled();
    expect(FakePreview.made[0].calls).toEqual(['initialize', 'dispose']);
  });
});
