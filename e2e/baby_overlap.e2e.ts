// The baby and music pages while their requests run: a person pulls, taps other rows, leaves and comes back
// before the answers are in; every indicator finishes and the last answer stands.
import { beforeEach, afterAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  bridgeLog,
  cloudAdmin,
  openHost,
  pastSecondTap,
  sharedBrowser,
  cloudRequests,
  waitForCloudRequests,
} from './browser';
import { openRoute, routeStack, waitForReplies, waitForRoutes } from './pairing_steps';
import { recordToasts, recordedToasts } from './toasts';
import { tapWhilePlaying } from './video_tiles';
import type { LoggedRequest } from '../dev/cloud/state';

const browser = sharedBrowser();
/**
 * The camera whose pictures, highlights and switch state the suites below seed, read or open.
 */
const NURSERY = 'VDRU67B00002';
const LIST = '/bs/v8/baby/vlog/wonderful/wonderful_list';
const MEMORY = '/bs/v8/baby/vlog/memory/memory_list';

/**
 * First value of the named parameter, or undefined when the request lacks it; a comparison with an
 * expected string then fails instead of throwing.
 */
const paramOf = (r: LoggedRequest, k: string) => r.params.find(([key]) => key === k)?.[1];
/**
 * Delays the answers of the next `times` requests to a path. With the default of 1 the following
 * request runs at normal speed, which is how a later request can overtake an earlier one.
 */
const slow = (path: string, delayMs: number, times = 1) =>
  cloudAdmin('/faults', 'POST', { path, delayMs, times });

// Clears what an earlier test left in the cloud, such as seeded pictures or switch states.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

/**
 * Android only; the tests that vary the platform open their host themselves with the same steps.
 * The route waits for the empty page and the getTestUrlChina reply so that it does not race the
 * module's start.
 */
async function openHome(route: string, params: unknown) {
  const host = await openHost(browser(), { platform: 'android', hostApp: 'branded', user: 'own' });
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, route, params);
  return host;
}

/** Pulls the list down from its top until its header arms, and lets go. */
async function pull(page: Page, f: Frame, list: string): Promise<void> {
  // The gesture arms the header only from the top of the list, and the callers have just scrolled
  // to the bottom.
  await f.locator(list).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await f.locator(list).boundingBox())!;
  // Starts 20 px below the list's top edge and ends at 260, a drag of 240 px. The intermediate
  // steps make it arrive as a series of moves instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  // Letting go is what sends the reload; until here the header is merely armed.
  await page.mouse.up();
}

describe('the baby-service home while its lists load', () => {
  // Each case names its tab, the list request behind it and the rows it draws. Tab 1 has two kinds
  // of row, hence the comma in its selector.
  it.each([
    { tab: 0, path: LIST, rows: '[data-testid="daily-entry"]' },
    { tab: 1, path: MEMORY, rows: '[data-testid="recall-month"], [data-testid="recall-first"]' },
  ])(
    'tab $tab: a pull during a next-page load reloads, both indicators finish, later pages load',
    async (c) => {
      const { page, frame } = await openHome('baby_service', { uid: NURSERY });
      const f = frame();
      const tab = `[data-testid="baby-tab-${c.tab}"]`;
      const list = `${tab} [data-testid="refresh-list"]`;
      if (c.tab === 1) await f.click('[data-testid="baby-tab-label-1"]');
      // The :is() wrapper matters for tab 1: in a plain comma list the tab prefix would bind to
      // the first selector only, and the second would match in the whole page.
      await f.waitForSelector(`${tab} :is(${c.rows})`);
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBeGreaterThan(0);
      // Requests are counted from here: the slow next page makes it before + 1, the pull's reload
      // before + 2 and the last next page before + 3.
      const before = (await cloudRequests(c.path)).length;

      // the next page is slow; a pull while it runs sends a reload at once
      await slow(c.path, 3000);
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Proves that the next page is still loading when the pull begins, which is the overlap
      // under test.
      await f.waitForSelector(`${tab} [data-testid="refresh-footer"][data-mode="refresh"]`);
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 1);
      await pull(page, f, list);
      // The reload must leave while the earlier request is still delayed. Its own answer is not
      // slowed, because the fault was set for one request and the next page has used it.
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 2);
      // Waits for attached and not visible, since an idle header need not be in view.
      await f.waitForSelector(`${tab} [data-testid="refresh-header"][data-mode="inactive"]`, {
        state: 'attached',
        timeout: 10_000,
      });
      // Either mode counts as finished: inactive when more may follow, noMore when the list has
      // ended. Staying in refresh is the failure, an indicator left spinning by the overtaken
      // request.
      await f.waitForSelector(
        `${tab} [data-testid="refresh-footer"]:is([data-mode="inactive"], [data-mode="noMore"])`,
        {
          state: 'attached',
          timeout: 10_000,
        },
      );
      expect(await f.locator(`${tab} :is(${c.rows})`).count()).toBeGreaterThan(0);

      // and a later next page still loads
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // A list that still believed a page was loading would ignore this scroll, and the count
      // would stay at before + 2.
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 3);
      await page.close();
    },
  );
});

const OWN = '10000001';
const LIVING_ROOM = 'VDRU47A00001';
/**
 * Page sizes used by cloudList to cut the cloud's data. They have to equal what a first page of
 * videos or pictures holds, or the expected keys differ from the shown ones.
 */
const VIDEO_PAGE = 10;
const PICTURE_PAGE = 20;

/** 23:59:59 local of the day of `ms`, as the page computes it in the frame. */
const dayEnd = (f: Frame, ms: number) =>
  f.evaluate((t) => {
    // Evaluated in the frame so that "end of day" uses the browser's time zone, which may not be
    // Node's. Milliseconds are set to 0, as the exact comparison with the request's timestamp
    // needs.
    const d = new Date(t);
    d.setHours(23, 59, 59, 0);
    return d.getTime();
  }, ms);

