// The main road of each subsystem, written once against a `Phone` (e2e/phone.ts) so that it runs framed and in
// a native host alike, on iOS and on Android. A road is the main path only: its subsystem's own browser tests
// go into the details.
import { expect } from 'vitest';
import type { Frame } from 'playwright-core';
import { cloudAdmin } from './browser';
import { waitForRoutes } from './pairing_steps';
import { until, type Phone, type PhoneOptions } from './phone';
import { pushPayload } from '../dev/host/messages';
import { CAM, OWN } from '../dev/cloud/seed';
import { CLOUD } from './ports';
import { typeInto } from './typing';

export interface Road {
  name: string;
  /** How the phone is set up for the road. */
  phone: PhoneOptions;
  /** Prepares the local cloud (after its reset). */
  before?: () => Promise<void>;
  run(phone: Phone): Promise<void>;
}

const TOP = '.nav-container:last-child';

const top = (f: Frame, testId: string) => f.locator(`${TOP} [data-testid="${testId}"]`);

/** A tap, then the keys, as a person fills a field. */
const typeIn = (phone: Phone, testId: string, text: string): Promise<void> =>
  typeInto(top(phone.module(), testId), text);

const waitText = (f: Frame, sel: string, want: string) =>
  f.waitForFunction(([s, w]) => [...document.querySelectorAll(s)].some((e) => e.textContent === w), [
    sel,
    want,
  ] as const);

const calls = async (phone: Phone, method: string) =>
  (await phone.log()).filter((e) => e.dir === 'call' && e.method === method);
/** The calls of the My tab's WebView. */
const tabCalls = async (phone: Phone, method: string) =>
  (await calls(phone, method)).filter((e) => e.body.startsWith('tab '));

/** Model, Wi-Fi form, then on iOS the code the camera reads and the bound camera handed to the host; on
 * Android the network handed to the host's own pairing screen. */
const pairing: Road = {
  name: 'pairing',
  phone: { user: 'own', hostApp: 'branded', wifiName: 'Home-WiFi', locale: 'en' },
  // Only the camera binds (once it has read the code): the cloud itself answers "not yet".
  before: async () =>
    void (await cloudAdmin('/bind-policy', 'PUT', { ret: 0, bindOnCheck: 1, checkAfter: 3 })),
  async run(phone) {
    const password = `road-pw ${phone.platform}`;
    const f = phone.module();
    await phone.openRoute('choice_device');
    await waitForRoutes(f, ['choice_device']);
    await f.click('[data-testid="tab-outdoor"]');
    await f.click('[data-testid="device-tile"][data-model="e64"]');
    await waitForRoutes(f, ['network_config']);
    await f.waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Home-WiFi',
    );
    await typeIn(phone, 'wifi-password', password);
    await top(f, 'next').click();
    if (phone.platform === 'android') {
      const screen = await phone.waitForHostScreen('vidurerive://OpenBindDevice');
      expect(screen.args).toEqual({ wifiName: 'Home-WiFi', wifiPassword: password, bindDeviceModel: 'e64' });
    } else {
      await waitForRoutes(f, ['bind_device']);
      await f.waitForSelector('[data-testid="qr-code"]');
      const read = await phone.cameraReads();
      expect(read).toMatchObject({ wifiName: 'Home-WiFi', wifiPassword: password });
      await top(f, 'heard-tick').click();
      await top(f, 'next').click();
      const result = await phone.waitForHostScreen('vidurerive://getBindResult');
      expect(result.args).toMatchObject({
        bindkey: read!.bindkey,
        wifiName: 'Home-WiFi',
        wifiPassword: password,
        bindDeviceModel: 'e64',
      });
    }
    // The module closes under the host screen, which stays up.
    await waitForRoutes(f, []);
    await until(phone.page, 'closeModule', async () => (await calls(phone, 'closeModule')).length > 0);
    expect(await phone.hostScreens()).toHaveLength(1);
    expect((await phone.log()).map((e) => e.body).join('\n')).not.toContain(password);
  },
};

/** A service bought on the host's screen from a camera's card, and the reload that shows it: on iOS an
 * extension (Apple pay) that waits as a pending order, on Android a new order for a camera without one. */
