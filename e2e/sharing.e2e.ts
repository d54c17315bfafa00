// Sharing a camera through the simulated host: share management, the QR invitation that a second phone
// redeems, the sharee's rights, nickname and revoke, an account invitation and its withdrawal, and on Android
// the removal of a camera shared with the invitee. Screenshots go to .tmp/screenshots/.
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { checkLayout } from './layout_check';
import { typeInto } from './typing';

const SHOTS = '.tmp/screenshots';
/**
 * The recursive option makes the call succeed when the directory is already there, so repeated
 * runs need no cleanup.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
/**
 * Prefix for the last navigation container. Pages stack, so a test id found on two of them has to
 * be narrowed to the one on top; toasts, sheets and dialogs are looked up without it.
 */
const TOP = '.nav-container:last-child';
const GARAGE = 'VDRU98C00004';
const OWN = '10000001';
const INVITEE = '10000007';

beforeEach(async () => {
  // The tests write sharees and invitations to the cloud, one of them 120 at once. Without this
  // reset a later test would begin on what an earlier one left.
  await cloudAdmin('/reset', 'POST');
});

/**
 * Opens the host and waits for the module's empty start page, so that a route is opened on a
 * running module. The returned errors array is the one the listener keeps filling, which is why
 * tests compare it with [] as their last step.
 */
async function start(opts: HostOptions) {
  const host = await openHost(browser(), opts);
  const errors: string[] = [];
  host.page.on('pageerror', (e) => errors.push(String(e)));
  await host.frame().waitForSelector('.empty-page');
  return { ...host, errors };
}

/**
 * Clicks in the top page. nth counts from 0 and also narrows the locator to a single element, as
 * Playwright refuses a click on a locator that matches several.
 */
const tap = (f: Frame, testId: string, nth = 0) =>
  f.locator(`${TOP} [data-testid="${testId}"]`).nth(nth).click();
/**
 * For sheets and dialogs: searches the whole frame instead of the top page and takes the first
 * match.
 */
const tapAnywhere = (f: Frame, testId: string) => f.locator(`[data-testid="${testId}"]`).first().click();
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
const toast = (f: Frame, text: string) =>
  f.waitForSelector(`[data-testid="toast"]:has-text("${text}")`, { timeout: 10_000 });
/**
 * Reads at once and does not wait: with no match it gives an empty array. Wait for the element
 * first, as the callers do.
 */
const texts = (f: Frame, testId: string) => f.locator(`${TOP} [data-testid="${testId}"]`).allTextContents();
/**
 * Reads the cloud's own record, so a test can check what was stored apart from what the page
 * shows.
 */
const data = async (user: string, key: string) => (await cloudAdmin(`/data/${user}/${key}`, 'GET')).json();

