// The cloud hub through the simulated host: the card order and badges, buying and extending on the host's
// screens and the reload that follows, the baby tab and its pull, the offline dialog and the other host.
// Screenshots go to .tmp/screenshots/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies } from './pairing_steps';
import { CAM, OWN } from '../dev/cloud/seed';

const SHOTS = '.tmp/screenshots';
/**
 * The recursive option lets the folder exist already: a second run does not fail on it.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const { livingRoom: LIVING, nursery: NURSERY, garage: GARAGE, study: STUDY, frontDoor: FRONT } = CAM;

/**
 * One screen the module asked the host to open: its address and the arguments handed over. The
 * tests compare both, so a wrong argument fails like a wrong screen.
 */
interface HostScreen {
  url: string;
  args: Record<string, unknown>;
}

/**
 * Every page a test opens must be pushed here, since the cleanup below closes only what this list
 * holds; splice(0) empties it in the same step, so no page is closed twice.
 */
const opened: Page[] = [];

// The tests overwrite the account's cameras in the local cloud, so without this reset one test's
// list would carry over into the next.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  // a page left open would go on asking the cloud
  for (const p of opened.splice(0)) await p.close();
});

/**
 * Only the phone element is captured, not the rest of the host's page around it.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Evaluated in the host's own page, not in the module's frame: __devHost lives on the outer
 * window.
 */
const hostScreens = (page: Page) =>
  page.evaluate(() => (window as any).__devHost.hostScreens()) as Promise<HostScreen[]>;
const card = (uid: string) => `[data-testid="order-card"][data-uid="${uid}"]`;

/** Keeps only these cameras of the account, in this order. */
async function keepCameras(uids: string[]): Promise<void> {
  // The PUT replaces the whole list, so the full records are read first and picked by uid. Each
  // uid must belong to the account: find gives undefined for an unknown one, which would go into
  // the list as it is.
  const all = (await (await cloudAdmin(`/data/${OWN}/devices`, 'GET')).json()) as { uid: string }[];
  await cloudAdmin(
    `/data/${OWN}/devices`,
    'PUT',
    uids.map((u) => all.find((d) => d.uid === u)),
  );
}

/**
 * The options are spread last, so a test can override the user and the locale. The page is
 * registered before the first wait, so it is closed even when a wait times out. The route opens
 * only after the empty page is up and the getTestUrlChina reply has come.
 */
async function openHub(opts: HostOptions) {
  const host = await openHost(browser(), { user: 'own', locale: 'zh_Hans_CN', ...opts });
  opened.push(host.page);
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, 'cloud_set');
  return host;
}

/**
 * Waits for exactly these cards in this order. Both lists are compared as JSON text, because two
 * arrays are never === to each other; a missing, extra or misplaced card keeps it waiting until
 * the timeout.
 */
async function waitForCards(f: Frame, uids: string[]): Promise<void> {
  await f.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="order-card"]')].map((e) => e.getAttribute('data-uid')),
      ) === want,
    JSON.stringify(uids),
    { timeout: 10_000 },
  );
}

/** Taps a control several times at once: it must act once. */
async function tapRepeatedly(f: Frame, selector: string, times = 3): Promise<void> {
  // The clicks run in one synchronous loop inside the frame, so no timer or network answer can
  // come between them. Separate Playwright clicks would leave gaps in which the page could already
  // have moved on.
  await f.$eval(
    selector,
    (el, n) => {
      for (let i = 0; i < n; i++) (el as HTMLElement).click();
    },
    times,
  );
}

