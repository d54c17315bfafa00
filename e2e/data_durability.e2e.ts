// The local database when the WebView goes away: a page writes a burst of login notices (one at a time, or three
// in one transaction) and is closed at a random point of it. Every write reported done is there for the next
// page of the origin, a batch is there whole or not at all, and the file still opens and takes writes.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame } from 'playwright-core';
import { sharedBrowser } from './browser';
import { WEB } from './ports';

const browser = sharedBrowser();

/** A seeded generator of the closing points, so that a failing run can be repeated. */
function closingPoints(seed: number, count: number, maxMs: number): number[] {
  let x = seed >>> 0;
  return Array.from({ length: count }, () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x % maxMs;
  });
}

async function probe(context: BrowserContext, done?: (ids: string[]) => void) {
  const page = await context.newPage();
  if (done) await page.exposeFunction('__writeDone', done);
  await page.goto(
    `${WEB}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify({ frame: 'probe' }))}`,
  );
  await page.waitForSelector('iframe.module-frame');
  const frame = () => page.frames().find((f) => f !== page.mainFrame())!;
  await frame().waitForFunction(() =>
    document.getElementById('out')?.textContent?.includes('"started": true'),
  );
  return { page, frame };
}

async function act(frame: Frame, action: string): Promise<Record<string, any>> {
  await frame.evaluate(() => (document.getElementById('out')!.textContent = ''));
  await frame.click(`#${action}`);
  await frame.waitForFunction(
    (a) => document.getElementById('out')?.textContent?.includes(`"action": "${a}"`),
    action,
  );
  return JSON.parse((await frame.textContent('#out'))!);
}

const timeOf = (id: string) => Number(id.slice(id.lastIndexOf('_') + 1));

describe('database writes when the page is torn down', () => {
  it('keep every write reported done, and each transaction whole', { timeout: 180_000 }, async () => {
    const context = await browser().newContext({ viewport: { width: 800, height: 700 } });
    const reported: string[] = [];
    /** What the readers of the rounds before found. */
    const seen = new Set<string>();
    const points = closingPoints(Number(process.env.FUZZ_SEED ?? 25), 8, 1000);
    for (const [round, ms] of points.entries()) {
      const writer = await probe(context, (ids) => void reported.push(...ids));
      await writer.frame().click('#db-burst');
      await writer.page.waitForTimeout(ms);
      await writer.page.close();

      const reader = await probe(context);
      const stored: string[] = (await act(reader.frame(), 'db-read')).ids;
      const missing = reported.filter((id) => !stored.includes(id));
      expect(missing, `round ${round}, closed after ${ms} ms`).toEqual([]);
      // The burst's writes are one notice, then three in one transaction, and so on, at times counted from its
      // first notice (the probe's single writes have small times of their own).
      const times = stored
        .filter((id) => !seen.has(id))
        .map(timeOf)
        .filter((t) => t > 1e12);
      const start = Math.min(...times);
      const byBatch = new Map<number, number>();
      for (const t of times) {
        const step = Math.floor((t - start) / 3);
        if (step % 2 === 1) byBatch.set(step, (byBatch.get(step) ?? 0) + 1);
      }
      expect(
        [...byBatch.values()].filter((n) => n !== 3),
        `round ${round}: a batch stored in part`,
      ).toEqual([]);
      // The file opens and takes a write after the teardown.
      expect(await act(reader.frame(), 'db-write')).toMatchObject({ stored: stored.length + 1 });
      for (const id of (await act(reader.frame(), 'db-read')).ids) seen.add(id);
      await reader.page.close();
    }
    expect(reported.length).toBeGreaterThan(0);
    await context.close();
  });
});
