// The security watch that runs over every browser test (e2e/security_watch.ts) finds what it must; the
// production module blocks injected scripts; the bridge takes messages from its host only; addresses of the
// cloud and the host that the module may not load never reach a video element.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { openNative, waitForNativeReplies } from './native_shell';
import { devHost, openRoute, startPairingHost, waitForReplies, waitForRoutes } from './pairing_steps';
import { expectCspViolation, securityFindings } from './security_watch';
import { DEV_ACCOUNTS } from '../dev/shared/accounts';
import { WEB } from './ports';
import { typeInto } from './typing';

const browser = sharedBrowser();
const own = DEV_ACCOUNTS.find((a) => a.id === 'own')!;
const partner = DEV_ACCOUNTS.find((a) => a.id === 'partner')!;

/**
 * A step gets the host page and the module's frame, and plants one leak or forbidden act; its
 * result is ignored, only its completion is awaited.
 */
type Step = (page: Page, frame: Frame) => Promise<unknown>;

/** Adds a password field to the module's document. */
const addPasswordField = (f: Frame, id: string) =>
  f.evaluate((i) => {
    const input = document.createElement('input');
    input.type = 'password';
    // One name serves as both id and test id: the steps find the field by the id, and the finding
    // for 'mirrored' must end in that name.
    input.id = i;
    input.dataset.testid = i;
    // in view, where a tap reaches it
    input.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 10000';
    document.body.append(input);
  }, id);

/**
 * Each entry holds the test's title, the step that plants the leak and the pattern its finding
 * must match. The patterns name the place as well as the secret, so a token reported from
 * somewhere else does not satisfy them.
 */
const leaks: [string, Step, RegExp][] = [
  [
    "the module's console output with a token",
    (_p, f) => f.evaluate((t) => console.log('signed in as', t), own.userToken),
    /user token of own appears — the module's console output/,
  ],
  [
    "the module's console output with a whole request address",
    (_p, f) =>
      f.evaluate(async (u) => {
        // The address is requested before it is logged, query included, so the console line
        // repeats an address the page has really used.
        await fetch(u);
        console.error('request failed: ' + u);
      }, `${WEB}/index.html?page=1`),
    /a whole request address in the module's console output/,
  ],
  [
    'a token secret in web storage',
    (_p, f) => f.evaluate((t) => localStorage.setItem('cache', `{"s":"${t}"}`), own.userTokenSecret),
    /token secret of own appears — web storage or IndexedDB/,
  ],
  [
    'a partner token in IndexedDB',
    (_p, f) =>
      f.evaluate(
        (t) =>
          new Promise<void>((resolve) => {
            const r = indexedDB.open('leak-test', 1);
            // An object store can only be created during an upgrade, which opening a new database
            // at version 1 brings about.
            r.onupgradeneeded = () => r.result.createObjectStore('files');
            r.onsuccess = () => {
              const tx = r.result.transaction('files', 'readwrite');
              // The token is stored as bytes with dots on both sides, not as a string of its own:
              // the watch has to look inside binary values to find it.
              tx.objectStore('files').put(new TextEncoder().encode(`..${t}..`), 'db');
              // Resolving on the transaction's completion, not on the put, means the record is
              // committed when the step ends. The connection is closed first, as an open one can
              // hold up a later deletion or upgrade of the database.
              tx.oncomplete = () => {
                r.result.close();
                resolve();
              };
            };
          }),
        partner.wexaAccessToken,
      ),
    /partner access token of partner appears — web storage or IndexedDB/,
  ],
  [
    'a token in a requested address',
    (_p, f) => f.evaluate((t) => fetch(`/index.html?t=${t}`), own.userToken),
    /user token of own appears — a requested address/,
  ],
  [
    'a token in an address handed to the host',
    (_p, f) =>
      f.evaluate((t) => {
        // The token sits one level down, in the url of the call's args, and the whole call is
        // posted as JSON text. The finding must name the method, here noSuchMethod.
        const call = { id: 'leak-1', channel: 'module_platform_channel', method: 'noSuchMethod' };
        parent.postMessage(JSON.stringify({ ...call, args: { url: `https://a.example/?u=${t}` } }), '*');
      }, own.userToken),
    /user token of own appears — a call to the host: noSuchMethod/,
  ],
  [
    "a token in the module frame's address",
    (_p, f) => f.evaluate((t) => history.replaceState(null, '', `?s=${t}`), own.userTokenSecret),
    /token secret of own appears — a frame address/,
  ],
  [
    'a typed password in the console',
    async (_p, f) => {
      await addPasswordField(f, 'typed');
      await typeInto(f.locator('#typed'), 'typed-secret-42');
      // The value property holds what was typed; the markup does not show it, so the step reads
      // the property to log it.
      await f.evaluate(() => console.info((document.getElementById('typed') as HTMLInputElement).value));
    },
    /a password typed appears — the module's console output/,
  ],
  [
    'a password field whose text is in its value attribute',
    async (_p, f) => {
      await addPasswordField(f, 'mirrored');
      // Typing changes only a field's value property, never its value attribute, so the attribute
      // has to be set by hand to produce this case.
      await f.evaluate(() => document.getElementById('mirrored')!.setAttribute('value', 'abc'));
    },
    /a password field's text is in its value attribute — mirrored/,
  ],
  [
    'an inline script',
    (_p, f) =>
      f.evaluate(() => {
        const s = document.createElement('script');
        // The script would do nothing if it ran: what counts is the violation raised when the
        // element is inserted.
        s.textContent = 'void 0';
        document.head.append(s);
      }),
    /a Content-Security-Policy violation — .*"directive":"script-src-elem","blocked":"inline"/,
  ],
  [
    'a request over plain http to another host',
    (page) => page.evaluate(() => fetch('http://cdn.example/a.png')),
    /a request to an address that is neither https nor loopback — http:\/\/cdn\.example\/a\.png/,
  ],
  [
    'the module frame navigating away',
    (_p, f) => f.evaluate(() => (location.href = 'https://shop.example/item')),
    /a module frame navigated away — .*index\.html → https:\/\/shop\.example\/item/,
  ],
  [
    'the module opening a window',
    async (page, f) => {
      // The wait is set up before the window is opened, or the popup event could pass unheard. The
      // popup is closed again so that only the tested page is left.
      const popup = page.waitForEvent('popup');
      await f.evaluate(() => window.open('/index.html?popup'));
      await (await popup).close();
    },
    /a window was opened/,
  ],
];