const cloudHub: Road = {
  name: 'cloud hub',
  phone: { user: 'own', hostApp: 'branded', locale: 'zh_Hans_CN' },
  async run(phone) {
    const f = phone.module();
    const card = (uid: string) => `[data-testid="order-card"][data-uid="${uid}"]`;
    await phone.openRoute('cloud_set');
    if (phone.platform === 'ios') {
      await f.locator(`${card(CAM.garage)} [data-testid="card-extend"]`).click();
      const screen = await phone.waitForHostScreen('vidurerive://ExtendedCloudService');
      expect(screen.args).toMatchObject({ uid: CAM.garage, orderCode: 'OC2026000008', businessTypes: '1' });
      await phone.answerHostScreen({ purchase: 'extension' });
      // the hub reloads when the screen closes: the extension waits as a pending order
      await f.waitForSelector(`${card(CAM.garage)} [data-testid="pending-row"] >> text=待生效`);
    } else {
      const open = f.locator(`${card(CAM.study)} [data-testid="card-open"]`);
      await open.click();
      const screen = await phone.waitForHostScreen('vidurerive://OpenCloudService');
      expect(screen.args).toMatchObject({ uid: CAM.study, businessTypes: '1' });
      await phone.answerHostScreen({ purchase: 'service' });
      // the hub reloads when the screen closes: the camera has its order in service
      await open.waitFor({ state: 'detached' });
      await f.locator(`${card(CAM.study)} [data-testid="card-content"]`).waitFor();
    }
    expect(await phone.hostScreens()).toEqual([]);
  },
};

/** A camera shared by a QR invitation that a second phone redeems; the sharee then shows. */
const sharing: Road = {
  name: 'sharing',
  phone: { user: 'own' },
  async run(phone) {
    const f = phone.module();
    await phone.openRoute('device_share_preview');
    await f.locator(`${TOP} [data-testid="share-mine-row"]`, { hasText: '车库' }).click();
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await top(f, 'share-no-sharees').waitFor();
    await top(f, 'share-by-qrcode').click();
    await f.locator('[data-testid="share-permission-share"]').click();
    await waitForRoutes(f, ['device_share_preview', 'device_share', 'device_share_qr_code']);
    await top(f, 'qr-code').waitFor();
    expect(await phone.secondPhoneJoins()).toBe('韩梅梅 joined');
    await top(f, 'title-bar-back').click();
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await top(f, 'share-sharee').first().waitFor();
    expect(await top(f, 'share-sharee').count()).toBe(1);
  },
};

/** Noon of 7 March 2026 in Shanghai. */
const FIXED = Date.UTC(2026, 2, 7, 4, 0, 0);
let invitationId = '';

/** A push opens the centre with the invitations on top; the host's answer screen accepts; the marks clear. */
const messages: Road = {
  name: 'messages',
  phone: { user: 'own', locale: 'en', fixedTime: FIXED, timezoneId: 'Asia/Shanghai' },
  async before() {
    const t = FIXED / 1000;
    await cloudAdmin(`/data/${OWN}/invitationsReceived`, 'PUT', []);
    const sent = await cloudAdmin(`/users/${OWN}/invitations`, 'POST', {
      created_time: t - 600,
      updated_time: t - 600,
      nickname: 'Grandma',
      share_token: 'st-grandma',
    });
    invitationId = ((await sent.json()) as { invitation: { id: string } }).invitation.id;
  },
  async run(phone) {
    const f = phone.module();
    // the host opens the centre for a tapped push of type "share"
    await phone.openRoute('notification', { DEVICE_PUSH_MESSAGE: pushPayload(OWN, 'share') });
    await waitForRoutes(f, ['notification', 'device_Share_message']);
    const pending = `${TOP} [data-testid="invitation-row"][data-id="${invitationId}"]`;
    await f.waitForSelector(`${pending} [data-testid="invitation-nickname"][data-unread="true"]`);
    await f.click(pending);
    const screen = await phone.waitForHostScreen('vidurerive://DeviceShareResultActivity');
    expect(screen.args).toMatchObject({
      DEVICE_SHARE_MESSAGE_ID: invitationId,
      DEVICE_SHARE_TOKEN: 'st-grandma',
      DEVICE_SHARE_OWNER_NAME: 'Grandma',
    });
    await phone.answerHostScreen({ invitation: 'accept' });
    // back on the invitations page, which fetches again
    await waitText(f, `${pending} [data-testid="invitation-answer"]`, 'Accepted');
    await top(f, 'title-bar-back').click();
    await waitForRoutes(f, ['notification']);
    await f.waitForSelector(`${TOP} [data-testid="message-row-0"][data-unread="false"]`);
  },
};

