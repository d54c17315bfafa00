// Long lists, through the simulated host with the CPU throttled 4x while scrolling: the login notices page with
// 5,000 notices (all brought in by the page's own run and pulled up from the table 15 at a time), the
// notification centre over those 5,000 stored notices, and the camera share page with 200 frequent friends and
// 200 sharees. Each list is flung up and down for 5 s, half a screen a frame; reports the most rows mounted at
// once and the long tasks (the target is none over 100 ms).
import { launchBenchBrowser } from './startup.mjs';
import { openBenchHost, serveWithCloud } from './dev_cloud.mjs';
import { closeTop, whenShown } from './route_open.mjs';

/**
 * Also sets the cap on pull-ups and must agree with the 5,000 written out in the row labels.
 */
const NOTICES = 5000;
const FRIENDS = 200;
const OWN = '10000001';
/**
 * Joins the stored sharees to the page that shows them: it is the key they are saved under and the
 * `uid` the share page is opened with.
 */
const SHARED_CAMERA = 'VDRU47A00001';

/**
 * `now` is in seconds, not milliseconds. The result is newest first: notice 0 is one minute old
 * and each next one about 1,572 s older (91 × 86,400 / 5,000), so the list covers 91 days with
 * some 55 notices a day.
 */
function notices(now) {
  const phones = [
    ['iPhone 15', 'iPhone15,4', true],
    ['MacBook Pro', 'Mac14,7', false],
    ['Xiaomi 14', '23127PN0CC', true],
  ];
  return Array.from({ length: NOTICES }, (_, i) => {
    const [devName, devType, mobile] = phones[i % phones.length];
    return {
      userId: OWN,
      devName,
      devType,
      loginTime: now - 60 - Math.floor((i * 91 * 86400) / NOTICES),
      loginIp: `36.112.${i % 250}.${(i * 7) % 250}`,
      isMobile: mobile ? 'true' : 'false',
      enabled: 1,
    };
  });
}

/**
 * Friends and sharees are built from the same ids, so every friend is also a sharee of the camera.
 * The remainders only vary the rows: index 6 gets avatar 4 (6 % 5 + 3) and access right '23' (6 %
 * 4 = 2).
 */
function people(now) {
  const ids = Array.from({ length: FRIENDS }, (_, i) => String(20000000 + i));
  return {
    friends: ids.map((userid, i) => ({
      userid,
      nickname: `好友${i + 1}`,
      image: `media:avatar-${(i % 5) + 3}.png`,
      time: now - i * 3600,
    })),
    sharees: ids.map((userid, i) => ({
      userid,
      nickname: `好友${i + 1}`,
      image: `media:avatar-${(i % 5) + 3}.png`,
      accessright: ['1', '3', '23', '55'][i % 4],
      sharedtime: now - (i + 1) * 86400,
      lastaccesstime: now - 600,
      accesscount: i,
    })),
  };
}

/** Flings the page's refresh list for `ms`; the rows are the elements whose data-testid matches `rows`. */
function fling(frame, rows, ms = 5000) {
  // The whole loop runs inside the page in one call, so no round trip to the driver falls between
  // two frames.
  return frame().evaluate(
    async ([pattern, duration]) => {
      // Restricted to the last container, so that the list of a page lower in the stack is not the
      // one scrolled.
      const list = document.querySelector('.nav-container:last-child [data-testid="refresh-list"]');
      // The anchors in the callers' patterns matter: '^message-row-\d+$' counts message-row-12 but
      // not a longer id that merely starts that way.
      const match = new RegExp(pattern);
      const count = () =>
        [...list.querySelectorAll('[data-testid]')].filter((e) => match.test(e.dataset.testid)).length;
      const tasks = [];
      const obs = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push(e.duration);
      });
      // Browsers report a task as long from 50 ms on. Without buffering, tasks from before the
      // fling, such as opening the page, stay out of the result.
      obs.observe({ type: 'longtask', buffered: false });
      const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r()));
      let mounted = count();
      let dir = 1;
      const end = performance.now() + duration;
      while (performance.now() < end) {
        // The browser clamps scrollTop at both ends, so an unchanged position after a step means
        // an edge, and the direction turns. With a view 800 px high each step is 400 px; a list
        // already at its bottom turns after the first frame.
        const before = list.scrollTop;
        list.scrollTop += (dir * list.clientHeight) / 2;
        // Scroll events are dispatched before animation frame callbacks, so the list's scroll
        // handlers have had their turn when the rows are counted.
        await nextFrame();
        mounted = Math.max(mounted, count());
        if (list.scrollTop === before) dir = -dir;
      }
      // Long-task entries arrive asynchronously, and disconnecting drops those not yet delivered;
      // the pause lets the last ones in.
      await new Promise((r) => setTimeout(r, 200));
      obs.disconnect();
      return { tasks, mounted, height: list.scrollHeight };
    },
    [rows, ms],
  );
}

