// Customer support while the cloud answers slowly: a second reply typed and sent while the first one is still
// on its way, a description cleared while the attachment uploads, tickets deleted while the person goes on, and
// what the person typed kept across reloads and failures. What the cloud holds and what the pages show once
// every answer is in.
import { beforeEach, describe, expect, it } from 'vitest';
import { cloudAdmin, openHost, sharedBrowser, cloudRequests, waitForCloudRequests } from './browser';
import { devHost, openRoute, waitForRoutes } from './pairing_steps';
import { recordedToasts, recordToasts } from './toasts';
import { CLOUD } from './ports';
import { typeInto } from './typing';

const browser = sharedBrowser();
const OWN_ACCOUNT = '10000001';
/**
 * Limits selectors to the page on top of the stack, since covered pages stay in the document with
 * the same test ids.
 */
const TOP = '.nav-container:last-child';

// Every case starts from the cloud's initial tickets; several rely on ticket 7001 and on fixed
// descriptions being there.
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
    // The delay is set after the ticket has loaded and is spent on the first matching request, so
    // only the first reply is slow and the second could overtake it.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', delayMs: 2500, times: 1 });
    const field = f.locator(`${TOP} [data-testid="reply-field"]`);
    await typeInto(field, '第一条');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    // The field empties when the reply is sent, not when it is answered. Waiting for that keeps
    // the second text from being joined to the first.
    await expect.poll(() => field.inputValue()).toBe('');
    await typeInto(field, '第二条');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(async () => (await cloudRequests('/faq/v8/ask/reply')).length).toBe(2);
    const bubbles = f.locator(`${TOP} [data-testid="bubble"]`);
    // Only the two new texts are kept, so the ticket's older messages do not matter. Sorting
    // leaves their order open, while a reply shown twice would add an entry and fail the
    // comparison.
    const shown = async () =>
      (await bubbles.allTextContents()).filter((t) => t === '第一条' || t === '第二条').sort();
    await expect.poll(shown, { timeout: 15_000 }).toEqual(['第一条', '第二条']);
    // The page could show a reply the cloud never stored, so the same comparison is made on the
    // cloud's copy.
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
    // Registered before the click that opens the chooser, as the event could otherwise pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await f.click(`[data-testid="picture-dialog"] >> text=图片`);
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: picture });
    await f.waitForSelector(`${TOP} [data-testid="attachment-cell"]`);
    const description = f.locator(`${TOP} [data-testid="description"]`);
    await typeInto(description, '夜里画面发白');
    // Files are uploaded only after the submit press, so a fault set now still catches the upload
    // and holds it for 2.5 seconds, leaving time to change the description.
    await cloudAdmin('/faults', 'POST', { path: '/upload/*', method: 'PUT', delayMs: 2500, times: 1 });
    await f.click(`${TOP} [data-testid="submit"]`);
    // The request for an upload address shows that the submit is under way. Clearing the
    // description earlier would change the form before the press was handled.
    await expect.poll(async () => (await cloudRequests('/vas/v8/file/getUploadAddress')).length).toBe(1);
    await description.click();
    // Selecting everything first makes the three spaces replace the text instead of extending it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('   ');
    await f.waitForSelector('[data-testid="toast"] >> text=提交成功，感谢您的支持！');
    await waitForRoutes(f, []);
    // One ticket must carry the text as it stood at the press, and none may be blank. The trim
    // also catches a ticket saved with just the three spaces.
    expect((await tickets()).filter((t) => t.ask === '夜里画面发白')).toHaveLength(1);
    expect((await tickets()).filter((t) => t.ask.trim() === '')).toHaveLength(0);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });
});

/**
 * Another view of the same cloud records, for cases that look at the ticket's state instead of its
 * messages. `tickets()` is typed for the messages, hence the casts through `unknown`.
 */
interface TicketState {
  id: string;
  ask: string;
  state: string;
}