/** What a reload of the list of `uid` up to `end` gives, read from the cloud's data: the keys the page shows. */
async function cloudList(tab: number, uid: string, end: number): Promise<{ key: string; time: string }[]> {
  // The cloud stores the two lists under separate keys: highlights for tab 0, pictures for tab 1.
  const key = tab === 0 ? 'dailyVideos' : 'pictures';
  const data = (await (await cloudAdmin(`/data/${OWN}/${key}`, 'GET')).json()) as Record<
    string,
    { videoId?: string; id?: number; createTime: string }[]
  >;
  // Nothing is sorted here, so the stored order has to be newest first. The bound is strict: an
  // item created exactly at `end` is left out. A camera without data gives an empty list. Videos
  // are keyed as id, dash and time, pictures by id alone, matching the rows' data-key.
  return (data[uid] ?? [])
    .filter((v) => Number(v.createTime) < end)
    .slice(0, tab === 0 ? VIDEO_PAGE : PICTURE_PAGE)
    .map((v) => ({ key: tab === 0 ? `${v.videoId}-${v.createTime}` : String(v.id), time: v.createTime }));
}

describe('the baby-service home: a next page while its list reloads', () => {
  // Keys in document order, so equality with the cloud's list checks the order as well as the
  // content. The "recall-" prefix covers all the kinds of memory row that carry a data-key.
  const shownKeys = (f: Frame, tab: number) =>
    f
      .locator(
        `[data-testid="baby-tab-${tab}"] :is([data-testid="daily-entry"], [data-testid^="recall-"])[data-key]`,
      )
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));

  // Both tabs on both platforms, since each list has its own request.
  it.each([
    { tab: 0, path: LIST, platform: 'ios' },
    { tab: 1, path: MEMORY, platform: 'android' },
    { tab: 0, path: LIST, platform: 'android' },
    { tab: 1, path: MEMORY, platform: 'ios' },
  ] as const)(
    '$platform, tab $tab: another day picked, the old list scrolled to its end: the new day shows as the cloud holds it',
    async (c) => {
      const host = await openHost(browser(), { platform: c.platform, hostApp: 'branded', user: 'own' });
      await host.frame().waitForSelector('.empty-page');
      await waitForReplies(host.page, 'getTestUrlChina');
      await openRoute(host.page, 'baby_service', { uid: NURSERY });
      const { page } = host;
      const f = host.frame();
      const tab = `[data-testid="baby-tab-${c.tab}"]`;
      const list = `${tab} [data-testid="refresh-list"]`;
      if (c.tab === 1) await f.click('[data-testid="baby-tab-label-1"]');
      // Expected keys come from the cloud's data, not from the page. Waiting until they show
      // ensures that the list is fully loaded before a day is picked.
      const today = (await cloudList(c.tab, NURSERY, await dayEnd(f, Date.now()))).map((v) => v.key);
      await expect.poll(() => shownKeys(f, c.tab)).toEqual(today);

      // the day's reload answers in 1.5 s, the request after it in 4 s
      await slow(c.path, 1500);
      await f.click('[data-testid="baby-calendar-icon"]');
      const section = f.locator(`[data-testid="calendar-section-${c.tab}"]`);
      const month = section.locator('[data-pager-page][aria-hidden="false"]');
      await month.locator('[data-testid="calendar-day"]').first().waitFor();
      // A day that can be tapped, has content, and has the normal look. The look filter leaves out
      // days drawn in another style.
      const markedDay =
        '[data-testid="calendar-day"]:not([disabled]):has([data-dot="teal"][data-look="normal"])';
      // A marked day before the newest one, whose list differs from today's at any hour (before the seeded
      // hours of today, the newest marked day's list is today's).
      if ((await month.locator(markedDay).count()) < 2) {
        // With fewer than two marked days in view there is no "one before the newest", so the
        // calendar goes back a month. The month locator then resolves to the new page, and the
        // wait for index 1 guarantees two marked days there.
        await section.locator('[data-testid="calendar-previous"]').click();
        await month.locator(markedDay).nth(1).waitFor();
      }
      const before = (await cloudRequests(c.path)).length;
      // Picks the last but one marked day: with five of them, index 3. The condition above keeps
      // the index from going negative.
      await month
        .locator(markedDay)
        .nth((await month.locator(markedDay).count()) - 2)
        .click();
      // With before = 2 this waits for a third request, and slice(2) leaves that one: the picked
      // day's reload.
      const [reload] = (await waitForCloudRequests(c.path, before + 1)).slice(before);
      // Set only once the reload is in the log. Registered earlier, it could have applied to the
      // reload itself instead of to a next page wrongly sent after it.
      await slow(c.path, 4000);
      // The old list is still on screen here, since the reload needs 1.5 s. Reaching its end would
      // normally ask for its next page.
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

      // cloudList compares with a strict "less than", so adding 1 ms also admits an item stamped
      // exactly with the requested time.
      const day = await cloudList(c.tab, NURSERY, Number(paramOf(reload, 'timestamp')) + 1);
      const picked = day.map((v) => v.key);
      // If both days had the same list, the checks below would pass even when the pick had no
      // effect.
      expect(picked).not.toEqual(today);
      await expect.poll(() => shownKeys(f, c.tab), { timeout: 10_000 }).toEqual(picked);
      // no next page of the old list left; whatever was out has answered: the new day stands
      await f.waitForSelector(`${list} [data-testid="refresh-footer"]:not([data-mode="refresh"])`);
      // Still one request since the pick: the scroll on the old list sent nothing.
      expect((await cloudRequests(c.path)).length).toBe(before + 1);
      // Read a second time after the footer has settled, because a late answer could have replaced
      // or extended the list after it first matched.
      expect(await shownKeys(f, c.tab)).toEqual(picked);

      // the next page of the new day continues it
      await cloudAdmin('/faults', 'DELETE');
      // The list may already stand at its end, where scrolling down again would change nothing.
      // Going to the top first makes the second call a real move.
      await f.locator(list).evaluate((el) => el.scrollTo({ top: 0 }));
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const [more] = (await waitForCloudRequests(c.path, before + 2)).slice(before + 1);
      // The next page is asked for by the creation time of the last item shown, so it must come
      // from the new day's list and not from the old one.
      expect(paramOf(more, 'timestamp')).toBe(day.at(-1)!.time);
      // Only the leading part is compared, because the new page is appended behind it and its
      // length is not the point.
      await expect.poll(async () => (await shownKeys(f, c.tab)).slice(0, picked.length)).toEqual(picked);
      await page.close();
    },
  );

  it.each([
    { tab: 0, path: LIST, platform: 'android' },
    { tab: 1, path: MEMORY, platform: 'ios' },
    { tab: 0, path: LIST, platform: 'ios' },
    { tab: 1, path: MEMORY, platform: 'android' },
  ] as const)(
    '$platform, tab $tab: another day picked whose list answers 500, the old list scrolled to its end: it stays and loads its next page',
    async (c) => {
      const host = await openHost(browser(), { platform: c.platform, hostApp: 'branded', user: 'own' });
      await host.frame().waitForSelector('.empty-page');
      await waitForReplies(host.page, 'getTestUrlChina');
      await openRoute(host.page, 'baby_service', { uid: NURSERY });
      const { page } = host;
      const f = host.frame();
      const tab = `[data-testid="baby-tab-${c.tab}"]`;
      const list = `${tab} [data-testid="refresh-list"]`;
      if (c.tab === 1) await f.click('[data-testid="baby-tab-label-1"]');
      // Whole items are kept here, not just keys: the time of the last one is the expected
      // position of the next page.
      const today = await cloudList(c.tab, NURSERY, await dayEnd(f, Date.now()));
      const keys = today.map((v) => v.key);
      await expect.poll(() => shownKeys(f, c.tab)).toEqual(keys);

      // another marked day, whose list request answers 500 after 1.5 s
      await cloudAdmin('/faults', 'POST', { path: c.path, status: 500, delayMs: 1500, times: 1 });
      await f.click('[data-testid="baby-calendar-icon"]');
      const section = f.locator(`[data-testid="calendar-section-${c.tab}"]`);
      const month = section.locator('[data-pager-page][aria-hidden="false"]');
      await month.locator('[data-testid="calendar-day"]').first().waitFor();
      const markedDay =
        '[data-testid="calendar-day"]:not([disabled]):has([data-dot="teal"][data-look="normal"])';
      // One marked day is enough in this test. Its list fails to load, so what it contains is
      // never compared.
      if ((await month.locator(markedDay).count()) === 0) {
        await section.locator('[data-testid="calendar-previous"]').click();
        await month.locator(markedDay).first().waitFor();
      }
      const before = (await cloudRequests(c.path)).length;
      await month.locator(markedDay).first().click();
      // The failing reload must be out before the scrolling starts, or the first scroll could load
      // a next page in the ordinary way.
      await waitForCloudRequests(c.path, before + 1);

      // the old list stays; its end, reached while that reload runs, asks for nothing, and once it has failed, for
      // the page after the list's last item
      await expect
        .poll(
          async () => {
            // Every round scrolls up and down again, because a scroll made while the reload runs
            // is ignored and not remembered. The first one after the failure is what sends the
            // request.
            await f.locator(list).evaluate((el) => el.scrollTo({ top: 0 }));
            await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
            return (await cloudRequests(c.path)).length;
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThanOrEqual(before + 2);
      // Index before is the failed reload, so before + 1 is the first request after it.
      const [more] = (await cloudRequests(c.path)).slice(before + 1);
      // The failed pick must not move the position: the request continues from the old list's last
      // item, not from the picked day.
      expect(paramOf(more, 'timestamp')).toBe(today.at(-1)!.time);
      await expect
        .poll(async () => {
          // True once the list has grown and still begins with the old keys. Joining them into one
          // string compares both arrays in a single step inside the poll.
          const shown = await shownKeys(f, c.tab);
          return shown.length > keys.length && shown.slice(0, keys.length).join() === keys.join();
        })
        .toBe(true);
      await f.waitForSelector(`${list} [data-testid="refresh-footer"]:not([data-mode="refresh"])`);
      await page.close();
    },
  );

  it('iOS: a camera switch whose service state is slow: the old list scrolled to its end sends nothing, the new camera shows empty', async () => {
    // The second camera gets a running service first; without it the switch would end on the demo
    // and not on the empty state.
    await cloudAdmin(`/baby-service/${OWN}/${LIVING_ROOM}`, 'PUT', { status: 20 });
    const host = await openHost(browser(), { platform: 'ios', hostApp: 'branded', user: 'own' });
    await host.frame().waitForSelector('.empty-page');
    await waitForReplies(host.page, 'getTestUrlChina');
    await openRoute(host.page, 'baby_service', { uid: NURSERY });
    const { page } = host;
    const f = host.frame();
    const list = '[data-testid="baby-tab-0"] [data-testid="refresh-list"]';
    const today = (await cloudList(0, NURSERY, await dayEnd(f, Date.now()))).map((v) => v.key);
    await expect.poll(() => shownKeys(f, 0)).toEqual(today);
    // Both counts are taken after the first list has loaded, so whatever comes later belongs to
    // the switch.
    const lists = (await cloudRequests(LIST)).length;
    const statuses = (await cloudRequests('/vas/v8/cloud/status')).length;
    // Holds the new camera's service state back, which leaves the old camera's list on screen for
    // 1.5 s with its content no longer wanted.
    await slow('/vas/v8/cloud/status', 1500);
    await page.evaluate(
      (uid) =>
        (window as any).__devHost.sendEvent(
          'native_app_channel',
          JSON.stringify({ name: 'baby_service', params: JSON.stringify({ uid }) }),
        ),
      LIVING_ROOM,
    );
    // The list's delay is set only after the switch is known to have begun. The slow status answer
    // then leaves time to scroll the old list.
    await waitForCloudRequests('/vas/v8/cloud/status', statuses + 1);
    await slow(LIST, 4000);
    await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await f.waitForSelector('[data-testid="baby-tab-0"] [data-testid="baby-empty"]', { timeout: 10_000 });
    await waitForCloudRequests(LIST, lists + 1);
    // the reload's answer is in (the empty state shows); the only list request was the new camera's reload
    const end = String(await dayEnd(f, Date.now()));
    // The whole tail of the log must be one request, for the new camera and up to the end of
    // today. A next page for the old camera would show as another element with the nursery's id.
    expect(
      (await cloudRequests(LIST)).slice(lists).map((r) => `${paramOf(r, 'uid')} ${paramOf(r, 'timestamp')}`),
    ).toEqual([`${LIVING_ROOM} ${end}`]);
    expect(await shownKeys(f, 0)).toEqual([]);
    await page.close();
  });
});

