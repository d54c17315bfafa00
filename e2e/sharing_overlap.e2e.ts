// Sharing and messages while their requests and host calls run: the revoke question of a sharee page whose
// network query is slow, double taps on the controls that open the rights sheet or a dialog, identical
// requests that both leave at once, and changes that end after their page was left.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, cloudRequests, waitForCloudRequests } from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';
import { typeInto } from './typing';
import { recordedToasts, recordToasts } from './toasts';

/**
 * A function rather than the browser itself: it is called as browser() inside a running test, not
 * while the file loads.
 */
const browser = sharedBrowser();
/**
 * The page on top of the stack. Pages below it stay in the document, so a selector without this
 * prefix could match the covered share page. Sheets, dialogs, toasts and the loading mark are
 * looked up without it.
 */
const TOP = '.nav-container:last-child';
const OWN = '10000001';
const REVOKE = '/v4/deviceshare/inviterdevice';
const RIGHTS = '/v5/deviceshare/shareddetail';
const NICKNAME = '/v5/deviceshare/friends';
/**
 * One path with two uses here: POST sends an invitation and DELETE withdraws one. Waits and faults
 * on it therefore name the method where the two could be confused.
 */
const INVITE = '/v5/deviceshare/invite';
const QR_INVITE = '/v4/deviceshare/invite';
const RECEIVED = '/v5/deviceshare/invitee/invitations';

// The tests expect exact stored values, such as rights "53", and exact request counts, so the
// changes of one test must not carry into the next.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

async function start(platform: 'ios' | 'android' = 'android') {
  const host = await openHost(browser(), { platform, user: 'own' });
  await host.frame().waitForSelector('.empty-page');
  return host;
}

/**
 * Reads the owner's record straight from the cloud, past the pages, so a check on it shows what
 * was stored and not what a page displays. It reads once and does not retry: wait for the change
 * to land before calling it.
 */
const data = async (key: string) => (await cloudAdmin(`/data/${OWN}/${key}`, 'GET')).json();
const backKey = (page: Page) => devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
/**
 * Counts only dialogs whose own computed display is not "none". A dialog kept in the document but
 * hidden with its covered page does not count, which a plain selector lookup would not tell apart.
 */
const drawnDialogs = (f: Frame) =>
  f.$$eval(
    '[data-testid="dialog"]',
    (els) => els.filter((e) => getComputedStyle(e).display !== 'none').length,
  );

/** Opens the camera share page, then the sharee page over it, as the owner reaches it. */
async function openSharee(page: Page, f: Frame): Promise<void> {
  await openRoute(page, 'device_share', { uid: CAM.livingRoom });
  await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
  await f.locator(`${TOP} [data-testid="share-sharee"]`, { hasText: '王芳' }).click();
  await waitForRoutes(f, ['device_share', 'device_share_detail']);
  await f.waitForSelector(`${TOP} [data-testid="sharee-revoke"]`);
}

