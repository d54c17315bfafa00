// Every module page at the phone sizes people have: no text squeezed to no height, every control and text
// reachable by scrolling, nothing spilling out sideways. The pages are the module routes of the host's route
// launcher (dev/host/routes.ts) with its sample arguments: a page added there is checked here.
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { cloudAdmin, sharedBrowser } from './browser';
import { openRoute, startPairingHost } from './pairing_steps';
import { checkLayout, type LayoutFault } from './layout_check';
import { ROUTE_SAMPLES } from '../dev/host/routes';
import { DEFAULT_SETTINGS, hostEnvironment } from '../dev/host/settings';

const browser = sharedBrowser();

const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
] as const;

/** Module routes (host screens and the empty root left out). */
const MODULE_ROUTES = Object.keys(ROUTE_SAMPLES).filter((r) => r !== '/' && !r.includes('://'));

beforeAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

/**
 * Waits until the top page is built (its title bar, or the header of a page that has none of that kind) and its
 * pictures and fonts have loaded.
 */
async function settled(frame: Frame, route: string, depth: number): Promise<void> {
  const top = `.nav-container:nth-child(${depth + 1})[data-route="${route}"]`;
  // Every page is built in the scaffold (not every page has a title bar: the My tab has none), or, where the
  // page draws under the status bar or is a card inside a host screen, with a header of its own.
  await frame.waitForSelector(`${top} [data-testid="my-safe-area"], ${top} [data-testid="page-header"]`);
  await frame.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(`${sel} img`)].every((i) => (i as HTMLImageElement).complete) &&
      !document.querySelector('[data-testid="loading"]'),
    top,
  );
  await frame.evaluate(async () => {
    await document.fonts.ready;
    // The page has slid in.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

describe('small screens', () => {
  it.each(SIZES)('every module page fits %d x %d', async (width, height) => {
    const { page, frame } = await startPairingHost(browser(), {
      platform: 'ios',
      hostApp: 'branded',
      screenWidth: width,
      screenHeight: height,
    });
    const faults: string[] = [];
    for (const [i, route] of MODULE_ROUTES.entries()) {
      await openRoute(page, route, ROUTE_SAMPLES[route]);
      await settled(frame(), route, i + 1);
      const found: LayoutFault[] = await frame().evaluate(checkLayout, '.nav-container:last-child');
      for (const f of found) faults.push(`${route}: ${f.kind}: ${f.what}`);
    }
    expect(faults).toEqual([]);
    await page.close();
  });
});

describe('sheets on a small screen', () => {
  const TOP = '.nav-container:last-child';
  const safeTop = hostEnvironment({ ...DEFAULT_SETTINGS, platform: 'ios' }).safeArea.top;

  /** The top edges of the given elements once the sheet has slid in all the way. */
  async function topsOnceOpen(frame: Frame, selectors: string[]): Promise<number[]> {
    await frame.waitForSelector('[data-testid="bottom-sheet"][data-progress="1.0000"]');
    return Promise.all(
      selectors.map((sel) => frame.$eval(sel, (e) => Math.floor(e.getBoundingClientRect().top))),
    );
  }

  it.each([
    [
      'the rights sheet',
      'device_share',
      'share-by-qrcode',
      ['text=选择被分享者可使用的权限', '[data-testid="share-permission-close"]'],
    ],
    [
      'the camera choice of the feedback form',
      'feedback',
      'camera-row',
      ['text=请选择您要反馈的设备', '[data-testid="device-select-close"]'],
    ],
  ])(
    '%s keeps its title and close control below the status bar at 320 x 568 on iOS',
    async (_s, route, opener, parts) => {
      const { page, frame } = await startPairingHost(browser(), {
        platform: 'ios',
        hostApp: 'branded',
        screenWidth: 320,
        screenHeight: 568,
      });
      await openRoute(page, route, ROUTE_SAMPLES[route]);
      await frame().locator(`${TOP} [data-testid="${opener}"]`).click();
      const tops = await topsOnceOpen(frame(), parts);
      for (const top of tops) expect(top).toBeGreaterThanOrEqual(safeTop);
      // What the sheet no longer has room for scrolls into view, above the home indicator.
      const found: LayoutFault[] = await frame().evaluate(checkLayout, '[data-testid="bottom-sheet"]');
      expect(found).toEqual([]);
      mkdirSync('.tmp/screens', { recursive: true });
      await page.screenshot({ path: `.tmp/screens/sheet-${route}-320x568-ios.png` });
      await page.close();
    },
  );
});