describe('the cloud hub', () => {
  it('in the branded host on iOS: cards, extending, the baby tab, the pull and the offline dialog', async () => {
    await keepCameras([LIVING, NURSERY, GARAGE, STUDY, FRONT]);
    const { page, frame } = await openHub({
      platform: 'ios',
      hostApp: 'branded',
      offlineCameras: `${GARAGE},${STUDY}`,
    });
    const f = frame();
    // in service first, newest camera first; then the rest in camera order
    await waitForCards(f, [FRONT, GARAGE, NURSERY, LIVING, STUDY]);
    expect(await f.textContent('[data-testid="user-name"]')).toBe('Lin');
    await f.waitForSelector('[data-testid="hub-more"]');
    const badges = await f.$$eval('[data-testid="online-badge"]', (els) => els.map((e) => e.textContent));
    // Read in card order: the second and fifth cards are the garage and the study, the two uids
    // passed as offlineCameras.
    expect(badges).toEqual(['在线', '离线', '在线', '在线', '离线']);
    // Apple pay on iOS: "延长服务"; Alipay, a running or a renewing subscription: none; past only: "立即开通"
    const buttons = await f.$$eval('[data-testid="order-card"]', (els) =>
      els.map(
        (e) => e.querySelector('[data-testid="card-extend"],[data-testid="card-open"]')?.textContent ?? '',
      ),
    );
    // An empty string is a card with neither button. In card order, only the garage (second) can
    // be extended and only the study (fifth) offers to open a service.
    expect(buttons).toEqual(['', '延长服务', '', '', '立即开通']);
    expect(await f.$$eval(`${card(STUDY)} [data-testid="card-more"]`, (e) => e.length)).toBe(1);
    await shot(page, 'cloud-hub-cloud-tab');

    await tapRepeatedly(f, `${card(GARAGE)} [data-testid="card-extend"]`);
    await page.waitForSelector('[data-host-screen="vidurerive://ExtendedCloudService"]');
    const screens = await hostScreens(page);
    // One entry after three taps: the repeated taps opened a single screen.
    expect(screens).toEqual([
      {
        url: 'vidurerive://ExtendedCloudService',
        args: { uid: GARAGE, orderCode: 'OC2026000008', skuId: '308', businessTypes: '1' },
      },
    ]);
    await page.click('[data-testid="purchase-extension"]');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });
    // the hub reloads when the screen closes: the extension waits as a pending order
    await f.waitForSelector(`${card(GARAGE)} [data-testid="pending-row"] >> text=待生效`);

    // the baby tab, and a pull that reloads it
    await f.click('[data-testid="hub-tab-1"]');
    await waitForCards(f, [NURSERY, LIVING, GARAGE, STUDY, FRONT]);
    await shot(page, 'cloud-hub-baby-tab');
    // Taken before the pull, so that the slice below leaves only the requests the pull caused.
    const equipmentBefore = await equipmentRequests();
    // Playwright gives the box relative to the main page even for an element in an iframe, which
    // is what page.mouse expects.
    const list = (await page.frameLocator('iframe').locator('[data-testid="refresh-list"]').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    // A drag of 200 pixels in eight moves of 25, so the list sees a gradual pull and not one jump.
    await page.mouse.move(list.x + list.width / 2, list.y + 220, { steps: 8 });
    await page.mouse.up();
    await f.waitForSelector('[data-testid="refresh-header"] >> text=刷新完成');
    // The pull sends one list request, for the baby tab's own type; a '1' here would mean the
    // cloud tab's list was loaded as well.
    expect((await equipmentRequests()).slice(equipmentBefore.length)).toEqual(['9']);

    // the offline tag, then its link 2
    await f.click('[data-testid="hub-tab-0"]');
    await tapRepeatedly(f, `${card(STUDY)} [data-testid="online-badge"]`);
    await f.waitForSelector('[data-testid="offline-dialog"]');
    await shot(page, 'cloud-offline-dialog-branded');
    await tapRepeatedly(f, '[data-testid="offline-link-2"]');
    await page.waitForSelector('[data-host-screen="vidurerive://openDeviceBind"]');
    // The extension screen closed earlier is no longer listed, so this holds the screens open now:
    // three taps on the link gave one.
    expect((await hostScreens(page)).map((s) => s.url)).toEqual(['vidurerive://openDeviceBind']);
    await page.click('text=Close screen');

    // the service line and "查看更多" open the order pages with their arguments
    await f.click(`${card(GARAGE)} [data-testid="card-content"]`);
    await f.waitForSelector('[data-testid="detail-code-value"] >> text=OC2026000008');
    // Climbs from the detail body to its own safe area and takes the back button in there, since a
    // bare selector could match the title bar of the hub beneath.
    await f.click(
      '[data-testid="detail-body"] >> xpath=ancestor::*[@data-testid="my-safe-area"]//*[@data-testid="title-bar-back"]',
    );
    await f.waitForSelector('[data-testid="detail-body"]', { state: 'detached' });
    await f.click(`${card(STUDY)} [data-testid="card-more"]`);
    await f.waitForSelector(`[data-testid="history-body"] ${card(STUDY)} [data-testid="history-row"]`);
  });

  it('inside another host on Android: "neutral", blue, no tab row', async () => {
    const { page, frame } = await openHub({ platform: 'android', hostApp: 'other' });
    const f = frame();
    await f.waitForSelector(
      '[data-testid="hub-body"] [data-testid="order-card"], [data-testid="hub-banner"]',
    );
    type Asked = { gateway: string; path: string; params: [string, string][] }[];
    // Only this host's gateway: a request the branded host's page sent before it closed can still arrive.
    const requests = async () =>
      ((await (await cloudAdmin('/requests', 'GET')).json()) as Asked).filter((r) => r.gateway === 'chn2');
    // A request without appPlatform gives undefined instead of being dropped, so the set
    // comparison below fails on it too.
    const cloudWords = (list: Asked) =>
      list
        .filter((r) => r.path.startsWith('/vas/v9/cloud/'))
        .map((r) => r.params.find(([k]) => k === 'appPlatform')?.[1]);
    // The cards can show from the camera list before the service request has reached the cloud.
    await expect
      .poll(async () => cloudWords(await requests()).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const asked = await requests();
    const words = cloudWords(asked);
    expect(new Set(words)).toEqual(new Set(['neutral']));
    expect(await f.$('[data-testid="hub-tabs"]')).toBeNull();
    // Computed colours come back in rgb form, whatever notation the style uses.
    expect(await f.$eval('[data-testid="hub-subscribe"]', (e) => getComputedStyle(e).color)).toBe(
      'rgb(66, 134, 254)',
    );
    expect(asked.some((r) => r.path.includes('checkWhiteList'))).toBe(false);
    await shot(page, 'cloud-hub-other-host');
    await f.click('[data-testid="hub-subscribe"]');
    await page.waitForSelector('[data-host-screen="vidurerive://SubscribeCloudService"]');
  });

  it('an account without cameras: the banner subscribes, no pull', async () => {
    // Emptied before the hub opens, so its first load already finds no camera.
    await cloudAdmin(`/data/${OWN}/devices`, 'PUT', []);
    const { page, frame } = await openHub({ platform: 'ios', hostApp: 'branded' });
    const f = frame();
    await f.waitForSelector('[data-testid="hub-banner"]');
    expect(await f.$('[data-testid="hub-tabs"]')).toBeNull();
    await shot(page, 'cloud-hub-no-cameras');
    await f.click('[data-testid="hub-banner"]');
    await page.waitForSelector('[data-host-screen="vidurerive://SubscribeCloudService"]');
    expect((await hostScreens(page)).map((s) => s.args)).toEqual([{ businessTypes: '1' }]);
  });
});