/** The baby-service home without service: the demo, a purchase on the host's screen, the highlights. */
const babyHome: Road = {
  name: 'baby home',
  phone: { user: 'own', hostApp: 'branded' },
  before: async () => void (await cloudAdmin(`/baby-service/${OWN}/${CAM.nursery}`, 'PUT', { status: null })),
  async run(phone) {
    const f = phone.module();
    await phone.openRoute('baby_service', { uid: CAM.nursery });
    await f.waitForSelector('[data-testid="baby-tab-0"] [data-testid="baby-demo"]');
    await f.locator('[data-testid="baby-buy"]').click();
    const screen = await phone.waitForHostScreen('vidurerive://OpenCloudService');
    expect(screen.args).toEqual({ uid: CAM.nursery, businessTypes: '9' });
    await phone.answerHostScreen({ purchase: 'service' });
    await f.waitForFunction(
      () => document.querySelectorAll('[data-testid="baby-tab-0"] [data-testid="daily-entry"]').length > 1,
    );
    expect(await f.locator('[data-testid="baby-buy"]').count()).toBe(0);
  },
};

/** The camera screen's card opens a work in the main WebView; another audio of it plays; back twice gives
 * the camera screen back, and the card shows what the camera plays now. */
const musicCard: Road = {
  name: 'music card',
  phone: { user: 'own' },
  async run(phone) {
    const uid = CAM.nursery;
    const card = await phone.openCameraScreen(uid);
    await waitText(card, '[data-testid="playback-name"]', '摇篮曲（八音盒）');
    await card.click('[data-testid="page-header"]');
    const f = phone.module();
    await waitForRoutes(f, ['music_home']);
    expect(await phone.cameraCovered()).toBe(true);
    await f.locator(`${TOP} [data-testid="music-home-tab"]`).nth(1).click();
    await f.locator(`${TOP} [data-testid="music-chip"]`, { hasText: '经典摇篮曲' }).click();
    await f
      .locator(`${TOP} [data-testid="music-home-results"] [data-testid="music-work-row"]`, {
        hasText: '勃拉姆斯摇篮曲',
      })
      .click();
    await waitForRoutes(f, ['music_home', 'music_play']);
    await top(f, 'music-play-control').nth(1).click();
    await f.waitForFunction(
      (sel) => document.querySelectorAll(sel)[1]?.textContent === '播放中',
      `${TOP} [data-testid="music-play-label"]`,
    );
    // The row shows the tap at once; the host hears of it once the server has taken it.
    const actions = async () =>
      (await calls(phone, 'musicAction')).map((e) => JSON.parse(e.body.replace(/^card /, '')));
    await until(phone.page, 'the host told of the start', async () => (await actions()).length > 0);
    expect(await actions()).toEqual([{ uid, audioId: 'w101-a2', type: '1' }]);
    await phone.back();
    await waitForRoutes(f, ['music_home']);
    await phone.back();
    await until(phone.page, 'the camera screen back', async () => !(await phone.cameraCovered()));
    await waitText(card, '[data-testid="playback-name"]', '摇篮曲（弦乐）');
  },
};

/** The My tab in the WebView of its own, with the account and its dots from the host (iOS: the dot reported back
 * on "myRedHot"; Android: the notification dot the host answers when asked); a row's module page and the
 * notification centre open in the main WebView over the tab, and the tab shown again refreshes and takes taps. */
