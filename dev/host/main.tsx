// The simulated host app: frames the module at phone size and plays every part of the host.
import { createRoot } from 'react-dom/client';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  DOCUMENTS_DIR,
  fileExists,
  errorReply,
  replyTo,
  localFileAddress,
  localFilePath,
  readLocalFile,
  type HostContext,
  type Json,
  type ModuleRoute,
  type ScreenModeState,
  type SystemBars,
} from './methods';
import sampleVideoUrl from '../gallery/media/sample.mp4?url';
import { DevDocuments } from './documents';
import { localFileAnswer } from './local_file_answer';
import {
  hostEnvironment as environment,
  loadSettings,
  packageName,
  saveSettings,
  type HostSettings,
} from './settings';
import { masked, maskedCall } from './log';
import { ROUTE_SAMPLES } from './routes';
import { PushPanel, ShareResultActions } from './messages';
import { DEV_ACCOUNTS } from '../shared/accounts';
import { CameraStatus, HostScreenActions } from './pairing';
import { BabyEventControl, BabyHelpScreen } from './baby';
import { ShareScreen, VideoEditActions, editedCopy } from './video_editor';
import { CloudScreenActions } from './cloud';
import { useSimulatedCamera } from './camera_loop';
import { commandAnswer } from './commands';
import { SharingPanel, secondPhoneJoin } from './sharing';
import { isMyTabEvent, type WebViewRole } from './webviews';
import './host.css';

export type { LogEntry } from './bridge_log';
import { BridgeLog, type LogEntry } from './bridge_log';

/** The playback card's height in the camera screen (its width is the screen's less the margins). */
const CARD_HEIGHT = 128;
const CLOUD = `http://127.0.0.1:${import.meta.env.VITE_DEV_CLOUD_PORT ?? 8787}`;
interface HostScreen {
  url: string;
  args: Json;
  /** The WebView that opened it, which hears its "hostScreenClosed". */
  from: WebViewRole;
}

/**
 * Starts the file handler that serves the framed module's local files under its origin (a service worker the
 * dev and preview servers offer); false where there is none, and the host then answers object addresses.
 */
function startFileHandler(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return Promise.resolve(false);
  return navigator.serviceWorker
    .register('/local-files-sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .then(
      () => true,
      () => false,
    );
}
const fileHandler = startFileHandler();

/** "#AARRGGBB" as a CSS colour. */
function barColor(argb: string | undefined, fallback: string): string {
  const m = /^#([0-9A-F]{2})([0-9A-F]{6})$/i.exec(argb ?? '');
  if (!m) return fallback;
  return `#${m[2]}${m[1]}`;
}

function StatusBar({
  bars,
  height,
  platform,
}: {
  bars: SystemBars;
  height: number;
  platform: string;
}): ReactNode {
  // iOS: "light" status-bar brightness means a light page, dark texts; Android reads the icon brightness.
  const darkIcons =
    platform === 'ios' ? bars.statusBarBrightness !== 'dark' : bars.statusBarIconBrightness === 'dark';
  return (
    <div
      className="host-status-bar"
      data-testid="host-status-bar"
      data-icons={darkIcons ? 'dark' : 'light'}
      style={{
        height,
        background: barColor(bars.statusBarColor, 'transparent'),
        color: darkIcons ? '#000' : '#fff',
      }}
    >
      <span>9:41</span>
      <span>▂▄▆ ◔ ▭</span>
    </div>
  );
}

function NavigationBar({ bars }: { bars: SystemBars }): ReactNode {
  const dark = bars.systemNavigationBarIconBrightness === 'dark';
  return (
    <div
      className="host-nav-bar"
      data-testid="host-nav-bar"
      data-color={bars.systemNavigationBarColor ?? ''}
      data-divider={bars.systemNavigationBarDividerColor ?? ''}
      style={{
        background: barColor(bars.systemNavigationBarColor, '#000'),
        borderTop: `1px solid ${barColor(bars.systemNavigationBarDividerColor, 'transparent')}`,
        color: dark ? '#333' : '#eee',
      }}
    >
      <span>◁</span>
      <span>○</span>
      <span>□</span>
    </div>
  );
}

type Permission = HostSettings['albumPermission'];

/** A panel row choosing how the host answers a permission request. */
function PermissionSelect({
  label,
  value,
  onChange,
}: {
  label: string;
  value: Permission;
  onChange: (value: Permission) => void;
}): ReactNode {
  return (
    <label>
      {label}{' '}
      <select value={value} onChange={(e) => onChange(e.target.value as Permission)}>
        <option value="granted">granted</option>
        <option value="ask">granted when asked</option>
        <option value="refused">refused</option>
      </select>
    </label>
  );
}

