// The sharee's changes while their requests run, on iOS and Android: a revoke pressed among rights changes keeps
// its own request in press order and ends the share; a sharee page opened again while a revoke or a rights
// change is out shows it closing or shows the mask that change carries; the share list leaves out a sharee whose
// revoke is out; every press of a switch counts; and the share list asked for again while it loads ends on what
// the cloud holds.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  cloudAdmin,
  cloudRequests,
  openHost,
  pastSecondTap,
  sharedBrowser,
  waitForCloudRequests,
} from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';
import { recordedToasts, recordToasts } from './toasts';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';
const OWN = '10000001';
const WANG_FANG = '10000003';
const CHEN_WEI = '10000004';
const REVOKE = '/v4/deviceshare/inviterdevice';
const RIGHTS = '/v5/deviceshare/shareddetail';
const SHAREES = '/v4/deviceshare/shareddetails';
const PLATFORMS = ['ios', 'android'] as const;
type Platform = (typeof PLATFORMS)[number];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

async function start(platform: Platform, touch = false) {
  const host = await openHost(browser(), { platform, user: 'own' }, { hasTouch: touch });
  await host.frame().waitForSelector('.empty-page');
  return { page: host.page, f: host.frame() };
}

const data = async (key: string) => (await cloudAdmin(`/data/${OWN}/${key}`, 'GET')).json();
const shareesHeld = async (): Promise<any[]> => (await data('sharees'))[CAM.livingRoom];
const maskHeld = async () => (await shareesHeld()).find((s) => s.userid === WANG_FANG)?.accessright;
const fault = (body: object) => cloudAdmin('/faults', 'POST', body);

/** The writes of the sharee the cloud has received, in the order they came. */
async function writes(): Promise<string[]> {
  const log = (await (await cloudAdmin('/requests', 'GET')).json()) as {
    path: string;
    method: string;
    params: [string, string][];
  }[];
  return log
    .filter((r) => (r.path === RIGHTS && r.method === 'PUT') || (r.path === REVOKE && r.method === 'DELETE'))
    .map((r) => (r.path === REVOKE ? 'DELETE' : `PUT ${Object.fromEntries(r.params).access_right ?? '?'}`));
}

/** The share list's rows of 王芳, opening her page from it. */
const wangFangRow = (f: Frame) => f.locator(`${TOP} [data-testid="share-sharee"]`, { hasText: '王芳' });

/** Opens the camera share page, then 王芳's page over it, as the owner reaches it. */
async function openSharee(page: Page, f: Frame): Promise<void> {
  await openRoute(page, 'device_share', { uid: CAM.livingRoom });
  await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
  await wangFangRow(f).click();
  await waitForRoutes(f, ['device_share', 'device_share_detail']);
  await f.waitForSelector(`${TOP} [data-testid="sharee-revoke"]`);
  await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
}

const switches = (f: Frame) =>
  f.$$eval(`${TOP} [data-testid^="sharee-right-"][data-on]`, (els) =>
    Object.fromEntries(els.map((e) => [e.getAttribute('data-testid')!.slice(13), e.getAttribute('data-on')])),
  );

/** A tap on a rights row: a click, or a finger's tap on a touch screen. */
const tapRight = (f: Frame, id: string, finger = false) => {
  const row = f.locator(`${TOP} [data-testid="sharee-right-${id}"]`);
  return finger ? row.tap() : row.click();
};

/** 取消分享, then 确定. */
async function revoke(f: Frame): Promise<void> {
  await f.click(`${TOP} [data-testid="sharee-revoke"]`);
  await f.waitForSelector('[data-testid="simple-dialog"]');
  await pastSecondTap(f);
  await f.click('[data-testid="simple-dialog"] [data-testid="dialog-right"]');
  await f.waitForSelector('[data-testid="simple-dialog"]', { state: 'detached' });
}

const closingShown = (f: Frame) =>
  f.waitForSelector(`${TOP} [data-testid="sharee-revoke"]:has-text("正在取消分享…")`);

/** Waits until the top page's share list lists exactly these sharees, every load ended. */
async function listed(f: Frame, names: string[]): Promise<void> {
  await f.waitForFunction(
    ([top, want]) =>
      JSON.stringify(
        [...document.querySelectorAll(`${top} [data-testid="share-sharee"]`)].map(
          (r) => ['王芳', '陈伟', '韩梅梅'].find((n) => r.textContent!.includes(n)) ?? '?',
        ),
      ) === want,
    [TOP, JSON.stringify(names)] as const,
  );
  await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
}