/**
 * Answers the hosts the steps reach, so that nothing leaves the machine: set before the page loads, since a route
 * set on a loaded page may miss a request made soon after by a document the host's service worker controls.
 */
const answerOtherHosts = (page: Page) =>
  Promise.all([
    page.route('http://cdn.example/**', (r) => r.fulfill({ body: 'x' })),
    page.route('https://shop.example/**', (r) =>
      r.fulfill({ body: '<p>shop</p>', contentType: 'text/html' }),
    ),
  ]);

describe('the security watch over every browser test', () => {
  it.each(leaks)('finds %s', async (_name, step, finding) => {
    const { page, frame } = await openHost(
      browser(),
      { platform: 'android', user: 'own' },
      { beforeLoad: answerOtherHosts },
    );
    // The step runs once the start page is shown, so it acts on a loaded module.
    await frame().waitForSelector('.empty-page');
    await step(page, frame());
    // Polled because console lines and requests reach the test process some time after the step
    // has returned. Reading with false is repeatable, so a finding seen in one round is still
    // there for the next.
    await expect.poll(async () => (await securityFindings(false)).join('\n')).toMatch(finding);
    // Seen: nothing of it (stored texts included, read again as the page closes) is left for the check after it.
    await page.close();
    await securityFindings();
  });

  it('reports what it finds without the secret itself', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', user: 'own' });
    await frame().waitForSelector('.empty-page');
    await frame().evaluate((t) => console.log(`signed in as ${t}.`), own.userToken);
    // The full stop after the mask shows that just the token was replaced and the rest of the line
    // kept. This check comes before the negative one, which an empty list of findings would also
    // pass.
    await expect.poll(async () => (await securityFindings(false)).join('\n')).toContain('signed in as ***.');
    expect((await securityFindings()).join('\n')).not.toContain(own.userToken);
    await page.close();
  });
});

