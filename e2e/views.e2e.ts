// The gallery of common views inside the simulated host: looks, safe area, system bars, the video tile,
// the bottom sheet and the dialogs in the real browser. Screenshots go to .tmp/screenshots/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, Frame, Page } from 'playwright-core';
import { bridgeLog, launch, openHost, type HostOptions } from './browser';

const SHOTS = '.tmp/screenshots';
let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function gallery(section: string, opts: HostOptions = {}): Promise<{ page: Page; frame: () => Frame }> {
  const host = await openHost(browser, { frame: 'gallery', platform: 'ios', ...opts });
  await host.frame().waitForSelector('[data-testid="my-safe-area"]');
  await host.frame().evaluate((s) => (location.hash = s), section);
  return host;
}

const shot = (page: Page, name: string) => page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });

/** A box in the frame's own coordinates. */
const box = (f: Frame, sel: string) =>
  f.locator(sel).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

describe('common views gallery', () => {
  it('scaffold and header: the host insets, 40 px header, centred title, system bars', async () => {
    const { page, frame } = await gallery('scaffold');
    const f = frame();
    await f.waitForSelector('[data-testid="section-scaffold"]');
    await shot(page, 'scaffold-ios');
    const area = await f.locator('[data-testid="my-safe-area"]').evaluate((el) => {
      const cs = getComputedStyle(el);
      return { top: cs.paddingTop, bottom: cs.paddingBottom, bg: cs.backgroundColor };
    });
    expect(area).toEqual({ top: '47px', bottom: '34px', bg: 'rgb(255, 255, 255)' });
    const bars = await f.locator('[data-testid="title-bar"]').evaluateAll((els) =>
      els.map((el) => ({ h: el.getBoundingClientRect().height, rule: getComputedStyle(el).borderBottomColor, bg: getComputedStyle(el).backgroundColor })),
    );
    expect(bars.every((b) => b.h === 40)).toBe(true);
    expect(bars[1].rule).toBe('rgb(248, 248, 248)');
    // isisHide on 0xFFF4F4F4: the rule in the fill colour.
    expect(bars[4]).toMatchObject({ rule: 'rgb(244, 244, 244)', bg: 'rgb(244, 244, 244)' });
    // With a wide leading view the title still sits in the middle of the screen.
    const bar = await box(f, '[data-testid="section-scaffold"] [data-testid="title-bar"] >> nth=2');
    const title = f.locator('[data-testid="section-scaffold"] [data-testid="title-bar-title"]').nth(2);
    const tb = (await title.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { x: b.x, width: b.width };
    }))!;
    expect(Math.abs(tb.x + tb.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    const titleStyle = await title.evaluate((el) => ({ size: getComputedStyle(el).fontSize, color: getComputedStyle(el).color }));
    expect(titleStyle).toEqual({ size: '18px', color: 'rgb(36, 36, 36)' });
    // The host got the page's system bar style: navigation bar and divider 0xFFF4F4F4, dark status icons.
    const sys = await page.evaluate(() => (window as any).__devHost.systemBars());
    expect(sys).toMatchObject({ systemNavigationBarColor: '#FFF4F4F4', systemNavigationBarDividerColor: '#FFF4F4F4', statusBarIconBrightness: 'dark' });
    const calls = (await bridgeLog(page)).filter((e) => e.method === 'setSystemUIOverlayStyle' && e.dir === 'call');
    expect(calls.some((c) => c.body.includes('"statusBarColor":"#00000000"') && c.body.includes('"systemNavigationBarIconBrightness":"dark"'))).toBe(true);
    await page.close();
  });

  it('android: the status bar inset and the navigation bar in the page colour', async () => {
    const { page, frame } = await gallery('scaffold', { platform: 'android' });
    await frame().waitForSelector('[data-testid="section-scaffold"]');
    await page.waitForFunction(() => (window as any).__devHost.systemBars().systemNavigationBarColor === '#FFF4F4F4');
    await shot(page, 'scaffold-android');
    const pad = await frame().locator('[data-testid="my-safe-area"]').evaluate((el) => getComputedStyle(el).paddingTop);
    expect(pad).toBe('24px');
    expect(await page.locator('[data-testid="host-nav-bar"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 244, 244)');
    await page.close();
  });

  it('small views: fallbacks, dashes, ink well, expansion, thumbnails', async () => {
    const { page, frame } = await gallery('small');
    const f = frame();
    await f.waitForSelector('[data-testid="section-small"]');
    await f.waitForFunction(() => document.querySelectorAll('[data-testid="gen-thumbnail"][data-state="done"]').length === 2);
    await f.waitForSelector('[data-testid="img-good"] [data-testid="network-image"]');
    await f.waitForFunction(() => !document.querySelector('[data-testid="img-bad"] [data-testid="network-image"]'));
    await shot(page, 'small-views');
    // A failed picture shows the asset at the given size; the task picture without URL is a white 50 x 40 box.
    expect(await box(f, '[data-testid="img-bad"] [data-testid="cached-image-fallback"]')).toMatchObject({ width: 60, height: 60 });
    expect(await box(f, '[data-testid="img-task"] [data-testid="cached-image-fallback"]')).toMatchObject({ width: 50, height: 40 });
    expect(await f.locator('[data-testid="dash-h"] [data-testid="dash"]').count()).toBe(30);
    expect(await f.locator('[data-testid="dash-v"] [data-testid="dash"]').count()).toBe(56);
    const dashes = await f.locator('[data-testid="dash-h"] [data-testid="dash"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    const line = await box(f, '[data-testid="dash-h"]');
    expect(dashes[0]).toBeCloseTo(line.x, 0);
    expect(dashes[29] + 5).toBeCloseTo(line.x + line.width, 0);
    // Taps within 500 ms count once.
    const ink = f.locator('[data-testid="rx-ink-well"]');
    await ink.click();
    await ink.click();
    expect(await f.textContent('[data-testid="ink-taps"]')).toContain('taps: 1');
    // The expansion closes over 200 ms and its children go.
    await f.click('[data-testid="toggle-expansion"]');
    await f.waitForFunction(() => document.querySelector('[data-testid="expansion-layout"]')?.textContent === '');
    await page.close();
  });
});