describe('the baby-service home under another page', () => {
  it('a highlight that ends while full screen plays it raises the question on the home page', async () => {
    const { page, frame } = await openHome('baby_service', { uid: NURSERY });
    const f = frame();
    const tile = f.locator('[data-testid="baby-tab-0"] [data-testid="daily-tile"]').first();
    // The play control shows that the tile is a real one and ready to be used.
    await tile.locator('[data-testid="tile-play"]').waitFor();
    await tapWhilePlaying(tile, 'tile-fullscreen');
    await waitForRoutes(f, ['baby_service', 'full_play']);
    // the sample clip is short: it ends while the full-screen page shows it
    await f.waitForSelector('[data-route="baby_service"] [data-testid="baby-question"]', {
      state: 'attached',
      timeout: 15_000,
    });
    // The question was raised in the covered home without closing the full-screen page or pushing
    // a route. That wait asked for attached only, as the home is not the page on top.
    expect(await routeStack(f)).toEqual(['baby_service', 'full_play']);
    await f.locator('[data-route="full_play"] [data-testid="full-play-back"]').click();
    await waitForRoutes(f, ['baby_service']);
    // Waits for visible this time, Playwright's default: the question must still be there when the
    // home is uncovered.
    await f.waitForSelector('[data-testid="baby-question"]');
    await page.close();
  });
});