/** The state label of the list's row of a ticket, found by its description. */
const rowState = (f: import('playwright-core').Frame, ask: string) =>
  f
    .locator(`${TOP} [data-testid="ticket-row"]`, { hasText: `问题描述: ${ask}` })
    .locator('[data-testid="ticket-state"]')
    .textContent();

describe('the ticket list follows the tickets while the cloud is slow', () => {
  it('"未解决" tapped with a slow answer and back at once: the list shows "已解决" once the cloud took it', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, ['feedback_question']);
    const ask = '摄像机晚上画面发白';
    // The starting label is checked first; otherwise the later change to "已解决" would prove
    // nothing.
    await expect.poll(() => rowState(f, ask)).toBe('已回复');
    await f.click(`${TOP} [data-testid="ticket-row"] >> text=问题描述: ${ask}`);
    await waitForRoutes(f, ['feedback_question', 'feedback_question_detail']);
    await f.waitForSelector(`${TOP} [data-testid="status-button"] >> text=未解决`);
    // The wildcard slows every POST below this path, not just the update, and has no `times`, so
    // it stays in force until it is deleted at the end. It is set once the ticket is open, to keep
    // the preparation fast.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/*', method: 'POST', delayMs: 2500 });
    await f.click(`${TOP} [data-testid="status-button"]`);
    // Going back is only of interest while the update is out, so the case waits until the cloud
    // has seen the request.
    await waitForCloudRequests('/faq/v8/ask/update', 1);
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['feedback_question']);
    // the list is shown when the answer comes: it reloads at once, without a pull or another show
    await expect.poll(() => rowState(f, ask), { timeout: 15_000 }).toBe('已解决');
    const saved = (await tickets()) as unknown as TicketState[];
    expect(saved.find((t) => t.id === '7001')!.state).toBe('2');
    // Leaving the page and reloading the list must not send the update a second time.
    expect(await cloudRequests('/faq/v8/ask/update')).toHaveLength(1);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });

  it('a reply, then "未解决" while the reply is slow: the resolve leaves after it, the ticket ends resolved', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question_detail', { id: '7001' });
    await waitForRoutes(f, ['feedback_question_detail']);
    await f.waitForSelector(`${TOP} [data-testid="status-button"] >> text=未解决`);
    // Only the reply is slowed. An update that did not wait for it would be answered long before
    // the reply.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', delayMs: 2500, times: 1 });
    await typeInto(f.locator(`${TOP} [data-testid="reply-field"]`), '还是发白');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    // With the reply known to be at the cloud, the press on the status button certainly falls into
    // its delay.
    await waitForCloudRequests('/faq/v8/ask/reply', 1);
    await f.click(`${TOP} [data-testid="status-button"]`);
    // once both have landed: the cloud holds the reply and the ticket resolved, and so does the page
    const reply = async () =>
      (await tickets()).find((t) => t.id === '7001')!.list.some((m) => m.content === '还是发白');
    await expect.poll(reply, { timeout: 15_000 }).toBe(true);
    await f.waitForSelector(`${TOP} [data-testid="bubble"] >> text=还是发白`, { timeout: 15_000 });
    await f.waitForSelector(`${TOP} [data-testid="status-button"] >> text=已解决`);
    // The complete log is read because the order between two different paths counts here; looking
    // at each path alone could not show it.
    const log = (await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[];
    expect(
      log.map((r) => r.path).filter((p) => p === '/faq/v8/ask/reply' || p === '/faq/v8/ask/update'),
    ).toEqual(['/faq/v8/ask/reply', '/faq/v8/ask/update']);
    const saved = ((await tickets()) as unknown as TicketState[]).find((t) => t.id === '7001')!;
    expect(saved.state).toBe('2');
    // The resolved state also takes the reply bar away, although a reply was still out when the
    // button was pressed.
    expect(await f.locator(`${TOP} [data-testid="reply-bar"]`).count()).toBe(0);
    await page.close();
  });

  it('"删除" double-tapped with slow answers: one deletion per ticket; the list ends on what the cloud holds', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, ['feedback_question']);
    await f.waitForSelector(`${TOP} [data-testid="ticket-row"]`);
    // Counted in the cloud before anything is checked; the later expectations are relative to it,
    // so the number of initial tickets is free.
    const before = (await tickets()).length;
    await f.click(`${TOP} [data-testid="ticket-edit"]`);
    await f.click(`${TOP} [data-testid="ticket-check"] >> nth=0`);
    await f.click(`${TOP} [data-testid="ticket-check"] >> nth=1`);
    // Remembered while the rows still exist, so the end of the case can tell that the checked
    // tickets went and not two others. The first two texts belong to the rows checked at positions
    // 0 and 1.
    const doomed = (await f.locator(`${TOP} [data-testid="ticket-ask"]`).allTextContents()).slice(0, 2);
    // Without `times` the delay applies to both deletions, so the second tap of the double tap
    // lands while they are still out.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/user/delete', delayMs: 1500 });
    // Two taps on two checked tickets could send four requests; exactly two are allowed.
    await f.dblclick(`${TOP} [data-testid="ticket-delete"]`);
    await waitForCloudRequests('/faq/v8/ask/user/delete', 2);
    await expect.poll(async () => (await tickets()).length, { timeout: 15_000 }).toBe(before - 2);
    await expect
      .poll(() => f.locator(`${TOP} [data-testid="ticket-row"]`).count(), { timeout: 15_000 })
      .toBe(before - 2);
    const shown = await f.locator(`${TOP} [data-testid="ticket-ask"]`).allTextContents();
    expect(shown.filter((t) => doomed.includes(t))).toEqual([]);
    // Counted again after the list has settled, because the wait above is over as soon as two
    // requests exist and would not notice later ones.
    expect(await cloudRequests('/faq/v8/ask/user/delete')).toHaveLength(2);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });

  it('a form left during a slow save: the ticket list opened meanwhile shows the ticket once it is saved', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    // The chat is opened underneath the form so that, once the form is left, its row leading to
    // the ticket list can be used.
    await openRoute(page, 'customer_service');
    await waitForRoutes(f, ['customer_service']);
    await openRoute(page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(f, ['customer_service', 'feedback']);
    await typeInto(f.locator(`${TOP} [data-testid="description"]`), '回放一直在加载');
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/save', delayMs: 3000, times: 1 });
    await f.click(`${TOP} [data-testid="submit"]`);
    // The save has to be at the cloud before the person leaves; the three seconds of delay then
    // cover the way to the list.
    await waitForCloudRequests('/faq/v8/ask/save', 1);
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['customer_service']);
    await f.click(
      `${TOP} [data-testid="bot-message"]:first-child [data-testid="question-row"] >> text=查看我的问题`,
    );
    await waitForRoutes(f, ['customer_service', 'feedback_question']);
    // Rows being present means the list already has an answer. The new ticket must therefore come
    // with a later reload that the list starts by itself.
    await f.waitForSelector(`${TOP} [data-testid="ticket-row"]`);
    // the list's first answer left before the save ended; the saved ticket comes without a pull
    await f.waitForSelector(`${TOP} [data-testid="ticket-ask"] >> text=问题描述: 回放一直在加载`, {
      timeout: 15_000,
    });
    // Leaving the form during the save must neither lose the ticket nor save it twice.
    expect((await tickets()).filter((t) => t.ask === '回放一直在加载')).toHaveLength(1);
    // the form had been left: nothing else closed in its place
    await waitForRoutes(f, ['customer_service', 'feedback_question']);
    await page.close();
  });
});

