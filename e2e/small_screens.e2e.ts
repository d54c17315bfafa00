// Every module page at the phone sizes people have: no text squeezed to no height, every control and text
// reachable by scrolling, nothing spilling out sideways. The pages are the module routes of the host's route
// launcher (dev/host/routes.ts) with its sample arguments: a page added there is checked here.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { cloudAdmin, sharedBrowser } from './browser';
import { openRoute, startPairingHost } from './pairing_steps';
import { checkLayout, type LayoutFault } from './layout_check';
import { ROUTE_SAMPLES } from '../dev/host/routes';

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

/** Waits until the top page is built and its pictures and fonts have loaded. */
async function settled(frame: Frame, route: string, depth: number): Promise<void> {
  const top = `.nav-container:nth-child(${depth + 1})[data-route="${route}"]`;
  // Every page is built in the scaffold (not every page has a title bar: the My tab has none).
  await frame.waitForSelector(`${top} [data-testid="my-safe-area"]`);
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
