// The simulated host's native mode: the host side of a WebView host, as a phone app runs it. A shell (the
// browser tests' e2e/native_shell.ts) loads the module at the top level of its origin, injects the environment
// and the platform's message handler before the module's scripts run, hands every text the module posts to
// `post`, evaluates `window.__moduleBridge.receive(text)` with every text given to `deliver`, and answers
// `/local-files/...` of the module's origin from `localFile`.
import { HostError, localFileAddress, localFilePath, readLocalFile, replyTo } from './methods';
import type { HostCall, HostContext, Json, SystemBars } from './methods';
import { DevDocuments } from './documents';
import { commandAnswer } from './commands';
import { localFileAnswer } from './local_file_answer';
import { hostEnvironment, type HostSettings } from './settings';
import { masked, maskedCall } from './log';
import type { LogEntry } from './bridge_log';
import type { WebViewRole } from './webviews';

export interface NativeScreen {
  url: string;
  args: Json;
}

export interface LocalFileAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export class NativeHost {
  readonly log: LogEntry[] = [];
  /** Host screens shown, oldest first. */
  readonly screens: NativeScreen[] = [];
  /** The module's answers to the back events, in order. */
  readonly backResults: boolean[] = [];
  /** The host went back itself (the module had nothing to close). */
  wentBack = 0;
  closed = false;
  ready = false;
  systemBars: SystemBars = {};
  readonly ctx: HostContext;
  private queued: string[] = [];
  /** The module asked for a new load of its document: it follows the answer. */
  private reloading = false;
  private counter = 0;
  private readonly gates = new Map<string, { wait: Promise<void>; open: () => void }>();

  constructor(
    readonly settings: HostSettings,
    /** Evaluates `window.__moduleBridge.receive(text)` in the module's page. */
    private readonly deliver: (text: string) => Promise<void>,
    /** The module's origin, against which files kept as dev-server addresses are read. */
    private readonly origin: string,
    /** The WebView this host runs the module in: its main one, the My tab's, or the camera screen's card. */
    readonly role: WebViewRole = 'main',
    /** Loads the module's document again in its WebView; without it the host answers no "reloadModule". */
    private readonly reload?: () => Promise<unknown>,
  ) {
    this.ctx = {
      settings,
      screenMode: { orientation: 'portraitUp', barsVisible: true, statusBarHidden: false },
      onScreenMode: () => {},
      setSystemBars: (style) => void (this.systemBars = { ...this.systemBars, ...style }),
      files: new Map(),
      album: [],
      granted: new Set(),
      brightness: { window: null },
      onBrightness: () => {},
      openHostScreen: (url, args) => {
        // A command of the host's scheme, not a screen: the host answers with its event.
        const answer = commandAnswer(url, this.settings);
        if (answer !== null) void this.sendEvent('native_app_channel', answer);
        else this.screens.push({ url, args });
      },
      closeModule: () => void (this.closed = true),
      // A native host alone has no main WebView to open pages in (the browser tests' phone, e2e/phone.ts, wires
      // the card's and the tab's WebViews to its main one).
      openModuleRoute: () => {},
      // The routes wait for the new load's "moduleReady", as on the first load.
      reloadModule: (routes) => {
        if (!this.reload) throw new HostError('MISSING_PLUGIN');
        this.ready = false;
        this.reloading = true;
        for (const { name, params } of routes)
          void this.sendEvent('module_platform_channel', { event: 'openRoute', name, params });
      },
      showHostToast: () => {},
      setHostLoading: () => {},
      prefs: new Map(),
      secure: new Map(),
      documents: new DevDocuments(),
      // The native shell carries no media of its own: a made video is an empty clip there.
      sampleVideo: async () => new Blob([], { type: 'video/mp4' }),
      emitPlatformEvent: (payload) => void this.sendEvent('module_platform_channel', payload),
      localFileUrl: localFileAddress,
      moduleReady: () => {
        this.ready = true;
        const queued = this.queued;
        this.queued = [];
        for (const text of queued) void this.deliver(text);
      },
      backHandled: (handled) => {
        this.backResults.push(handled);
        if (!handled) this.wentBack += 1;
      },
    };
  }

  /** Holds the host's answers to `method` until `release(method)` (to act while the module waits). */
  hold(method: string): void {
    let open = () => {};
    const wait = new Promise<void>((r) => (open = r));
    this.gates.set(method, { wait, open });
  }

  release(method: string): void {
    this.gates.get(method)?.open();
    this.gates.delete(method);
  }

  /** What the host injects as `window.__moduleEnv`. */
  environment() {
    return hostEnvironment(this.settings, this.role);
  }

  private addLog(e: Omit<LogEntry, 'n'>): void {
    this.log.push({ ...e, n: ++this.counter });
  }

  /** A text the module posted through the message handler: answers it through `receive`. */
  async post(text: string): Promise<void> {
    let msg: HostCall;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    this.addLog({
      dir: 'call',
      channel: msg.channel,
      method: msg.method,
      body: maskedCall(msg.method, msg.args ?? null),
    });
    await this.gates.get(msg.method)?.wait;
    const reply = await replyTo(msg, this.ctx, (e) => this.addLog(e));
    await this.deliver(JSON.stringify(reply));
    if (this.reloading) {
      this.reloading = false;
      await this.reload?.();
    }
  }

  /** Sends an event; with `early` also before the module said it is ready (else it waits for that). */
  async sendEvent(channel: string, payload: Json, early = false): Promise<void> {
    this.addLog({ dir: 'event', channel, body: masked(payload) });
    const text = JSON.stringify({ channel, payload });
    if (this.ready || early) await this.deliver(text);
    else this.queued.push(text);
  }

  /**
   * Opens a route in this WebView: it shows on top, over the host screens its pages opened, which the module then
   * counts as closed; the host takes them away and tells it nothing more of them.
   */
  openRoute(name: string, params: Json = null, early = false): Promise<void> {
    this.closed = false;
    this.screens.length = 0;
    return this.sendEvent('module_platform_channel', { event: 'openRoute', name, params }, early);
  }

  /** The back key; with `early` also before the module said it is ready. */
  back(early = false): Promise<void> {
    return this.sendEvent('module_platform_channel', { event: 'back' }, early);
  }

  /** The host closes the module's container itself (a modal swiped down), without the module's last pop. */
  dismissContainer(): Promise<void> {
    this.closed = true;
    this.screens.length = 0;
    return this.sendEvent('module_platform_channel', { event: 'containerDismissed' });
  }

  closeHostScreen(): Promise<void> {
    this.screens.pop();
    return this.sendEvent('module_platform_channel', { event: 'hostScreenClosed' });
  }

  setVisibility(visible: boolean): Promise<void> {
    return this.sendEvent('module_platform_channel', { event: 'visibility', visible });
  }

  /** The app leaves or comes back to the foreground: the lifecycle event, then the visibility. */
  async setForeground(foreground: boolean): Promise<void> {
    await this.sendEvent('module_platform_channel', {
      event: 'appLifecycle',
      state: foreground ? 'foreground' : 'background',
    });
    await this.setVisibility(foreground);
  }

  /** The answer to a GET of `pathname` under the module's origin's local-file path, with its Range header. */
  async localFile(pathname: string, range?: string | null): Promise<LocalFileAnswer> {
    const path = localFilePath(pathname);
    const blob = path === null ? null : await readLocalFile(path, this.ctx, this.origin);
    const a = localFileAnswer(blob, range);
    return { status: a.status, headers: a.headers, body: new Uint8Array(await a.body.arrayBuffer()) };
  }
}