describe('the cloud views in the gallery', () => {
  it('the ring comes to rest full; the dialogs answer', async () => {
    const host = await openHost(browser(), { frame: 'gallery', platform: 'ios', locale: 'zh_Hans_CN' });
    opened.push(host.page);
    const f = host.frame();
    await f.waitForSelector('[data-testid="my-safe-area"]');
    await f.evaluate(() => (location.hash = 'cloud'));
    // The fractions of all twelve rings are joined into one string, so the wait ends only when
    // every ring has its final value at the same moment; one still moving keeps it going.
    await f.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="left-percent-ring"]')]
          .map((e) => e.getAttribute('data-fraction'))
          .join() === '0.0000,0.1000,0.1500,0.1600,0.6000,0.0000,0.1500,0.1600,1.0000,0.0500,0.5000,1.0000',
    );
    await shot(host.page, 'cloud-rings');
    // Each entry holds the button that opens the dialog, the screenshot's name and the control
    // that closes it. The expected answers below follow this order.
    const dialogs: [string, string, string][] = [
      ['open-offline-2', 'cloud-offline-dialog-other-host', '[data-testid="offline-ok"]'],
      ['open-simple-cloud', 'cloud-simple-cloud-dialog', '[data-testid="dialog-right"]'],
      ['open-cloud-simple', 'cloud-simple-dialog', '[data-testid="dialog-left"]'],
      ['open-cloud-single', 'cloud-single-simple-dialog', 'text=确定'],
      ['open-custom-view', 'cloud-custom-view-dialog', 'text=确定'],
    ];
    const answers: string[] = [];
    for (const [button, name, close] of dialogs) {
      await f.click(`[data-testid="${button}"]`);
      await f.waitForSelector('.dialog-barrier');
      // the sheet has slid in
      if (button.startsWith('open-offline'))
        await f.waitForSelector('[data-testid="bottom-sheet"][data-progress="1.0000"]');
      await shot(host.page, name);
      await f.click(close);
      // The barrier must be gone before the next round, or it would lie over the next button.
      await f.waitForSelector('.dialog-barrier', { state: 'detached' });
      answers.push((await f.textContent('[data-testid="answer"]')) ?? '');
    }
    // The offline dialog closes without a value; the right button of the second dialog answers 2
    // and the left button of the third answers 1.
    expect(answers).toEqual(['answer: undefined', 'answer: 2', 'answer: 1', 'answer: 1', 'answer: 1']);
  });
});

/**
 * Gives the businessTypes of each order list request the cloud has logged. A request without it
 * counts as an empty string, so the length stays the number of requests and callers can slice by
 * it.
 */
async function equipmentRequests(): Promise<string[]> {
  const asked = (await (await cloudAdmin('/requests', 'GET')).json()) as {
    path: string;
    params: [string, string][];
  }[];
  return asked
    .filter((r) => r.path === '/vas/v9/cloud/equipmentAndOrder/list')
    .map((r) => r.params.find(([k]) => k === 'businessTypes')?.[1] ?? '');
}