// Each case presses revoke while the connectivity reply is held back, changes the page stack in
// between, then lets the reply go. What differs is whether the sharee page still exists when the
// reply arrives (gone).
describe('the revoke question while the network query is slow', () => {
  it.each([
    {
      name: 'the host opens a page over the sharee page: the question waits for it, and its answer revokes',
      meanwhile: async (page: Page, f: Frame) => {
        await openRoute(page, 'feedback_question');
        await waitForRoutes(f, ['device_share', 'device_share_detail', 'feedback_question']);
      },
      gone: false,
    },
    {
      name: 'the host dismisses the container: no question, nothing revoked',
      meanwhile: async (page: Page, f: Frame) => {
        await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'containerDismissed' });
        await waitForRoutes(f, []);
      },
      gone: true,
    },
    {
      name: 'two backs close both pages: no question, nothing revoked',
      meanwhile: async (page: Page, f: Frame) => {
        await backKey(page);
        await waitForRoutes(f, ['device_share']);
        await backKey(page);
        await waitForRoutes(f, []);
      },
      gone: true,
    },
  ])('$name', async ({ meanwhile, gone }) => {
    const { page, frame } = await start();
    const f = frame();
    await openSharee(page, f);
    // Must come before the press, or the reply could arrive and the question open before the stack
    // has changed.
    await devHost(page, 'holdReplies', 'checkConnectivity');
    await f.click(`${TOP} [data-testid="sharee-revoke"]`);
    // Makes sure the query is really pending. Without this wait the stack could change before the
    // press had got as far as asking the host.
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('checkConnectivity') > 0);
    await meanwhile(page, f);
    // Counted before the release, so that the wait below is for a reply given after it. Counted
    // afterwards, the released reply might already be included.
    const answered = await devHost<number>(page, 'replyCount', 'checkConnectivity');
    await devHost(page, 'releaseReplies', 'checkConnectivity');
    await waitForReplies(page, 'checkConnectivity', answered);
    if (gone) {
      // A page opened afterwards shows, without the question of the page that went.
      await openRoute(page, 'device_share_preview');
      await f.waitForSelector(`${TOP} [data-testid="share-mine-row"]`);
      // An absence can only be checked at a moment when the question would have had its chance to
      // appear: after the reply was delivered and another page was built.
      expect(await drawnDialogs(f)).toBe(0);
      expect(await f.$('[data-testid="simple-dialog"]')).toBeNull();
      expect(await cloudRequests(REVOKE)).toHaveLength(0);
      // The sharee is still in the stored list, which confirms on the server side that no
      // revocation happened.
      expect((await data('sharees'))[CAM.livingRoom].map((s: any) => s.userid)).toContain('10000003');
    } else {
      // Not drawn over the page the host opened; shown again with its own page.
      await f.waitForSelector(`${TOP} [data-testid="title-bar"]`);
      expect(await drawnDialogs(f)).toBe(0);
      expect(await cloudRequests(REVOKE)).toHaveLength(0);
      // Closes the host's page and uncovers the sharee page, whose question had been waiting. No
      // second press on revoke is made, so the dialog that follows comes from the first one.
      await backKey(page);
      await waitForRoutes(f, ['device_share', 'device_share_detail']);
      await f.waitForSelector('[data-testid="simple-dialog"]');
      await f.click('[data-testid="simple-dialog"] [data-testid="dialog-right"]');
      await waitForRoutes(f, ['device_share']);
      await waitForCloudRequests(REVOKE, 1);
      expect((await data('sharees'))[CAM.livingRoom].map((s: any) => s.userid)).not.toContain('10000003');
    }
    await page.close();
  });
});

// Each case names the control to tap twice (tap), what it must open (opens), the button that
// confirms it (answer) and a check that the confirmed action went through.
describe('a double tap on a control that opens the rights sheet or a dialog leaves it open', () => {
  it.each([
    {
      name: '"使用二维码邀请": the sheet, then one QR page',
      tap: 'share-by-qrcode',
      opens: '[data-testid="share-permission-sheet"]',
      answer: '[data-testid="share-permission-share"]',
      check: async (f: Frame) => {
        await waitForRoutes(f, ['device_share', 'device_share_qr_code']);
        await waitForCloudRequests(QR_INVITE, 1);
      },
    },
    {
      name: '"一键邀请": the sheet, then one invitation',
      tap: 'share-friend-invite',
      opens: '[data-testid="share-permission-sheet"]',
      answer: '[data-testid="share-permission-share"]',
      check: async (f: Frame) => {
        await waitForCloudRequests(INVITE, 1, 'POST');
        await f.waitForSelector('[data-testid="share-permission-sheet"]', { state: 'detached' });
      },
    },
    {
      name: '"删除": the question, then one withdrawal',
      tap: 'share-invitation-delete',
      opens: '[data-testid="simple-dialog"]',
      answer: '[data-testid="simple-dialog"] [data-testid="dialog-right"]',
      check: async () => {
        await waitForCloudRequests(INVITE, 1, 'DELETE');
      },
    },
  ])('$name', async ({ tap, opens, answer, check }) => {
    const { page, frame } = await start();
    const f = frame();
    await openRoute(page, 'device_share', { uid: CAM.livingRoom });
    await f.waitForSelector(`${TOP} [data-testid="share-invitation-delete"]`);
    // The loading mark must be gone first, so that the two taps meet a page that has finished
    // loading.
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    await f.locator(`${TOP} [data-testid="${tap}"]`).first().dblclick();
    await f.waitForSelector(opens);
    // Still open once every event of the double tap has been handled.
    await f.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The earlier waitForSelector is satisfied by a brief appearance. This second lookup catches a
    // sheet or dialog that the first tap opened and the second tap closed again.
    expect(await f.$(opens)).not.toBeNull();
    await f.locator(answer).first().click();
    await check(f);
    await page.close();
  });
});

