// Customer support while the cloud answers slowly: a second reply typed and sent while the first one is still
// on its way, and a description cleared while the attachment uploads. What the cloud holds and what the page
// shows once every answer is in.
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudAdmin, openHost, sharedBrowser, cloudRequests } from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { CLOUD } from './ports';
import { typeInto } from './typing';

const browser = sharedBrowser();
const OWN_ACCOUNT = '10000001';
const TOP = '.nav-container:last-child';

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

interface Ticket {
  id: string;
  ask: string;
  list: { content?: string }[];
}

const tickets = async () =>
  (await (await cloudAdmin(`/data/${OWN_ACCOUNT}/tickets`, 'GET')).json()) as Ticket[];

describe('support pages while the cloud is slow', () => {
  it('a second reply sent while the first is on its way: both saved, both shown, the field empty', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question_detail', { id: '7001' });
    await waitForRoutes(f, ['feedback_question_detail']);
    await f.waitForSelector(`${TOP} [data-testid="reply-field"]`);
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', delayMs: 2500, times: 1 });
    const field = f.locator(`${TOP} [data-testid="reply-field"]`);
    await typeInto(field, '第一条');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await expect.poll(() => field.inputValue()).toBe('');
    await typeInto(field, '第二条');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(async () => (await cloudRequests('/faq/v8/ask/reply')).length).toBe(2);
    const bubbles = f.locator(`${TOP} [data-testid="bubble"]`);
    const shown = async () =>
      (await bubbles.allTextContents()).filter((t) => t === '第一条' || t === '第二条').sort();
    await expect.poll(shown, { timeout: 15_000 }).toEqual(['第一条', '第二条']);
    const saved = (await tickets()).find((t) => t.id === '7001')!;
    expect(
      saved.list
        .map((m) => m.content)
        .filter((c) => c === '第一条' || c === '第二条')
        .sort(),
    ).toEqual(['第一条', '第二条']);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });

  it('a description cleared while the attachment uploads: the ticket keeps the text of the press', async () => {
    const { page, frame } = await openHost(browser(), {
      platform: 'ios',
      user: 'own',
      albumPermission: 'granted',
    });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(f, ['feedback']);
    const picture = Buffer.from(await (await fetch(`${CLOUD}/media/faq-1.jpg`)).arrayBuffer());
    await f.click(`${TOP} [data-testid="attachment-add"]`);
    const chooser = page.waitForEvent('filechooser');
    await f.click(`[data-testid="picture-dialog"] >> text=图片`);
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: picture });
    await f.waitForSelector(`${TOP} [data-testid="attachment-cell"]`);
    const description = f.locator(`${TOP} [data-testid="description"]`);
    await typeInto(description, '夜里画面发白');
    await cloudAdmin('/faults', 'POST', { path: '/upload/*', method: 'PUT', delayMs: 2500, times: 1 });
    await f.click(`${TOP} [data-testid="submit"]`);
    await expect.poll(async () => (await cloudRequests('/vas/v8/file/getUploadAddress')).length).toBe(1);
    await description.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('   ');
    await f.waitForSelector('[data-testid="toast"] >> text=提交成功，感谢您的支持！');
    await waitForRoutes(f, []);
    expect((await tickets()).filter((t) => t.ask === '夜里画面发白')).toHaveLength(1);
    expect((await tickets()).filter((t) => t.ask.trim() === '')).toHaveLength(0);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });
});