const myTab: Road = {
  name: 'My tab',
  phone: { user: 'own', hostApp: 'branded', notifyRedPoint: true },
  async run(phone) {
    const tab = await phone.openMyTab();
    await tab.waitForSelector('[data-testid="user-fragment"]');
    await tab.waitForSelector('[data-testid="my-days"]');
    expect(await tab.textContent('[data-testid="my-nickname"]')).not.toBe('');
    if (phone.platform === 'ios') {
      await phone.sendEvent('native_app_channel', '{"name":"application","action":"myRedHot"}');
      await until(phone.page, 'isMyRedHot', async () => (await tabCalls(phone, 'isMyRedHot')).length > 0);
    } else {
      await tab.waitForSelector('[data-testid="my-red-point"]');
    }
    const f = phone.module();
    /** Taps a row of the tab that opens `route` in the main WebView, then leaves it by the back key. */
    const openAndLeave = async (row: string, route: string, shown: string) => {
      const refreshes = (await tabCalls(phone, 'getUser')).length;
      await tab.click(`[data-testid="${row}"]`);
      await waitForRoutes(f, [route]);
      expect(await phone.tabCovered()).toBe(true);
      await f.waitForSelector(`${TOP} ${shown}`);
      await phone.back();
      await waitForRoutes(f, []);
      await until(phone.page, 'the tab shown again', async () => !(await phone.tabCovered()));
      // the tab shown again refreshes
      await until(
        phone.page,
        'the refresh',
        async () => (await tabCalls(phone, 'getUser')).length > refreshes,
      );
    };
    await openAndLeave('my-row-share', 'device_share_preview', '[data-testid="share-mine-row"]');
    // the notification centre opens over the host's notification screen, which closes with it
    await openAndLeave('my-row-notification', 'notification', '[data-testid="message-row-0"]');
    expect(await phone.hostScreens()).toEqual([]);
    // and the tab takes taps again
    await openAndLeave('my-row-share', 'device_share_preview', '[data-testid="share-mine-row"]');
    expect(await phone.hostScreens()).toEqual([]);
  },
};

/** The FAQ answer leads to the feedback form; a picture from the file chooser is uploaded with the ticket. */
const support: Road = {
  name: 'support',
  phone: { user: 'own', albumPermission: 'ask' },
  async run(phone) {
    const f = phone.module();
    const before = await tickets();
    await phone.openRoute('customer_service');
    await f.click(`${TOP} [data-testid="question-row"] >> text=摄像机无法连接Wi-Fi怎么办？`);
    await f.click(`${TOP} [data-testid="question-row"] >> text=提示Wi-Fi密码错误`);
    await f.click(`${TOP} [data-testid="bot-message"]:last-child [data-testid="not-solved"]`);
    await waitForRoutes(f, ['customer_service', 'feedback']);
    await typeIn(phone, 'description', `road ${phone.mode} ${phone.platform}`);
    await top(f, 'attachment-add').click();
    const chooser = phone.page.waitForEvent('filechooser');
    await f.click('[data-testid="picture-dialog"] >> text=图片');
    const picture = Buffer.from(await (await fetch(`${CLOUD}/media/faq-1.jpg`)).arrayBuffer());
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: picture });
    await top(f, 'attachment-cell').waitFor();
    await top(f, 'submit').click();
    await f.waitForSelector('[data-testid="toast"] >> text=提交成功，感谢您的支持！');
    await waitForRoutes(f, ['customer_service']);
    const saved = (await tickets()).slice(before.length);
    expect(saved.map((t) => t.ask)).toEqual([`road ${phone.mode} ${phone.platform}`]);
    const [url] = saved[0].list[0].fileInfoResList.map((r) => r.url);
    const stored = Buffer.from(await (await fetch(`${CLOUD}${new URL(url).pathname}`)).arrayBuffer());
    expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  },
};

interface Ticket {
  ask: string;
  list: { fileInfoResList: { url: string }[] }[];
}
const tickets = async () => (await (await cloudAdmin(`/data/${OWN}/tickets`, 'GET')).json()) as Ticket[];

export const ROADS: Road[] = [pairing, cloudHub, sharing, messages, babyHome, musicCard, myTab, support];
