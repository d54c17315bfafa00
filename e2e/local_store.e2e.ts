// The local database, the preferences and the downloads in the browser, through the probe inside dev/host.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { bridgeLog, openHost, sharedBrowser } from './browser';
import { WEB } from './ports';
import { storedTexts } from './stored_texts';
import { builtCsp } from './native_shell';
import { expectCspViolation } from './security_watch';

/**
 * A function, not a browser: the tests call it when they open their own context or host page.
 */
const browser = sharedBrowser();

/** Serves the probe under the module's policy, then loads it again. */
async function underModulePolicy(page: Page): Promise<void> {
  // The route has to be in place before the reload at the end: a document takes its policy from
  // the response it was loaded with, so the probe that is already open would keep running without
  // it.
  const policy = builtCsp();
  await page.route('**/dev/probe/index.html', async (route) => {
    const res = await route.fetch();
    // The body stays as served and one header is replaced. Playwright gives header names in lower
    // case, so this key overrides a policy already present instead of adding a second one.
    await route.fulfill({ response: res, headers: { ...res.headers(), 'content-security-policy': policy } });
  });
  await reloadHost(page);
}

/** Reloads the host page (and with it the framed probe) and waits for the frame. */
async function reloadHost(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('iframe.module-frame');
  // The iframe element is there before its document has loaded. A complete document still says
  // nothing about the probe's own start, so callers wait for started() next.
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
}

/**
 * Takes a function because a reload of the host page detaches the old frame; a Frame kept from
 * before it would be of no use.
 */
async function started(frame: () => Frame): Promise<void> {
  await frame().waitForFunction(() =>
    document.getElementById('out')?.textContent?.includes('"started": true'),
  );
}

/** Clicks a probe button and reads its result. */
async function act(frame: () => Frame, action: string): Promise<Record<string, any>> {
  // Emptied first so that an earlier result is not taken for this one: in two "db-write" calls in
  // a row, the second wait would otherwise match the first call's text at once.
  await frame().evaluate(() => (document.getElementById('out')!.textContent = ''));
  await frame().click(`#${action}`);
  await frame().waitForFunction(
    (a) => document.getElementById('out')?.textContent?.includes(`"action": "${a}"`),
    action,
  );
  // The whole text is parsed, so the output must be one complete JSON document by the time its
  // action shows.
  return JSON.parse((await frame().textContent('#out'))!);
}

/** The probe inside dev/host in a page of `context`: pages of one context share the origin's storage. */
async function probePage(
  context: BrowserContext,
): Promise<{ page: Page; frame: () => Frame; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while it loads are collected too. The
  // array is live and goes on filling after the return.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(
    `${WEB}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify({ frame: 'probe' }))}`,
  );
  await page.waitForSelector('iframe.module-frame');
  // Looked up anew at each call, so it finds the new frame after a reload. It takes the first
  // frame that is not the main one, which relies on the probe being the first child frame.
  const frame = () => page.frames().find((f) => f !== page.mainFrame())!;
  await started(frame);
  return { page, frame, errors };
}

describe('the local store in the browser', () => {
  it("two pages of one origin writing in turns keep every row, each reading the other's, after a reload too", async () => {
    // A new context starts with empty storage, so the counts below start at 1. Both pages must
    // come from it to share one database.
    const context = await browser().newContext({ viewport: { width: 800, height: 700 } });
    const a = await probePage(context);
    const b = await probePage(context);
    // Each write counts the rows it sees first: 1 to 4 only when every write saw the one before it.
    const stored = [];
    // One write is awaited before the next begins, so the pages take turns and their writes do not
    // overlap.
    for (const side of [a, b, a, b, a]) stored.push((await act(side.frame, 'db-write')).stored);
    expect(stored).toEqual([1, 2, 3, 4, 5]);
    // Highest id first: the five writes made 1000 to 1004.
    const all = [
      'probe-user_1004',
      'probe-user_1003',
      'probe-user_1002',
      'probe-user_1001',
      'probe-user_1000',
    ];
    expect((await act(b.frame, 'db-read')).ids).toEqual(all);
    // Reloads page a alone while b stays open, so a has to find b's rows in storage and not in its
    // own memory.
    await a.page.reload();
    await a.page.waitForSelector('iframe.module-frame');
    await started(a.frame);
    expect((await act(a.frame, 'db-read')).ids).toEqual(all);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });

  it("rows written before a reload are there after it, under the module's Content-Security-Policy", async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', frame: 'probe' });
    await underModulePolicy(page);
    await started(frame);
    // The policy is in force: an inline script does not run.
    expectCspViolation(/"directive":"script-src-elem","blocked":"inline"/);
    expect(
      await frame().evaluate(() => {
        // An inline script runs synchronously when it is inserted, so the flag can be read on the
        // next line without a wait.
        const s = document.createElement('script');
        s.textContent = 'window.__inlineRan = true';
        document.head.appendChild(s);
        return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      }),
    ).toBe(false);
    // Reads the frame's resource timings: no sql-wasm entry before the first write and one after
    // it shows that the database engine is loaded on first use, with the policy in force.
    const sqlJsLoaded = () =>
      frame().evaluate(() => performance.getEntriesByType('resource').some((e) => /sql-wasm/.test(e.name)));
    expect(await sqlJsLoaded()).toBe(false);
    expect(await act(frame, 'db-write')).toMatchObject({ stored: 1 });
    expect(await sqlJsLoaded()).toBe(true);
    expect(await act(frame, 'db-write')).toMatchObject({ stored: 2 });
    // The route set by underModulePolicy belongs to the page and outlives this reload, so the rows
    // are read back under the same policy.
    await reloadHost(page);
    await started(frame);
    expect((await act(frame, 'db-read')).ids).toEqual(['probe-user_1001', 'probe-user_1000']);
    await page.close();
  });

  it('a remembered Wi-Fi password reaches the protected store only: never web storage or IndexedDB', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', frame: 'probe' });
    await started(frame);
    // Puts a known row in the database, so that the search of the stored texts has something it
    // must find.
    await act(frame, 'db-write');
    expect(await act(frame, 'wifi')).toMatchObject({ stored: true, matches: true });
    const calls = await bridgeLog(page);
    expect(calls.filter((c) => c.dir === 'call' && c.method === 'secureStoreSet')).toHaveLength(1);
    expect(JSON.stringify(calls)).not.toContain('probe-wifi-secret');
    const texts = await storedTexts(frame());
    // Shows that the search does see the database's content; without this, the missing password on
    // the next line would prove nothing.
    expect(texts).toContain('probe-user_1000');
    expect(texts).not.toContain('probe-wifi-secret');
    await page.close();
  });

  it('a download is stored once in the documents directory and reused', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', frame: 'probe' });
    await started(frame);
    // One action reports two paths, first and second; a single downloadToDocuments call in the log
    // means the second was answered from the stored file.
    const r = await act(frame, 'download');
    expect(r).toMatchObject({ first: '/documents/10000001-PROBECAM/probe-video.mp4', exists: true });
    expect(r.second).toBe(r.first);
    expect(
      (await bridgeLog(page)).filter((c) => c.dir === 'call' && c.method === 'downloadToDocuments'),
    ).toHaveLength(1);
    const stored = await page.evaluate(() => (window as any).__devHost.documents());
    expect(stored).toEqual([{ path: r.first, size: expect.any(Number) }]);
    // Rules out an empty or nearly empty file, which the path and the existence check would let
    // through.
    expect(stored[0].size).toBeGreaterThan(100);
    await page.close();
  });
});