/** Pulls the list up at its bottom edge until it grows no more; resolves with the number of loads. */
async function pullUpAll(frame, most) {
  const height = () =>
    frame().evaluate(() =>
      Math.round(
        document.querySelector('.nav-container:last-child [data-testid="refresh-list"]').scrollHeight,
      ),
    );
  let loads = 0;
  // `most` is only a guard against a list that never stops growing; normally the loop ends through
  // the timeout below.
  for (; loads < most; loads++) {
    // Read before the scroll, so that growth is noticed even if the rows arrive before the wait
    // begins.
    const before = await height();
    await frame().evaluate(() => {
      const list = document.querySelector('.nav-container:last-child [data-testid="refresh-list"]');
      list.scrollTop = list.scrollHeight;
      // Setting scrollTop fires no scroll event when the list already stands at its bottom, so one
      // is sent by hand to reach the list's handler.
      list.dispatchEvent(new Event('scroll'));
    });
    try {
      await frame().waitForFunction(
        (h) =>
          document.querySelector('.nav-container:last-child [data-testid="refresh-list"]').scrollHeight > h,
        before,
        { timeout: 3000 },
      );
    } catch {
      // No growth within 3 s is taken as the end of the data. That last round is not counted in
      // `loads`, but its wait is part of the time the caller measures.
      break;
    }
  }
  return loads;
}

/**
 * Throttles the CPU for the fling alone and restores it afterwards, so that pull-ups and the
 * opening of the next page run at full speed. Returns two table rows, each as name, value and
 * target.
 */
async function measured(page, frame, name, rows) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await fling(frame, rows);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const over = r.tasks.filter((d) => d > 100).length;
  // Math.max of an empty list is -Infinity, hence the 0 when no long task was seen.
  const longest = r.tasks.length ? Math.max(...r.tasks) : 0;
  return [
    [`${name}: rows mounted at most while flinging 5 s`, `${r.mounted} (list ${r.height} px)`, 'at most 60'],
    [
      `${name}: long tasks while flinging 5 s (CPU 4x)`,
      `${r.tasks.length}, longest ${longest.toFixed(0)} ms`,
      `none over 100 ms (${over} over)`,
    ],
  ];
}

/**
 * The wait is set up before the route is opened and awaited after it, so the page cannot appear
 * unnoticed in between.
 */
async function openRoute(page, frame, route, params) {
  const shown = whenShown(frame, route);
  await page.evaluate(([n, p]) => window.__devHost.openRoute(n, p), [route, params]);
  await shown;
}

/** Rows for the bench table. */
export async function listsBenchRows({ dist, executablePath, cloudPort }) {
  const admin = `http://127.0.0.1:${cloudPort}/__admin`;
  const put = (key, value) =>
    fetch(`${admin}/data/${OWN}/${key}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(value),
    }).then((r) => {
      // fetch rejects only on network failures, not on error statuses; throwing here keeps the
      // benchmark from measuring lists that were never filled.
      if (!r.ok) throw new Error(`the local cloud refused ${key}`);
    });
  const { base, stop } = await serveWithCloud(dist, cloudPort);
  const browser = await launchBenchBrowser(executablePath);
  const rows = [];
  try {
    const now = Math.floor(Date.now() / 1000);
    // All data is stored before the host is opened, so the module finds it complete on its first
    // request.
    await put('loginInfos', notices(now));
    const { friends, sharees } = people(now);
    await put('friends', friends);
    // A PUT sends the whole value of a key, so the current sharees are read first and merged; the
    // entries of other cameras stay as they are.
    const shared = await (await fetch(`${admin}/data/${OWN}/sharees`)).json();
    await put('sharees', { ...shared, [SHARED_CAMERA]: sharees });

    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The simulated camera stays off: it reads the module's screen every second, in the same renderer.
    const settings = { platform: 'android', user: 'own', locale: 'en', logLimit: 40, cameraWatching: false };
    const frame = await openBenchHost(page, base, settings);

    const started = Date.now();
    await page.evaluate(() => window.__devHost.openRoute('device_login_message', null));
    // The long timeout covers the page's run over all 5,000 notices, which comes before the first
    // row.
    await frame().waitForFunction(() => !!document.querySelector('[data-testid="login-row"]'), null, {
      timeout: 120000,
    });
    rows.push(['login notices: first 15 shown after the run of 5,000', `${Date.now() - started} ms`, '']);
    const pullStart = Date.now();
    // 5,000 / 15 + 5 allows up to 339 rounds; after the first 15 rows, 333 are needed for the
    // other 4,985.
    const loads = await pullUpAll(frame, NOTICES / 15 + 5);
    rows.push(['login notices: pull-ups to load all 5,000', `${loads} in ${Date.now() - pullStart} ms`, '']);
    // Has to follow the pull-ups, or the fling would cross only the first rows. Day headers count
    // as mounted rows too.
    rows.push(...(await measured(page, frame, 'login notices', '^(login-row|day-header)$')));
    await closeTop(page, frame, 'device_login_message');

    // Depends on the login notices page having run first: the notices it stored are what this list
    // shows.
    await openRoute(page, frame, 'notification', null);
    await frame().waitForFunction(() => !!document.querySelector('[data-testid^="message-row-"]'));
    rows.push(...(await measured(page, frame, 'notification centre', '^message-row-\\d+$')));
    await closeTop(page, frame, 'notification');

    await openRoute(page, frame, 'device_share', { uid: SHARED_CAMERA });
    await frame().waitForFunction(() => !!document.querySelector('[data-testid="share-sharee"]'), null, {
      timeout: 30000,
    });
    rows.push(
      ...(await measured(
        page,
        frame,
        `camera sharing, ${FRIENDS} friends`,
        '^(share-sharee|share-friend|share-invitation)$',
      )),
    );
    await page.close();
  } finally {
    // The browser goes first, so no page is still talking to the servers when they stop.
    await browser.close();
    stop();
  }
  return rows;
}