describe('two identical requests both leave at once', () => {
  it('the refresh link of the QR page: the second refresh reaches the cloud before the first is answered', async () => {
    const { page, frame } = await start('ios');
    const f = frame();
    await openRoute(page, 'device_share_qr_code', { uid: CAM.livingRoom, right: '53' });
    await f.waitForSelector(`${TOP} [data-testid="share-qr-box"] canvas`);
    // Set only after the code has been drawn: the fault works once, and the request the page makes
    // on opening would otherwise use it up. It now hits the first refresh, and the second is
    // answered normally.
    await cloudAdmin('/faults', 'POST', { path: QR_INVITE, delayMs: 3_000, code: 41402, times: 1 });
    await f.click(`${TOP} [data-testid="share-qr-refresh"]`);
    // Two requests so far: the one from opening the page and the first refresh. Waiting for it
    // before the next click fixes which refresh gets the slow answer.
    await waitForCloudRequests(QR_INVITE, 2);
    await f.click(`${TOP} [data-testid="share-qr-refresh"]`);
    // The skipped entry is the request made on opening. If the second refresh had waited for the
    // first answer, it would have arrived at least 3,000 ms after it, and the next check would
    // fail.
    const [, first, second] = await waitForCloudRequests(QR_INVITE, 3);
    expect(second.receivedAt).toBeLessThan(first.receivedAt + 3_000);
    // The slow first answer arrives last and decides: the share limit, and no code.
    await f.waitForSelector('[data-testid="toast"]:has-text("摄像机已超过最大分享数目限制")', {
      timeout: 10_000,
    });
    await f.waitForSelector(`${TOP} [data-testid="share-qr-error"]`);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    await page.close();
  });

  it('a pull on the share invitations page during a slow fetch: its fetch leaves at once and is shown', async () => {
    const { page, frame } = await start('ios');
    const f = frame();
    // Set before the page opens, so that the page's own first fetch is the slow one and the fetch
    // from the pull is not delayed.
    await cloudAdmin('/faults', 'POST', { path: RECEIVED, delayMs: 3_000, times: 1 });
    await openRoute(page, 'device_Share_message');
    await waitForCloudRequests(RECEIVED, 1);
    const list = (await page.frameLocator('iframe').locator('[data-testid="refresh-list"]').boundingBox())!;
    // A pull by mouse: pressed 20 px below the top of the list and moved down 200 px in 8 steps of
    // 25 px, so the list sees a gradual drag and not a single jump.
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    await page.mouse.move(list.x + list.width / 2, list.y + 220, { steps: 8 });
    await page.mouse.up();
    const [first, second] = await waitForCloudRequests(RECEIVED, 2);
    expect(second.receivedAt).toBeLessThan(first.receivedAt + 3_000);
    await f.waitForSelector(`${TOP} [data-testid="invitation-row"]`);
    await f.waitForSelector('[data-testid="refresh-header"] >> text=刷新完成');
    await page.close();
  });
});