describe('the music pages while a play request runs', () => {
  const UID = 'VDRU67B00002';
  const STATUS = '/bs/v8/audio/setAudioStatus';
  // Each request becomes "audioId:status", for example "w101:1". Status 1 is the one expected for
  // a start.
  const sent = async () =>
    (await cloudRequests(STATUS)).map((r) => `${paramOf(r, 'audioId')}:${paramOf(r, 'status')}`);
  // Counts calls from the module over the bridge, so it tells when the page has handled a press to
  // its end, and not merely sent the request.
  const musicActions = async (page: Page) =>
    (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'musicAction').length;
  // The list page and the player page have different controls but must treat overlapping presses
  // alike.
  it.each([
    { route: 'music_list', params: { uid: UID }, control: 'music-list-control' },
    { route: 'music_play', params: { uid: UID, id: 'w101' }, control: 'music-play-control' },
  ])('$route: a second tap of the same row is a second press; another row acts after them', async (c) => {
    const { page, frame } = await openHome(c.route, c.params);
    const f = frame();
    // Limited to the route under test, since pages lower in the stack stay in the DOM.
    const controls = f.locator(`[data-route="${c.route}"] [data-testid="${c.control}"]`);
    await controls.nth(1).waitFor();
    const label = () => controls.nth(0).getAttribute('aria-label');
    // The first row plays: its control pauses.
    await expect.poll(label).toBe('暂停');
    // Slows the first press's request only, so that the second tap lands while it is still
    // unanswered.
    await slow(STATUS, 3000);
    // A double click on it pauses, then plays again: the camera ends where it was, playing that row.
    await controls.nth(0).dblclick();
    await expect.poll(label).toBe('暂停');
    // The label above cannot tell "pressed twice" from "not pressed", as both read the same. The
    // log and the two music actions settle it.
    await expect.poll(async () => (await sent()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await expect.poll(() => musicActions(page), { timeout: 15_000 }).toBe(2);
    const first = await sent();
    expect(first).toHaveLength(2);
    // The part before the colon is the row's audio id, taken from the first press so that the test
    // does not depend on which song is first.
    const row = first[0].split(':')[0];
    // The second press must concern the same row and end on playing; a dropped or merged tap would
    // have failed the count of two just before.
    expect(first[1]).toBe(`${row}:1`);
    // Another row, once both are in: it starts.
    await controls.nth(1).click();
    await expect.poll(async () => (await sent()).length, { timeout: 10_000 }).toBe(3);
    const third = (await sent())[2];
    expect(third).toMatch(/:1$/);
    // Together with the status check this shows that the third press started the other row and did
    // not toggle the first again.
    expect(third.split(':')[0]).not.toBe(row);
    await page.close();
  });
});

/** Today's pictures of the nursery camera: n of them, a second apart, the newest a second ago. */
async function todaysPictures(n: number): Promise<{ id: number; createTime: string; pictureUrl: string }[]> {
  // Read once, so that the spacing is exact. For n = 3 the ids 9700, 9701 and 9702 are 1, 2 and 3
  // s old and use the files baby-picture-1 to baby-picture-3: the file number is the id's offset
  // plus 1.
  const now = Date.now();
  const list = Array.from({ length: n }, (_, i) => ({
    id: 9700 + i,
    createTime: String(now - 1000 * (i + 1)),
    pictureUrl: `media:baby-picture-${i + 1}.jpg`,
  }));
  // Sets the nursery's pictures to just this list, which is why the tests can compare exact ids
  // later.
  await cloudAdmin('/data/10000001/pictures', 'PUT', { [NURSERY]: list });
  return list;
}

const PICTURE_DELETE = '/bs/v8/baby/vlog/memory/picture_delete';
const PICTURE_LIST = '/bs/v8/baby/vlog/memory/picture_list';
/** The ids of the nursery camera's pictures the cloud holds. */
const picturesHeld = async () =>
  ((await (await cloudAdmin('/data/10000001/pictures', 'GET')).json()) as Record<string, { id: number }[]>)[
    NURSERY
  ].map((p) => p.id);

/** Opens the home, its memories, today's pictures and the pager on the newest; the home's page is given. */
async function pagerOnNewest() {
  // Seed at least three pictures of one day first: the wait for the third cell would time out with
  // fewer.
  const { page, frame } = await openHome('baby_service', { uid: NURSERY });
  const f = frame();
  await f.locator('[data-testid="baby-tab-label-1"]').click();
  await f.locator('[data-testid="recall-newest"]').first().click();
  await waitForRoutes(f, ['baby_service', 'baby_recall']);
  // Returned to the caller because the day page stays in the stack under the pager and is looked
  // at again after the back tap.
  const cells = f.locator('[data-route="baby_recall"] [data-testid="baby-recall-picture"]');
  await cells.nth(2).waitFor();
  await cells.nth(0).click();
  await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
  return { page, f, cells };
}

/** The pictures a day page draws, by their file names. */
const drawnPictures = (f: Frame) =>
  f
    .locator('[data-route="baby_recall"] [data-testid="baby-recall-picture"] img')
    .evaluateAll((els) => els.map((e) => /baby-picture-\d+/.exec(e.getAttribute('src') ?? '')?.[0] ?? '?'));

describe('the lists of pictures while a delete is out', () => {
  // Each case pairs an outcome with the ids the cloud must hold and the files the day must draw.
  // When the delete lands, 9700 goes and pictures 2 and 3 remain; when it fails with 500, all
  // three are back.
  const cases = [
    { ends: 'lands', fault: {}, held: [9701, 9702], after: ['baby-picture-2', 'baby-picture-3'] },
    {
      ends: 'fails',
      fault: { status: 500 },
      held: [9700, 9701, 9702],
      after: ['baby-picture-1', 'baby-picture-2', 'baby-picture-3'],
    },
  ];

  it.each(cases)(
    'a picture deleted in the pager (slow), back at once to the day: it is not drawn while the delete runs; it $ends',
    async ({ fault, held, after }) => {
      await todaysPictures(3);
      const { page, f } = await pagerOnNewest();
      // The case's fault is spread last, so the failing case adds its status to the same delayed
      // answer. Six seconds leave time to go back and look at the day before the outcome is known.
      await cloudAdmin('/faults', 'POST', { path: PICTURE_DELETE, delayMs: 6000, times: 1, ...fault });
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
      // The back tap must come after the request has left, or the test would not cover a delete
      // that is running.
      await waitForCloudRequests(PICTURE_DELETE, 1);
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      await expect.poll(() => drawnPictures(f)).toEqual(['baby-picture-2', 'baby-picture-3']);
      // Counted while the delete is still out, so the one extra load expected below is the one its
      // end causes.
      const loads = (await cloudRequests(PICTURE_LIST)).length;
      // The cloud still has all three, so the picture's absence on the page is the module's doing.
      // This also proves that the delete had not finished yet.
      expect(await picturesHeld()).toEqual([9700, 9701, 9702]);
      // the delete's end reads the day again
      await expect
        .poll(async () => (await cloudRequests(PICTURE_LIST)).length, { timeout: 15_000 })
        .toBe(loads + 1);
      await expect.poll(() => drawnPictures(f)).toEqual(after);
      expect(await picturesHeld()).toEqual(held);
      // A failed delete is not sent again, and going back does not repeat a running one.
      expect(await cloudRequests(PICTURE_DELETE)).toHaveLength(1);
      await page.close();
    },
  );

  it.each(cases)(
    'a picture deleted in the pager (slow), back at once to the home: the memories leave it out while the delete runs; it $ends',
    async ({ fault, held }) => {
      await todaysPictures(3);
      const { page, f } = await pagerOnNewest();
      // Keys become numbers here so that they can be compared directly with the picture ids.
      const memories = () =>
        f
          .locator('[data-testid="baby-tab-1"] [data-testid^="recall-"][data-key]')
          .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-key'))));
      // Longer than in the day test, because two pages have to be left before the memories show,
      // and the second back tap may need several tries.
      await cloudAdmin('/faults', 'POST', { path: PICTURE_DELETE, delayMs: 8000, times: 1, ...fault });
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
      await waitForCloudRequests(PICTURE_DELETE, 1);
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      // the page the pager uncovered takes a back tap once past its first moments: tap until it leaves
      const recallBack = f.locator('[data-route="baby_recall"] [data-testid="title-bar-back"]');
      await expect
        .poll(async () => {
          // The route is checked before each tap, so nothing is tapped once the page has gone. A
          // tap that fails because the page leaves meanwhile is swallowed, and the next round
          // looks at the routes again.
          if ((await routeStack(f)).includes('baby_recall'))
            await recallBack.click({ timeout: 1000 }).catch(() => {});
          return routeStack(f);
        })
        .toEqual(['baby_service']);
      await expect.poll(memories).toEqual([9701, 9702]);
      // Taken once the shortened list shows, so that the reload expected next is the one after the
      // delete's end.
      const loads = (await cloudRequests(MEMORY)).length;
      expect(await picturesHeld()).toEqual([9700, 9701, 9702]);
      // the delete's end reads the memories again
      await expect
        .poll(async () => (await cloudRequests(MEMORY)).length, { timeout: 15_000 })
        .toBe(loads + 1);
      // The page and the cloud are compared with the same ids: in the failing case 9700 has to
      // come back into the memories.
      await expect.poll(memories).toEqual(held);
      expect(await picturesHeld()).toEqual(held);
      await page.close();
    },
  );
});

describe('the day pictures under the picture pager', () => {
  it('a picture deleted in the pager is gone from the day once it shows again, the slow delete answered after the back', async () => {
    await todaysPictures(3);
    const { page, frame } = await openHome('baby_service', { uid: NURSERY });
    const f = frame();
    await f.locator('[data-testid="baby-tab-label-1"]').click();
    await f.locator('[data-testid="recall-newest"]').first().click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    const r = f.locator('[data-route="baby_recall"]');
    const cells = r.locator('[data-testid="baby-recall-picture"]');
    await cells.nth(1).waitFor();
    // Baseline for the final check, which expects exactly one cell fewer.
    const count = await cells.count();
    await cells.nth(0).click();
    await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
    // Two seconds keep the answer out until after the back tap, so the day is already showing when
    // it arrives.
    await slow('/bs/v8/baby/vlog/memory/picture_delete', 2000);
    await f.locator('[data-testid="baby-large-delete"]').click();
    await expect
      .poll(async () => (await cloudRequests('/bs/v8/baby/vlog/memory/picture_delete')).length)
      .toBe(1);
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(count - 1);
    await page.close();
  });

  it('the same picture deleted again from a second pager while the first delete is slow: nothing more is sent, and the second pager drops it once the first is answered', async () => {
    const pictures = await todaysPictures(3);
    const DELETE = '/bs/v8/baby/vlog/memory/picture_delete';
    // Lists the ids sent, not just a count, so a delete of the wrong picture would show too.
    const deleted = async () => (await cloudRequests(DELETE)).map((r) => paramOf(r, 'pictureIds'));
    const { page, frame } = await openHome('baby_service', { uid: NURSERY });
    const f = frame();
    // Recording starts before the first press; the empty list at the end can then stand for the
    // whole test.
    await recordToasts(f);
    await f.locator('[data-testid="baby-tab-label-1"]').click();
    await f.locator('[data-testid="recall-newest"]').first().click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    const cells = f.locator('[data-route="baby_recall"] [data-testid="baby-recall-picture"]');
    await cells.nth(2).waitFor();
    // the pictures as the day got them from the cloud (with their addresses)
    const srcs = await cells.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Joins by position, which works because the day draws the pictures in the seeded order,
    // newest first. The seeded media: addresses are replaced by those the cloud answered with,
    // which a pager can load.
    const answered = pictures.map((p, i) => ({ ...p, pictureUrl: srcs[i] }));
    await cells.nth(0).click();
    await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
    // the first delete's answer is held until the second pager's press is made
    await cloudAdmin('/faults', 'POST', { path: DELETE, held: 'delete', times: 1 });
    // The answer is held until it is released, not for a fixed time, so the second pager can be
    // opened at any pace.
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
    await expect.poll(deleted).toEqual(['9700']);
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    // the day leaves the picture out while its delete runs; the host opens a pager on it again meanwhile
    await expect.poll(() => cells.count()).toBe(2);
    // Passes all three pictures, including the one being deleted, with page 0 on it. That is how a
    // pager can show a picture the day already leaves out.
    await openRoute(page, 'baby_large', {
      initialPage: 0,
      uid: NURSERY,
      recallVideoToJson: JSON.stringify(answered),
      type: 1,
    });
    await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
    // The second press has no request of its own: the log still has the first delete alone.
    expect(await deleted()).toEqual(['9700']);
    await cloudAdmin('/faults/release', 'POST', { held: 'delete' });
    // the picture is going: the second press sent nothing; once the first is answered this pager drops it
    const shown = f.locator('[data-route="baby_large"] [data-pager-page][aria-hidden="false"] img');
    // Page 0 now shows the second file, so this pager dropped picture 9700 although it was the
    // other pager that sent the delete.
    await expect.poll(() => shown.getAttribute('src'), { timeout: 15_000 }).toContain('baby-picture-2.jpg');
    // The second press must not leave its loading overlay behind, even though it sent nothing
    // itself.
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    expect(await f.locator('[data-route="baby_large"] [data-pager-page]').count()).toBe(2);
    expect(await deleted()).toEqual(['9700']);
    expect(await recordedToasts(f)).toEqual([]);
    const held = (await (await cloudAdmin('/data/10000001/pictures', 'GET')).json()) as Record<
      string,
      { id: number }[]
    >;
    expect(held[NURSERY].map((p) => p.id)).toEqual([9701, 9702]);
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(2);
    await page.close();
  });
});

describe('the baby-service home after the pictures of a day are deleted', () => {
  it.each(['android', 'ios'] as const)(
    '%s: both pictures of a day deleted in the pager (slow answers), back on the home: the memories and the calendar leave that day out',
    async (platform) => {
      // yesterday noon, two pictures; three days before it, one: none today, whatever the hour
      const noon = new Date();
      // setDate carries over month ends: on the 1st it gets 0, which is the last day of the
      // previous month.
      noon.setDate(noon.getDate() - 1);
      noon.setHours(12, 0, 0, 0);
      const day = noon.getTime();
      // A copy, because setDate changes its object in place and would move `noon` as well.
      const older = new Date(noon);
      older.setDate(older.getDate() - 3);
      // The two pictures to delete are one minute apart on the same day, and the third is on a day
      // of its own. After both deletes one day must lose its mark while the other keeps it.
      await cloudAdmin(`/data/${OWN}/pictures`, 'PUT', {
        [NURSERY]: [
          { id: 9801, createTime: String(day + 60_000), pictureUrl: 'media:baby-picture-1.jpg' },
          { id: 9802, createTime: String(day), pictureUrl: 'media:baby-picture-2.jpg' },
          { id: 9803, createTime: String(older.getTime()), pictureUrl: 'media:baby-picture-3.jpg' },
        ],
      });
      const DELETE = '/bs/v8/baby/vlog/memory/picture_delete';
      const host = await openHost(browser(), { platform, hostApp: 'branded', user: 'own' });
      await host.frame().waitForSelector('.empty-page');
      await waitForReplies(host.page, 'getTestUrlChina');
      await openRoute(host.page, 'baby_service', { uid: NURSERY });
      const { page } = host;
      const f = host.frame();
      await f.locator('[data-testid="baby-tab-label-1"]').click();
      const shownKeys = () =>
        f
          .locator('[data-testid="baby-tab-1"] [data-testid^="recall-"][data-key]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
      await expect.poll(shownKeys).toEqual(['9801', '9802', '9803']);

      // the calendar marks that day
      await f.click('[data-testid="baby-calendar-icon"]');
      const section = f.locator('[data-testid="calendar-section-1"]');
      const month = section.locator('[data-pager-page][aria-hidden="false"]');
      await month.locator('[data-testid="calendar-day"]').first().waitFor();
      // The calendar opens on the current month. On the 1st, yesterday lies in the month before,
      // so one step back is needed.
      if (noon.getMonth() !== new Date().getMonth()) {
        await section.locator('[data-testid="calendar-previous"]').click();
        await month.locator(`[data-testid="calendar-day"][data-day="1"]`).waitFor();
      }
      // Reads the mark of yesterday's date in the month in view; the same function serves before
      // and after the deletes.
      const dot = () =>
        month
          .locator(`[data-testid="calendar-day"][data-day="${noon.getDate()}"] [data-dot]`)
          .getAttribute('data-dot');
      await expect.poll(dot).toBe('teal');
      await f.click('[data-testid="baby-calendar-icon"]');

      // the day's pictures, then the pager: both deleted, each answer slow
      await f.locator('[data-testid="recall-newest"]').click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      const cells = f.locator('[data-route="baby_recall"] [data-testid="baby-recall-picture"]');
      await cells.nth(1).waitFor();
      // The cloud holds three pictures, but this page shows those of the chosen day only.
      expect(await cells.count()).toBe(2);
      await cells.nth(0).click();
      await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
      const pages = f.locator('[data-route="baby_large"] [data-pager-page]');
      // Each fault covers one request, so it is set again before the second delete.
      await slow(DELETE, 1500);
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
      await expect.poll(() => pages.count(), { timeout: 10_000 }).toBe(1);
      // The overlay of the first delete has to be gone before the button is pressed again, or the
      // press would fall on the overlay.
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      await slow(DELETE, 1500);
      await f.locator('[data-route="baby_large"] [data-testid="baby-large-delete"]').click();
      // the last one gone, the pager closes; the day reloads
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      // the day has no picture now: its samples show
      await f.locator('[data-route="baby_recall"] [data-testid="baby-recall-sample"]').first().waitFor();
      // the page the pager uncovered takes a back tap once past its first moments: tap until it leaves
      const recallBack = f.locator('[data-route="baby_recall"] [data-testid="title-bar-back"]');
      await expect
        .poll(async () => {
          if ((await routeStack(f)).includes('baby_recall'))
            await recallBack.click({ timeout: 1000 }).catch(() => {});
          return routeStack(f);
        })
        .toEqual(['baby_service']);

      const held = (await (await cloudAdmin(`/data/${OWN}/pictures`, 'GET')).json()) as Record<
        string,
        { id: number }[]
      >;
      // Checked in the cloud first, so that a wrong memory list below points to the page and not
      // to a delete that did not land.
      expect(held[NURSERY].map((p) => p.id)).toEqual([9803]);
      await expect.poll(shownKeys, { timeout: 10_000 }).toEqual(['9803']);
      await f.click('[data-testid="baby-calendar-icon"]');
      await month.locator('[data-testid="calendar-day"]').first().waitFor();
      // The reopened calendar is back on the current month, so the step to yesterday's month is
      // repeated.
      if (noon.getMonth() !== new Date().getMonth()) {
        await section.locator('[data-testid="calendar-previous"]').click();
        await month.locator(`[data-testid="calendar-day"][data-day="1"]`).waitFor();
      }
      await expect.poll(dot, { timeout: 10_000 }).toBe('none');
      const olderDot = month.locator(
        `[data-testid="calendar-day"][data-day="${older.getDate()}"] [data-dot]`,
      );
      // The older day can be read only when it is in the month in view. If yesterday is the 2nd,
      // three days before falls in the previous month and the check is left out.
      if (older.getMonth() === noon.getMonth()) expect(await olderDot.getAttribute('data-dot')).toBe('teal');
      await page.close();
    },
  );
});

describe('the baby settings while a switch request runs', () => {
  const SWITCH = '/bs/v8/baby/equipment/switch';
  // Writes the camera's whole switch record, so the breathing fields are given fixed values along
  // with vlogState.
  const setVlog = (vlogState: number) =>
    cloudAdmin(`/data/${OWN}/babySwitch`, 'PUT', {
      [NURSERY]: { uid: NURSERY, vlogState, breatheState: 0, breatheAlarmThreshold: 20 },
    });
  // What the cloud really holds, as opposed to what the switch on the page shows; the two differ
  // while a request is out.
  const storedVlog = async () =>
    (
      (await (await cloudAdmin(`/data/${OWN}/babySwitch`, 'GET')).json()) as Record<
        string,
        { vlogState: number }
      >
    )[NURSERY].vlogState;
  // Limited to POST, so that reads on the same path do not count as presses. Values are strings,
  // hence '1' and not 1 in the checks.
  const posted = async () => (await cloudRequests(SWITCH, 'POST')).map((r) => paramOf(r, 'vlogState'));
  const sw = (f: Frame) => f.locator('[data-route="baby_set"] [data-testid="baby-set-switch"]');
  // Waits for the state instead of reading it once. An undefined timeout leaves Playwright's
  // default in force.
  const showsSwitch = (f: Frame, on: boolean, timeout?: number) =>
    f.waitForSelector(`[data-route="baby_set"] [data-testid="baby-set-switch"][aria-checked="${on}"]`, {
      timeout,
    });

  /** The baby home, and the settings over it, as the host opens them; the switch shows `vlogState`. */
  async function openSettings(platform: 'ios' | 'android', vlogState: number) {
    // Service and switch state are stored before the host opens, so that the pages read them on
    // their first load.
    await cloudAdmin(`/baby-service/${OWN}/${NURSERY}`, 'PUT', { status: 20 });
    await setVlog(vlogState);
    const host = await openHost(browser(), { platform, hostApp: 'branded', user: 'own' });
    await host.frame().waitForSelector('.empty-page');
    await waitForReplies(host.page, 'getTestUrlChina');
    await openRoute(host.page, 'baby_service', { uid: NURSERY });
    await waitForRoutes(host.frame(), ['baby_service']);
    await openSettingsAgain(host.page, host.frame());
    // Ends the setup only when the switch shows the stored state; a tap before that would start
    // from an unknown position.
    await showsSwitch(host.frame(), vlogState === 1);
    return host;
  }
  async function openSettingsAgain(page: Page, f: Frame) {
    await openRoute(page, 'baby_set', { uid: NURSERY });
    await waitForRoutes(f, ['baby_service', 'baby_set']);
  }
  async function back(f: Frame) {
    await f.locator('[data-route="baby_set"] [data-testid="title-bar-back"]').click();
    await waitForRoutes(f, ['baby_service']);
  }

  it.each(['android', 'ios'] as const)(
    '%s: on with a slow request, back, the settings again: they show on while it is out, and a tap there waits for it; the cloud ends on the last press',
    async (platform) => {
      const { page, frame } = await openSettings(platform, 0);
      const f = frame();
      await recordToasts(f);
      // The fault is tied to POST, so reading the settings again is not slowed and cannot use it
      // up.
      await cloudAdmin('/faults', 'POST', { path: SWITCH, method: 'POST', delayMs: 6000, times: 1 });
      await sw(f).click();
      // The page is left only after the request has gone out; otherwise the test could miss the
      // overlap.
      await expect.poll(posted).toEqual(['1']);
      await back(f);
      await openSettingsAgain(page, f);
      // the new copy shows the press, not what the cloud still holds
      await showsSwitch(f, true);
      // The cloud still has 0 while the reopened page shows on, so the page took its state from
      // the running press.
      expect(await storedVlog()).toBe(0);
      await pastSecondTap(f);
      await sw(f).click();
      await showsSwitch(f, false);
      // The second press changes the switch at once but its request waits. Sent side by side, the
      // delayed first one could land last and leave the cloud on 1.
      expect(await posted()).toEqual(['1']);
      // once the first is answered the second leaves; both in, the page shows what the cloud holds
      await expect.poll(posted, { timeout: 15_000 }).toEqual(['1', '0']);
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      // The first request set the cloud to 1, and the second, sent after it, returns it to 0: the
      // last press wins.
      await expect.poll(storedVlog).toBe(0);
      await showsSwitch(f, false);
      expect(await posted()).toEqual(['1', '0']);
      expect(await recordedToasts(f)).toEqual([]);
      await page.close();
    },
  );

  it.each(['ios', 'android'] as const)(
    '%s: a failing switch request, then back: "设置失败" shows neither over the page below nor over the settings opened again, which end on what the cloud holds',
    async (platform) => {
      const { page, frame } = await openSettings(platform, 1);
      const f = frame();
      await recordToasts(f);
      // The delayed answer carries an error code in place of an HTTP status. Three seconds let the
      // page be left and opened again before the failure arrives.
      await cloudAdmin('/faults', 'POST', {
        path: SWITCH,
        method: 'POST',
        delayMs: 3000,
        code: 50001,
        times: 1,
      });
      await sw(f).click();
      await expect.poll(posted).toEqual(['0']);
      await back(f);
      // the press's overlay went with its page
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      // Looked at while the request is still out; the same check at the end covers the time after
      // the failure.
      expect(await recordedToasts(f)).toEqual([]);
      await openSettingsAgain(page, f);
      // Off is the pressed value, shown while the request runs. The switch then has to return to
      // on, so the order of these two waits matters.
      await showsSwitch(f, false);
      // the request fails: the settings read what the cloud holds, and tell nothing of a press made elsewhere
      await showsSwitch(f, true, 10_000);
      expect(await storedVlog()).toBe(1);
      // The failed press is not sent again, neither on the failure nor by opening the settings
      // anew.
      expect(await posted()).toEqual(['0']);
      expect(await recordedToasts(f)).toEqual([]);
      expect(await routeStack(f)).toEqual(['baby_service', 'baby_set']);
      await page.close();
    },
  );
});