const toastsOf = async (f: Frame) =>
  (await recordedToasts(f)).filter((t) => t.startsWith('修改权限') || t.startsWith('取消分享'));

describe('a revoke pressed among rights changes (the first rights change slow)', () => {
  const cases = [
    {
      name: '语音对讲, 取消分享, 云台控制: the revoke leaves after the first change, and the last press is not sent',
      steps: ['eventTalk', 'revoke', 'eventYunTai'],
      revokeFault: null,
      sent: ['PUT 39', 'DELETE'],
      told: ['取消分享成功！'],
    },
    {
      name: '语音对讲, 云台控制, 取消分享: each request in press order',
      steps: ['eventTalk', 'eventYunTai', 'revoke'],
      revokeFault: null,
      sent: ['PUT 39', 'PUT 7', 'DELETE'],
      told: ['取消分享成功！'],
    },
    {
      name: '语音对讲, 取消分享 failing, 云台控制: the page stays on what the cloud holds',
      steps: ['eventTalk', 'revoke', 'eventYunTai'],
      revokeFault: { status: 500 },
      sent: ['PUT 39', 'DELETE'],
      told: ['取消分享失败'],
    },
  ];
  it.each(PLATFORMS.flatMap((platform) => cases.map((c) => ({ platform, ...c }))))(
    '$platform: $name',
    async ({ platform, steps, revokeFault, sent, told }) => {
      const { page, f } = await start(platform);
      await openSharee(page, f);
      await recordToasts(f);
      await fault({ path: RIGHTS, method: 'PUT', delayMs: 3_000, times: 1 });
      if (revokeFault) await fault({ path: REVOKE, method: 'DELETE', times: 1, ...revokeFault });
      for (const [i, step] of steps.entries()) {
        if (step === 'revoke') await revoke(f);
        else await tapRight(f, step);
        if (i === 0) await waitForCloudRequests(RIGHTS, 1, 'PUT');
      }
      await waitForCloudRequests(REVOKE, 1, 'DELETE');
      if (revokeFault) {
        // Every answer in: the page takes presses again and shows what the cloud holds.
        await f.waitForSelector(`${TOP} [data-testid="sharee-revoke"]:text-is("取消分享")`);
        await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
        expect(await writes()).toEqual(sent);
        expect(await maskHeld()).toBe('39');
        expect(await switches(f)).toEqual({
          viewRight: '1',
          eventRight: '1',
          eventYunTai: '1',
          eventTalk: '0',
        });
        expect(await toastsOf(f)).toEqual(told);
        await tapRight(f, 'eventYunTai');
        await waitForCloudRequests(RIGHTS, 2, 'PUT');
        await f.waitForSelector('[data-testid="toast"]:has-text("修改权限成功！")');
        expect(await maskHeld()).toBe('7');
      } else {
        await waitForRoutes(f, ['device_share']);
        await listed(f, ['陈伟']);
        expect(await writes()).toEqual(sent);
        expect((await shareesHeld()).map((s) => s.userid)).toEqual([CHEN_WEI]);
        expect(await toastsOf(f)).toEqual(told);
      }
      await page.close();
    },
  );
});

