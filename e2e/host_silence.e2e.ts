// A host that never answers a call: after the call time-out the page goes the way of a failed call.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, openHost, sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost, waitForReplies, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();

describe('a host that does not answer', () => {
  it('"bind_device" asks to try again once two unanswered account reads have timed out', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' }, true);
    // Set before the route opens, because the page reads the account as part of opening and that
    // first read must already go unanswered.
    await devHost(page, 'holdReplies', 'getUser');
    await openRoute(page, 'bind_device', {
      wifiName: 'Home-WiFi',
      wifiPassword: 'pw-1',
      bindDeviceModel: 'e64',
    });
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('getUser') > 0);
    // The jumps bracket the call time-out: 9,000 ms is still too early for it, and the 1,500 ms
    // that follow bring the total to 10,500 ms, which is past it.
    await page.clock.fastForward(9_000);
    expect(await frame().$('[data-testid="dialog-right"]')).toBeNull();
    // The first time-out tries once more without a word; the second one asks.
    await page.clock.fastForward(1_500);
    // The first reply is still held, so the second read makes the count 2. The next jump has to
    // wait for this: if the clock moved before the second call was made, that call's time-out
    // would not have started and the dialog would not come.
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('getUser') > 1);
    expect(await frame().$('[data-testid="dialog-right"]')).toBeNull();
    await page.clock.fastForward(10_500);
    await frame().waitForSelector('[data-testid="dialog-right"]', { timeout: 5_000 });
    await page.close();
  });
});

describe('a permission the host fails or does not answer', () => {
  const ADD = '.nav-container:last-child [data-testid="attachment-add"]';
  const calls = async (page: Page, method: string) =>
    (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method).length;

  async function openForm() {
    // The album permission starts as "ask", so a status that is answered leads on to a request.
    // The controlled clock is needed by the time-out test.
    const host = await openHost(
      browser(),
      { platform: 'android', user: 'own', albumPermission: 'ask' },
      { clock: true },
    );
    await host.frame().waitForSelector('.empty-page');
    await openRoute(host.page, 'feedback', { feedback_question_id: '1012' });
    await waitForRoutes(host.frame(), ['feedback']);
    return host;
  }

  /** The next tap of "+" asks again and, the album granted once asked, offers the picture sheet. */
  async function addWorksAgain(page: Page, f: Frame) {
    await f.click(ADD);
    await f.waitForSelector('[data-testid="picture-dialog"]');
    // Two status calls are the failed tap and this one. The single request belongs to this tap,
    // which shows that the failed status did not go on to ask the user.
    expect(await calls(page, 'permissionStatus')).toBe(2);
    expect(await calls(page, 'requestPermission')).toBe(1);
  }

  it('the feedback form\'s "+" stops as on a refusal when the status is answered with an error', async () => {
    const { page, frame } = await openForm();
    await devHost(page, 'failReplies', 'permissionStatus');
    await frame().click(ADD);
    // The error must have been delivered before failing is switched off, or the first tap could
    // get a normal answer and open the sheet itself.
    await waitForReplies(page, 'permissionStatus');
    await devHost(page, 'failReplies', 'permissionStatus', false);
    await addWorksAgain(page, frame());
    await page.close();
  });

  it('the feedback form\'s "+" stops as on a refusal once the unanswered status has timed out', async () => {
    const { page, frame } = await openForm();
    await devHost(page, 'holdReplies', 'permissionStatus');
    await frame().click(ADD);
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('permissionStatus') > 0);
    // 10,500 ms is more than one call time-out, as in the account test above, so a single jump
    // ends the wait.
    await page.clock.fastForward(10_500);
    // The answer that comes after the time-out changes nothing.
    await devHost(page, 'releaseReplies', 'permissionStatus');
    await addWorksAgain(page, frame());
    await page.close();
  });
});