describe('a change that ends after its page was left', () => {
  it.each([
    {
      name: 'a slow rights change: the server takes it, and the share page shows the new rights',
      path: RIGHTS,
      change: (f: Frame) => f.click(`${TOP} [data-testid="sharee-right-viewRight"]`),
      server: async () => (await data('sharees'))[CAM.livingRoom][0].accessright,
      held: '53',
      shown: async (f: Frame) => {
        // Compares with false on purpose: while the row is missing the optional chain gives
        // undefined, which does not pass. Only a row that is present without the text ends the
        // wait.
        await f.waitForFunction(
          (top) =>
            [...document.querySelectorAll(`${top} [data-testid="share-sharee"]`)]
              .find((r) => r.textContent!.includes('王芳'))
              ?.textContent!.includes('历史视频') === false,
          TOP,
        );
      },
    },
    {
      name: 'a slow rename: the server takes it, and the share page shows the new name',
      path: NICKNAME,
      // The same control is used twice: the first click opens the name field, the second submits
      // what was typed.
      change: async (f: Frame) => {
        await f.click(`${TOP} [data-testid="sharee-edit"]`);
        await typeInto(f.locator(`${TOP} [data-testid="sharee-nickname-field"]`), '王芳芳');
        await f.click(`${TOP} [data-testid="sharee-edit"]`);
      },
      server: async () =>
        (await data('sharees'))[CAM.livingRoom].find((s: any) => s.userid === '10000003').nickname,
      held: '王芳芳',
      shown: (f: Frame) => f.waitForSelector(`${TOP} [data-testid="share-sharee"]:has-text("王芳芳")`),
    },
  ])('$name', async ({ path, change, server, held, shown }) => {
    const { page, frame } = await start();
    const f = frame();
    await openSharee(page, f);
    await cloudAdmin('/faults', 'POST', { path, delayMs: 3_000, times: 1 });
    await change(f);
    // The request must have left before the page is closed, otherwise the test would cover a
    // change abandoned early and not one still running.
    await waitForCloudRequests(path, 1, 'PUT');
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['device_share']);
    // Waited for before the server's record is read, since server() looks only once and the answer
    // takes three seconds.
    await shown(f);
    expect(await server()).toBe(held);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    await page.close();
  });
});

describe('rights changes of one sharee go one at a time', () => {
  const rightsHeld = async () => (await data('sharees'))[CAM.livingRoom][0].accessright;
  // Maps each switch to its data-on value. The slice drops the 13 characters of "sharee-right-",
  // so "sharee-right-viewRight" becomes the key "viewRight".
  const switches = (f: Frame) =>
    f.$$eval(`${TOP} [data-testid^="sharee-right-"][data-on]`, (els) =>
      Object.fromEntries(
        els.map((e) => [e.getAttribute('data-testid')!.slice(13), e.getAttribute('data-on')]),
      ),
    );
  /** A tap on a rights row: a click, or a finger's tap once the row stands still (a touch screen). */
  const tap = (f: Frame, id: string, finger = false) =>
    finger
      ? f.locator(`${TOP} [data-testid="sharee-right-${id}"]`).tap()
      : f.click(`${TOP} [data-testid="sharee-right-${id}"]`);

  it.each([
    { name: 'the slow first change passes', fault: {}, touch: false },
    {
      name: 'the slow first change fails (500), the second passes (by finger)',
      fault: { status: 500 },
      touch: true,
    },
  ])('$name: the server ends on both presses, told once as saved', async ({ fault, touch }) => {
    // Opened directly and not through start(), because the finger case needs a browser context
    // with hasTouch; Playwright's tap() throws without it.
    const { page, frame } = await openHost(
      browser(),
      { platform: 'android', user: 'own' },
      { hasTouch: touch },
    );
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openSharee(page, f);
    const finger = touch;
    // Recording starts before the first press, so a toast that has already vanished by the time of
    // the check is still counted.
    await recordToasts(f);
    await cloudAdmin('/faults', 'POST', { path: RIGHTS, delayMs: 3_000, times: 1, ...fault });
    await tap(f, 'viewRight', finger);
    await waitForCloudRequests(RIGHTS, 1, 'PUT');
    await tap(f, 'eventRight', finger);
    // Each press shows at once; the second leaves once the slow first one has been answered.
    expect(await switches(f)).toMatchObject({ viewRight: '0', eventRight: '0' });
    const [first, second] = await waitForCloudRequests(RIGHTS, 2, 'PUT');
    // The reverse of the QR refresh: here the second request may not leave until the first is
    // answered, so the gap is at least the 3,000 ms delay.
    expect(second.receivedAt).toBeGreaterThanOrEqual(first.receivedAt + 3_000);
    await f.waitForSelector('[data-testid="toast"]:has-text("修改权限成功！")');
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    // Switching viewRight off leaves 53, as the test above shows, and switching eventRight off as
    // well takes 4 more: 49. The result is the same when the first request fails, because the
    // second carries both presses.
    expect(await rightsHeld()).toBe('49');
    expect(await switches(f)).toEqual({ viewRight: '0', eventRight: '0', eventYunTai: '1', eventTalk: '1' });
    // Exactly one toast with this prefix: two successes, or a success next to another message that
    // starts the same way, would fail.
    expect((await recordedToasts(f)).filter((t) => t.startsWith('修改权限'))).toEqual(['修改权限成功！']);
    // The next switch carries both presses.
    await tap(f, 'eventTalk', finger);
    await waitForCloudRequests(RIGHTS, 3, 'PUT');
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    // 49 less 16 for eventTalk is 33. A request built on the rights as they were when the page
    // opened would have brought the first two switches back.
    expect(await rightsHeld()).toBe('33');
    await page.close();
  });

  it('the sharee page opened again from the share list while a change runs shows the record after it', async () => {
    const { page, frame } = await start();
    const f = frame();
    await openSharee(page, f);
    await cloudAdmin('/faults', 'POST', { path: RIGHTS, delayMs: 3_000, times: 1 });
    await tap(f, 'viewRight');
    await waitForCloudRequests(RIGHTS, 1, 'PUT');
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['device_share']);
    // The list holds the sharee as the server held it before the change lands.
    await f.locator(`${TOP} [data-testid="share-sharee"]`, { hasText: '王芳' }).click();
    await waitForRoutes(f, ['device_share', 'device_share_detail']);
    // The reopened page starts from the list's older record, so the switch may first show as on.
    // It has to turn off by itself once the running change has ended.
    await f.waitForFunction(
      (top) =>
        document.querySelector(`${top} [data-testid="sharee-right-viewRight"]`)?.getAttribute('data-on') ===
        '0',
      TOP,
      { timeout: 10_000 },
    );
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    await tap(f, 'eventRight');
    await waitForCloudRequests(RIGHTS, 2, 'PUT');
    await f.waitForSelector('[data-testid="toast"]:has-text("修改权限成功！")');
    // The second change built on the first: nothing undone.
    expect(await rightsHeld()).toBe('49');
    expect(await switches(f)).toMatchObject({ viewRight: '0', eventRight: '0' });
    await page.close();
  });
});

