// One tap, one action: a double tap (or a third tap while the host is slow) on a control that moves on opens
// the next page once, sends one request and opens one host screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost, waitForRoutes } from './pairing_steps';
import { typeInto } from './typing';

const browser = sharedBrowser();

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

/**
 * Pages lower in the stack keep their own container, so a bare test id could match a control on a
 * covered page. Taking the last container limits taps and typing to the page on top.
 */
const top = (frame: Frame) => frame.locator('.nav-container').last();

/**
 * Filtering on the direction as well as the method leaves out other log entries, so the length of
 * the result is the number of times the module asked.
 */
const calls = async (page: Page, method: string) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method);

/**
 * The body is logged as JSON text and is parsed only for entries that are already known to be
 * "openHostScreen" calls. The URL must match exactly.
 */
const hostScreenCalls = async (page: Page, url: string) =>
  (await calls(page, 'openHostScreen')).filter((e) => JSON.parse(e.body).url === url).length;

describe('a double tap moves on once', () => {
  // In each row `next` is the whole stack after the taps, bottom first. A page that replaces its
  // opener stands alone, as "network_config" does after "choice_device"; one that is pushed is
  // listed above it, as in "customer_service", "feedback_question".
  it.each([
    {
      name: 'a model tile of "choice_device"',
      host: { platform: 'ios', hostApp: 'branded' } as const,
      route: 'choice_device',
      tap: '[data-testid="device-tile"]',
      next: ['network_config'],
    },
    {
      name: 'the Wi-Fi tile of "select_bind_mode"',
      host: { platform: 'ios', hostApp: 'other' } as const,
      route: 'select_bind_mode',
      tap: '[data-testid="select-bind-mode-tile"]',
      next: ['network_config'],
    },
    {
      name: 'the reset button of "bind_fail"',
      host: { platform: 'ios', hostApp: 'branded' } as const,
      route: 'bind_fail',
      tap: '[data-testid="bind-fail-reset"]',
      next: ['reset_camera'],
    },
    {
      name: 'the done button of "reset_camera"',
      host: { platform: 'ios', hostApp: 'branded' } as const,
      route: 'reset_camera',
      tap: '[data-testid="reset-done"]',
      next: ['choice_device'],
    },
    {
      name: 'the row "查看我的问题" of "customer_service"',
      host: { platform: 'android', hostApp: 'branded' } as const,
      route: 'customer_service',
      tap: '[data-testid="question-row"]:has-text("查看我的问题")',
      next: ['customer_service', 'feedback_question'],
    },
    {
      name: 'a ticket of "feedback_question"',
      host: { platform: 'ios', hostApp: 'branded' } as const,
      route: 'feedback_question',
      tap: '[data-testid="ticket-row"]',
      next: ['feedback_question', 'feedback_question_detail'],
    },
  ])('$name', async ({ host, route, tap, next }) => {
    const { page, frame } = await startPairingHost(browser(), host);
    await openRoute(page, route);
    await waitForRoutes(frame(), [route]);
    // Several tiles or rows can match, so the first is taken. The second click follows at once,
    // with no wait for the page to react to the first.
    await top(frame()).locator(tap).first().dblclick();
    await waitForRoutes(frame(), next);
    await frame().waitForSelector('.nav-container:last-child [data-testid="title-bar"]');
    await page.close();
  });

  it('"提交" of the feedback form: one ticket saved, one page closed', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'android', hostApp: 'branded' });
    await openRoute(page, 'feedback_question');
    // The form is opened over the question list so that a close too many shows: one close leaves
    // "feedback_question", two would leave nothing.
    await openRoute(page, 'feedback', { feedback_question_id: '102' });
    await waitForRoutes(frame(), ['feedback_question', 'feedback']);
    await typeInto(top(frame()).getByTestId('description'), '云存储没有生效');
    await top(frame()).getByTestId('submit').dblclick();
    await waitForRoutes(frame(), ['feedback_question']);
    const saves = ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter(
      (r) => r.path === '/faq/v8/ask/save',
    );
    // No count is taken before the taps, so this relies on the cloud's request log holding no save
    // from an earlier test.
    expect(saves).toHaveLength(1);
    await page.close();
  });

  it('"下一步" of the Wi-Fi form while the protected store is slow: one write, one QR page', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' });
    await openRoute(page, 'network_config', { bindDeviceModel: 'e64' });
    // The test never types the network name; the page fills it in by itself after opening. Waiting
    // for it means the form is complete before "next" is tapped.
    await frame().waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Home-WiFi',
    );
    await typeInto(top(frame()).getByTestId('wifi-password'), 'pw-123456');
    // The reply must be held before the first tap. Otherwise the write could finish at once and
    // the later taps would no longer meet a page that is still waiting.
    await devHost(page, 'holdReplies', 'secureStoreSet');
    const next = top(frame()).getByTestId('next');
    await next.dblclick();
    await next.click();
    // The write reaches the host some time after the tap, so the count is polled until it leaves
    // zero; the next line then checks that three taps left one held call, not two or three.
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('secureStoreSet') > 0);
    expect(await devHost<number>(page, 'heldReplies', 'secureStoreSet')).toBe(1);
    await devHost(page, 'releaseReplies', 'secureStoreSet');
    await waitForRoutes(frame(), ['bind_device']);
    // Counted again from the log after the release: a write that had been queued behind the first
    // would not be among the held replies but would show up here.
    expect(await calls(page, 'secureStoreSet')).toHaveLength(1);
    await page.close();
  });

  it('"下一步" of the QR page: one "add_camera" page, one bind result screen of the host', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' });
    await openRoute(page, 'bind_device', {
      wifiName: 'Home-WiFi',
      wifiPassword: 'pw-123456',
      bindDeviceModel: 'e64',
    });
    await frame().waitForSelector('[data-testid="qr-code"]');
    // The simulated camera has to read something from the code on screen before the user confirms
    // and goes on; null would mean that nothing was read.
    expect(await devHost(page, 'scanCamera')).not.toBeNull();
    await top(frame()).getByTestId('heard-tick').click();
    await top(frame()).getByTestId('next').dblclick();
    await waitForRoutes(frame(), ['add_camera']);
    // The result screen is drawn by the host, so it is looked up in the outer page and not in the
    // module's frame. The longer time-out leaves room for the polling that comes before it.
    await page.waitForSelector('[data-host-screen="vidurerive://getBindResult"]', { timeout: 20_000 });
    // A second "add_camera" page would still be polling, then open the screen again.
    await waitForRoutes(frame(), []);
    // The log keeps calls for screens that have since closed, so a repeated opening counts even if
    // only one screen is visible.
    expect(await hostScreenCalls(page, 'vidurerive://getBindResult')).toBe(1);
    await page.close();
  });
});
