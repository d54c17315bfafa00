// Fault runs: every main flow again, with the local cloud failing one endpoint at a time: an answer that comes
// after the receive time-out, HTTP 500, an empty body, a body that is not JSON and the error codes the pages
// tell apart. Each run ends with the page usable: the loading overlay gone, the failure shown as the page shows
// it (a toast, a dialog or nothing), no uncaught error, and the next normal request answered and shown.
// Inside `npm test` every flow meets every kind of fault and every endpoint at least one; FAULTS_FULL=1 runs
// every endpoint with every fault.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies } from './pairing_steps';
import { ROUTE_SAMPLES } from '../dev/host/routes';
import type { Fault } from '../dev/cloud/state';
import { typeInto } from './typing';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';
const FULL = process.env.FAULTS_FULL === '1';
/** The receive time-out of the cloud clients, and a little more. */
const PAST_RECEIVE_TIMEOUT_MS = 21_000;

interface FaultKind {
  name: string;
  fault: Fault;
  /** The page's clock jumps past the receive time-out once the request has gone out. */
  late?: boolean;
}

const GENERIC: FaultKind[] = [
  { name: 'an answer after the receive time-out', fault: { bodyDelayMs: 30_000 }, late: true },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'an empty body', fault: { empty: true } },
  { name: 'a malformed body', fault: { malformed: true } },
  { name: 'a failure code', fault: { code: 40400 } },
];
const code = (c: number): FaultKind => ({ name: `code ${c}`, fault: { code: c } });

interface Endpoint {
  path: string;
  /** The codes the pages tell apart on this endpoint. */
  codes?: number[];
  /** What the page shows when this request fails (nothing when absent), by fault kind or for any kind. */
  shows?: Record<string, string[]> & { any: string[] };
}

interface Flow {
  name: string;
  route: string;
  host?: HostOptions;
  endpoints: Endpoint[];
  /** What the page shows after a normal load (each of these). */
  ready: string[];
  /** What the user does on the open page to send the request (nothing: opening it sends it). */
  act?: (f: Frame) => Promise<void>;
  /** What the page shows when the request succeeds (a flow whose request the user sends tries again on the
   * same page). */
  succeeds?: string[];
}

/** The account found, to be confirmed; the sheet of the rights to share. */
const FOUND_DIALOG = 'dialog: 韩梅梅10000007确定';
const RIGHTS_SHEET = 'dialog: 选择被分享者可使用的权限默认用户拥有观看直播的权';

async function searchAccount(f: Frame): Promise<void> {
  await typeInto(f.locator(`${TOP} [data-testid="norb-account-field"]`), '13800000007');
  await f.locator(`${TOP} [data-testid="norb-account-confirm-button"]`).click();
}

