// The simulated host as a developer meets it after `npm start`: the page its panel opens by itself, the
// framed mode's file handler, and a dismissed container giving back the screen it covered.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, cloudRequests, openHost, sharedBrowser } from './browser';
import { devHost, routeStack, startPairingHost, waitForReplies, waitForRoutes } from './pairing_steps';
import { WEB } from './ports';
import { DOCUMENTS_DIR, localFileAddress } from '../dev/host/methods';

const browser = sharedBrowser();

// The tests of this file share the cloud, so each begins by putting it back, whatever the one
// before it requested there.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

/** The "openRoute" events the host has sent, by route name ("tab …" for those to the My tab's WebView). */
const openedRoutes = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    ((window as any).__devHost.log() as { dir: string; body: string }[])
      .filter((e) => e.dir === 'event' && e.body.includes('"openRoute"'))
      .map((e) => {
        // The My tab's events carry a "tab " prefix before their JSON, so its four characters are
        // cut before parsing: 'tab {"name":"user_fragment"}' comes back as "tab user_fragment". A
        // body with any other prefix would make JSON.parse throw.
        const tab = e.body.startsWith('tab ');
        const name = JSON.parse(tab ? e.body.slice(4) : e.body).name as string;
        return tab ? `tab ${name}` : name;
      }),
  );

