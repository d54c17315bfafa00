// The inline video tile: plays one video in place, with tap-to-show controls, a progress slider, and
// buttons to save to the album, share, edit and open full screen.
import { Component, type ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { cssColor } from '../../platform/color';
import type { BroadcastStreamController } from '../../platform/stream/broadcast_stream';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { VideoPlayerView } from '../../platform/video/video_player_view';
import { isAllowedNetworkUrl } from '../../base/base/settings';
import { GlobalActionCreator, GlobalStore } from '../global_store/global_store';
import { VideoTileServices } from './video_item_services';
import { TileSlider, type TileSliderProps } from './tile_slider';

/**
 * These numbers choose the player's factory and its volume, and they decide whether the video can
 * be saved or shared: of the three, the asset cannot.
 */
export const SOURCE_ASSET = 0;
export const SOURCE_NETWORK = 2;
export const SOURCE_FILE = 4;

export const TEXT_SAVED = '成功保存至相册';
export const TEXT_SAVE_FAILED = '保存失败';
export const TEXT_NO_PERMISSION = '无法下载视频，请先授权！';

export interface VideoItemPageWidgetProps {
  /**
   * Gets this tile's player each time its button starts it, so that a listener can pause whichever
   * player ran before.
   */
  playerStream: BroadcastStreamController<VideoPlayerController>;
  /**
   * Zero or a negative number plays at 1.0.
   */
  speed: number;
  url: string;
  fileName: string;
  /**
   * Used only for sharing a network video, where it goes to the download together with `fileName`.
   */
  uid: string;
  /** 0 asset, 2 network, 4 local file; any other value plays as network. */
  sourceType: number;
  isDownload: boolean;
  isShare: boolean;
  isEdit: boolean;
  onEdit?: () => void;
  /**
   * Runs when the position reaches the duration, after the player has been told to go back to
   * zero.
   */
  onEnd?: () => void;
  onFullScreen?: () => void;
}

interface TileState {
  controller: VideoPlayerController | null;
  /**
   * A fraction of the length from 0 to 1, not a time.
   */
  sliderValue: number;
  /**
   * The tile's copy of the player's flag. It is set at once on a tap and otherwise follows the
   * player's reports.
   */
  isPlaying: boolean;
  showControls: boolean;
  isDownloading: boolean;
}

/** "mm:ss" of a duration in milliseconds; minutes are not wrapped at 60. */
export function _buildTextString(ms: number): string {
  // Negative input counts as 0, and parts of a second are cut: 65,900 ms gives 65 s and reads
  // 01:05.
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** A player's position, a slider over its length and its duration: the row under every video. */
export function TimedSlider({
  controller,
  ...slider
}: TileSliderProps & { controller: VideoPlayerController }): ReactNode {
  // The times are read from the player while rendering, and nothing here listens to it. The parent
  // has to render again for them to move, which the tile does whenever its listener sets state.
  return (
    <>
      <span style={timeText}>{_buildTextString(controller.value.position)}</span>
      <div style={{ flex: 1 }}>
        <TileSlider {...slider} />
      </div>
      <span style={timeText}>{_buildTextString(controller.value.duration)}</span>
    </>
  );
}

/**
 * Mounting creates the player, new props may replace it, and unmounting disposes it. The work in
 * between is partly asynchronous, so each step that follows a wait checks that the tile is still
 * mounted and still wants that result.
 */
export class VideoItemPageWidget extends Component<VideoItemPageWidgetProps, TileState> {
  override state: TileState = {
    controller: null,
    sliderValue: 0.0,
    isPlaying: false,
    showControls: false,
    isDownloading: false,
  };
  private mounted = false;
  /** Guards the whole save, permission check included, so that a second tap starts nothing. */
  private saving = false;
  /** Counts player creations, so that a late documents-directory answer does not install an old player. */
  private generation = 0;

  override componentDidMount(): void {
    this.mounted = true;
    void this._initializeVideo();
  }

  override componentDidUpdate(prev: VideoItemPageWidgetProps): void {
    // State changes leave the props object the same and are skipped; without this, each progress
    // report would start a check of the source. A parent that renders again passes a new object,
    // so the check runs even when the values are equal.
    if (prev !== this.props) void this._updateResources();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Outdates a creation that is still waiting for its path. The listener is taken off before the
    // disposal, so the player no longer reports to a tile that is gone.
    this.generation++;
    const c = this.state.controller;
    if (c) {
      c.removeListener(this._listener);
      c.dispose();
    }
  }

  /**
   * Null until a player has been set up, and it stays null when a local path is refused.
   */
  get controller(): VideoPlayerController | null {
    return this.state.controller;
  }

  /** The local file's full path, inside the documents directory (on iOS the address is relative to it). */
  private localPath(): Promise<string> {
    return VideoTileServices.localFilePath(this.props.url);
  }

  /**
   * Makes the player for the current props, starts its loading, sets speed and volume, and only
   * then adds the listener and stores it. It does not wait for the video to load; `render` draws
   * the picture once the player says it is initialized.
   */
  async _initializeVideo(): Promise<void> {
    // With two calls under way the first holds 1 and the second 2. When the path for the first
    // arrives, 1 no longer matches, and its player is disposed instead of taking the place of the
    // newer one.
    const gen = ++this.generation;
    const { sourceType, url, speed } = this.props;
    let controller: VideoPlayerController;
    if (sourceType === SOURCE_ASSET) controller = VideoPlayerController.asset(url);
    else if (sourceType === SOURCE_FILE) {
      let path: string;
      try {
        path = await this.localPath();
      } catch {
        return; // no file to open: the tile stays empty
      }
      controller = VideoPlayerController.file(path);
    } else controller = VideoPlayerController.network(url);
    // The tile still owns the player here and nobody else knows it, so it must be disposed before
    // leaving or nothing would ever release it.
    if (!this.mounted || gen !== this.generation) {
      controller.dispose();
      return;
    }
    controller.initialize().catch(() => {
      /* the tile stays empty */
    });
    void controller.setPlaybackSpeed(speed > 0 ? speed : 1.0);
    // Sound is on only for local files. The forced render afterwards is needed because `render`
    // reads the player's value directly, and React does not notice when that changes.
    void controller
      .setVolume(sourceType === SOURCE_FILE ? 1.0 : 0.0)
      .then(() => this.mounted && this.forceUpdate());
    // Until the state holds this player, the listener finds none there and returns at its first
    // check.
    controller.addListener(this._listener);
    this.setState({ controller });
  }

  /**
   * A field holding one function, so that `removeListener` gets the same reference that was added.
   */
  readonly _listener = (): void => {
    const c = this.state.controller;
    if (!c || !this.mounted) return;
    const v = c.value;
    // Picks up changes made elsewhere, such as a page pausing this player. State is set only when
    // the flag differs, since the listener also runs for each change of position.
    if (this.state.isPlaying && !v.isPlaying) this.setState({ isPlaying: false });
    else if (!this.state.isPlaying && v.isPlaying) this.setState({ isPlaying: true });
    // Position 4,000 of 10,000 gives 0.4. Before the length is known this is NaN or Infinity, and
    // the next line drops both.
    const progress = v.position / v.duration;
    if (Number.isNaN(progress) || progress < 0 || progress > 1) return;
    if (progress < 1) {
      this.setState({ sliderValue: progress });
    } else {
      // The seek brings a further report with position 0, which sets the slider back; the slider
      // is not touched here.
      void c.seekTo(0);
      this.props.onEnd?.();
    }
  };

  /**
   * Works out the source the current props ask for and compares it with that of the player. When
   * they match, the player stays, with its position. Otherwise it is retired and a new one is
   * made.
   */
  async _updateResources(): Promise<void> {
    const c = this.state.controller;
    let wanted: string;
    if (this.props.sourceType === SOURCE_FILE) {
      try {
        // The prefix must be there because a file player's `dataSource` carries it; without it the
        // comparison would fail and each new props object would restart the video.
        wanted = `file://${await this.localPath()}`;
      } catch {
        wanted = '';
      }
    } else if (this.props.sourceType === SOURCE_ASSET) {
      wanted = this.props.url;
    } else {
      wanted = this.props.url;
    }
    if (!this.mounted) return;
    const current = this.state.controller;
    // Waiting for the path leaves time for another update to install its own player, and that one
    // must not be thrown away here.
    if (current && current !== c) return; // replaced meanwhile
    if (current && current.dataSource === wanted) return;
    if (current) {
      // The listener goes first, so the pause below sends nothing to the tile. Clearing the state
      // takes the disposed player out of the picture before the next one is made.
      current.removeListener(this._listener);
      void current.pause();
      current.dispose();
      this.setState({ controller: null });
    }
    await this._initializeVideo();
  }

  /** The centre button: plays or pauses. */
  _buildOnTapText = (): void => {
    const c = this.state.controller;
    if (!c) return;
    // The state to reach, not the present one: true means that this tap starts the video.
    const isPlaying = !this.state.isPlaying;
    if (isPlaying) {
      // Announced before it plays, so that a page can stop the earlier video first.
      this.props.playerStream.add(c);
      const { position, duration } = c.value;
      if (position >= duration) void c.seekTo(0);
      void c.play();
    } else {
      void c.pause();
    }
    // Changes the button without waiting for the player's report; should the player stop on its
    // own, the listener puts it right.
    this.setState({ isPlaying });
  };

  private onTapVideo = (): void => {
    // A tap while the controls show is ignored. It neither hides them nor starts a second timer,
    // so they go 5 s after the tap that brought them up.
    if (this.state.showControls) return;
    this.setState({ showControls: true });
    setTimeout(() => {
      if (this.mounted) this.setState({ showControls: false });
    }, 5000);
  };

  private onSeek = (value: number): void => {
    const c = this.state.controller;
    // Moves the thumb at once instead of waiting for the player. The fraction then becomes a time:
    // 0.25 of 10,000 ms seeks to 2,500.
    this.setState({ sliderValue: value });
    if (c) void c.seekTo(c.value.duration * value);
  };

  private onFullScreen = (): void => {
    // Must come before the callback, so that whatever it opens finds the player already in the
    // store.
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(this.state.controller));
    this.props.onFullScreen?.();
  };

  /** Saves the video into the photo album. */
  async _downloadVideo(): Promise<void> {
    if (this.state.isDownloading || this.saving) return;
    // Set before the first wait. `isDownloading` becomes true only after the permission is given,
    // so alone it would let a second tap through while the permission is being asked for.
    this.saving = true;
    try {
      if (!(await VideoTileServices.ensureAlbumPermission())) {
        VideoTileServices.toast(TEXT_NO_PERMISSION);
        // Leaves through the outer `finally`, which clears `saving`, so the next tap asks again.
        return;
      }
      const { sourceType, url } = this.props;
      if (sourceType === SOURCE_NETWORK) {
        this.setDownloading(true);
        try {
          // Thrown to land in the `catch` below, so a refused address gives the same text as a
          // failed download and nothing is requested.
          if (!isAllowedNetworkUrl(url)) throw new Error('the address is not allowed');
          const staged = await VideoTileServices.downloadToTemporary(
            url,
            `${VideoTileServices.stagingName()}.mp4`,
          );
          // A response other than 200 may still have left a file, so both the status and the path
          // are checked before anything goes into the album.
          if (staged.statusCode === 200 && staged.path) {
            await VideoTileServices.saveToAlbum(staged.path);
            VideoTileServices.toast(TEXT_SAVED);
          } else {
            VideoTileServices.toast(TEXT_SAVE_FAILED);
          }
        } catch {
          VideoTileServices.toast(TEXT_SAVE_FAILED);
        } finally {
          this.setDownloading(false);
        }
      } else if (sourceType === SOURCE_FILE) {
        this.setDownloading(true);
        try {
          // A path outside the documents directory makes `localPath` reject, so the album is not
          // reached and the failure text is shown.
          await VideoTileServices.saveToAlbum(await this.localPath());
          this.setDownloading(false);
          VideoTileServices.toast(TEXT_SAVED);
        } catch {
          VideoTileServices.toast(TEXT_SAVE_FAILED);
          this.setDownloading(false);
        }
      }
    } catch {
      // The permission could not be read: nothing happens.
    } finally {
      this.saving = false;
    }
  }

  private setDownloading(on: boolean): void {
    // A download can outlast the tile, in which case there is no state left to set.
    if (this.mounted) this.setState({ isDownloading: on });
  }

  /** Shares the video through the host's share screen. */
  async _shareVideo(): Promise<void> {
    try {
      const { sourceType, url, uid, fileName } = this.props;
      if (sourceType === SOURCE_NETWORK) {
        // A network video is first copied to a local file, because the share call takes a path. A
        // null result means there is no copy, and sharing ends there without a text.
        const path = await VideoTileServices.downloadVideo(url, uid, fileName);
        if (path) await VideoTileServices.shareVideo(path);
      } else if (sourceType === SOURCE_FILE) {
        await VideoTileServices.shareVideo(await this.localPath());
      }
    } catch {
      /* sharing ends silently */
    }
  }

  override render(): ReactNode {
    const { controller: c, isPlaying, showControls, sliderValue } = this.state;
    const initialized = !!c && c.value.isInitialized;
    // The bottom bar and the corner buttons need all three conditions; a paused tile shows only
    // its centre button.
    const active = initialized && showControls && isPlaying;
    const icon = (name: string) => assetUrl(name);
    // The label also makes the test id, so `share` gives `tile-share`. `right` sets the buttons
    // side by side: 12, 48 and 84 leave 12 px between buttons 24 px wide.
    const cornerButton = (name: string, right: number, label: string, onTap: () => void) => (
      <button
        type="button"
        aria-label={label}
        data-testid={`tile-${label}`}
        onClick={onTap}
        style={{ ...plainButton, position: 'absolute', top: 10, right, width: 24, height: 24 }}
      >
        <img src={icon(name)} alt="" draggable={false} style={{ width: 24, height: 24, display: 'block' }} />
      </button>
    );
    return (
      <div
        data-testid="video-tile"
        data-playing={isPlaying}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {initialized && c ? (
            <div
              style={{
                aspectRatio: String(c.aspectRatio),
                maxWidth: '100%',
                maxHeight: '100%',
                width: '100%',
                margin: 'auto',
              }}
            >
              <VideoPlayerView controller={c} />
            </div>
          ) : null}
        </div>
        {initialized && (
          <div
            data-testid="tile-tap-layer"
            onClick={this.onTapVideo}
            style={{
              position: 'absolute',
              inset: 0,
              background: isPlaying ? 'transparent' : 'rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {(showControls || !isPlaying) && (
              <button
                type="button"
                aria-label={isPlaying ? 'pause' : 'play'}
                data-testid="tile-play"
                onClick={(e) => {
                  // The button lies inside the tap layer. Without this its click would also reach
                  // `onTapVideo`, showing the controls and starting their timer.
                  e.stopPropagation();
                  this._buildOnTapText();
                }}
                style={{
                  ...plainButton,
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  background: 'rgba(0,0,0,0.5)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img
                  src={icon(isPlaying ? 'images/baby_stop.png' : 'images/baby_play.png')}
                  alt=""
                  draggable={false}
                  style={{ width: 16, height: 16, display: 'block' }}
                />
              </button>
            )}
          </div>
        )}
        {active && c && (
          <div
            data-testid="tile-bottom-bar"
            style={{
              position: 'absolute',
              left: 15,
              right: 15,
              bottom: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <TimedSlider
              controller={c}
              value={sliderValue}
              onChange={this.onSeek}
              activeColor={0xff61ffec}
              trackHeight={2}
              thumbRadius={5}
            />
            <button
              type="button"
              aria-label="full screen"
              data-testid="tile-fullscreen"
              onClick={this.onFullScreen}
              style={{ ...plainButton, width: 22, height: 22 }}
            >
              <img
                src={icon('images/baby_fill.png')}
                alt=""
                draggable={false}
                style={{ width: 22, height: 22, display: 'block' }}
              />
            </button>
          </div>
        )}
        {active &&
          this.props.isShare &&
          cornerButton('images/baby_share.png', 12, 'share', () => void this._shareVideo())}
        {active &&
          this.props.isDownload &&
          cornerButton('images/recall_download.png', 48, 'download', () => void this._downloadVideo())}
        {active &&
          this.props.isEdit &&
          cornerButton('images/baby_edit_icon.png', 84, 'edit', () => this.props.onEdit?.())}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because it is read only when `render` runs,
 * after the whole module has been evaluated.
 */
const plainButton = {
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;
/**
 * Digits of equal width keep the slider between the two times from shifting as the seconds change.
 */
const timeText = {
  color: cssColor(0xffffffff),
  fontSize: 11,
  flex: 'none' as const,
  fontVariantNumeric: 'tabular-nums' as const,
  whiteSpace: 'nowrap' as const,
};
