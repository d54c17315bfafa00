// A host that never answers a call: after the call time-out the page goes the way of a failed call.
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost } from './pairing_steps';

const browser = sharedBrowser();

describe('a host that does not answer', () => {
  it('"bind_device" asks to try again once two unanswered account reads have timed out', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' }, true);
    await devHost(page, 'holdReplies', 'getUser');
    await openRoute(page, 'bind_device', {
      wifiName: 'Home-WiFi',
      wifiPassword: 'pw-1',
      bindDeviceModel: 'e64',
    });
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('getUser') > 0);
    await page.clock.fastForward(9_000);
    expect(await frame().$('[data-testid="dialog-right"]')).toBeNull();
    // The first time-out tries once more without a word; the second one asks.
    await page.clock.fastForward(1_500);
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('getUser') > 1);
    expect(await frame().$('[data-testid="dialog-right"]')).toBeNull();
    await page.clock.fastForward(10_500);
    await frame().waitForSelector('[data-testid="dialog-right"]', { timeout: 5_000 });
    await page.close();
  });
});