const FLOWS: Flow[] = [
  {
    name: 'pairing',
    route: 'bind_device',
    // a failed request is tried again once, silently, before the dialog offers to try again
    endpoints: [
      { path: '/v2/qrcode/get_bindkey', shows: { any: ['dialog: 二维码生成失败请检查网络取消重试'] } },
    ],
    ready: ['[data-testid="qr-code"]'],
  },
  {
    name: 'cloud hub',
    route: 'cloud_set',
    endpoints: [
      { path: '/orderpay/v8/babyVlogWhiteList/checkWhiteList' },
      { path: '/vas/v9/cloud/service' },
      { path: '/v4/devices/list' },
      { path: '/vas/v9/cloud/equipmentAndOrder/list' },
    ],
    ready: ['[data-testid="order-card"]'],
  },
  {
    name: 'sharing',
    route: 'device_share',
    endpoints: [
      { path: '/v5/deviceshare/friends', shows: { any: ['toast: 获取数据失败'] } },
      { path: '/v5/deviceshare/invitor/invitations' },
      { path: '/v4/deviceshare/shareddetails' },
    ],
    ready: ['[data-testid="share-friend"]', '[data-testid="share-sharee"]'],
  },
  {
    name: 'sharing by QR code',
    route: 'device_share_qr_code',
    endpoints: [
      {
        path: '/v4/deviceshare/invite',
        codes: [41402],
        shows: {
          any: ['toast: 二维码生成失败，请重试'],
          'code 41402': ['toast: 摄像机已超过最大分享数目限制'],
        },
      },
    ],
    ready: ['[data-testid="qr-code"]'],
  },
  {
    name: 'sharing by account: the search',
    route: 'device_share_norb_account',
    endpoints: [
      {
        path: '/v5/users/search',
        codes: [20200],
        shows: { any: ['toast: 获取数据失败'], 'code 20200': ['toast: 无法找到该用户'] },
      },
    ],
    ready: ['[data-testid="norb-account-confirm-button"]'],
    act: searchAccount,
    succeeds: [FOUND_DIALOG],
  },
  {
    name: 'sharing by account: the invitation',
    route: 'device_share_norb_account',
    endpoints: [
      {
        path: '/v5/deviceshare/invite',
        codes: [41402, 41412, 41413],
        shows: {
          any: [FOUND_DIALOG, RIGHTS_SHEET, 'toast: 共享消息发送失败'],
          'code 41402': [FOUND_DIALOG, RIGHTS_SHEET, 'toast: 摄像机已超过最大分享数目限制'],
          'code 41412': [FOUND_DIALOG, RIGHTS_SHEET, 'toast: 该账号已在共享列表中,可直接观看'],
          'code 41413': [FOUND_DIALOG, RIGHTS_SHEET, 'toast: 共享消息已存在'],
        },
      },
    ],
    ready: ['[data-testid="norb-account-confirm-button"]'],
    act: async (f) => {
      await searchAccount(f);
      await f.locator('[data-testid="norb-account-confirm"]').first().click();
      await f.locator('[data-testid="share-permission-share"]').first().click();
    },
    succeeds: [FOUND_DIALOG, RIGHTS_SHEET, 'toast: 共享消息发送成功'],
  },
  {
    name: 'notification centre',
    route: 'notification',
    endpoints: [{ path: '/v5/deviceshare/invitee/invitations' }, { path: '/v5/users/loginInfos/search' }],
    ready: ['[data-testid="message-row-0"]'],
  },
  {
    name: 'baby home',
    route: 'baby_service',
    endpoints: [
      { path: '/orderpay/v8/babyVlogWhiteList/checkWhiteList' },
      { path: '/vas/v8/cloud/status', codes: [50004] },
      { path: '/bs/v8/baby/vlog/wonderful/vlog_bar' },
      { path: '/bs/v8/baby/vlog/wonderful/wonderful_list' },
      { path: '/bs/v8/baby/vlog/memory/memory_list' },
    ],
    ready: ['[data-testid="daily-tile"]'],
  },
  {
    name: 'music card',
    route: 'playback',
    endpoints: [{ path: '/bs/v8/audio/getPlayList' }],
    ready: ['[data-testid="playback-name"]'],
  },
  {
    name: 'My tab',
    route: 'user_fragment',
    endpoints: [
      { path: '/urs/v8/user/badge/status' },
      { path: '/urs/v8/task/list/state' },
      { path: '/vmanager/app/version' },
      { path: '/orderly/v8/nearlysevenday' },
    ],
    ready: ['[data-testid="user-fragment"]'],
  },
  {
    name: 'FAQ',
    route: 'feedback_question',
    endpoints: [{ path: '/faq/v8/ask/user/list' }],
    ready: ['[data-testid="ticket-row"]'],
  },
  {
    name: 'FAQ answers',
    route: 'customer_service',
    endpoints: [{ path: '/faq/v8/aq/list' }],
    ready: ['[data-testid="question-row"]'],
  },
  {
    name: 'feedback',
    route: 'feedback',
    endpoints: [{ path: '/faq/v8/ask/save', shows: { any: ['toast: 上传失败了！'] } }],
    ready: ['[data-testid="submit"]'],
    act: async (f) => {
      await typeInto(f.locator(`${TOP} [data-testid="description"]`), '夜里画面发白');
      await f.click(`${TOP} [data-testid="submit"]`);
    },
    succeeds: ['toast: 提交成功，感谢您的支持！'],
  },
];

interface Run {
  flow: Flow;
  endpoint: Endpoint;
  kind: FaultKind;
}

/** Every endpoint with every fault (full), or each endpoint with one fault, every kind once per flow at least. */
function runs(): Run[] {
  const out: Run[] = [];
  for (const flow of FLOWS) {
    const pairs = flow.endpoints.flatMap((endpoint) =>
      [...GENERIC, ...(endpoint.codes ?? []).map(code)].map((kind) => ({ flow, endpoint, kind })),
    );
    if (FULL) {
      out.push(...pairs);
      continue;
    }
    const chosen = new Set<Run>();
    flow.endpoints.forEach((endpoint, i) => {
      chosen.add(pairs.filter((p) => p.endpoint === endpoint)[i % GENERIC.length]);
      for (const c of endpoint.codes ?? [])
        chosen.add(pairs.find((p) => p.endpoint === endpoint && p.kind.name === `code ${c}`)!);
    });
    GENERIC.forEach((kind, i) => {
      if (![...chosen].some((r) => r.kind.name === kind.name)) {
        const endpoint = flow.endpoints[i % flow.endpoints.length];
        chosen.add(pairs.find((p) => p.endpoint === endpoint && p.kind === kind)!);
      }
    });
    out.push(...chosen);
  }
  return out;
}

