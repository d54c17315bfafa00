// Pages the host opens and closes leave nothing behind: after a garbage collection the renderer's DOM node and
// event-listener counts are back where they were and no detached DOM node is held. The panel's bridge log is
// bounded (few entries), so what could grow is the module's. Waits go through functions, never element handles,
// which would keep the closed page alive themselves.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openHost, sharedBrowser } from './browser';

const browser = sharedBrowser();

async function counters(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const detached = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
    detachedNodes: unknown[];
  };
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, detached: detached.detachedNodes.length };
}

async function pushPop(page: Page, route: string, params: unknown, confirm: boolean): Promise<void> {
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  const selector = `.nav-container[data-route="${route}"]`;
  await page.evaluate(([n, p]) => (window as any).__devHost.openRoute(n, p), [route, params] as const);
  // The back key goes to the page once it is built (its header shows); before that it would pop it unasked.
  await frame.waitForFunction((s) => !!document.querySelector(`${s} [data-testid="title-bar"]`), selector);
  await page.evaluate(() =>
    (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }),
  );
  if (confirm) {
    await frame.waitForFunction(() => !!document.querySelector('[data-testid="dialog-right"]'));
    await frame.evaluate(() =>
      (document.querySelector('[data-testid="dialog-right"]') as HTMLElement).click(),
    );
  }
  await frame.waitForFunction((s) => !document.querySelector(s), selector);
}

describe('closed pages are released', () => {
  it.each([
    { route: 'wifi_issue', params: null, confirm: false },
    {
      route: 'bind_device',
      params: { wifiName: 'Home-WiFi', wifiPassword: 'pw-1', bindDeviceModel: 'e64' },
      confirm: true,
    },
  ])('opening and closing "$route" many times keeps the DOM counts', async ({ route, params, confirm }) => {
    const { page, frame } = await openHost(browser(), {
      platform: 'ios',
      hostApp: 'branded',
      user: 'own',
      cameraWatching: false,
      cameraBinds: false,
      logLimit: 20,
    });
    await frame().waitForFunction(() => !!document.querySelector('.empty-page'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    for (let i = 0; i < 5; i++) await pushPop(page, route, params, confirm);
    const before = await counters(cdp);
    for (let i = 0; i < 25; i++) await pushPop(page, route, params, confirm);
    const after = await counters(cdp);
    expect(after.detached).toBe(0);
    expect(Math.abs(after.nodes - before.nodes)).toBeLessThanOrEqual(Math.max(20, before.nodes * 0.02));
    expect(Math.abs(after.listeners - before.listeners)).toBeLessThanOrEqual(5);
    await cdp.detach();
    await page.close();
  });
});
