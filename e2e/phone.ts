// One phone for the browser tests, whichever way dev/host runs the module: framed (its panel frames the module)
// or native (e2e/native_shell.ts: the module at the top level of its origin, as a WebView host runs it). A test
// written against `Phone` opens routes, sends host events, answers host screens and reads the bridge log the
// same way in both, so one road runs in both modes.
import type { Browser, Frame, Page } from 'playwright-core';
import jsQR from 'jsqr';
import { bridgeLog, cloudAdmin, openHost, type BridgeLogEntry, type HostOptions } from './browser';
import { openNative, type NativeSession } from './native_shell';
import { devHost, openRoute, waitForReplies } from './pairing_steps';
import { CLOUD } from './ports';
import { DEFAULT_SETTINGS } from '../dev/host/settings';
import { DEV_ACCOUNTS } from '../dev/shared/accounts';
import { decodePairingQrText } from '../dev/shared/pairing_qr';
import { buyOnCloudScreen, type Kind } from '../dev/host/cloud';
import { answerInvitation } from '../dev/host/messages';
import { otherOwnAccount } from '../dev/host/sharing';
import type { Json } from '../dev/host/methods';
import { isMyTabEvent } from '../dev/host/webviews';

export type Mode = 'framed' | 'native';
export type Platform = 'ios' | 'android';

/** Every phone a road runs on: both modes of the simulated host, each platform. */
export const PHONES: [Mode, Platform][] = [
  ['native', 'ios'],
  ['native', 'android'],
  ['framed', 'ios'],
  ['framed', 'android'],
];

export interface HostScreen {
  url: string;
  args: Record<string, unknown>;
}

/** How the user answers the host screen on top. */
export type ScreenAnswer =
  | { purchase: Kind }
  | { invitation: 'accept' | 'refuse' }
  /** The user leaves the screen without doing anything there. */
  | 'close';

export interface PhoneOptions extends Omit<HostOptions, 'platform'> {
  /** Freezes the page's clock at this time (ms); timers still run. */
  fixedTime?: number;
  timezoneId?: string;
  /** Installs Playwright's clock in every WebView of the phone (time flows on; tests may pause it). */
  clock?: boolean;
}

export interface Phone {
  readonly mode: Mode;
  readonly platform: Platform;
  /** The page that shows the phone (framed: dev/host's page; native: the main WebView's). */
  readonly page: Page;
  /** The document of the module's main WebView. */
  module(): Frame;
  openRoute(name: string, params?: Json): Promise<void>;
  /** The back key (or gesture) of the host, to the WebView the user sees. */
  back(): Promise<void>;
  /** Sends a host event: the My tab's events to the tab's WebView while it exists, the others to the main one. */
  sendEvent(channel: string, payload: Json): Promise<void>;
  /** Host screens shown, oldest first, with the arguments the module sent. */
  hostScreens(): Promise<HostScreen[]>;
  /** Waits for the host screen `url` on top; the last one of that address. */
  waitForHostScreen(url: string): Promise<HostScreen>;
  /** Answers the host screen on top as its user would; the screen then closes. */
  answerHostScreen(answer: ScreenAnswer): Promise<void>;
  /** The host takes its screens away itself and sends no "hostScreenClosed" (its own flow went on). */
  dropHostScreens(): Promise<void>;
  /**
   * The bridge log: calls, replies and events, oldest first (the tab's own with bodies starting "tab ", the
   * card's calls with bodies starting "card ").
   */
  log(): Promise<BridgeLogEntry[]>;
  /** The host holds its answers to `method`, in every WebView, until `releaseReplies(method)`. */
  holdReplies(method: string): Promise<void>;
  releaseReplies(method: string): Promise<void>;
  /** The camera looks at the screen: reads the pairing code there and binds its key; what it read. */
  cameraReads(): Promise<{ bindkey: string; wifiName: string; wifiPassword: string } | null>;
  /** A second phone (the other own-brand account) scans the share code on the screen and joins. */
  secondPhoneJoins(): Promise<string>;
  /** Opens the host's camera screen with the playback card in a WebView of its own; the card's document. */
  openCameraScreen(uid: string): Promise<Frame>;
  /** Whether the main WebView covers the camera screen. */
  cameraCovered(): Promise<boolean>;
  /** Opens the host's My tab: user_fragment in a WebView of its own (role "tab"); the tab's document. */
  openMyTab(): Promise<Frame>;
  /** Whether the main WebView covers the My tab. */
  tabCovered(): Promise<boolean>;
  close(): Promise<void>;
}