describe('the sharee page opened again while a change of the sharee is out', () => {
  it.each(PLATFORMS)(
    '%s: the revoke out: the page shows it closing, takes no press, and closes when the revoke ends',
    async (platform) => {
      const { page, f } = await start(platform);
      await openSharee(page, f);
      await recordToasts(f);
      await fault({ path: REVOKE, method: 'DELETE', delayMs: 5_000, times: 1 });
      await revoke(f);
      await closingShown(f);
      await waitForCloudRequests(REVOKE, 1, 'DELETE');
      const record = (await shareesHeld()).find((s) => s.userid === WANG_FANG);
      await f.click(`${TOP} [data-testid="title-bar-back"]`);
      await waitForRoutes(f, ['device_share']);
      // The list leaves her out while the revoke runs; the host opens her page again meanwhile.
      await openRoute(page, 'device_share_detail', {
        uid: CAM.livingRoom,
        DEVICE_SHARE_INVITATION_INFO: JSON.stringify(record),
      });
      await waitForRoutes(f, ['device_share', 'device_share_detail']);
      await f.waitForSelector(`${TOP} [data-testid="sharee-page"][data-closing="true"]`);
      await closingShown(f);
      await tapRight(f, 'eventRight');
      expect(await switches(f)).toMatchObject({ eventRight: '1' });
      await waitForRoutes(f, ['device_share']);
      await listed(f, ['陈伟']);
      expect(await writes()).toEqual(['DELETE']);
      expect((await shareesHeld()).map((s) => s.userid)).toEqual([CHEN_WEI]);
      expect(await toastsOf(f)).toEqual(['取消分享成功！']);
      await page.close();
    },
  );

  it.each(PLATFORMS)(
    '%s: the sharee revoked on another phone: the read after the failed change closes the page',
    async (platform) => {
      const { page, f } = await start(platform);
      await openSharee(page, f);
      const all = await data('sharees');
      all[CAM.livingRoom] = all[CAM.livingRoom].filter((s: any) => s.userid !== WANG_FANG);
      await cloudAdmin(`/data/${OWN}/sharees`, 'PUT', all);
      await tapRight(f, 'eventRight');
      await f.waitForSelector('[data-testid="toast"]:has-text("修改权限失败，请重试！")');
      await waitForRoutes(f, ['device_share']);
      await listed(f, ['陈伟']);
      expect(await writes()).toEqual(['PUT 51']);
      await page.close();
    },
  );

  it.each(PLATFORMS)(
    '%s: 接收消息 off out: the page shows it off, and 语音对讲 joins the queue at once',
    async (platform) => {
      const { page, f } = await start(platform);
      await openSharee(page, f);
      await recordToasts(f);
      await fault({ path: RIGHTS, method: 'PUT', delayMs: 3_000, times: 1 });
      await tapRight(f, 'eventRight');
      await waitForCloudRequests(RIGHTS, 1, 'PUT');
      await f.click(`${TOP} [data-testid="title-bar-back"]`);
      await waitForRoutes(f, ['device_share']);
      await wangFangRow(f).click();
      await waitForRoutes(f, ['device_share', 'device_share_detail']);
      await f.waitForSelector(`${TOP} [data-testid="sharee-revoke"]`);
      // While the change is still out, the list's record shows as the change will land.
      expect(await writes()).toEqual(['PUT 51']);
      expect(await switches(f)).toEqual({
        viewRight: '1',
        eventRight: '0',
        eventYunTai: '1',
        eventTalk: '1',
      });
      await pastSecondTap(f);
      await tapRight(f, 'eventTalk');
      expect(await switches(f)).toMatchObject({ eventRight: '0', eventTalk: '0' });
      await waitForCloudRequests(RIGHTS, 2, 'PUT');
      await f.waitForSelector('[data-testid="toast"]:has-text("修改权限成功！")');
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      expect(await writes()).toEqual(['PUT 51', 'PUT 35']);
      expect(await maskHeld()).toBe('35');
      expect(await switches(f)).toEqual({
        viewRight: '1',
        eventRight: '0',
        eventYunTai: '1',
        eventTalk: '0',
      });
      expect(await toastsOf(f)).toEqual(['修改权限成功！']);
      await page.close();
    },
  );
});

describe('the share list while a revoke is out', () => {
  const cases = [
    { ends: 'lands', revokeFault: {}, after: ['陈伟'], held: [CHEN_WEI], told: '取消分享成功！' },
    {
      ends: 'fails',
      revokeFault: { status: 500 },
      after: ['王芳', '陈伟'],
      held: [WANG_FANG, CHEN_WEI],
      told: '取消分享失败',
    },
  ];
  it.each(PLATFORMS.flatMap((platform) => cases.map((c) => ({ platform, ...c }))))(
    '$platform: revoke 王芳 (slow), back at once: the list leaves her out while the revoke runs; it $ends',
    async ({ platform, revokeFault, after, held, told }) => {
      const { page, f } = await start(platform);
      await openSharee(page, f);
      await recordToasts(f);
      await fault({ path: REVOKE, method: 'DELETE', delayMs: 6_000, times: 1, ...revokeFault });
      await revoke(f);
      await closingShown(f);
      await waitForCloudRequests(REVOKE, 1, 'DELETE');
      const loads = (await cloudRequests(SHAREES)).length;
      await f.click(`${TOP} [data-testid="title-bar-back"]`);
      await waitForRoutes(f, ['device_share']);
      // The page shown again and the sharee page closed each ask for a load (one runs after the other); both
      // answers hold her, as the cloud does while the revoke runs.
      await waitForCloudRequests(SHAREES, loads + 2);
      await listed(f, ['陈伟']);
      expect((await shareesHeld()).map((s) => s.userid)).toEqual([WANG_FANG, CHEN_WEI]);
      // The revoke's end reloads the list.
      await waitForCloudRequests(SHAREES, loads + 3);
      await listed(f, after);
      expect(await writes()).toEqual(['DELETE']);
      expect((await shareesHeld()).map((s) => s.userid)).toEqual(held);
      expect(await toastsOf(f)).toEqual([told]);
      await page.close();
    },
  );
});

