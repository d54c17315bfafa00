// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import {
  VideoPlayerController,
  type DataSourceType,
  type VideoPlayerValue,
} from '../../platform/video/video_player_controller';
import { BroadcastStreamController } from '../../platform/stream/broadcast_stream';
import { GlobalStore } from '../global_store/global_store';
import {
  VideoItemPageWidget,
  _buildTextString,
  type VideoItemPageWidgetProps,
} from './video_item_page_widget';
import { VideoTileServices } from './video_item_services';

/** A player that does what it is told at once and reports through the real listener path. */
class FakePlayer extends VideoPlayerController {
  /**
   * Every fake made in the current test, in order of creation; an empty list proves that no player
   * was opened at all.
   */
  static made: FakePlayer[] = [];
  /**
   * The commands received, in order. Tests compare its tail for a sequence or look for one entry.
   */
  calls: string[] = [];
  constructor(source: string, type: DataSourceType) {
    super(source, type);
    FakePlayer.made.push(this);
  }
  /**
   * Reports a length of 10,000 ms at once, which the progress figures in the tests rest on:
   * position 4,000 is 0.4. The tile calls this before it adds its listener, so this report does
   * not reach the tile's listener.
   */
  override initialize(): Promise<void> {
    this.update({ isInitialized: true, duration: 10_000 });
    return Promise.resolve();
  }
  override async play(): Promise<void> {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }
  override async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }
  /**
   * Moving the position notifies listeners from inside the call, so a seek made by the tile's own
   * listener runs that listener again.
   */
  override async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.update({ position: ms });
  }
  /**
   * Volume and speed are only written down; no value changes and no listener runs.
   */
  override async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
  }
  override async setPlaybackSpeed(s: number): Promise<void> {
    this.calls.push(`speed ${s}`);
  }
  /**
   * Recorded before the real disposal, so the entry is there whatever the base class does next.
   */
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
  /** What the video element would report. */
  report(v: Partial<VideoPlayerValue>): void {
    // Wrapped in `act`, so the tile has rendered the change by the time the test looks at it.
    act(() => this.update(v));
  }
}

let stream: BroadcastStreamController<VideoPlayerController>;
const toasts: string[] = [];

