// The video player controller: one per video, over an HTML video element that it owns. The element moves
// between the views that show it, so a controller handed to another page keeps playing where it was.
import { Documents } from '../files/documents';
import { assetUrl } from '../assets';
import { isAllowedAddress } from '../address';

export type DataSourceType = 'asset' | 'network' | 'file';

export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isLooping: boolean;
  isBuffering: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 until known. */
  duration: number;
  width: number;
  height: number;
  volume: number;
  playbackSpeed: number;
  errorDescription: string | null;
}

const INITIAL: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: null,
};

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'ratechange',
  'volumechange',
  'waiting',
  'canplay',
  'error',
] as const;

/** An HLS address that this WebView cannot play itself. */
function needsHlsLibrary(type: DataSourceType, src: string, el: HTMLVideoElement): boolean {
  if (type !== 'network') return false;
  let path: string;
  try {
    path = new URL(src, location.href).pathname;
  } catch {
    return false;
  }
  return path.endsWith('.m3u8') && el.canPlayType('application/vnd.apple.mpegurl') === '';
}

export class VideoPlayerController {
  private _value: VideoPlayerValue = { ...INITIAL };
  private _disposed = false;
  private el: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly hosts: HTMLElement[] = [];
  private initializing: Promise<void> | null = null;
  /** The HLS library's player, where the WebView cannot play HLS itself. */
  private hls: { destroy(): void } | null = null;

