// Customer support in the browser through dev/host: the FAQ chat leads to the feedback form, whose picture and
// video come through the file chooser and are uploaded before the ticket is saved; the ticket list opens the
// ticket, which takes a reply and is resolved. Screenshots go to .tmp/screenshots/.
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { CLOUD } from './ports';
import { typeInto } from './typing';

const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const OWN_ACCOUNT = '10000001';
/**
 * The page on top of the stack. Pages below it stay in the document and can carry the same test
 * ids, so selectors are scoped with this prefix to avoid hitting a covered page.
 */
const TOP = '.nav-container:last-child';

// Tickets saved or changed by one case would otherwise show up in the lists and counts of the
// next.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });

async function media(name: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${CLOUD}/media/${name}`)).arrayBuffer());
}

/** The cloud's address of a file, reached on loopback (Node does not resolve "*.localhost"). */
const onLoopback = (url: string) => `${CLOUD}${new URL(url).pathname}`;

interface Ticket {
  id: string;
  qid: string;
  ask: string;
  list: { fileInfoResList: { type?: number; url: string }[] }[];
}

async function tickets(): Promise<Ticket[]> {
  return (await (await cloudAdmin(`/data/${OWN_ACCOUNT}/tickets`, 'GET')).json()) as Ticket[];
}

/** Adds one attachment through the sheet and the file chooser. */
async function attach(
  page: Page,
  f: Frame,
  kind: '图片' | '视频',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Waiting for one cell more than before lets the helper work with any number of attachments
  // already present: with 1 cell it waits for exactly 2. Calls must therefore run one after
  // another.
  const before = await f.locator(`${TOP} [data-testid="attachment-cell"]`).count();
  await f.click(`${TOP} [data-testid="attachment-add"]`);
  // The listener is set up before the click that opens the chooser and awaited only afterwards;
  // registered later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await f.click(`[data-testid="picture-dialog"] >> text=${kind}`);
  await (await chooser).setFiles(file);
  // The function runs inside the frame and cannot see variables of this file, so selector and
  // count are handed over as arguments.
  await f.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [
    `${TOP} [data-testid="attachment-cell"]`,
    before + 1,
  ] as const);
}

/** From the chat's answer "提示Wi-Fi密码错误" to the filled form with a picture and a video. */
async function fillForm(page: Page, f: Frame, shots: boolean) {
  await openRoute(page, 'customer_service');
  await waitForRoutes(f, ['customer_service']);
  await f.click(`${TOP} [data-testid="question-row"] >> text=摄像机无法连接Wi-Fi怎么办？`);
  // This row is part of the answer to the question clicked just before, so the two clicks cannot
  // be swapped.
  await f.click(`${TOP} [data-testid="question-row"] >> text=提示Wi-Fi密码错误`);
  await f.waitForSelector(`${TOP} [data-testid="picture-tile"]`);
  if (shots) await shot(page, 'support-chat-answer');
  await f.click(`${TOP} [data-testid="bot-message"]:last-child [data-testid="not-solved"]`);
  await waitForRoutes(f, ['customer_service', 'feedback']);
  // The spaces at both ends are deliberate: the saved ticket is later looked up by the text
  // without them, which checks the trimming.
  await typeInto(f.locator(`${TOP} [data-testid="description"]`), '  密码正确也连不上  ');
  // Picture first, then video: the first case expects the saved files in this order.
  await attach(page, f, '图片', { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await media('faq-1.jpg') });
  await attach(page, f, '视频', { name: 'v.mp4', mimeType: 'video/mp4', buffer: await media('faq-2.mp4') });
}

describe.each(['ios', 'android'] as const)('customer support on %s', (platform) => {
  it('FAQ answer → feedback with a picture and a video → ticket list → reply → resolved', async () => {
    const { page, frame } = await openHost(browser(), { platform, user: 'own', albumPermission: 'ask' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await fillForm(page, f, platform === 'ios');
    const video = await media('faq-2.mp4');
    await f.click(`${TOP} [data-testid="submit"]`);
    await f.waitForSelector('[data-testid="toast"] >> text=提交成功，感谢您的支持！');
    await waitForRoutes(f, ['customer_service']);

    // Finding the ticket by the trimmed text proves that the spaces typed around the description
    // were not saved.
    const saved = (await tickets()).find((t) => t.ask === '密码正确也连不上')!;
    // The question id travels from the chat to the form by itself here; other cases open the form
    // directly with the same id.
    expect(saved.qid).toBe('1012');
    const urls = saved.list[0].fileInfoResList.map((r) => r.url);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/\.jpg$/);
    expect(urls[1]).toMatch(/\.mp4$/);
    const [picture, movie] = await Promise.all(
      urls.map(async (u) => Buffer.from(await (await fetch(onLoopback(u))).arrayBuffer())),
    );
    // Every JPEG file begins with these three bytes. The picture is checked only for being a JPEG,
    // whereas the video must equal the chosen file byte for byte.
    expect(picture.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(movie.equals(video)).toBe(true);

    await f.click(
      `${TOP} [data-testid="bot-message"]:first-child [data-testid="question-row"] >> text=查看我的问题`,
    );
    await waitForRoutes(f, ['customer_service', 'feedback_question']);
    await f.waitForSelector(`${TOP} [data-testid="ticket-row"]`);
    expect(await f.locator(`${TOP} [data-testid="ticket-ask"]`).first().textContent()).toBe(
      '问题描述: 密码正确也连不上',
    );
    if (platform === 'ios') {
      // Edit mode is entered only for the screenshot. The second press of the same button leaves
      // it again, before the row is clicked to open the ticket; nothing is deleted.
      await f.click(`${TOP} [data-testid="ticket-edit"]`);
      await f.click(`${TOP} [data-testid="ticket-check"] >> nth=1`);
      await shot(page, 'support-list-edit');
      await f.click(`${TOP} [data-testid="ticket-edit"]`);
    }
    // The check above showed that the first row is the ticket just saved, so opening by position
    // is enough.
    await f.click(`${TOP} [data-testid="ticket-row"] >> nth=0`);
    await waitForRoutes(f, ['customer_service', 'feedback_question', 'feedback_question_detail']);
    await f.waitForSelector(`${TOP} [data-testid="video-tile"]`);
    await typeInto(f.locator(`${TOP} [data-testid="reply-field"]`), ' 还是不行 ');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await f.waitForSelector(`${TOP} [data-testid="staff-message"]`);
    expect(await f.locator(`${TOP} [data-testid="bubble"]`).allTextContents()).toContain('还是不行');
    if (platform === 'ios') await shot(page, 'support-ticket-open');
    await f.click(`${TOP} [data-testid="status-button"]`);
    await f.waitForSelector(`${TOP} [data-testid="status-button"] >> text=已解决`);
    // A resolved ticket takes no more replies: the whole bar is gone, not merely disabled.
    expect(await f.locator(`${TOP} [data-testid="reply-bar"]`).count()).toBe(0);
    if (platform === 'ios') await shot(page, 'support-ticket-resolved');
  });

  it('an upload address that fails saves nothing and says so; the form keeps its content', async () => {
    const { page, frame } = await openHost(browser(), { platform, user: 'own', albumPermission: 'granted' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    const before = (await tickets()).length;
    // Set before the form is filled, yet choosing files still succeeds: the upload only begins
    // with the submit press. The fault carries no `times` and is removed at the end of the case.
    await cloudAdmin('/faults', 'POST', { path: '/upload/*', method: 'PUT', status: 500 });
    await fillForm(page, f, false);
    await f.click(`${TOP} [data-testid="submit"]`);
    await f.waitForSelector('[data-testid="toast"] >> text=上传失败了！');
    expect((await tickets()).length).toBe(before);
    await waitForRoutes(f, ['customer_service', 'feedback']);
    // Both attachments survive the failure, so the person can submit again without choosing them
    // anew.
    expect(await f.locator(`${TOP} [data-testid="attachment-cell"]`).count()).toBe(2);
    await cloudAdmin('/faults', 'DELETE');
  });
});

describe('a ticket attachment whose address keeps a backslash', () => {
  it('is shown and opened, the backslash left by the cleaning sent encoded', async () => {
    // three backslashes: the pair goes, one stays
    const all = await tickets();
    const ticket = all.find((t) => t.id === '7001')!;
    // Each pair of backslashes in these literals is one in the string, so the address holds `a`,
    // three backslashes and `b`. Cleaning removes two, and the one left is sent as `%5C`, giving
    // the `a%5Cb` expected below.
    ticket.list[0].fileInfoResList = [
      { type: 1, url: 'media:ticket-1.jpg?v=a\\\\\\b' },
      { type: 2, url: 'media:faq-2.mp4?v=a\\\\\\b' },
    ];
    // The whole list is written back before the host opens, so the page's first load already gets
    // the changed addresses.
    await cloudAdmin(`/data/${OWN_ACCOUNT}/tickets`, 'PUT', all);
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question_detail', { id: '7001' });
    await waitForRoutes(f, ['feedback_question_detail']);
    const picture = f.locator(`${TOP} [data-testid="attachment"] [data-testid="picture-tile"]`).first();
    await expect.poll(() => picture.getAttribute('data-url')).toMatch(/\/media\/ticket-1\.jpg\?v=a%5Cb$/);
    // the picture itself, not the placeholder
    await f.waitForFunction((sel) => {
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that pixels arrived.
      const img = document.querySelector(sel);
      return (
        img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && /ticket-1/.test(img.src)
      );
    }, `${TOP} [data-testid="attachment"] [data-testid="picture-tile"] img`);
    await picture.click();
    await f.waitForSelector('[data-testid="picture-enlarged"] img');
    // A click goes to the centre of an element by default, where the enlarged picture can lie. The
    // point near the left edge aims at the barrier itself.
    await f.click('.dialog-barrier', { position: { x: 5, y: 150 } });
    await f.waitForSelector('[data-testid="picture-enlarged"]', { state: 'detached' });
    await f.click(`${TOP} [data-testid="video-tile"]`);
    // The video is played by a screen of the host, not by the page, so the evidence is the host's
    // record of opened screens. Comparing the full list also fails if the video was opened twice.
    const played = async () =>
      ((await page.evaluate(() => (window as any).__devHost.hostScreens())) as { url: string; args: any }[])
        .filter((s) => s.url === 'vidurerive://setDataAndTypeIntent')
        .map((s) => s.args);
    await expect
      .poll(played)
      .toEqual([{ url: expect.stringMatching(/\/media\/faq-2\.mp4\?v=a%5Cb$/), type: 'video/mp4' }]);
    await page.close();
  });
});

describe('support screenshots', () => {
  it('the shop list, the form with four attachments and the error line', async () => {
    const { page, frame } = await openHost(browser(), {
      platform: 'ios',
      user: 'own',
      albumPermission: 'granted',
    });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'customer_service');
    await f.click(`${TOP} [data-testid="question-row"] >> text=网店客服`);
    await f.waitForSelector(`${TOP} [data-testid="question-row"] >> text=拼多多客服`);
    await shot(page, 'support-chat-shops');
    await openRoute(page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(f, ['customer_service', 'feedback']);
    const picture = { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await media('faq-1.jpg') };
    // Three pictures here and one video after them make four attachments, at which point the add
    // button disappears.
    for (let i = 0; i < 3; i++) await attach(page, f, '图片', picture);
    await attach(page, f, '视频', { name: 'v.mp4', mimeType: 'video/mp4', buffer: await media('faq-2.mp4') });
    expect(await f.locator(`${TOP} [data-testid="attachment-add"]`).count()).toBe(0);
    await typeInto(f.locator(`${TOP} [data-testid="description"]`), '画面卡顿');
    // `12345` is not accepted as a contact, which brings up the error line that the screenshot is
    // about.
    await typeInto(f.locator(`${TOP} [data-testid="contact"]`), '12345');
    await f.click(`${TOP} [data-testid="submit"]`);
    await f.waitForSelector(`${TOP} [data-testid="contact-error"]`);
    await shot(page, 'support-form-error');
  });
});

describe('the feedback form', () => {
  it('takes 500 characters in its description, an emoji counting as one, typed and pasted', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(f, ['feedback']);
    const field = f.locator(`${TOP} [data-testid="description"]`);
    // One emoji typed and 498 inserted make 499. Of the next three characters only the first fits,
    // giving 500; the other two are dropped. An emoji takes two UTF-16 units, so a limit counted
    // in units would already stop at 250.
    await typeInto(field, '😀');
    await page.keyboard.insertText('😀'.repeat(498));
    await page.keyboard.type('😀字😀');
    expect(await field.inputValue()).toBe('😀'.repeat(500));
    // Backspace must remove a whole emoji, not half of its surrogate pair: 499 remain, and there
    // is room for exactly one more character.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('字');
    expect(await field.inputValue()).toBe('😀'.repeat(499) + '字');
  });
});