describe('the simulated host', () => {
  it('opens the My tab in its WebView by itself on a first visit and after a reload, with no missing file', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 900 } });
    const missing: string[] = [];
    // Listening starts before the first navigation, so that a 404 among the page's earliest
    // responses is caught too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    // As a developer opens it: no settings in the address, none stored.
    await page.goto(`${WEB}/dev/host/index.html`);
    // Looks the iframe up anew at each call, so the check after the reload does not rest on a
    // Frame taken before it.
    const tab = async () =>
      (await (await page.waitForSelector('[data-testid="host-tab-screen"] iframe')).contentFrame())!;
    await waitForRoutes(await tab(), ['user_fragment']);
    expect(await openedRoutes(page)).toEqual(['tab user_fragment']);
    await page.getByRole('button', { name: 'Reload module' }).click();
    await page.waitForFunction(() =>
      ((window as any).__devHost.log() as { dir: string; body: string }[]).some(
        (e) => e.dir === 'event' && e.body.includes('"openRoute"'),
      ),
    );
    await waitForRoutes(await tab(), ['user_fragment']);
    // One entry again, not two: this passes only if the log does not carry over the event of the
    // first load.
    expect(await openedRoutes(page)).toEqual(['tab user_fragment']);
    expect(missing).toEqual([]);
    await page.close();
  });

  it('leaves the module on its empty page when no first page is set', async () => {
    const { page, frame } = await openHost(browser(), { user: 'own' });
    // Waiting for the reply and the empty page comes first; an empty stack read earlier could just
    // mean that nothing had happened yet.
    await waitForReplies(page, 'moduleReady');
    await frame().waitForSelector('.empty-page');
    expect(await routeStack(frame())).toEqual([]);
    expect(await openedRoutes(page)).toEqual([]);
    await page.close();
  });

  it('answers range requests for local files in the framed mode', async () => {
    const { page, frame } = await openHost(browser(), { user: 'own' });
    await waitForReplies(page, 'moduleReady');
    // The function runs inside the module's frame, where this file's imports do not exist, so the
    // address is passed in as an argument.
    const answers = await frame().evaluate(
      async (address) => {
        const get = async (range: string | null) => {
          const r = await fetch(address, range ? { headers: { range } } : {});
          return [r.status, r.headers.get('content-range'), (await r.arrayBuffer()).byteLength];
        };
        // The requests run one after another, and their order is that of the expected rows below.
        return [
          await get(null),
          await get('bytes=0-9'),
          await get('bytes=4-'),
          await get('bytes=999999999-'),
        ];
      },
      localFileAddress(`${DOCUMENTS_DIR}/baby/video.mp4`),
    );
    // The other rows are derived from the full answer's length: with 1000 bytes, "bytes=4-" must
    // give "bytes 4-999/1000" and 996 bytes. A size above 10 keeps the range 0-9, whose ends are
    // both included, within the file.
    const size = answers[0][2] as number;
    expect(size).toBeGreaterThan(10);
    expect(answers).toEqual([
      [200, null, size],
      [206, `bytes 0-9/${size}`, 10],
      [206, `bytes 4-${size - 1}/${size}`, size - 4],
      [416, `bytes */${size}`, 0],
    ]);
    await page.close();
  });

  it.each([
    {
      name: 'the camera screen: its card is shown, polls and takes taps again',
      open: async (page: Page) => {
        await devHost(page, 'openCameraScreen', 'VDRU67B00002');
        return contentOf(page, 'iframe.host-card-frame');
      },
      tap: async (webView: Frame) => {
        await webView.waitForSelector('[data-testid="playback-name"]');
        await webView.click('[data-testid="page-header"]');
      },
      route: 'music_home',
      // A null state throws here, so a container that has gone away fails the test instead of
      // passing as uncovered.
      covered: async (page: Page) =>
        (await devHost<{ covered: boolean } | null>(page, 'cameraScreen'))!.covered,
      shown: 'card {"event":"visibility","visible":true}',
      // a show reads the camera's play state again
      refreshes: async () => (await cloudRequests('/bs/v8/audio/getPlayList')).length,
    },
    {
      name: 'the My tab: it is shown and takes taps again',
      open: async (page: Page) => {
        await devHost(page, 'openMyTab');
        return contentOf(page, '[data-testid="host-tab-screen"] iframe');
      },
      tap: (webView: Frame) => webView.click('[data-testid="my-row-cloud"]'),
      route: 'cloud_set',
      covered: async (page: Page) => (await devHost<{ covered: boolean } | null>(page, 'myTab'))!.covered,
      shown: 'tab {"event":"visibility","visible":true}',
      // a show asks the host for the notification dot again (Android)
      refreshes: async (page: Page) =>
        (await bridgeLog(page)).filter(
          (e) => e.dir === 'call' && e.body.startsWith('tab ') && e.body.includes('getUserNotifyRedPoint'),
        ).length,
    },
  ])('"containerDismissed" over $name', async ({ open, tap, route, covered, shown, refreshes }) => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'android' });
    // This one Frame is used before and after the dismissal, so the test also needs the iframe to
    // survive being covered.
    const webView = await open(page);
    await tap(webView);
    await waitForRoutes(frame(), [route]);
    expect(await covered(page)).toBe(true);
    // The log's length and the refresh count are both taken before the event is sent. Taken later,
    // the slice could miss the visibility event, and the loop below could wait forever for a
    // refresh already counted.
    const before = (await bridgeLog(page)).length;
    const shows = await refreshes(page);
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'containerDismissed' });
    await waitForRoutes(frame(), []);
    expect(await covered(page)).toBe(false);
    const events = (await bridgeLog(page)).slice(before).filter((e) => e.dir === 'event');
    // Compares whole bodies, prefix included, while other events may stand around the expected
    // one.
    expect(events.map((e) => e.body)).toContain(shown);
    // shown again, it refreshes as on every show
    while ((await refreshes(page)) <= shows) await page.waitForTimeout(20);
    // Its taps act again: the same control opens its page once more.
    await tap(webView);
    await waitForRoutes(frame(), [route]);
    expect(await covered(page)).toBe(true);
    await page.close();
  });
});

/**
 * Waits for the iframe element before resolving its frame; a selector matching something other
 * than a frame would yield null despite the assertion.
 */
async function contentOf(page: Page, selector: string): Promise<Frame> {
  return (await (await page.waitForSelector(selector)).contentFrame())!;
}