/**
 * Notes in the frame the most elements of the top page that ever showed `text` as a message, sent or being
 * sent, at once.
 */
const watchMessages = (f: import('playwright-core').Frame, text: string) =>
  f.evaluate((t) => {
    // The peak is kept on the frame's window because each evaluate call has its own scope;
    // `mostShown` reads it from there later.
    const w = window as unknown as { __mostShown: number };
    w.__mostShown = 0;
    const look = () => {
      // Looked up anew each time, since the top page changes as pages open and close. With no page
      // at all the list is empty and the count 0.
      const top = [...document.querySelectorAll('.nav-container')].at(-1);
      const shown = [
        ...(top?.querySelectorAll('[data-testid="bubble"], [data-testid="sending-bubble"]') ?? []),
      ].filter((e) => e.textContent === t).length;
      // Keeps the highest count so far: counts of 1, 2, 1 leave 2, so a duplicate that vanished
      // again is still noticed at the end.
      w.__mostShown = Math.max(w.__mostShown, shown);
    };
    // The observer runs after each batch of changes, including text replaced in place, so brief
    // states between two polls of a test are not missed.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);

/**
 * Gives a meaningful number only after `watchMessages` has run in the same document; loading the
 * frame anew would lose it.
 */
const mostShown = (f: import('playwright-core').Frame) =>
  f.evaluate(() => (window as unknown as { __mostShown: number }).__mostShown);

describe('a ticket opened again while its write is out', () => {
  it('a reply slow, back, the ticket opened again: the reply shows at once as being sent, then once as sent', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    const ask = '摄像机晚上画面发白';
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, ['feedback_question']);
    // `rowOf` is declared further down; this works because the test bodies run only after the
    // whole module has been evaluated.
    await rowOf(f, ask).locator('[data-testid="ticket-ask"]').click();
    await waitForRoutes(f, ['feedback_question', 'feedback_question_detail']);
    const field = f.locator(`${TOP} [data-testid="reply-field"]`);
    await field.waitFor();
    // Eight seconds must cover going back, opening the ticket again and the checks that need the
    // reply to be still unsaved.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', delayMs: 8000, times: 1 });
    await typeInto(field, '晚上还是发白');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await waitForCloudRequests('/faq/v8/ask/reply', 1);
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['feedback_question']);
    // Started while the list is on top and before the ticket is opened again, so that the reopened
    // page is watched from its first drawing.
    await watchMessages(f, '晚上还是发白');
    await rowOf(f, ask).locator('[data-testid="ticket-ask"]').click();
    await waitForRoutes(f, ['feedback_question', 'feedback_question_detail']);
    // the ticket and the reply on its way, while the cloud does not hold the reply yet
    await f.waitForSelector(`${TOP} [data-testid="sending-bubble"] >> text=晚上还是发白`);
    await f.waitForSelector(`${TOP} [data-testid="bubble"] >> text=${ask}`);
    const replies = async () =>
      (await tickets()).find((t) => t.id === '7001')!.list.filter((m) => m.content === '晚上还是发白').length;
    // Confirms that the bubble seen above really stood for an unsaved reply, and that the delay
    // had not run out before the check.
    expect(await replies()).toBe(0);
    // once the cloud took it: shown as sent, never twice
    await expect.poll(replies, { timeout: 20_000 }).toBe(1);
    await f.waitForSelector(`${TOP} [data-testid="bubble"] >> text=晚上还是发白`, { timeout: 15_000 });
    // The sending bubble has to give way to the sent one. The peak of 1 read next shows that the
    // two never stood side by side, not even briefly.
    await expect.poll(() => f.locator(`${TOP} [data-testid="sending-bubble"]`).count()).toBe(0);
    expect(await mostShown(f)).toBe(1);
    // Opening the ticket again must not send the waiting reply once more; one request and one
    // stored message prove it.
    expect(await cloudRequests('/faq/v8/ask/reply')).toHaveLength(1);
    expect(await replies()).toBe(1);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });
});