interface LoggedRequest {
  path: string;
}
const requests = async (): Promise<LoggedRequest[]> =>
  (await (await cloudAdmin('/requests', 'GET')).json()) as LoggedRequest[];

async function waitForRequest(path: string, moreThan: number): Promise<void> {
  const end = Date.now() + 15_000;
  while ((await requests()).filter((r) => r.path === path).length <= moreThan) {
    if (Date.now() > end) throw new Error(`${path} was not requested`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Records every toast and dialog text the module shows from now on. */
async function watchFailures(f: Frame): Promise<void> {
  await f.evaluate(() => {
    const w = window as unknown as { __shown: string[]; __shownWatch?: MutationObserver };
    // one recorder at a time: a second one would count every message twice
    w.__shownWatch?.disconnect();
    w.__shown = [];
    const seen = new WeakSet<Element>(
      document.querySelectorAll('[data-testid="toast"], [data-testid="dialog"]'),
    );
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid="toast"], [data-testid="dialog"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        // a long dialog counts by the start of its text
        const text = `${el.getAttribute('data-testid')}: ${(el.textContent ?? '').trim().slice(0, 24)}`;
        // a message drawn anew counts again: one request shows its message once
        w.__shown.push(text);
      }
    };
    w.__shownWatch = new MutationObserver(look);
    w.__shownWatch.observe(document.body, { childList: true, subtree: true });
  });
}
const shown = (f: Frame): Promise<string[]> =>
  f.evaluate(() => (window as unknown as { __shown: string[] }).__shown.slice());

const noOverlay = (f: Frame) =>
  f.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), undefined, { timeout: 10_000 });

const opened: Page[] = [];
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
  await cloudAdmin('/faults', 'DELETE');
});

describe('fault runs', () => {
  it.each(runs().map((r) => [`${r.flow.name}: ${r.endpoint.path} with ${r.kind.name}`, r] as const))(
    '%s',
    { timeout: 90_000 },
    async (_, { flow, endpoint, kind }) => {
      const { page, frame } = await openHost(
        browser(),
        { user: 'own', locale: 'zh_Hans_CN', wifiName: 'Home-WiFi', ...flow.host },
        { clock: true },
      );
      opened.push(page);
      const f = frame();
      await f.waitForSelector('.empty-page');
      await waitForReplies(page, 'getTestUrlChina');
      await watchFailures(f);
      await cloudAdmin('/faults', 'POST', { path: endpoint.path, ...kind.fault });
      const before = (await requests()).filter((r) => r.path === endpoint.path).length;
      await openRoute(page, flow.route, ROUTE_SAMPLES[flow.route]);
      if (flow.act) {
        for (const ready of flow.ready) await f.waitForSelector(`${TOP} ${ready}`, { timeout: 10_000 });
        await flow.act(f);
      }
      await waitForRequest(endpoint.path, before);
      // A late answer: the clock jumps past the time-out of each try (a page may try again once).
      for (let tries = 0; kind.late && tries < 3; tries++) {
        const sent = (await requests()).filter((r) => r.path === endpoint.path).length;
        await page.clock.fastForward(PAST_RECEIVE_TIMEOUT_MS);
        await new Promise((r) => setTimeout(r, 400));
        if ((await requests()).filter((r) => r.path === endpoint.path).length === sent) break;
      }
      await new Promise((r) => setTimeout(r, 400));
      await noOverlay(f);
      expect(await shown(f)).toEqual(endpoint.shows?.[kind.name] ?? endpoint.shows?.any ?? []);

      // The next normal request: the fault is gone, a dialog is answered, and the page is opened again, or the
      // user sends the request again on the same page.
      // (the cloud starts afresh: a late answer may have come from a request that did its work)
      await cloudAdmin('/reset', 'POST');
      const dialogButton = await f.$(
        '[data-testid="dialog"] [data-testid="dialog-right"], [data-testid="dialog"] [data-testid="dialog-button"]',
      );
      if (dialogButton) await dialogButton.click();
      await watchFailures(f);
      const again = (await requests()).filter((r) => r.path === endpoint.path).length;
      if (flow.act) {
        await new Promise((r) => setTimeout(r, 1_100)); // the button's guard against repeated taps
        await flow.act(f);
      } else await openRoute(page, flow.route, ROUTE_SAMPLES[flow.route]);
      await waitForRequest(endpoint.path, again);
      if (!flow.act)
        for (const ready of flow.ready) await f.waitForSelector(`${TOP} ${ready}`, { timeout: 10_000 });
      await new Promise((r) => setTimeout(r, 300));
      await noOverlay(f);
      // a request the user sent goes out once
      if (flow.act) expect((await requests()).filter((r) => r.path === endpoint.path).length).toBe(again + 1);
      expect(await shown(f)).toEqual(flow.succeeds ?? []);
    },
  );
});