/** The code on the module's screen: the pixels of its largest canvas, read as a lens would (null: none). */
async function readCode(frame: Frame): Promise<string | null> {
  const picture = await frame.evaluate(() => {
    const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.width >= 21);
    canvases.sort((a, b) => b.width * b.height - a.width * a.height);
    const source = canvases[0];
    if (!source) return null;
    const pad = Math.ceil(Math.max(source.width, source.height) / 4);
    const c = document.createElement('canvas');
    c.width = source.width + 2 * pad;
    c.height = source.height + 2 * pad;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.drawImage(source, pad, pad);
    const img = ctx.getImageData(0, 0, c.width, c.height);
    return { data: Array.from(img.data), width: img.width, height: img.height };
  });
  if (!picture) return null;
  const data = Uint8ClampedArray.from(picture.data);
  return jsQR(data, picture.width, picture.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** Waits, polling, until `ok` holds, however long a busy machine takes (the test's time-out ends the wait). */
export async function until(page: Page, _what: string, ok: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await ok())) await page.waitForTimeout(20);
}

async function framedPhone(browser: Browser, platform: Platform, opts: PhoneOptions): Promise<Phone> {
  const { fixedTime, timezoneId, clock, ...settings } = opts;
  const { page, frame } = await openHost(
    browser,
    { cameraWatching: false, ...settings, platform },
    { fixedTime, timezoneId, clock },
  );
  await frame().waitForSelector('.empty-page');
  await waitForReplies(page, 'getTestUrlChina');
  const hostScreens = () => devHost<HostScreen[]>(page, 'hostScreens');
  const phone: Phone = {
    mode: 'framed',
    platform,
    page,
    module: frame,
    openRoute: (name, params = null) => openRoute(page, name, params),
    back: () => devHost(page, 'back'),
    sendEvent: (channel, payload) => devHost(page, 'sendEvent', channel, payload),
    hostScreens,
    async waitForHostScreen(url) {
      await page.waitForSelector(`[data-host-screen="${url}"]`);
      return (await hostScreens()).filter((s) => s.url === url).pop()!;
    },
    async answerHostScreen(answer) {
      const before = (await hostScreens()).length;
      const button =
        answer === 'close'
          ? 'text=Close screen'
          : 'purchase' in answer
            ? `[data-testid="purchase-${answer.purchase}"]`
            : `[data-testid="share-${answer.invitation}"]`;
      await page.click(`.host-screen >> ${button}`);
      await until(page, 'the host screen to close', async () => (await hostScreens()).length < before);
    },
    dropHostScreens: () => devHost(page, 'dropHostScreens'),
    log: () => bridgeLog(page),
    holdReplies: (method) => devHost(page, 'holdReplies', method),
    releaseReplies: (method) => devHost(page, 'releaseReplies', method),
    cameraReads: () => devHost(page, 'scanCamera'),
    secondPhoneJoins: () => devHost(page, 'secondPhoneJoin'),
    async openCameraScreen(uid) {
      await devHost(page, 'openCameraScreen', uid);
      const el = await page.waitForSelector('iframe.host-card-frame');
      return (await el.contentFrame())!;
    },
    cameraCovered: async () => !!(await devHost<{ covered: boolean } | null>(page, 'cameraScreen'))?.covered,
    async openMyTab() {
      await devHost(page, 'openMyTab');
      const el = await page.waitForSelector('[data-testid="host-tab-screen"] iframe');
      return (await el.contentFrame())!;
    },
    tabCovered: async () => !!(await devHost<{ covered: boolean } | null>(page, 'myTab'))?.covered,
    close: () => page.close(),
  };
  return phone;
}

/** The host's tab bar below the My tab's WebView. */
const TAB_BAR_HEIGHT = 49;