/** The row of the top page's list that shows a ticket, found by its description. */
const rowOf = (f: import('playwright-core').Frame, ask: string) =>
  f.locator(`${TOP} [data-testid="ticket-row"]`, { hasText: `问题描述: ${ask}` });

/** The descriptions the top page's list shows, in order. */
const shownAsks = async (f: import('playwright-core').Frame) =>
  (await f.locator(`${TOP} [data-testid="ticket-ask"]`).allTextContents()).map((t) =>
    t.replace('问题描述: ', ''),
  );

/** Notes in the frame whether a row describing `ask` is ever drawn from now on. */
const watchForRow = (f: import('playwright-core').Frame, ask: string) =>
  f.evaluate((text) => {
    // Once set, the flag stays true, so a row that was drawn and removed again still counts as
    // seen.
    const w = window as unknown as { __rowSeen: boolean };
    w.__rowSeen = false;
    const look = () => {
      // Searches the whole document instead of only the top page, so a row drawn on a covered page
      // counts too. The text must match in full, including the label in front of the description.
      for (const e of document.querySelectorAll('[data-testid="ticket-ask"]'))
        if (e.textContent === text) w.__rowSeen = true;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, `问题描述: ${ask}`);

/**
 * To be read at the end of a case, after `watchForRow`; a false value read earlier says nothing
 * about what is drawn later.
 */
const rowSeen = (f: import('playwright-core').Frame) =>
  f.evaluate(() => (window as unknown as { __rowSeen: boolean }).__rowSeen);

/** Opens the ticket list and enters edit mode with the tickets described by `asks` checked. */
async function checkTickets(
  page: import('playwright-core').Page,
  f: import('playwright-core').Frame,
  asks: string[],
) {
  await openRoute(page, 'feedback_question');
  await waitForRoutes(f, ['feedback_question']);
  // All rows have to be there before edit mode is entered. They are found by description, so the
  // order in the list does not matter.
  for (const ask of asks) await rowOf(f, ask).waitFor();
  await f.click(`${TOP} [data-testid="ticket-edit"]`);
  for (const ask of asks) await rowOf(f, ask).locator('[data-testid="ticket-check"]').click();
}

describe('a ticket deleted while its deletion is slow', () => {
  it('back at once and the list opened again: it never shows the ticket, and ends on what the cloud holds', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    const ask = '摄像机晚上画面发白';
    await checkTickets(page, f, [ask]);
    // The long delay keeps the deletion running while the list is closed, opened again and loaded.
    // At that time the cloud itself still holds the ticket.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/user/delete', delayMs: 8000, times: 1 });
    await f.click(`${TOP} [data-testid="ticket-delete"]`);
    await waitForCloudRequests('/faq/v8/ask/user/delete', 1);
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, []);
    // Started only after the old list has closed: the list in which the button was pressed still
    // shows the ticket and would set the flag at once.
    await watchForRow(f, ask);
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, ['feedback_question']);
    // Waits for a different ticket, so that the missing row is judged on a filled list and not on
    // one that is still loading.
    await rowOf(f, '云存储续费后没有生效').waitFor();
    // once the cloud has deleted it, the list shows what the cloud holds
    const held = async () => ((await tickets()) as unknown as TicketState[]).map((t) => t.ask);
    await expect.poll(async () => (await held()).includes(ask), { timeout: 20_000 }).toBe(false);
    // Both sides are sorted, as only the set of tickets counts here. Since the deletion has landed
    // by now, the cloud's list no longer contains the ticket.
    await expect.poll(async () => (await shownAsks(f)).sort()).toEqual((await held()).sort());
    // Read last, so it covers the entire time from opening the list again to the reload after the
    // deletion.
    expect(await rowSeen(f)).toBe(false);
    expect(await cloudRequests('/faq/v8/ask/user/delete')).toHaveLength(1);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });

  it('its conversation opened meanwhile sends nothing and closes once the cloud has deleted the ticket', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    const ask = '分享给家人后对方看不到回放';
    await checkTickets(page, f, [ask]);
    // Five seconds are for opening the conversation and trying its controls while the deletion is
    // still out.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/user/delete', delayMs: 5000, times: 1 });
    await f.click(`${TOP} [data-testid="ticket-delete"]`);
    await waitForCloudRequests('/faq/v8/ask/user/delete', 1);
    // the pressing list still lists it while the deletion runs: the person opens it
    await rowOf(f, ask).locator('[data-testid="ticket-ask"]').click();
    await waitForRoutes(f, ['feedback_question', 'feedback_question_detail']);
    // the ticket shows at once, closing: its writing controls take nothing
    await f.waitForSelector(`${TOP} [data-testid="ticket-page"][data-closing="true"]`);
    await f.waitForSelector(`${TOP} [data-testid="bubble"] >> text=${ask}`);
    expect(await f.locator(`${TOP} [data-testid="ticket-closing"]`).textContent()).toBe('正在删除…');
    expect(await f.locator(`${TOP} [data-testid="status-button"]`).getAttribute('aria-disabled')).toBe(
      'true',
    );
    const field = f.locator(`${TOP} [data-testid="reply-field"]`);
    // The field still takes text; it is the sending that is blocked.
    await typeInto(field, '还在吗');
    expect(await f.locator(`${TOP} [data-testid="reply-send"]`).getAttribute('aria-disabled')).toBe('true');
    // a person taps them all the same (the browser would not: they are marked disabled)
    await f.click(`${TOP} [data-testid="reply-send"]`, { force: true });
    // The forced clicks skip the browser driver's check for enabled elements, so the page's own
    // handlers have to ignore them.
    await f.click(`${TOP} [data-testid="status-button"]`, { force: true });
    // A reply that had been accepted would have emptied the field, so the text still standing
    // there shows that the tap did nothing.
    await expect.poll(() => field.inputValue()).toBe('还在吗');
    // The ticket still exists in the cloud, which places the taps above inside the running
    // deletion and not after it.
    expect((await tickets()).map((t) => t.ask)).toContain(ask);
    // Nothing here presses back: the conversation closes by itself once the deletion is done.
    await waitForRoutes(f, ['feedback_question']);
    const held = ((await tickets()) as unknown as TicketState[]).map((t) => t.ask);
    expect(held).not.toContain(ask);
    await expect.poll(async () => (await shownAsks(f)).sort()).toEqual([...held].sort());
    // Checked at the very end, so a reply or update held back until after the deletion would be
    // found as well.
    expect(await cloudRequests('/faq/v8/ask/reply')).toHaveLength(0);
    expect(await cloudRequests('/faq/v8/ask/update')).toHaveLength(0);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });

  it('three checked and the first deletion refused: the list shows what the cloud holds and says so', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    const asks = ['摄像机晚上画面发白', '云存储续费后没有生效', '分享给家人后对方看不到回放'];
    await checkTickets(page, f, asks);
    // Recording starts before the press, because a message may be gone again before a later look
    // at the page.
    await recordToasts(f);
    // With `times` at 1 the refusal hits one deletion and the other two go through. Three tickets
    // minus two leave the 1 expected below, which requires that the account starts with exactly
    // these three.
    await cloudAdmin('/faults', 'POST', {
      path: '/faq/v8/ask/user/delete',
      code: 50000,
      delayMs: 1500,
      times: 1,
    });
    await f.click(`${TOP} [data-testid="ticket-delete"]`);
    // All three requests have to go out: a refused deletion must not stop those that follow it.
    await waitForCloudRequests('/faq/v8/ask/user/delete', 3);
    await f.waitForSelector('[data-testid="toast"] >> text=请求失败', { timeout: 15_000 });
    const held = async () => ((await tickets()) as unknown as TicketState[]).map((t) => t.ask);
    await expect.poll(async () => (await held()).length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => shownAsks(f)).toEqual(await held());
    // The refusal is reported once, not once for every checked ticket.
    expect((await recordedToasts(f)).filter((t) => t === '请求失败')).toHaveLength(1);
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });
});