describe('an account invitation answered while the host covers its page', () => {
  it('the page closes itself under the host page, and the share page shows the invitation', async () => {
    const { page, frame } = await start();
    const f = frame();
    await openRoute(page, 'device_share', { uid: CAM.livingRoom });
    await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    const rows = () => f.locator(`${TOP} [data-testid="share-invitation"]`, { hasText: '韩梅梅' });
    // The list may already hold invitations for this name, so the final check is for one more than
    // before and not for a fixed number.
    const before = await rows().count();
    await f.click(`${TOP} [data-testid="share-by-account"]`);
    await waitForRoutes(f, ['device_share', 'device_share_norb_account']);
    await typeInto(f.locator(`${TOP} [data-testid="norb-account-field"]`), '13800000007');
    await f.click(`${TOP} [data-testid="norb-account-confirm-button"]`);
    await f.click('[data-testid="norb-account-confirm"]');
    await f.waitForSelector('[data-testid="share-permission-sheet"]');
    // Limited to POST and set just before sending, so that no other request on this path uses up
    // the single delay.
    await cloudAdmin('/faults', 'POST', { path: INVITE, method: 'POST', delayMs: 3_000, times: 1 });
    await f.click('[data-testid="share-permission-share"]');
    await waitForCloudRequests(INVITE, 1, 'POST');
    // Opened while the invitation is unanswered, so the account page is no longer on top when the
    // answer comes. Closing whatever is on top would remove the host's page instead, and the next
    // route check would fail.
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, ['device_share', 'device_share_norb_account', 'feedback_question']);
    // Answered: the account page goes from under the host's page, which stays.
    await waitForRoutes(f, ['device_share', 'feedback_question']);
    const sent = (await data('invitationsSent'))[CAM.livingRoom];
    // Exactly one matching record: the invitation was stored, and stored once.
    expect(sent.filter((i: any) => i.type === 2 && i.state === 1 && i.share_to === '10000007')).toHaveLength(
      1,
    );
    await backKey(page);
    await waitForRoutes(f, ['device_share']);
    await f.waitForFunction(
      ([top, n]) =>
        [...document.querySelectorAll(`${top} [data-testid="share-invitation"]`)].filter((e) =>
          e.textContent!.includes('韩梅梅'),
        ).length === n,
      [TOP, before + 1] as const,
    );
    await page.close();
  });
});