describe("the production module's Content-Security-Policy", () => {
  /** Tries an inline script, an inline handler and eval in the module's document. */
  const tryInjections = (f: Frame | Page) =>
    f.evaluate(async () => {
      const w = window as unknown as Record<string, boolean>;
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      // An inline script runs during the append, so its flag would already be set when the flags
      // are read at the end.
      document.head.append(s);
      const img = document.createElement('img');
      // The handler is set as an attribute because the policy governs inline handler text; a
      // function assigned to the property would not be subject to it.
      img.setAttribute('onerror', 'window.__handlerRan = true');
      // This listener is added after the attribute, so an allowed handler would have run before
      // the promise resolves and its flag can be read reliably.
      const done = new Promise((r) => img.addEventListener('error', r));
      // Plain text cannot be decoded as a picture, so the error event fires without any request to
      // a server.
      img.src = 'data:,not-a-picture';
      document.body.append(img);
      await done;
      let evalRan = false;
      try {
        // Calling eval through the comma expression evaluates in the global scope. Where the
        // policy refuses it, it throws, and evalRan keeps its false.
        evalRan = (0, eval)('true') === true;
      } catch {
        /* refused */
      }
      return { inline: w.__inlineRan === true, handler: w.__handlerRan === true, eval: evalRan };
    });

  it('blocks an injected inline script, inline handler and eval, framed and as a top-level WebView', async () => {
    // The three blocks are announced beforehand, since a policy violation is otherwise a finding
    // of the watch, as the inline script entry above shows.
    expectCspViolation(/"directive":"script-src-elem","blocked":"inline"/);
    expectCspViolation(/"directive":"script-src-attr","blocked":"inline"/);
    expectCspViolation(/"directive":"script-src","blocked":"eval"/);
    const framed = await openHost(browser(), { platform: 'android', user: 'own' });
    await framed.frame().waitForSelector('.empty-page');
    expect(await tryInjections(framed.frame())).toEqual({ inline: false, handler: false, eval: false });
    await framed.page.close();
    // Here the module is the top-level document, so the injections go into the page itself and not
    // into a frame.
    const native = await openNative(browser(), { platform: 'ios', user: 'own' });
    await native.page.waitForSelector('.empty-page');
    expect(await tryInjections(native.page)).toEqual({ inline: false, handler: false, eval: false });
    await native.page.close();
  });
});

describe('the bridge takes messages from its host only', () => {
  // The same text is forged in both tests below. If the module took it for the host's, a back
  // result would be recorded.
  const back = JSON.stringify({ channel: 'module_platform_channel', payload: { event: 'back' } });

  it('ignores a host event sent by the module itself, a sibling frame or a frame of another origin', async () => {
    const host = await startPairingHost(browser(), { platform: 'android' });
    const { page } = host;
    await devHost(page, 'openRoute', 'choice_device', null);
    await waitForRoutes(host.frame(), ['choice_device']);
    // The first forgery comes from the module's own window, so its sender is not the parent.
    await host.frame().evaluate((text) => window.postMessage(text, '*'), back);
    // A sibling frame of the host's origin (srcdoc) and one of an opaque origin (data:) post to every other frame.
    await page.evaluate((text) => {
      // The script posts to every frame of the parent but its own, so it reaches the module
      // without knowing its index. Stringifying the text again turns the JSON into a quoted
      // literal inside the script.
      const post = `for (let i = 0; i < parent.frames.length; i++)
        if (parent.frames[i] !== window) parent.frames[i].postMessage(${JSON.stringify(text)}, '*');`;
      // A srcdoc frame shares the host's origin, so a check of the origin alone would accept its
      // message; only the sending window tells it from the host.
      const same = document.createElement('iframe');
      same.srcdoc = `<script>${post}</script>`;
      const other = document.createElement('iframe');
      other.src = `data:text/html,<script>${encodeURIComponent(post)}</script>`;
      // The load listeners are attached before the frames are inserted. An inline script runs
      // while its document is parsed, so both frames have posted once both have loaded.
      const loaded = [same, other].map((f) => new Promise((r) => f.addEventListener('load', r)));
      document.body.append(same, other);
      return Promise.all(loaded);
    }, back);
    // Let every posted message arrive: none of them is answered, and the page stays.
    await host.frame().evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(await devHost<unknown[]>(page, 'backResults')).toEqual([]);
    await waitForRoutes(host.frame(), ['choice_device']);
    // The host's own "back" is answered and pops the page.
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
    // Exactly one true: the channel works, so the empty list before was not due to a dead bridge,
    // and no forged event was answered late.
    await expect.poll(() => devHost<unknown[]>(page, 'backResults')).toEqual([true]);
    await page.close();
  });

  it("as a native WebView ignores window messages: only the host's injected receiver counts", async () => {
    const { page, host } = await openNative(browser(), { platform: 'android', user: 'own' });
    await page.waitForSelector('.empty-page');
    await page.evaluate(
      ([text, env]) => {
        // Two forgeries are posted, a back event and an environment text that names ios while the
        // page was opened as android.
        window.postMessage(text, '*');
        window.postMessage(env, '*');
      },
      [back, 'env:{"platform":"ios"}'],
    );
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(host.backResults).toEqual([]);
    await host.back();
    await waitForNativeReplies(page, host, 'backHandled');
    // The reply to the host's own back is the only one: a late answer to the forged event would
    // make it two.
    expect(host.backResults).toHaveLength(1);
    await page.close();
  });
});