describe('the same switch pressed again while its change runs', () => {
  it.each(PLATFORMS.map((platform) => ({ platform, finger: platform === 'android' })))(
    '$platform: 观看历史视频权限 twice (by finger: $finger) ends where it started',
    async ({ platform, finger }) => {
      const { page, f } = await start(platform, finger);
      await openSharee(page, f);
      await recordToasts(f);
      await fault({ path: RIGHTS, method: 'PUT', delayMs: 3_000, times: 1 });
      await tapRight(f, 'viewRight', finger);
      await waitForCloudRequests(RIGHTS, 1, 'PUT');
      expect(await switches(f)).toMatchObject({ viewRight: '0' });
      await tapRight(f, 'viewRight', finger);
      expect(await switches(f)).toMatchObject({ viewRight: '1' });
      await waitForCloudRequests(RIGHTS, 2, 'PUT');
      await f.waitForSelector('[data-testid="toast"]:has-text("修改权限成功！")');
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      expect(await writes()).toEqual(['PUT 53', 'PUT 55']);
      expect(await maskHeld()).toBe('55');
      expect(await switches(f)).toEqual({
        viewRight: '1',
        eventRight: '1',
        eventYunTai: '1',
        eventTalk: '1',
      });
      expect(await toastsOf(f)).toEqual(['修改权限成功！']);
      await page.close();
    },
  );
});

describe('the share list asked for again while it loads', () => {
  it.each(PLATFORMS)(
    '%s: a pull while the reload after the QR page runs: the list ends with the sharee who joined meanwhile',
    async (platform) => {
      const { page, f } = await start(platform);
      await openRoute(page, 'device_share', { uid: CAM.livingRoom });
      await listed(f, ['王芳', '陈伟']);
      const before = await shareesHeld();
      await f.click(`${TOP} [data-testid="share-by-qrcode"]`);
      await f.waitForSelector('[data-testid="share-permission-sheet"]');
      await pastSecondTap(f);
      await f.click('[data-testid="share-permission-share"]');
      await waitForRoutes(f, ['device_share', 'device_share_qr_code']);
      await f.waitForSelector(`${TOP} [data-testid="qr-code"]`);
      const loads = (await waitForCloudRequests(SHAREES, 1)).length;
      // The reload on coming back answers late, with the list as it was before the second phone joined.
      await fault({ path: SHAREES, delayMs: 3_000, code: 20000, data: before, times: 1 });
      expect(await page.evaluate(() => (window as any).__devHost.secondPhoneJoin())).toBe('韩梅梅 joined');
      await f.click(`${TOP} [data-testid="title-bar-back"]`);
      await waitForRoutes(f, ['device_share']);
      await waitForCloudRequests(SHAREES, loads + 1);
      // A pull from the line over the sharees, once the page stands still after coming back, with the list at
      // its top (the wait for a still page may have scrolled it).
      const frame = page.frameLocator('iframe');
      const line = frame.locator(`${TOP} [data-testid="share-camera-line"]`);
      await line.hover({ position: { x: 100, y: 5 } });
      await frame.locator(`${TOP} [data-testid="refresh-list"]`).evaluate((l) => (l.scrollTop = 0));
      const box = (await line.boundingBox())!;
      await page.mouse.move(box.x + 100, box.y + 5);
      await page.mouse.down();
      await page.mouse.move(box.x + 100, box.y + 205, { steps: 8 });
      // Let go once the list says so (the browser may hand over the last moves with the next frame).
      await f.waitForSelector(`${TOP} [data-testid="refresh-header"]:has-text("释放刷新")`);
      await page.mouse.up();
      await waitForCloudRequests(SHAREES, loads + 2);
      await listed(f, ['王芳', '陈伟', '韩梅梅']);
      await f.waitForSelector('[data-testid="refresh-header"] >> text=刷新完成');
      expect((await shareesHeld()).map((s) => s.nickname)).toEqual(['王芳', '陈伟', '韩梅梅']);
      await page.close();
    },
  );
});