function App(): ReactNode {
  const [settings, setSettings] = useState<HostSettings>(loadSettings);
  const [frameKey, setFrameKey] = useState(0);
  const [log, setLog] = useState<LogEntry[]>([]);
  const [screens, setScreens] = useState<HostScreen[]>([]);
  const [closed, setClosed] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const [hostLoading, setHostLoading] = useState(false);
  const [routeName, setRouteName] = useState('choice_device');
  const [routeParams, setRouteParams] = useState('{}');
  const [rawEvent, setRawEvent] = useState('{"name":"application","action":"myRedHot"}');
  const [cloudLog, setCloudLog] = useState<
    { gateway: string; method: string; path: string; signed: string }[]
  >([]);
  const frame = useRef<HTMLIFrameElement>(null);
  /** The host's camera screen with the playback card's WebView, and whether the main WebView covers it. */
  const [cameraScreen, setCameraScreen] = useState<{ uid: string; key: number } | null>(null);
  const cameraRef = useRef(cameraScreen);
  cameraRef.current = cameraScreen;
  const [cameraCovered, setCameraCovered] = useState(false);
  const [cameraUid, setCameraUid] = useState('VDRU67B00002');
  const cameraCoveredRef = useRef(false);
  const cardFrame = useRef<HTMLIFrameElement>(null);
  /** The host's My tab with its WebView, and whether the main WebView covers it. */
  const [myTab, setMyTab] = useState<{ key: number } | null>(null);
  const myTabRef = useRef(myTab);
  myTabRef.current = myTab;
  const [tabCovered, setTabCovered] = useState(false);
  const tabCoveredRef = useRef(false);
  const tabFrame = useRef<HTMLIFrameElement>(null);
  const screensRef = useRef<HostScreen[]>([]);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const prefs = useRef(new Map<string, string>());
  const secure = useRef(new Map<string, string>());
  const documents = useRef(new DevDocuments());
  const counter = useRef(0);
  const bridgeLog = useRef(new BridgeLog(settings.logLimit));
  const [systemBars, setSystemBars] = useState<SystemBars>({});
  const systemBarsRef = useRef<SystemBars>({});
  const files = useRef(new Map<string, Blob | string>([[`${DOCUMENTS_DIR}/baby/video.mp4`, sampleVideoUrl]]));
  const objectUrls = useRef(new WeakMap<Blob, string>());
  const backResults = useRef<boolean[]>([]);
  const [wentBack, setWentBack] = useState(false);
  const [servesFiles, setServesFiles] = useState<boolean | null>(null);
  const album = useRef<string[]>([]);
  const granted = useRef(new Set<string>());
  const brightness = useRef<{ window: number | null }>({ window: null });
  const screenMode = useRef<ScreenModeState>({
    orientation: 'portraitUp',
    barsVisible: true,
    statusBarHidden: false,
  });
  const [screenModeShown, setScreenModeShown] = useState<ScreenModeState>({ ...screenMode.current });
  const [windowBrightness, setWindowBrightness] = useState<number | null>(null);
  /** Methods whose answers are held back (a slow or silent host), with the waiting answers of each. */
  const held = useRef(new Map<string, Array<() => void>>());
  /** Methods answered with a platform error whatever their call (a host that fails them). */
  const failing = useRef(new Set<string>());

  const addLog = (e: Omit<LogEntry, 'n'>) => {
    const entry = { ...e, n: ++counter.current };
    bridgeLog.current.add(entry);
    setLog(bridgeLog.current.entries);
  };

  const post = (text: string) => frame.current?.contentWindow?.postMessage(text, location.origin);
  const postCard = (text: string) => cardFrame.current?.contentWindow?.postMessage(text, location.origin);
  const postTab = (text: string) => tabFrame.current?.contentWindow?.postMessage(text, location.origin);

  /** Sends an event to the main WebView; the My tab's own events go to the tab's WebView while it exists. */
  const sendEvent = (channel: string, payload: Json) => {
    if (myTabRef.current && isMyTabEvent(channel, payload)) {
      sendTabEvent(channel, payload);
      return;
    }
    addLog({ dir: 'event', channel, body: masked(payload) });
    post(JSON.stringify({ channel, payload }));
  };
  const sendTabEvent = (channel: string, payload: Json) => {
    addLog({ dir: 'event', channel, body: `tab ${masked(payload)}` });
    postTab(JSON.stringify({ channel, payload }));
  };
  /** The back key goes to the WebView the user sees: the tab's while nothing of the module covers it. */
  const back = () => {
    const event = { event: 'back' };
    if (myTabRef.current && !tabCoveredRef.current) sendTabEvent('module_platform_channel', event);
    else sendEvent('module_platform_channel', event);
  };
  const sendCardEvent = (payload: Json) => {
    addLog({ dir: 'event', channel: 'module_platform_channel', body: `card ${masked(payload)}` });
    postCard(JSON.stringify({ channel: 'module_platform_channel', payload }));
  };
  /** The main WebView goes over the camera screen (or away from it); the card's WebView hears it. */
  const coverCamera = (covered: boolean) => {
    cameraCoveredRef.current = covered;
    setCameraCovered(covered);
    sendCardEvent({ event: 'visibility', visible: !covered });
  };
  /** The main WebView goes over the My tab (or away from it); the tab's WebView hears it. */
  const coverTab = (covered: boolean) => {
    tabCoveredRef.current = covered;
    setTabCovered(covered);
    sendTabEvent('module_platform_channel', { event: 'visibility', visible: !covered });
  };
  /**
   * The main WebView has no page left (its last pop, or the host dismissed its container): over the camera
   * screen or the My tab it gives that screen back, telling the WebView that handed the pages over; the host
   * screens that WebView opened under it (the tab's notification screen) close with it.
   */
  const leaveMainWebView = () => {
    if (cameraRef.current && cameraCoveredRef.current) {
      setHostScreens(screensRef.current.filter((x) => x.from !== 'card'));
      coverCamera(false);
    } else if (myTabRef.current && tabCoveredRef.current) {
      setHostScreens(screensRef.current.filter((x) => x.from !== 'tab'));
      coverTab(false);
    } else setClosed(true);
  };
  /** The user swipes the module's container away: the host closes it without the module's last pop. */
  const dismissContainer = () => {
    setHostScreens(screensRef.current.filter((x) => x.from !== 'main'));
    leaveMainWebView();
    sendEvent('module_platform_channel', { event: 'containerDismissed' });
  };
  /**
   * The app leaves or comes back to the foreground: its events go to the WebView on top only (the card's or the
   * tab's while the main WebView does not cover it); a covered one hears of it when it is uncovered.
   */
  const appTrip = (foreground: boolean) => {
    const events: Json[] = [
      { event: 'appLifecycle', state: foreground ? 'foreground' : 'background' },
      { event: 'visibility', visible: foreground },
    ];
    for (const event of events) {
      if (cameraRef.current && !cameraCoveredRef.current) sendCardEvent(event);
      else if (myTabRef.current && !tabCoveredRef.current) sendTabEvent('module_platform_channel', event);
      else sendEvent('module_platform_channel', event);
    }
  };
  const setHostScreens = (next: HostScreen[]) => {
    screensRef.current = next;
    setScreens(next);
  };
  /** An event to one WebView: the main one, the My tab's or the card's. */
  const sendTo = (role: WebViewRole, channel: string, payload: Json) => {
    if (role === 'tab') sendTabEvent(channel, payload);
    else if (role === 'card') {
      addLog({ dir: 'event', channel, body: `card ${masked(payload)}` });
      postCard(JSON.stringify({ channel, payload }));
    } else sendEvent(channel, payload);
  };
  /**
   * The host screens the user can see: those the tab or the card opened lie under the main WebView while it
   * covers them.
   */
  const shownScreens = () =>
    screensRef.current.filter(
      (x) => !(tabCoveredRef.current && x.from === 'tab') && !(cameraCoveredRef.current && x.from === 'card'),
    );
  const showHostScreen = (from: WebViewRole) => (url: string, args: Json) => {
    // A command of the host's scheme, not a screen: the host answers with its event.
    const answer = commandAnswer(url, settingsRef.current);
    if (answer !== null) {
      sendTo(from, 'native_app_channel', answer);
      return;
    }
    setHostScreens([...screensRef.current, { url, args, from }]);
  };
  /**
   * Opens a route in the main WebView: it shows on top, over the host screens its pages opened, which the module
   * then counts as closed; the host takes them away and tells it nothing more of them.
   */
  const openInMainWebView = (name: string, params: Json) => {
    setHostScreens(screensRef.current.filter((x) => x.from !== 'main'));
    sendEvent('module_platform_channel', { event: 'openRoute', name, params });
  };

  /** The routes a WebView opens on its next "moduleReady", after the module asked for a new load of it. */
  const reopen = useRef(new Map<WebViewRole, ModuleRoute[]>());
  /** Loads a WebView's document again ("reloadModule"), once its answer has gone to the old document. */
  const reloadWebView = (role: WebViewRole) => (routes: ModuleRoute[]) => {
    reopen.current.set(role, routes);
    const f = role === 'card' ? cardFrame : role === 'tab' ? tabFrame : frame;
    setTimeout(() => f.current?.contentWindow?.location.reload(), 0);
  };

  const ctx: HostContext = {
    get settings() {
      return settingsRef.current;
    },
    openHostScreen: showHostScreen('main'),
    closeModule: () => leaveMainWebView(),
    openModuleRoute: (name, params) => {
      if (!cameraRef.current) return;
      coverCamera(true);
      setClosed(false);
      openInMainWebView(name, params);
    },
    reloadModule: reloadWebView('main'),
    showHostToast: (t) => {
      setToast(t);
      setTimeout(() => setToast(null), 2000);
    },
    setHostLoading,
    prefs: prefs.current,
    setSystemBars: (style) => {
      systemBarsRef.current = { ...systemBarsRef.current, ...style };
      setSystemBars(systemBarsRef.current);
    },
    files: files.current,
    album: album.current,
    granted: granted.current,
    brightness: brightness.current,
    onBrightness: () => setWindowBrightness(brightness.current.window),
    screenMode: screenMode.current,
    onScreenMode: () => setScreenModeShown({ ...screenMode.current }),
    secure: secure.current,
    documents: documents.current,
    sampleVideo: () => fetch(sampleVideoUrl).then((r) => r.blob()),
    emitPlatformEvent: (payload) => sendEvent('module_platform_channel', payload),
    // Local files are served under the module's origin by the file handler; without it they are the host
    // page's own objects (the same origin as the framed module).
    localFileUrl: (path) => {
      if (servesFiles) return localFileAddress(path);
      const file = files.current.get(path);
      if (typeof file === 'string') return file;
      if (!file) return documents.current.fileUrl(path);
      let url = objectUrls.current.get(file);
      if (!url) objectUrls.current.set(file, (url = URL.createObjectURL(file)));
      return url;
    },
    moduleReady: () => {},
    backHandled: (handled) => {
      backResults.current.push(handled);
      if (!handled) setWentBack(true);
    },
  };
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  /** The tab's WebView: its host screens are its own, its module pages open in the main WebView over the tab. */
  const tabCtx = (): HostContext => ({
    ...ctxRef.current,
    settings: settingsRef.current,
    openHostScreen: showHostScreen('tab'),
    openModuleRoute: (name, params) => {
      coverTab(true);
      setClosed(false);
      setWentBack(false);
      openInMainWebView(name, params);
    },
    reloadModule: reloadWebView('tab'),
    // The tab's page stays while the tab exists.
    closeModule: () => {},
    emitPlatformEvent: (payload) => sendTabEvent('module_platform_channel', payload),
  });
  /** The card's WebView: its host screens and its events are its own. */
  const cardCtx = (): HostContext => ({
    ...ctxRef.current,
    settings: settingsRef.current,
    openHostScreen: showHostScreen('card'),
    emitPlatformEvent: (payload) => sendTo('card', 'module_platform_channel', payload),
    reloadModule: reloadWebView('card'),
  });

  // The file handler asks for the bytes of a local file; the module frame loads once it is there.
  useEffect(() => {
    void fileHandler.then(setServesFiles);
    const sw = navigator.serviceWorker;
    if (!sw) return;
    const onAsk = (e: MessageEvent) => {
      const port = e.ports[0];
      const path = typeof e.data?.localFile === 'string' ? localFilePath(e.data.localFile) : null;
      if (!port) return;
      const range = typeof e.data?.range === 'string' ? e.data.range : null;
      const read =
        path === null ? Promise.resolve(null) : readLocalFile(path, ctxRef.current, location.origin);
      read.then(
        (blob) => port.postMessage(localFileAnswer(blob, range)),
        () => port.postMessage(localFileAnswer(null, null)),
      );
    };
    sw.addEventListener('message', onAsk);
    sw.startMessages();
    return () => sw.removeEventListener('message', onAsk);
  }, []);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const fromCard = !!cardFrame.current && e.source === cardFrame.current.contentWindow;
      const fromTab = !!tabFrame.current && e.source === tabFrame.current.contentWindow;
      if ((!fromCard && !fromTab && e.source !== frame.current?.contentWindow) || typeof e.data !== 'string')
        return;
      const s = settingsRef.current;
      const from: WebViewRole = fromCard ? 'card' : fromTab ? 'tab' : 'main';
      const reply = fromCard ? postCard : fromTab ? postTab : post;
      if (e.data === 'hello') {
        reply('env:' + JSON.stringify(environment(s, from)));
        return;
      }
      let msg: { id: string; channel: string; method: string; args?: Json };
      try {
        msg = JSON.parse(e.data);
      } catch {
        return;
      }
      addLog({
        dir: 'call',
        channel: msg.channel,
        method: msg.method,
        body: (from === 'main' ? '' : `${from} `) + maskedCall(msg.method, msg.args ?? null),
      });
      const call = msg;
      void (async () => {
        const waiting = held.current.get(call.method);
        if (waiting) await new Promise<void>((r) => waiting.push(r));
        const answerMsg = failing.current.has(call.method)
          ? errorReply(call, 'ERROR', 'failed for the test', addLog)
          : await replyTo(call, fromTab ? tabCtx() : fromCard ? cardCtx() : ctxRef.current, addLog);
        reply(JSON.stringify(answerMsg));
        // A WebView loaded again at the module's asking: the host opens the routes it named, and no other.
        const reopened = call.method === 'moduleReady' ? reopen.current.get(from) : undefined;
        if (reopened) {
          reopen.current.delete(from);
          for (const { name, params } of reopened) {
            const event = { event: 'openRoute', name, params };
            if (fromCard) sendCardEvent(event);
            else if (fromTab) sendTabEvent('module_platform_channel', event);
            else sendEvent('module_platform_channel', event);
          }
          return;
        }
        // The tab's WebView is ready: the host opens the tab's page in it, once.
        if (fromTab && call.method === 'moduleReady')
          sendTabEvent('module_platform_channel', {
            event: 'openRoute',
            name: 'user_fragment',
            params: null,
          });
        // The card's WebView is ready: the host opens the card in it.
        if (fromCard && call.method === 'moduleReady' && cameraRef.current)
          sendCardEvent({ event: 'openRoute', name: 'playback', params: { uid: cameraRef.current.uid } });
        // The main WebView is ready: the host opens its first page, if it has one; the My tab in its own WebView.
        if (from === 'main' && call.method === 'moduleReady' && s.frame === 'module' && s.firstRoute) {
          if (s.firstRoute === 'user_fragment') openMyTab();
          else openRoute(s.firstRoute, (ROUTE_SAMPLES[s.firstRoute] ?? null) as Json);
        }
      })();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const update = (patch: Partial<HostSettings>) => {
    const next = { ...settingsRef.current, ...patch };
    settingsRef.current = next;
    setSettings(next);
    saveSettings(next);
  };

  /** The phone's connection changes: the host tells the module. */
  const setConnectivity = (connectivity: HostSettings['connectivity'], wifiName?: string) => {
    update(wifiName === undefined ? { connectivity } : { connectivity, wifiName });
    sendEvent('module_platform_channel', { event: 'connectivityChanged', type: connectivity });
  };

  const camera = useSimulatedCamera(frame, settings, frameKey);

  const reload = () => {
    reopen.current.clear();
    bridgeLog.current.clear();
    setLog([]);
    setHostScreens([]);
    setMyTab(null);
    setClosed(false);
    setWentBack(false);
    backResults.current = [];
    systemBarsRef.current = {};
    setSystemBars({});
    brightness.current.window = null;
    setWindowBrightness(null);
    camera.reset();
    setFrameKey((k) => k + 1);
  };

  /** Opens the host's camera screen of a camera, with the playback card at its size. */
  const openCameraScreen = (uid: string) => {
    cameraCoveredRef.current = false;
    setCameraCovered(false);
    setCameraScreen({ uid, key: Date.now() });
  };

  /** Opens the host's My tab: its WebView, in which the host opens "user_fragment" once it is ready. */
  const openMyTab = () => {
    tabCoveredRef.current = false;
    setTabCovered(false);
    setMyTab({ key: Date.now() });
  };
  const closeCameraScreen = () => {
    setHostScreens(screensRef.current.filter((x) => x.from !== 'card'));
    setCameraScreen(null);
  };
  const closeMyTab = () => {
    setHostScreens(screensRef.current.filter((x) => x.from !== 'tab'));
    setMyTab(null);
  };

  /** The host screen the user sees closes; the WebView that opened it hears it. */
  const closeHostScreen = () => {
    const top = shownScreens().pop();
    if (!top) return;
    setHostScreens(screensRef.current.filter((x) => x !== top));
    sendTo(top.from, 'module_platform_channel', { event: 'hostScreenClosed' });
  };

  const openRoute = (name: string, params: Json) => {
    setClosed(false);
    setWentBack(false);
    openInMainWebView(name, params);
  };

  const refreshCloudLog = async () => {
    try {
      setCloudLog(await (await fetch(`${CLOUD}/__admin/requests`)).json());
    } catch {
      setCloudLog([]);
    }
  };

  // For browser tests: the host's controls without the panel.
  useEffect(() => {
    (window as unknown as { __devHost: unknown }).__devHost = {
      log: () => bridgeLog.current.entries,
      replyCount: (method: string) => bridgeLog.current.replyCount(method),
      /** An event to the main WebView; "containerDismissed" is the host dismissing the container, as the panel's
       * button does. */
      sendEvent: (channel: string, payload: Json) =>
        channel === 'module_platform_channel' &&
        typeof payload === 'object' &&
        payload !== null &&
        (payload as { event?: unknown }).event === 'containerDismissed'
          ? dismissContainer()
          : sendEvent(channel, payload),
      dismissContainer,
      openRoute,
      closeHostScreen,
      screens: () => document.querySelectorAll('[data-host-screen]').length,
      systemBars: () => systemBarsRef.current,
      screenMode: () => ({ ...screenMode.current }),
      album: () => [...album.current],
      /** The host screens shown, oldest first, with their arguments as the module sent them. */
      hostScreens: () => screensRef.current.map((x) => ({ url: x.url, args: x.args })),
      /** The host takes its screens away itself, telling no WebView (its own flow went on without the module). */
      dropHostScreens: () => setHostScreens([]),
      /** The back key, to the WebView the user sees. */
      back,
      /** Opens the host's My tab with user_fragment in a WebView of its own; closes it. */
      openMyTab,
      closeMyTab,
      myTab: () => (myTabRef.current ? { covered: tabCoveredRef.current } : null),
      setConnectivity,
      /** Opens the host's camera screen of a camera, with the playback card at its size. */
      openCameraScreen,
      closeCameraScreen,
      cameraScreen: () =>
        cameraRef.current ? { uid: cameraRef.current.uid, covered: cameraCoveredRef.current } : null,
      brightness: () => ({ window: brightness.current.window, system: settingsRef.current.systemBrightness }),
      camera: () => camera.lastRead(),
      cameraBinds: () => camera.binds(),
      scanCamera: () => camera.scan(),
      setCamera: (patch: { cameraBinds?: boolean; cameraWatching?: boolean }) => update(patch),
      documents: () => documents.current.list(),
      secondPhoneJoin: () => secondPhoneJoin(frame.current, settingsRef.current.user),
      prefs: () => Object.fromEntries(prefs.current),
      /** Puts a file on the simulated phone (outside the documents store). */
      putFile: (path: string, bytes: number[], type: string) =>
        void files.current.set(path, new Blob([new Uint8Array(bytes)], { type })),
      /** The module's answers to the back events, in order. */
      backResults: () => [...backResults.current],
      /** Holds back the answers to a method from now on (a host that is slow, or never answers). */
      holdReplies: (method: string) => {
        if (!held.current.has(method)) held.current.set(method, []);
      },
      /** Sends the held answers to a method and answers it at once again. */
      releaseReplies: (method: string) => {
        const waiting = held.current.get(method) ?? [];
        held.current.delete(method);
        for (const r of waiting) r();
      },
      /** How many calls of a method wait for their held answers. */
      heldReplies: (method: string) => held.current.get(method)?.length ?? 0,
      /** Answers a method with a platform error from now on (true), or as the panel says again (false). */
      failReplies: (method: string, fails = true) => {
        if (fails) failing.current.add(method);
        else failing.current.delete(method);
      },
    };
  });

  const src =
    settings.frame === 'probe'
      ? '/dev/probe/index.html'
      : settings.frame === 'gallery'
        ? '/dev/gallery/index.html'
        : '/index.html';
  const env = environment(settings);
  const top = screens
    .filter((x) => !(tabCovered && x.from === 'tab') && !(cameraCovered && x.from === 'card'))
    .pop();
  const signedIn = DEV_ACCOUNTS.find((a) => a.id === settings.user)?.userAccount ?? null;

  return (
    <div className="host">
      <div
        className="phone"
        data-platform={settings.platform}
        style={{ width: settings.screenWidth, height: settings.screenHeight }}
      >
        <div className="phone-screen">
          {servesFiles !== null && (
            <iframe key={frameKey} ref={frame} src={src} title="module" className="module-frame" />
          )}
          {myTab && (
            <div
              className="host-tab-screen"
              data-testid="host-tab-screen"
              style={{ display: tabCovered ? 'none' : 'flex' }}
            >
              <iframe
                key={myTab.key}
                ref={tabFrame}
                src="/index.html"
                title="My tab"
                className="module-frame"
              />
              <div className="host-tab-bar">
                <span>首页</span>
                <span className="host-tab-bar-on">我的</span>
              </div>
            </div>
          )}
          <StatusBar bars={systemBars} height={env.safeArea.top} platform={settings.platform} />
          {settings.platform === 'ios' && <div className="host-home-indicator" />}
        </div>
        {settings.platform === 'android' && <NavigationBar bars={systemBars} />}
        {top && (
          // a screen the card opened lies over the camera screen that holds the card
          <div
            className="host-screen"
            data-host-screen={top.url}
            style={top.from === 'card' ? { zIndex: 1 } : undefined}
          >
            <div className="host-screen-bar">Host screen</div>
            <div className="host-screen-url">{top.url}</div>
            <pre className="host-screen-args">{masked(top.args)}</pre>
            <HostScreenActions
              url={top.url}
              args={top.args}
              answers={{
                close: closeHostScreen,
                joinNetwork: (name) => (name ? setConnectivity('wifi', name) : setConnectivity('none')),
              }}
            />
            <BabyHelpScreen url={top.url} />
            <VideoEditActions
              url={top.url}
              args={top.args}
              copy={(path) =>
                editedCopy(
                  documents.current,
                  (p) => readLocalFile(p, ctxRef.current, location.origin),
                  path,
                  settingsRef.current.platform,
                )
              }
              finish={(params) => {
                // as a phone's editor does: it opens the result over the module in place of itself, so the page
                // below shows again only once the result has closed
                openRoute('create_result', params);
              }}
            />
            <ShareScreen url={top.url} args={top.args} exists={(p) => fileExists(p, ctxRef.current)} />
            <ShareResultActions
              url={top.url}
              args={top.args}
              cloud={CLOUD}
              userid={signedIn}
              close={closeHostScreen}
            />
            <CloudScreenActions url={top.url} args={top.args} settings={settings} close={closeHostScreen} />
            <button onClick={closeHostScreen}>Close screen</button>
          </div>
        )}
        {cameraScreen && (
          <div
            className="host-camera-screen"
            data-testid="host-camera-screen"
            style={{ display: cameraCovered ? 'none' : 'flex', paddingTop: env.safeArea.top }}
          >
            <div className="host-screen-bar">Camera {cameraScreen.uid}</div>
            <div className="host-live-view">Live view</div>
            <iframe
              key={cameraScreen.key}
              ref={cardFrame}
              src="/index.html"
              title="playback card"
              className="host-card-frame"
              style={{ width: settings.screenWidth - 24, height: CARD_HEIGHT }}
            />
            <button onClick={closeCameraScreen}>Close camera screen</button>
          </div>
        )}
        {/* a host screen the module opened last stays over the closed module */}
        {closed && !top && <div className="host-closed">The module closed its last page.</div>}
        {wentBack && !closed && (
          <div className="host-closed" data-testid="host-went-back">
            The module had nothing to close: the host went back.
          </div>
        )}
        {hostLoading && <div className="host-loading">Host loading…</div>}
        {toast && <div className="host-toast">{toast}</div>}
      </div>
      <div className="panel">
        <h2>Simulated host</h2>
        <fieldset>
          <legend>Host (applies on reload)</legend>
          <label>
            Platform{' '}
            <select
              value={settings.platform}
              onChange={(e) => update({ platform: e.target.value as HostSettings['platform'] })}
            >
              <option value="ios">iOS</option>
              <option value="android">Android</option>
              <option value="other">other (no host)</option>
            </select>
          </label>
          <label>
            Host app{' '}
            <select
              value={settings.hostApp}
              onChange={(e) => update({ hostApp: e.target.value as HostSettings['hostApp'] })}
            >
              <option value="branded">branded ({packageName({ ...settings, hostApp: 'branded' })})</option>
              <option value="other">other package</option>
            </select>
          </label>
          {settings.hostApp === 'other' && (
            <input
              value={settings.otherPackageName}
              onChange={(e) => update({ otherPackageName: e.target.value })}
            />
          )}
          <label>
            Locale{' '}
            <input value={settings.locale} onChange={(e) => update({ locale: e.target.value })} size={10} />
          </label>
          <label>
            Frame{' '}
            <select
              value={settings.frame}
              onChange={(e) => update({ frame: e.target.value as HostSettings['frame'] })}
            >
              <option value="module">module</option>
              <option value="probe">pipeline probe</option>
              <option value="gallery">common views gallery</option>
            </select>
          </label>
          <label>
            First page{' '}
            <select value={settings.firstRoute} onChange={(e) => update({ firstRoute: e.target.value })}>
              <option value="">none (the empty page)</option>
              {Object.keys(ROUTE_SAMPLES).map((n) => (
                <option key={n}>{n}</option>
              ))}
            </select>
          </label>
          <button onClick={reload}>Reload module</button>
        </fieldset>
        <fieldset>
          <legend>Region and test switch</legend>
          <label>
            appLocation{' '}
            <input
              value={settings.appLocation}
              onChange={(e) => update({ appLocation: e.target.value })}
              size={4}
            />
          </label>
          <label>
            appLocationServer{' '}
            <input
              value={settings.appLocationServer}
              onChange={(e) => update({ appLocationServer: e.target.value })}
              size={5}
            />
          </label>
          <label>
            answer{' '}
            <select
              value={settings.regionAnswer}
              onChange={(e) => update({ regionAnswer: e.target.value as HostSettings['regionAnswer'] })}
            >
              <option value="answer">answer</option>
              <option value="nothing">nothing</option>
              <option value="unreadable">unreadable</option>
            </select>
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.testSwitch}
              onChange={(e) => update({ testSwitch: e.target.checked })}
            />{' '}
            test switch
          </label>
          <select
            value={settings.testAnswer}
            onChange={(e) => update({ testAnswer: e.target.value as HostSettings['testAnswer'] })}
          >
            <option value="answer">answer</option>
            <option value="nothing">nothing</option>
            <option value="unreadable">unreadable</option>
          </select>
        </fieldset>
        <fieldset>
          <legend>Pairing: phone and camera</legend>
          <label>
            Connection{' '}
            <select
              data-testid="connectivity"
              value={settings.connectivity}
              onChange={(e) => setConnectivity(e.target.value as HostSettings['connectivity'])}
            >
              <option value="wifi">Wi-Fi</option>
              <option value="mobile">mobile</option>
              <option value="none">none</option>
              <option value="failure">query fails</option>
            </select>
          </label>
          <PermissionSelect
            label="Location permission"
            value={settings.locationPermission}
            onChange={(v) => update({ locationPermission: v })}
          />
          <PermissionSelect
            label="Camera permission"
            value={settings.cameraPermission}
            onChange={(v) => update({ cameraPermission: v })}
          />
          <PermissionSelect
            label="Phone permission"
            value={settings.phonePermission}
            onChange={(v) => update({ phonePermission: v })}
          />
          <label>
            URL launch{' '}
            <select
              data-testid="url-launch"
              value={settings.urlLaunch}
              onChange={(e) => update({ urlLaunch: e.target.value as 'opens' | 'fails' })}
            >
              <option value="opens">opens</option>
              <option value="fails">fails</option>
            </select>
          </label>
          <label>
            System brightness{' '}
            <input
              type="range"
              min={0}
              max={1}
              step={0.05}
              value={settings.systemBrightness}
              onChange={(e) => update({ systemBrightness: Number(e.target.value) })}
            />
          </label>
          <span data-testid="host-brightness">
            window brightness: {windowBrightness === null ? 'system' : windowBrightness.toFixed(2)}
          </span>
          <label>
            <input
              type="checkbox"
              checked={settings.cameraWatching}
              onChange={(e) => update({ cameraWatching: e.target.checked })}
            />{' '}
            camera looks at the screen
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.cameraBinds}
              onChange={(e) => update({ cameraBinds: e.target.checked })}
            />{' '}
            camera binds (off: never binds)
          </label>
          <button onClick={() => void camera.scan()}>Show the screen to the camera</button>
          <CameraStatus read={camera.lastRead()} />
        </fieldset>
        <fieldset>
          <legend>Account and phone</legend>
          <label>
            Signed in{' '}
            <select
              value={settings.user}
              onChange={(e) => update({ user: e.target.value as HostSettings['user'] })}
            >
              <option value="own">own-brand account</option>
              <option value="own2">second own-brand account</option>
              <option value="partner">partner account</option>
              <option value="many">account with 40 cameras</option>
              <option value="none">none</option>
            </select>
          </label>
          <label>
            Offline cameras{' '}
            <input
              data-testid="offline-cameras"
              value={settings.offlineCameras}
              onChange={(e) => update({ offlineCameras: e.target.value })}
              placeholder="uids"
              size={16}
            />
          </label>
          <label>
            Wi-Fi{' '}
            <input
              value={settings.wifiName}
              onChange={(e) => update({ wifiName: e.target.value })}
              size={12}
            />
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.locationOn}
              onChange={(e) => update({ locationOn: e.target.checked })}
            />{' '}
            location on
          </label>
          <label>
            hasValidService{' '}
            <select
              value={settings.hasValidService}
              onChange={(e) => update({ hasValidService: e.target.value as HostSettings['hasValidService'] })}
            >
              <option value="true">true</option>
              <option value="false">false</option>
              <option value="none">none</option>
            </select>
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.notEmptyService}
              onChange={(e) => update({ notEmptyService: e.target.checked })}
            />{' '}
            notEmptyService
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.queryServiceListOk}
              onChange={(e) => update({ queryServiceListOk: e.target.checked })}
            />{' '}
            queryServiceList succeeds (Android)
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.queryDeviceCloudListOk}
              onChange={(e) => update({ queryDeviceCloudListOk: e.target.checked })}
            />{' '}
            queryDeviceCloudList succeeds (Android)
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.synchronousCloudDeviceFails}
              onChange={(e) => update({ synchronousCloudDeviceFails: e.target.checked })}
            />{' '}
            synchronousCloudDevice fails (iOS)
          </label>
          <label>
            audit status{' '}
            <input
              type="number"
              value={settings.auditStatus}
              onChange={(e) => update({ auditStatus: Number(e.target.value) || 0 })}
              style={{ width: 40 }}
            />
          </label>
          <label>
            <input
              type="checkbox"
              checked={settings.notifyRedPoint}
              onChange={(e) => update({ notifyRedPoint: e.target.checked })}
            />{' '}
            notification red point (Android)
          </label>
          <PermissionSelect
            label="Album permission"
            value={settings.albumPermission}
            onChange={(v) => update({ albumPermission: v })}
          />
          <label>
            <input
              type="checkbox"
              data-testid="album-save-fails"
              checked={settings.albumSaveFails}
              onChange={(e) => update({ albumSaveFails: e.target.checked })}
            />{' '}
            album save fails
          </label>
          <label>
            <input
              type="checkbox"
              data-testid="video-making-fails"
              checked={settings.videoMakingFails}
              onChange={(e) => update({ videoMakingFails: e.target.checked })}
            />{' '}
            video making fails (makeVideo, makePathListToVideo, ppav)
          </label>
        </fieldset>
        <fieldset data-testid="host-album">
          <legend>Album</legend>
          {album.current.length === 0 ? (
            <span>nothing saved yet</span>
          ) : (
            <ol style={{ margin: 0, paddingLeft: 20 }}>
              {album.current.map((path, i) => (
                <li key={i}>{path}</li>
              ))}
            </ol>
          )}
        </fieldset>
        <SharingPanel frame={frame} settings={settings} update={update} prefs={prefs.current} />
        <fieldset>
          <legend>Host events</legend>
          <button
            onClick={() =>
              sendEvent('native_app_channel', JSON.stringify({ name: 'application', action: 'myRedHot' }))
            }
          >
            myRedHot
          </button>
          <button
            onClick={() =>
              sendEvent(
                'native_app_channel',
                JSON.stringify({ name: 'MainActivity', action: 'updateInfoServer' }),
              )
            }
          >
            updateInfoServer
          </button>
          <button
            onClick={() =>
              sendEvent(
                'native_app_channel',
                JSON.stringify({ name: 'MainActivity', action: 'updateDeviceShareMsgCount' }),
              )
            }
          >
            updateDeviceShareMsgCount
          </button>
          <button
            onClick={() =>
              sendEvent(
                'native_app_channel',
                JSON.stringify({ name: 'MainActivity', action: 'getUserNotifyRedPoint', params: 'true' }),
              )
            }
          >
            red point on
          </button>
          <button
            onClick={() =>
              sendEvent(
                'native_app_channel',
                JSON.stringify({ name: 'MainActivity', action: 'getUserNotifyRedPoint', params: 'false' }),
              )
            }
          >
            red point off
          </button>
          <BabyEventControl send={(text) => sendEvent('native_app_channel', text)} />
          <div>
            <input value={rawEvent} onChange={(e) => setRawEvent(e.target.value)} size={40} />
            <button onClick={() => sendEvent('native_app_channel', rawEvent)}>send raw</button>
          </div>
          <button onClick={back}>back key</button>
          <button onClick={dismissContainer}>dismiss the container</button>
          <button onClick={() => appTrip(false)}>app to background</button>
          <button onClick={() => appTrip(true)}>app to foreground</button>
          <span
            data-testid="host-screen-mode"
            data-orientation={screenModeShown.orientation}
            data-bars={screenModeShown.barsVisible}
            data-status-bar-hidden={screenModeShown.statusBarHidden}
          >
            {screenModeShown.orientation}, bars {screenModeShown.barsVisible ? 'shown' : 'hidden'}, status bar{' '}
            {screenModeShown.statusBarHidden ? 'hidden' : 'shown'}
          </span>
        </fieldset>
        <PushPanel userid={signedIn} openRoute={openRoute} />
        <fieldset>
          <legend>Route launcher</legend>
          <select
            value={routeName}
            onChange={(e) => {
              setRouteName(e.target.value);
              setRouteParams(JSON.stringify(ROUTE_SAMPLES[e.target.value] ?? {}));
            }}
          >
            {Object.keys(ROUTE_SAMPLES).map((n) => (
              <option key={n}>{n}</option>
            ))}
          </select>
          <input value={routeParams} onChange={(e) => setRouteParams(e.target.value)} size={30} />
          <button
            onClick={() => {
              let p: Json = null;
              try {
                p = JSON.parse(routeParams);
              } catch {
                p = null;
              }
              openRoute(routeName, p);
            }}
          >
            Open
          </button>
        </fieldset>
        <fieldset>
          <legend>My tab (user_fragment in a WebView of its own)</legend>
          <button onClick={openMyTab}>Open</button>
          <button onClick={closeMyTab}>Close</button>
        </fieldset>
        <fieldset>
          <legend>Camera screen (the playback card in a WebView of its own)</legend>
          <input value={cameraUid} onChange={(e) => setCameraUid(e.target.value)} size={16} />
          <button onClick={() => openCameraScreen(cameraUid)}>Open</button>
          <button onClick={() => setCameraScreen(null)}>Close</button>
        </fieldset>
        <fieldset>
          <legend>
            Cloud requests <button onClick={refreshCloudLog}>refresh</button>
          </legend>
          <ol className="cloud-log">
            {cloudLog.slice(-10).map((r, i) => (
              <li key={i}>
                [{r.gateway}] {r.method} {r.path} — {r.signed}
              </li>
            ))}
          </ol>
        </fieldset>
        <h3>
          Bridge log
          {bridgeLog.current.dropped > 0 && (
            <small data-testid="bridge-log-dropped">
              {' '}
              ({bridgeLog.current.dropped} older entries dropped)
            </small>
          )}
        </h3>
        <ol className="bridge-log" data-testid="bridge-log">
          {log.map((e) => (
            <li key={e.n} data-dir={e.dir} data-method={e.method ?? ''}>
              {e.dir === 'call' ? '→' : e.dir === 'reply' ? '←' : '⚡'} {e.channel}
              {e.method ? `.${e.method}` : ''} {e.body}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

createRoot(document.getElementById('host-root')!).render(<App />);
