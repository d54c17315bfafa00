/*
 * Runs the module's probe page in the simulated host against the local cloud, and checks both what
 * the cloud receives and what the browser gets back. The camera list and upload tests press a
 * button through run() and judge the JSON the probe prints; the media test runs its own code in
 * the frame instead. Where the request itself matters, the cloud's log is read afterwards, so the
 * log has to be empty when a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { E2E_CLOUD_PORT } from './ports';

const browser = sharedBrowser();
// The tests search the log with find(), which takes the first match, so an entry left by an
// earlier test would be judged in place of the new one.
beforeEach(async () => {
  await cloudAdmin('/requests', 'DELETE');
  await cloudAdmin('/reset', 'POST');
});

interface Logged {
  gateway: string;
  method: string;
  path: string;
  signed: string;
  problem: string | null;
  contentType: string | null;
}
const cloudRequests = async (): Promise<Logged[]> => (await cloudAdmin('/requests', 'GET')).json();

/**
 * Clicks only after the probe reports that it has started, then waits for a result and parses the
 * whole output. The waits match the text literally, including the space after the colon in
 * "started".
 */
async function run(frame: Frame, button: string): Promise<any> {
  await frame.waitForFunction(() => document.getElementById('out')?.textContent?.includes('"started": true'));
  await frame.click(button);
  await frame.waitForFunction(() => document.getElementById('out')?.textContent?.includes('"result"'));
  return JSON.parse((await frame.textContent('#out'))!);
}

describe('the local cloud from the module in the browser', () => {
  it('a partner account gets the partner platform cameras from their own host, then the cloud list', async () => {
    const { page, frame } = await openHost(browser(), {
      platform: 'android',
      user: 'partner',
      frame: 'probe',
    });
    const out = await run(frame(), '#merged');
    expect(out.result).toBe('ok');
    // Order matters here: the partner's cameras must take the first two places, while the cloud's
    // camera may stand anywhere.
    expect(out.uids.slice(0, 2)).toEqual(['WXV1A0000301', 'WXV1B0000302']);
    expect(out.uids).toContain('VDRU47P00201');
    const reqs = await cloudRequests();
    expect(reqs.find((r) => r.path === '/openapp/user/device_list')).toMatchObject({
      gateway: 'wexa',
      signed: 'partner',
      problem: null,
    });
    expect(reqs.find((r) => r.path === '/v4/devices/list')).toMatchObject({ signed: 'ok', problem: null });
    await page.close();
  });

  it('uploads an attachment with one PUT of the bare bytes to the cleaned one-time address', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', frame: 'probe' });
    const out = await run(frame(), '#upload');
    expect(out.result).toBe('ok');
    expect(out.url).toMatch(new RegExp(`^http://chn1\\.localhost:${E2E_CLOUD_PORT}/upload/`));
    const put = (await cloudRequests()).find((r) => r.method === 'PUT')!;
    expect(put.contentType).toBeNull();
    // Chromium resolves names under localhost to the local machine by itself, but Node's fetch
    // relies on the system's resolver, so the address is used instead.
    const stored = await fetch(out.url.replace('chn1.localhost', '127.0.0.1'));
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    await page.close();
  });

  it('uploads a local file that the host serves under the module origin, under the module policy', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', frame: 'probe' });
    const bytes = [0xff, 0xd8, 0xff, 0xdb, 0x01, 0xff, 0xd9];
    // The file must be with the host before the button is pressed. Its bytes differ from those of
    // the other upload, so a match proves that this file was sent.
    await page.evaluate((b) => (window as any).__devHost.putFile('/tmp/ticket.jpg', b, 'image/jpeg'), bytes);
    const out = await run(frame(), '#upload-local');
    expect(out.result).toBe('ok');
    const stored = await fetch(out.url.replace('chn1.localhost', '127.0.0.1'));
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(bytes);
    await page.close();
  });

  it('serves media that the browser decodes: PNG, JPEG and an MP4 that plays', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', frame: 'probe' });
    const base = `http://chn1.localhost:${E2E_CLOUD_PORT}/media`;
    // The function runs inside the frame and cannot see the test's variables, so `base` is passed
    // in as an argument.
    const result = await frame().evaluate(async (base) => {
      const image = async (src: string) => {
        const i = new Image();
        i.src = src;
        await i.decode();
        return [i.naturalWidth, i.naturalHeight];
      };
      const v = document.createElement('video');
      v.muted = true;
      v.src = `${base}/baby-video-1.mp4`;
      const video = await new Promise((res) => {
        v.onloadeddata = () => res([v.videoWidth, v.videoHeight]);
        // Resolves with a plain value rather than rejecting, so a video that fails to load shows
        // up as 'error' in the comparison below.
        v.onerror = () => res('error');
      });
      return {
        png: await image(`${base}/cover-1.png`),
        jpg: await image(`${base}/baby-picture-1.jpg`),
        video,
      };
    }, base);
    expect(result).toEqual({ png: [96, 96], jpg: [128, 96], video: [64, 48] });
    await page.close();
  });
});