describe('addresses the module may not load', () => {
  const NURSERY = 'VDRU67B00002';
  const DAY = 1766000000000;
  // Three ways an address can be unacceptable: a script, inline data and plain http to another
  // host. The first is also handed over directly by the host further down.
  const HOSTILE = ['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'http://cdn.example/v.mp4'];

  it('a hostile highlight address of the host or the cloud never reaches a video element', async () => {
    await cloudAdmin('/reset', 'POST');
    const good = { videoUrl: 'media:baby-video-1.mp4', videoId: 'vid-good', createTime: String(DAY) };
    // The hostile entries get later times than the good one: with DAY at 1766000000000, vid-0 is
    // at ...001 and vid-2 at ...003.
    const bad = HOSTILE.map((videoUrl, i) => ({
      videoUrl,
      videoId: `vid-${i}`,
      createTime: String(DAY + i + 1),
    }));
    // Reversing puts the list newest first: vid-2, vid-1, vid-0, then vid-good. It changes the
    // array in place, which is harmless as bad is not used again.
    await cloudAdmin(`/data/${own.userAccount}/dailyVideos`, 'PUT', { [NURSERY]: [...bad.reverse(), good] });
    const { page, frame } = await openHost(browser(), {
      platform: 'android',
      hostApp: 'branded',
      user: 'own',
    });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await waitForReplies(page, 'getTestUrlChina');
    // every address a video element of the module is given
    await f.evaluate(() => {
      // One array is shared by the setter below and the window property, through which later
      // evaluations read it. It lives in this document, so the recorder is installed before either
      // page is opened.
      const seen: string[] = ((window as unknown as { __mediaSrc: string[] }).__mediaSrc = []);
      // The native accessor is kept before it is replaced; the new getter and setter call it, so
      // elements go on loading and playing as usual.
      const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        configurable: true,
        get() {
          return src.get!.call(this);
        },
        set(v: string) {
          // The address is noted before it is passed on, so it counts even if the element then
          // refuses or fails to load it.
          seen.push(String(v));
          src.set!.call(this, v);
        },
      });
    });
    const seen = () => f.evaluate(() => (window as unknown as { __mediaSrc: string[] }).__mediaSrc);

    // the host opens the highlight page with a script address: nothing is played or downloaded
    await openRoute(page, 'create_wonderful_video', {
      uid: NURSERY,
      videoUrl: HOSTILE[0],
      videoId: 'vid-0-1',
    });
    await waitForRoutes(f, ['create_wonderful_video']);
    // the cloud's list holds the hostile addresses beside one that plays
    await openRoute(page, 'baby_service', { uid: NURSERY });
    // More than three tiles means at least four, so the list has been drawn with the hostile
    // entries in it and not just the good one.
    await f.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="baby-tab-0"] [data-testid="daily-tile"]').length > n,
      HOSTILE.length,
    );
    // Waiting for the good video shows that the recorder works and that the list has reached a
    // video element. Without it the next check could pass on an empty record.
    await expect
      .poll(seen, { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/\/media\/baby-video-1\.mp4$/));
    expect((await seen()).filter((s) => !/\/media\/baby-video-1\.mp4$/.test(s))).toEqual([]);
    // The id vid-0-1 is used by the directly opened page alone; the list's vid-0 does not contain
    // it, so a match could only come from that page.
    const files = (await devHost<{ path: string }[]>(page, 'documents')).map((d) => d.path);
    expect(files.filter((p) => p.includes('vid-0-1'))).toEqual([]);
    await page.close();
    // The list put into the cloud would otherwise outlast this test, so it is reset here as well
    // as at the start.
    await cloudAdmin('/reset', 'POST');
  });
});