describe('what the person entered stays', () => {
  it('a contact typed before the host told the account, and a failed save: the form keeps all of it', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    // The host's answer is held back before the form opens, so the form cannot know the account
    // while the contact is being typed.
    await devHost(page, 'holdReplies', 'getUser');
    await openRoute(page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(f, ['feedback']);
    // The form must have asked for the account before the answer is released; otherwise there
    // would be nothing to release.
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('getUser') > 0);
    const contact = f.locator(`${TOP} [data-testid="contact"]`);
    await typeInto(contact, 'me@example.com');
    await devHost(page, 'releaseReplies', 'getUser');
    // the account's answer has been taken once the camera list (asked for after it) is requested
    await waitForCloudRequests('/v4/devices/list', 1);
    const description = f.locator(`${TOP} [data-testid="description"]`);
    await typeInto(description, '夜视发白');
    await recordToasts(f);
    // Only the first save is refused; the second press further down goes through without removing
    // the fault.
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/save', code: 50000, delayMs: 1500, times: 1 });
    await f.click(`${TOP} [data-testid="submit"]`);
    await f.waitForSelector('[data-testid="toast"] >> text=上传失败了！', { timeout: 15_000 });
    await waitForRoutes(f, ['feedback']);
    // Two things could have replaced the contact by now, the late account answer and the failed
    // save; the typed text must outlast both.
    expect(await contact.inputValue()).toBe('me@example.com');
    expect(await description.inputValue()).toBe('夜视发白');
    // saved again, with what the form holds
    await f.click(`${TOP} [data-testid="submit"]`);
    await f.waitForSelector('[data-testid="toast"] >> text=提交成功，感谢您的支持！', { timeout: 15_000 });
    const saved = ((await tickets()) as unknown as (TicketState & { contact: string })[]).filter(
      (t) => t.ask === '夜视发白',
    );
    // A single entry shows that the refused save left no ticket behind and that the second one
    // carried the typed contact.
    expect(saved.map((t) => t.contact)).toEqual(['me@example.com']);
    await page.close();
  });

  it('a reply being typed stays when the ticket reloads after a slow reply, and after a refused one', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await openRoute(page, 'feedback_question_detail', { id: '7001' });
    await waitForRoutes(f, ['feedback_question_detail']);
    const field = f.locator(`${TOP} [data-testid="reply-field"]`);
    await field.waitFor();
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', delayMs: 2500, times: 1 });
    await typeInto(field, '第一条');
    await f.click(`${TOP} [data-testid="reply-send"]`);
    // The first text has to be gone from the field before the next is typed, or the two would run
    // together.
    await expect.poll(() => field.inputValue()).toBe('');
    // Typed while the first reply is still delayed, so the ticket's reload happens with unfinished
    // text in the field.
    await typeInto(field, '还没写完');
    // The sent bubble marks the point at which the page has taken in the first reply; only then
    // does the field's content tell something about the reload.
    await f.waitForSelector(`${TOP} [data-testid="bubble"] >> text=第一条`, { timeout: 15_000 });
    expect(await field.inputValue()).toBe('还没写完');
    // refused: the text comes back, and the next one typed is never overwritten
    await cloudAdmin('/faults', 'POST', { path: '/faq/v8/ask/reply', code: 50000, delayMs: 1500, times: 1 });
    // Sends the text that was left standing, and this time the cloud refuses it.
    await f.click(`${TOP} [data-testid="reply-send"]`);
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('还没写完');
    const saved = ((await tickets()) as Ticket[]).find((t) => t.id === '7001')!;
    // The cloud holds the accepted reply and not the refused one, so the text back in the field is
    // its only copy.
    expect(saved.list.map((m) => m.content)).toContain('第一条');
    expect(saved.list.map((m) => m.content)).not.toContain('还没写完');
    await page.close();
  });
});