async function nativePhone(browser: Browser, platform: Platform, opts: PhoneOptions): Promise<Phone> {
  const main = await openNative(browser, { ...opts, platform });
  const { page, host } = main;
  await page.waitForSelector('.empty-page');
  await until(page, 'moduleReady', () => host.ready);
  let card: NativeSession | null = null;
  let covered = false;
  let tab: NativeSession | null = null;
  let tabCovered = false;
  /** The methods whose answers the hosts hold. */
  const held = new Set<string>();
  const hosts = () => [host, ...(card ? [card.host] : []), ...(tab ? [tab.host] : [])];
  const user = opts.user ?? DEFAULT_SETTINGS.user;
  const account = DEV_ACCOUNTS.find((a) => a.id === user);
  // Over the camera screen, the main WebView's last page gives the camera screen back.
  const closeModule = host.ctx.closeModule;
  // Over the My tab, it gives the tab back, and the host screens the tab opened under it close with it.
  host.ctx.closeModule = () => {
    if (card && covered) {
      covered = false;
      void card.host.setVisibility(true);
    } else if (tab && tabCovered) {
      tabCovered = false;
      tab.host.screens.length = 0;
      void tab.host.setVisibility(true);
    } else closeModule();
  };
  /** The host whose WebView the user sees: the tab's while nothing of the main WebView covers it. */
  const seen = () => (tab && !tabCovered ? tab.host : host);
  const top = () => {
    const screens = [...host.screens, ...(tab && !tabCovered ? tab.host.screens : [])];
    return screens[screens.length - 1];
  };
  const phone: Phone = {
    mode: 'native',
    platform,
    page,
    module: () => page.mainFrame(),
    openRoute: (name, params = null) => host.openRoute(name, params),
    back: () => seen().back(),
    sendEvent: (channel, payload) =>
      (tab && isMyTabEvent(channel, payload) ? tab.host : host).sendEvent(channel, payload),
    hostScreens: async () =>
      [...host.screens, ...(tab?.host.screens ?? [])].map((s) => ({
        ...s,
        args: s.args as HostScreen['args'],
      })),
    async waitForHostScreen(url) {
      await until(page, `the host screen ${url}`, () => top()?.url === url);
      return { ...top(), args: top().args as HostScreen['args'] };
    },
    async answerHostScreen(answer) {
      const screen = top();
      if (!screen) throw new Error('no host screen is shown');
      if (answer !== 'close' && 'purchase' in answer)
        await buyOnCloudScreen(CLOUD, host.settings, screen.args, answer.purchase);
      else if (answer !== 'close')
        await answerInvitation(
          CLOUD,
          account?.userAccount ?? null,
          screen.args,
          answer.invitation === 'accept',
        );
      await (tab?.host.screens.includes(screen) ? tab.host : host).closeHostScreen();
    },
    async dropHostScreens() {
      host.screens.length = 0;
      if (tab) tab.host.screens.length = 0;
    },
    log: async () => [
      ...host.log.map(({ dir, channel, method, body }) => ({ dir, channel, method, body })),
      ...(tab?.host.log ?? []).map(({ dir, channel, method, body }) => ({
        dir,
        channel,
        method,
        body: `tab ${body}`,
      })),
      // As the framed host logs the card's calls.
      ...(card?.host.log ?? []).map(({ dir, channel, method, body }) => ({
        dir,
        channel,
        method,
        body: dir === 'call' ? `card ${body}` : body,
      })),
    ],
    async holdReplies(method) {
      if (held.has(method)) return;
      held.add(method);
      for (const h of hosts()) h.hold(method);
    },
    async releaseReplies(method) {
      held.delete(method);
      for (const h of hosts()) h.release(method);
    },
    async cameraReads() {
      const text = await readCode(page.mainFrame());
      const qr = text ? decodePairingQrText(text) : null;
      if (!qr) return null;
      await cloudAdmin(`/bindkeys/${encodeURIComponent(qr.bindkey)}`, 'POST', { ret: 1, bindOnCheck: 0 });
      return { bindkey: qr.bindkey, wifiName: qr.ssid, wifiPassword: qr.password };
    },
    async secondPhoneJoins() {
      const url = await readCode(page.mainFrame());
      if (!url?.startsWith('https://')) return 'no share invitation on the screen';
      const joining = otherOwnAccount(user);
      const r = await cloudAdmin('/share/redeem', 'POST', { url, account: joining.userAccount });
      return r.ok ? `${joining.userNickName} joined` : `refused (${r.status})`;
    },
    async openCameraScreen(uid) {
      const width = opts.screenWidth ?? DEFAULT_SETTINGS.screenWidth;
      // Another WebView of the same app: one origin's storage, locks and broadcasts with the main one.
      card = await openNative(browser, {
        ...opts,
        platform,
        role: 'card',
        viewport: { width: width - 24, height: 128 },
        context: page.context(),
        hold: [...held],
      });
      const cardHost = card.host;
      // The card shows module routes in the main WebView, over the camera screen.
      cardHost.ctx.openModuleRoute = (name, params) => {
        covered = true;
        void cardHost.setVisibility(false);
        void host.openRoute(name, params);
      };
      await until(card.page, "the card's moduleReady", () => cardHost.ready);
      await cardHost.openRoute('playback', { uid });
      return card.page.mainFrame();
    },
    cameraCovered: async () => covered,
    async openMyTab() {
      tab = await openNative(browser, {
        ...opts,
        platform,
        role: 'tab',
        context: page.context(),
        hold: [...held],
        viewport: {
          width: opts.screenWidth ?? DEFAULT_SETTINGS.screenWidth,
          height: (opts.screenHeight ?? DEFAULT_SETTINGS.screenHeight) - TAB_BAR_HEIGHT,
        },
      });
      const tabHost = tab.host;
      // The tab's pages open in the main WebView, over the tab.
      tabHost.ctx.openModuleRoute = (name, params) => {
        tabCovered = true;
        void tabHost.setVisibility(false);
        void host.openRoute(name, params);
      };
      await until(tab.page, "the tab's moduleReady", () => tabHost.ready);
      await tabHost.openRoute('user_fragment');
      return tab.page.mainFrame();
    },
    tabCovered: async () => tabCovered,
    async close() {
      await tab?.page.close();
      await card?.page.close();
      await page.close();
    },
  };
  return phone;
}

/** Opens a phone in the given mode, started and ready for routes. */
export function openPhone(
  browser: Browser,
  mode: Mode,
  platform: Platform,
  opts: PhoneOptions = {},
): Promise<Phone> {
  return mode === 'framed' ? framedPhone(browser, platform, opts) : nativePhone(browser, platform, opts);
}

/** Route names of the module's page containers, bottom to top. */
export const routesOf = (phone: Phone) =>
  phone.module().$$eval('.nav-container', (els) => els.map((e) => e.getAttribute('data-route')));