  /** `dataSource`: the network URL, the asset key, or "file://" followed by the file's path. */
  constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType = 'network',
  ) {}

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url, 'network');
  }

  static asset(key: string, pkg?: string): VideoPlayerController {
    return new VideoPlayerController(pkg ? `packages/${pkg}/${key}` : key, 'asset');
  }

  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(`file://${path}`, 'file');
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get aspectRatio(): number {
    const { width, height } = this._value;
    return width > 0 && height > 0 ? width / height : 1;
  }

  /** The element that shows the video (created on first use). */
  get element(): HTMLVideoElement {
    if (!this.el) {
      const el = document.createElement('video');
      el.playsInline = true;
      el.setAttribute('playsinline', '');
      el.preload = 'auto';
      el.disablePictureInPicture = true;
      el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
      for (const type of EVENTS) el.addEventListener(type, this.onEvent);
      this.el = el;
      this.applySettings();
    }
    return this.el;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /**
   * Opens the source; resolves once the first frame is there, fails when the video cannot be opened. A network
   * address that the module may not load fails here, before the element ever sees it.
   */
  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    this.initializing = (async () => {
      const src = await this.sourceUrl();
      if (this._disposed) return;
      const el = this.element;
      await new Promise<void>((resolve, reject) => {
        const done = () => {
          el.removeEventListener('loadeddata', ok);
          el.removeEventListener('error', fail);
        };
        const ok = () => {
          done();
          resolve();
        };
        const fail = () => {
          done();
          reject(new Error(el.error?.message || 'the video cannot be opened'));
        };
        el.addEventListener('loadeddata', ok);
        el.addEventListener('error', fail);
        if (needsHlsLibrary(this.dataSourceType, src, el)) {
          void this.attachHls(src, el).catch(fail);
          return;
        }
        el.src = src;
        el.load();
      });
      if (this._disposed) return;
      this.update({ isInitialized: true });
    })().catch((e: unknown) => {
      if (!this._disposed)
        this.update({ isInitialized: false, errorDescription: e instanceof Error ? e.message : String(e) });
      throw e;
    });
    return this.initializing;
  }

  /** Plays an HLS address through the library (loaded by the pages that need it only), without credentials. */
  private async attachHls(src: string, el: HTMLVideoElement): Promise<void> {
    const { default: Hls } = await import('hls.js');
    if (this._disposed) return;
    if (!Hls.isSupported()) throw new Error('HLS cannot be played here');
    // No worker: the module's Content-Security-Policy admits scripts of its own origin only.
    const hls = new Hls({
      enableWorker: false,
      xhrSetup: (xhr) => {
        xhr.withCredentials = false;
      },
    });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (data.fatal) el.dispatchEvent(new Event('error'));
    });
    hls.loadSource(src);
    hls.attachMedia(el);
  }

  private async sourceUrl(): Promise<string> {
    switch (this.dataSourceType) {
      case 'asset':
        return assetUrl(this.dataSource);
      case 'file':
        return Documents.localFileUrl(this.dataSource.replace(/^file:\/\//, ''));
      default:
        if (!isAllowedAddress(this.dataSource)) throw new Error('the video address is not allowed');
        return this.dataSource;
    }
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    this.update({ isPlaying: true });
    try {
      await this.element.play();
    } catch {
      // The browser refused (or the source is gone): the player stays paused.
      this.sync();
    }
  }

  async pause(): Promise<void> {
    if (this._disposed || !this.el) return;
    this.el.pause();
    this.update({ isPlaying: false });
  }

  /** Milliseconds, clamped to the video. */
  async seekTo(ms: number): Promise<void> {
    if (this._disposed) return;
    const d = this._value.duration;
    const target = Math.max(0, d > 0 ? Math.min(ms, d) : ms);
    if (this.el) this.el.currentTime = target / 1000;
    this.update({ position: target });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.update({ isLooping: looping });
    this.applySettings();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new RangeError('the playback speed must be above 0');
    this.update({ playbackSpeed: speed });
    this.applySettings();
  }

  /** 0 mutes the video. */
  async setVolume(volume: number): Promise<void> {
    this.update({ volume: Math.min(1, Math.max(0, volume)) });
    this.applySettings();
  }

  /**
   * Shows the video inside `host`. The element moves there from wherever it was; when this host lets it go,
   * it goes back to the host that showed it before, when that one still shows it.
   */
  attach(host: HTMLElement): () => void {
    if (this._disposed) return () => {};
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
      const el = this.el;
      if (!el || el.parentElement !== host) return;
      const back = [...this.hosts].reverse().find((h) => h.isConnected);
      if (back) back.appendChild(el);
      else host.removeChild(el);
    };
  }

  /** Releases the video; the controller does nothing afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    const el = this.el;
    if (el) {
      for (const type of EVENTS) el.removeEventListener(type, this.onEvent);
      el.pause();
      this.hls?.destroy();
      this.hls = null;
      el.removeAttribute('src');
      try {
        el.load();
      } catch {
        /* nothing to release */
      }
      el.remove();
    }
    this.hosts.length = 0;
  }

  private applySettings(): void {
    const el = this.el;
    if (!el) return;
    el.loop = this._value.isLooping;
    el.playbackRate = this._value.playbackSpeed;
    el.defaultPlaybackRate = this._value.playbackSpeed;
    el.volume = this._value.volume;
    el.muted = this._value.volume === 0;
  }

  private readonly onEvent = (e: Event): void => {
    if (this._disposed) return;
    if (e.type === 'ended') {
      // The end: the position stands at the duration.
      this.update({ isPlaying: false, position: this._value.duration });
      return;
    }
    if (e.type === 'error') {
      this.update({
        errorDescription: this.el?.error?.message || 'the video cannot be played',
        isPlaying: false,
      });
      return;
    }
    // A rate set before the source loaded is reset by the browser.
    if (e.type === 'loadedmetadata') this.applySettings();
    this.sync(e.type === 'waiting');
  };

  /** Reads the element's state into the value. */
  private sync(buffering = false): void {
    const el = this.el;
    if (!el) return;
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    this.update({
      isPlaying: !el.paused && !el.ended,
      position: Math.round(el.currentTime * 1000),
      duration,
      width: el.videoWidth,
      height: el.videoHeight,
      isBuffering: buffering,
    });
  }

  /** Changes the value and tells the listeners (also what a test double of the player uses). */
  protected update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this._value, ...patch };
    const k = Object.keys(patch) as (keyof VideoPlayerValue)[];
    if (k.every((key) => next[key] === this._value[key])) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }
}