beforeEach(() => {
  FakePlayer.made = [];
  toasts.length = 0;
  stream = new BroadcastStreamController();
  GlobalStore.resetForTest();
  vi.spyOn(VideoPlayerController, 'network').mockImplementation((url) => new FakePlayer(url, 'network'));
  vi.spyOn(VideoPlayerController, 'asset').mockImplementation((key) => new FakePlayer(key, 'asset'));
  vi.spyOn(VideoPlayerController, 'file').mockImplementation(
    (path) => new FakePlayer(`file://${path}`, 'file'),
  );
  vi.spyOn(VideoTileServices, 'toast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(VideoTileServices, 'platform').mockReturnValue('android');
  // The documents directory for Android cases; local paths in the tests count as inside when they
  // lie under it.
  vi.spyOn(VideoTileServices, 'documentsDirectory').mockResolvedValue('/data');
});
// The tiles are unmounted first, while the mocks still stand, so their teardown runs against the
// fakes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The stream is left out here because each test gets a new one; `tile` fills it in.
 */
const base: VideoItemPageWidgetProps = {
  playerStream: undefined as never,
  speed: 1.0,
  url: 'https://videos.example/v1.mp4',
  fileName: 'v1',
  uid: 'cam1',
  sourceType: 2,
  isDownload: true,
  isShare: true,
  isEdit: true,
};

/**
 * Renders one tile in a wrapper named by `testId`, so two tiles on one screen can be told apart.
 * The empty `act` lets the promises started on mounting settle, which a local file needs because
 * its path is awaited before the player is made.
 */
async function tile(props: Partial<VideoItemPageWidgetProps> = {}, testId = 'one') {
  const ref = createRef<VideoItemPageWidget>();
  const all = { ...base, playerStream: stream, ...props };
  const view = render(
    <div data-testid={testId}>
      <VideoItemPageWidget ref={ref} {...all} />
    </div>,
  );
  await act(async () => {});
  // The wrapper and the ref stay the same, so React updates the mounted tile instead of making
  // another. The changes are laid over the first props, not over those of an earlier `rerender`.
  const rerender = async (p: Partial<VideoItemPageWidgetProps>) => {
    view.rerender(
      <div data-testid={testId}>
        <VideoItemPageWidget ref={ref} {...all} {...p} />
      </div>,
    );
    await act(async () => {});
  };
  return {
    ref,
    // Read from the tile on each call, because a new address replaces the player. A test that
    // needs the old one must keep its own reference.
    player: () => ref.current!.controller as FakePlayer,
    rerender,
    within: () => within(screen.getByTestId(testId)),
  };
}

describe('video tile', () => {
  // Seconds are cut and not rounded, so 9,999 ms reads 00:09. Minutes run past 60: 3,725,000 ms is
  // 3,725 s, which is 62 minutes and 5 seconds.
  it.each([
    [65_000, '01:05'],
    [0, '00:00'],
    [3_725_000, '62:05'],
    [9_999, '00:09'],
  ])('position text of %i ms reads %s', (ms, text) => {
    expect(_buildTextString(ms)).toBe(text);
  });

  it('announces the player that starts; a pause from the page turns the first tile back to its play button', async () => {
    const seen: VideoPlayerController[] = [];
    stream.listen((c) => seen.push(c));
    const a = await tile({}, 'a');
    const b = await tile({ url: 'https://videos.example/v2.mp4' }, 'b');
    fireEvent.click(a.within().getByTestId('tile-play'));
    // The stream must carry the very player the tile holds, since a page pauses the earlier tile
    // through that object.
    expect(seen).toEqual([a.player()]);
    expect(a.within().getByTestId('video-tile').dataset.playing).toBe('true');
    fireEvent.click(b.within().getByTestId('tile-play'));
    expect(seen).toEqual([a.player(), b.player()]);
    // The page pauses the tile that played before.
    await act(() => a.player().pause());
    // No button of the first tile was touched: its state follows only because its listener saw the
    // player stop.
    const tileA = a.within().getByTestId('video-tile');
    expect(tileA.dataset.playing).toBe('false');
    expect(a.within().getByTestId('tile-play').getAttribute('aria-label')).toBe('play');
    expect(a.within().getByTestId('tile-tap-layer').style.background).toBe('rgba(0, 0, 0, 0.2)');
  });

  it('play on a video at its end starts again from zero', async () => {
    const t = await tile();
    // This report already makes the tile's listener seek to zero. By the tap the position is 0
    // again, so the tap adds only `play`, and the tail of the call list shows the two in order.
    t.player().report({ position: 10_000 });
    fireEvent.click(screen.getByTestId('tile-play'));
    expect(t.player().calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('at the end the player goes back to zero and onEnd runs once; the slider keeps its value', async () => {
    const onEnd = vi.fn();
    const t = await tile({ onEnd });
    t.player().report({ position: 4_000 });
    expect(t.ref.current!.state.sliderValue).toBeCloseTo(0.4);
    t.player().report({ position: 10_000 });
    // The seek to zero runs the listener a second time, but with a progress of 0, so `onEnd` is
    // not called again.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(t.player().calls).toContain('seek 0');
    // The seek to zero itself is a progress of 0.
    expect(t.ref.current!.state.sliderValue).toBe(0);
  });

  it('a zero-length video gives no progress and no end', async () => {
    const onEnd = vi.fn();
    const t = await tile({ onEnd });
    // The first report divides 0 by 0 and gives NaN, the second 5 by 0 and gives Infinity. The
    // listener drops both before it touches the slider or `onEnd`.
    t.player().report({ duration: 0, position: 0 });
    t.player().report({ position: 5 });
    expect(t.ref.current!.state.sliderValue).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // Types 1 and 3 have no constant of their own and fall through to the network player. Only a
  // local file plays with sound.
  it.each([
    [0, 'asset', 'volume 0'],
    [2, 'network', 'volume 0'],
    [4, 'file', 'volume 1'],
    [1, 'network', 'volume 0'],
    [3, 'network', 'volume 0'],
  ])('source type %i plays as %s with %s', async (sourceType, kind, volume) => {
    // A local file needs a path under the mocked `/data`, or no player is made; the other types
    // take any text here because their factories are replaced.
    const t = await tile({ sourceType, speed: 4.0, url: sourceType === 4 ? '/data/baby/v.mp4' : 'x' });
    expect(t.player().dataSourceType).toBe(kind);
    expect(t.player().calls).toEqual(expect.arrayContaining([volume, 'speed 4']));
  });

  it('on iOS a local file is opened and handed out under the documents directory', async () => {
    vi.mocked(VideoTileServices.platform).mockReturnValue('ios');
    vi.spyOn(VideoTileServices, 'documentsDirectory').mockResolvedValue('/var/Documents');
    const share = vi.spyOn(VideoTileServices, 'shareVideo').mockResolvedValue(undefined);
    const t = await tile({ sourceType: 4, url: 'baby/v.mp4' });
    expect(t.player().dataSource).toBe('file:///var/Documents/baby/v.mp4');
    await act(() => t.ref.current!._shareVideo());
    expect(share).toHaveBeenCalledWith('/var/Documents/baby/v.mp4');
    // A rebuild with the same file keeps the player.
    const first = t.player();
    // New props make the tile work out the source again; it comes to the same full path, so the
    // comparison keeps the player.
    await t.rerender({ isEdit: false });
    expect(t.player()).toBe(first);
  });

  // The rows cover another root, a climb with `..`, a directory whose name merely begins like
  // `/data`, and relative paths with dot segments, written plainly or percent-encoded.
  it.each([
    ['android', '/sdcard/DCIM/v.mp4'],
    ['android', '/data/../etc/v.mp4'],
    ['android', '/database/v.mp4'],
    ['ios', '../Library/v.mp4'],
    ['ios', 'baby/./v.mp4'],
    ['ios', 'baby/%2e%2e/%2e%2e/x.mp4'],
  ] as const)(
    '%s: a local file outside the documents directory, %s, is not played, saved or shared',
    async (platform, url) => {
      vi.mocked(VideoTileServices.platform).mockReturnValue(platform);
      // The permission is granted, so the refusal can only come from the path.
      vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(true);
      const save = vi.spyOn(VideoTileServices, 'saveToAlbum').mockResolvedValue();
      const share = vi.spyOn(VideoTileServices, 'shareVideo').mockResolvedValue(undefined);
      const t = await tile({ sourceType: 4, url });
      expect(FakePlayer.made).toEqual([]);
      expect(t.ref.current!.controller).toBeNull();
      await act(() => t.ref.current!._downloadVideo());
      await act(() => t.ref.current!._shareVideo());
      expect(save).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
      // One text from two calls: a failed save is announced, a failed share ends silently.
      expect(toasts).toEqual(['保存失败']);
    },
  );

  it('rebuilt with the same url it keeps its player and position; with another url the player is replaced', async () => {
    const t = await tile();
    const first = t.player();
    first.report({ position: 3_000 });
    // The values are equal but the props object is new, so the tile does run its check and must
    // decide by the source.
    await t.rerender({ speed: 1.0 });
    expect(t.player()).toBe(first);
    expect(first.value.position).toBe(3_000);
    await t.rerender({ url: 'https://videos.example/other.mp4' });
    expect(t.player()).not.toBe(first);
    expect(t.player().dataSource).toBe('https://videos.example/other.mp4');
    // The old player is paused while it is still usable and disposed after that.
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it('the full-screen button hands the player to the global store before calling onFullScreen', async () => {
    let inStore: VideoPlayerController | null = null;
    // The callback reads the store at the moment it is called, so a dispatch made after it would
    // leave null here.
    const onFullScreen = vi.fn(() => (inStore = GlobalStore.store.getState().videoPlayerController));
    const t = await tile({ onFullScreen });
    // The full-screen button is drawn only while the video plays with its controls showing, hence
    // the tap on play and then the one on the picture.
    fireEvent.click(screen.getByTestId('tile-play'));
    fireEvent.click(screen.getByTestId('tile-tap-layer'));
    fireEvent.click(screen.getByTestId('tile-fullscreen'));
    expect(onFullScreen).toHaveBeenCalledTimes(1);
    expect(inStore).toBe(t.player());
  });

  it('controls show for 5 s after a tap, only while playing', async () => {
    vi.useFakeTimers();
    await tile();
    // This tap already turns the controls on and starts their 5 s, but the bar also needs a
    // playing video. That is why it appears as soon as play is tapped, without another tap on the
    // picture.
    fireEvent.click(screen.getByTestId('tile-tap-layer'));
    expect(screen.queryByTestId('tile-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('tile-play'));
    expect(screen.getByTestId('tile-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('tile-share')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(5_000));
    expect(screen.queryByTestId('tile-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('tile-share')).toBeNull();
  });
});

describe('video tile: album and sharing', () => {
  it('a refused permission shows its text and starts nothing; the next tap asks again', async () => {
    const ensure = vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(false);
    const dl = vi.spyOn(VideoTileServices, 'downloadToTemporary');
    const t = await tile();
    // Called twice in a row: the guard has to be released after a refusal, or the second call
    // would return before asking.
    await act(() => t.ref.current!._downloadVideo());
    await act(() => t.ref.current!._downloadVideo());
    expect(ensure).toHaveBeenCalledTimes(2);
    expect(dl).not.toHaveBeenCalled();
    expect(toasts).toEqual(['无法下载视频，请先授权！', '无法下载视频，请先授权！']);
    expect(t.ref.current!.state.isDownloading).toBe(false);
  });

  // The 404 row stops before the album is reached; the last row downloads well and fails in the
  // album. Both end with the same text.
  it.each([
    [200, true, '成功保存至相册'],
    [404, true, '保存失败'],
    [200, false, '保存失败'],
  ])('a network video answered %i, saved %s: "%s"', async (statusCode, saved, text) => {
    vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(true);
    vi.spyOn(VideoTileServices, 'stagingName').mockReturnValue('12341700000000000');
    const dl = vi
      .spyOn(VideoTileServices, 'downloadToTemporary')
      .mockResolvedValue({ statusCode, path: '/tmp/12341700000000000.mp4' });
    const save = vi.spyOn(VideoTileServices, 'saveToAlbum').mockImplementation(async () => {
      if (!saved) throw new Error('not saved');
    });
    const t = await tile();
    await act(() => t.ref.current!._downloadVideo());
    // The temporary file's name is the staging name with `.mp4` added.
    expect(dl).toHaveBeenCalledWith('https://videos.example/v1.mp4', '12341700000000000.mp4');
    expect(save).toHaveBeenCalledTimes(statusCode === 200 ? 1 : 0);
    expect(toasts).toEqual([text]);
    expect(t.ref.current!.state.isDownloading).toBe(false);
  });

  it('two quick taps on download start one download', async () => {
    let grant: (v: boolean) => void = () => {};
    // The permission stays unanswered until `grant` is called, which holds the first save open at
    // its earliest wait.
    vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockImplementation(
      () => new Promise((r) => (grant = r)),
    );
    const dl = vi
      .spyOn(VideoTileServices, 'downloadToTemporary')
      .mockResolvedValue({ statusCode: 200, path: '/tmp/a.mp4' });
    vi.spyOn(VideoTileServices, 'saveToAlbum').mockResolvedValue();
    const t = await tile();
    const first = t.ref.current!._downloadVideo();
    // At this point `isDownloading` is still false, since it is set only after the permission is
    // given. The `saving` flag is what turns this call away.
    const second = t.ref.current!._downloadVideo();
    grant(true);
    await act(() => Promise.all([first, second]));
    expect(dl).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['成功保存至相册']);
  });

  it('a network address that is not https is not fetched', async () => {
    vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(true);
    const dl = vi.spyOn(VideoTileServices, 'downloadToTemporary');
    // With the permission granted, the address check alone stops the save, and it ends in the same
    // text as a failed download.
    const t = await tile({ url: 'ftp://videos.example/v.mp4' });
    await act(() => t.ref.current!._downloadVideo());
    expect(dl).not.toHaveBeenCalled();
    expect(toasts).toEqual(['保存失败']);
  });

  it('a local file is saved from its own path', async () => {
    vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(true);
    const save = vi.spyOn(VideoTileServices, 'saveToAlbum').mockResolvedValue();
    const t = await tile({ sourceType: 4, url: '/data/baby/v.mp4' });
    await act(() => t.ref.current!._downloadVideo());
    // The file goes to the album straight from its place, without a download or a temporary copy.
    expect(save).toHaveBeenCalledWith('/data/baby/v.mp4');
    expect(toasts).toEqual(['成功保存至相册']);
  });

  // The last column lists the first argument of each share call: a null path from the download
  // must lead to no call at all.
  it.each([
    ['a download that fails', null, []],
    ['a downloaded copy', '/docs/42-cam1/v1.mp4', ['/docs/42-cam1/v1.mp4']],
  ])('sharing a network video: %s', async (_, path, pushed) => {
    const dl = vi.spyOn(VideoTileServices, 'downloadVideo').mockResolvedValue(path);
    const share = vi.spyOn(VideoTileServices, 'shareVideo').mockResolvedValue(undefined);
    const t = await tile();
    await act(() => t.ref.current!._shareVideo());
    expect(dl).toHaveBeenCalledWith('https://videos.example/v1.mp4', 'cam1', 'v1');
    expect(share.mock.calls.map(([p]) => p)).toEqual(pushed);
  });

  // Types 1 and 3 play as network videos, yet saving and sharing compare with exactly 2 and 4. The
  // permission is granted here, so the type alone decides, and no text is shown.
  it.each([1, 3, 0])('source type %i: download and share do nothing', async (sourceType) => {
    vi.spyOn(VideoTileServices, 'ensureAlbumPermission').mockResolvedValue(true);
    const dl = vi.spyOn(VideoTileServices, 'downloadToTemporary');
    const save = vi.spyOn(VideoTileServices, 'saveToAlbum');
    const copy = vi.spyOn(VideoTileServices, 'downloadVideo');
    const share = vi.spyOn(VideoTileServices, 'shareVideo');
    const t = await tile({ sourceType });
    await act(() => t.ref.current!._downloadVideo());
    await act(() => t.ref.current!._shareVideo());
    expect([dl, save, copy, share].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(toasts).toEqual([]);
  });
});