describe('sharing a camera', () => {
  it('iOS: QR invitation joined by a second phone, the sharee changed and revoked, an account invitation withdrawn', async () => {
    const { page, frame, errors } = await start({ platform: 'ios', user: 'own' });
    const f = frame();
    await openRoute(page, 'device_share_preview');
    await f.waitForSelector(`${TOP} [data-testid="share-mine-row"]`);
    await shot(page, 'share-preview');
    // a row and a back button act once, however often they are tapped
    await f.locator(`${TOP} [data-testid="share-mine-row"]`, { hasText: '车库' }).dblclick();
    // Had both taps of the double click counted, device_share would stand on the stack twice.
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await f.waitForSelector(`${TOP} [data-testid="share-no-sharees"]`);
    await shot(page, 'share-device-empty');

    // QR invitation with the default rights; the second phone scans it
    await tap(f, 'share-by-qrcode');
    await f.waitForSelector('[data-testid="share-permission-sheet"]');
    await page.waitForTimeout(400); // the sheet's opening animation, for the screenshot
    await shot(page, 'share-rights-sheet');
    await tapAnywhere(f, 'share-permission-share');
    await waitForRoutes(f, ['device_share_preview', 'device_share', 'device_share_qr_code']);
    await f.waitForSelector(`${TOP} [data-testid="qr-code"]`);
    await shot(page, 'share-qr-code');
    // __devHost belongs to the host document, hence page and not the module's frame. The QR code
    // has to be on screen by now, which the wait above ensures.
    expect(await page.evaluate(() => (window as any).__devHost.secondPhoneJoin())).toBe('韩梅梅 joined');
    await f.locator(`${TOP} [data-testid="title-bar-back"]`).dblclick();
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
    // The same stack is checked again once the sharee row is there: a second back step that came
    // late would have closed device_share as well.
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    expect(await texts(f, 'share-right-label')).toEqual([
      '观看直播',
      '历史视频',
      '接收消息',
      '云台控制',
      '语音对讲',
    ]);
    // The date is the moment of the join, so its shape is checked, not its value.
    expect((await texts(f, 'share-sharee-date'))[0]).toMatch(/^邀请于\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
    await shot(page, 'share-device-sharee');

    // the sharee: history off, rename, revoke
    await tap(f, 'share-sharee');
    await waitForRoutes(f, ['device_share_preview', 'device_share', 'device_share_detail']);
    await f.waitForSelector(`${TOP} [data-testid="sharee-last-view"]:has-text("上次观看时间：无")`);
    await shot(page, 'share-detail');
    await tap(f, 'sharee-right-viewRight');
    await toast(f, '修改权限成功！');
    // The mask is a sum of bits kept as decimal text. Switching off viewRight takes 2 from 55 and
    // leaves 53. The garage had no sharees before the join, so the new one is at index 0.
    expect((await data(OWN, 'sharees'))[GARAGE][0].accessright).toBe('53');
    expect(await f.getAttribute(`${TOP} [data-testid="sharee-right-viewRight"]`, 'data-on')).toBe('0');
    // The same button opens the nickname field on the first tap and saves it on the second.
    await tap(f, 'sharee-edit');
    await typeInto(f.locator(`${TOP} [data-testid="sharee-nickname-field"]`), '梅梅');
    await tap(f, 'sharee-edit');
    await toast(f, '修改备注成功');
    expect(await texts(f, 'sharee-nickname')).toEqual(['梅梅']);
    await tap(f, 'sharee-revoke');
    await f.waitForSelector('[data-testid="simple-dialog"]');
    await shot(page, 'share-revoke-dialog');
    await tapAnywhere(f, 'dialog-right');
    // (its toast stays its time over the share page's reload overlay)
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await f.waitForSelector(`${TOP} [data-testid="share-no-sharees"]`);

    // an account invitation to the invitee's mobile number, then its withdrawal
    await tap(f, 'share-by-account');
    await waitForRoutes(f, ['device_share_preview', 'device_share', 'device_share_norb_account']);
    await typeInto(f.locator(`${TOP} [data-testid="norb-account-field"]`), '13800000007');
    await shot(page, 'share-account');
    await tap(f, 'norb-account-confirm-button');
    // The account passes two more steps before the invitation goes out: this dialog, then the
    // rights sheet. Confirming on the page alone sends nothing yet.
    await f.waitForSelector('[data-testid="norb-account-dialog"]');
    await shot(page, 'share-account-dialog');
    await tapAnywhere(f, 'norb-account-confirm');
    await f.waitForSelector('[data-testid="share-permission-sheet"]');
    await tapAnywhere(f, 'share-permission-share');
    await waitForRoutes(f, ['device_share_preview', 'device_share']);
    await f.waitForSelector(`${TOP} [data-testid="share-invitation-status"]:has-text("等待对方接受…")`);
    // Checked on the invitee's side: state 1 while the invitation waits for an answer.
    expect((await data(INVITEE, 'invitationsReceived'))[0]).toMatchObject({ uid: GARAGE, state: 1 });
    await shot(page, 'share-device-invitation');
    await tap(f, 'share-invitation-delete');
    await tapAnywhere(f, 'dialog-right');
    await f.waitForSelector(`${TOP} [data-testid="share-invitation-status"]:has-text("邀请于")`);
    // Withdrawing keeps the record and moves its state to 3; were it deleted, find would give
    // undefined and this line would throw. The entry is picked by type, not by its position in the
    // list.
    expect((await data(OWN, 'invitationsSent'))[GARAGE].find((i: any) => i.type === 2).state).toBe(3);
    expect(errors).toEqual([]);
  });

  it('Android: the invitee removes the shared camera on the second tab, and the host is told', async () => {
    // the invitee joins the garage by a QR invitation, as the owner's second phone would
    const owner = await start({ platform: 'android', user: 'own' });
    // Opens the QR page directly with its camera and rights mask, without the share pages and the
    // rights sheet.
    await openRoute(owner.page, 'device_share_qr_code', { uid: GARAGE, right: '55' });
    await owner.frame().waitForSelector(`${TOP} [data-testid="qr-code"]`);
    expect(await owner.page.evaluate(() => (window as any).__devHost.secondPhoneJoin())).toBe(
      '韩梅梅 joined',
    );
    await owner.page.close();

    // A new host for the other account. The cloud is not reset in between, so the share joined
    // above is what this user now finds.
    const { page, frame, errors } = await start({ platform: 'android', user: 'own2' });
    const f = frame();
    await openRoute(page, 'device_share_preview');
    await f.waitForSelector(`${TOP} [data-testid="share-empty"]`);
    await tap(f, 'share-tab-1');
    await f.waitForSelector(`${TOP} [data-testid="share-accepted-row"]`);
    expect(await texts(f, 'share-accepted-row-line')).toEqual(['来自Lin的分享']);
    await shot(page, 'share-preview-accepted');
    await tap(f, 'share-accepted-remove');
    await tapAnywhere(f, 'dialog-right');
    await f.waitForSelector(`${TOP} [data-testid="share-empty"]`);
    // The log also holds entries that are not calls, so both direction and method are matched.
    // Exactly one call is expected, naming the garage.
    const calls = (await bridgeLog(page)).filter(
      (e) => e.dir === 'call' && e.method === 'removeDeviceByInvitee',
    );
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toContain(GARAGE);
    expect((await data(INVITEE, 'devices')).some((d: any) => d.uid === GARAGE)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a camera shared with 120 people: a few rows mounted, each where it belongs, the last one reached and opened', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The PUT below replaces the whole record, so it is read first and just one camera's list is
    // exchanged; the other cameras keep theirs.
    const sharees = await data(OWN, 'sharees');
    sharees.VDRU47A00001 = Array.from({ length: 120 }, (_, i) => ({
      userid: String(20000000 + i),
      nickname: `好友${i + 1}`,
      image: '',
      accessright: ['1', '55'][i % 2],
      sharedtime: now - 86400,
      lastaccesstime: now - 600,
      accesscount: i,
    }));
    // Must come before the host opens, so that the page's first load already gets the 120 sharees.
    await cloudAdmin(`/data/${OWN}/sharees`, 'PUT', sharees);
    const { page, frame, errors } = await start({ platform: 'ios', user: 'own' });
    const f = frame();
    await openRoute(page, 'device_share', { uid: 'VDRU47A00001' });
    await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
    const list = f.locator(`${TOP} [data-testid="refresh-list"]`);
    // Rows follow one another without gaps or overlaps, below the line that heads them.
    const placed = () =>
      f.$$eval(`${TOP} [data-testid="share-sharee"]`, (rows) =>
        rows.map((r) => {
          // Positions are relative to the frame's viewport and rounded to whole pixels, so that
          // neighbouring edges can be compared for equality.
          const b = r.getBoundingClientRect();
          return {
            name: r.textContent!.replace(/(来访|邀请于).*$/, ''),
            top: Math.round(b.top),
            bottom: Math.round(b.bottom),
          };
        }),
      );
    const top = await placed();
    expect(top[0].name).toBe('好友1');
    const headBottom = await f.$eval(`${TOP} [data-testid="share-camera-line"]`, (e) =>
      Math.round(e.getBoundingClientRect().bottom),
    );
    expect(top[0].top).toBe(headBottom);
    // Each row has to start on the pixel where the one before it ends.
    for (let i = 1; i < top.length; i++) expect(top[i].top).toBe(top[i - 1].bottom);
    // Halfway down, the rows mounted cover the whole height of the list.
    await list.evaluate((l) => (l.scrollTop = l.scrollHeight / 2));
    // Gives the list time to mount the rows for the new scroll position before they are measured.
    await f.waitForTimeout(300);
    const view = await list.evaluate((l) => {
      const b = l.getBoundingClientRect();
      return { top: Math.round(b.top), bottom: Math.round(b.bottom) };
    });
    const middle = await placed();
    // The first mounted row starts at or above the list's top edge and the last ends at or below
    // its bottom edge, so no blank strip shows.
    expect(middle[0].top).toBeLessThanOrEqual(view.top);
    expect(middle.at(-1)!.bottom).toBeGreaterThanOrEqual(view.bottom);
    // The browser limits scrollTop to the largest possible offset, so this lands at the very end.
    await list.evaluate((l) => (l.scrollTop = l.scrollHeight));
    await f.waitForSelector(`${TOP} [data-testid="share-sharee"]:has-text("好友120")`);
    const bottom = await placed();
    // Of 120 sharees fewer than 30 may be mounted, even at the end of the list; mounting them all
    // would fail here.
    expect(bottom.length).toBeLessThan(30);
    expect(bottom.at(-1)!.name).toBe('好友120');
    for (let i = 1; i < bottom.length; i++) expect(bottom[i].top).toBe(bottom[i - 1].bottom);
    const invitationsTop = await f.$eval(`${TOP} [data-testid="share-invitation"]`, (e) =>
      Math.round(e.getBoundingClientRect().top),
    );
    // What follows the sharees has to be placed after the last row, not over it.
    expect(invitationsTop).toBeGreaterThan(bottom.at(-1)!.bottom);
    await f.locator(`${TOP} [data-testid="share-sharee"]`, { hasText: '好友120' }).click();
    await waitForRoutes(f, ['device_share', 'device_share_detail']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['device_share_preview', null, 'share-mine-row'],
    ['device_share', { uid: 'VDRU47A00001' }, 'share-by-account'],
    ['device_share_qr_code', { uid: 'VDRU47A00001', right: '55' }, 'qr-code'],
    [
      'device_share_detail',
      {
        uid: 'VDRU47A00001',
        DEVICE_SHARE_INVITATION_INFO:
          '{"userid":"10000003","nickname":"王芳王芳王芳王芳王芳王芳王芳王芳","image":"","accessright":"55","sharedtime":1766000000,"lastaccesstime":1766500000,"accesscount":3}',
      },
      'sharee-revoke',
    ],
    ['device_share_norb_account', { uid: 'VDRU47A00001' }, 'norb-account-confirm-button'],
  ])('%s fits a 320 x 568 screen', async (route, params, ready) => {
    // Each case gives a route, its parameters (null for none) and the test id that both marks the
    // page as ready and names the control measured at the end.
    const { page, frame, errors } = await start({
      platform: 'android',
      user: 'own',
      screenWidth: 320,
      screenHeight: 568,
    });
    await openRoute(page, route, params);
    const f = frame();
    await f.waitForSelector(`${TOP} [data-testid="${ready}"]`);
    // Lets the page come to rest before the screenshot and the measuring.
    await f.waitForTimeout(600);
    await shot(page, `small-${route}`);
    // Playwright sends the function's source into the frame, so checkLayout cannot use anything
    // from its own module; the page selector goes in as an argument. An empty array means it
    // reported nothing.
    expect(await f.evaluate(checkLayout, TOP)).toEqual([]);
    // the control that moves on can be brought onto the screen
    const control = f.locator(`${TOP} [data-testid="${ready}"]`).first();
    await control.scrollIntoViewIfNeeded();
    // Playwright gives boxes relative to the main frame's viewport, also for elements inside an
    // iframe, so the control and the phone around it can be compared directly.
    const box = (await control.boundingBox())!;
    const phone = (await page.locator('.phone').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(phone.y + phone.height);
    expect(errors).toEqual([]);
  });
});
