/*
 * These tests open the QR invitation page in the sharing test environment, send it lifecycle
 * events and refresh taps, and read the resulting page state. In the first two groups the
 * environment's cloud answers, counts the requests and can be told to fail. The last test replaces
 * the client method instead, so that it can choose the order of the answers. Toasts and the
 * loading overlay are checked along with the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../../base/http/http_client';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { CAM, shareEnv } from '../share_test_env';
import { DeviceShareQRCodeActionCreator as C } from './action';
import { DeviceShareQRCodePage } from './page';

const INVITE = '/v4/deviceshare/invite';

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay state is shared by the tests, so a test that stops halfway must not leave it
  // showing for the next.
  Loading.dismiss();
});

async function opened() {
  const env = await shareEnv();
  const page = env.open(DeviceShareQRCodePage, { uid: CAM.livingRoom, right: '53' });
  return { ...env, page };
}

describe('the QR invitation', () => {
  it('shows the code of exactly the URL, without a toast; the refresh link asks again, a page show does not', async () => {
    const { page, toasts, only, count } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    const first = page.state.qrcode;
    expect(first).toMatch(/^https:\/\//);
    expect(only(INVITE).params).toEqual(
      expect.arrayContaining([
        ['right', '53'],
        ['uid', CAM.livingRoom],
      ]),
    );
    expect(toasts).toEqual([]);
    await page.dispatch({ type: Lifecycle.show });
    expect(count(INVITE)).toBe(1);
    await page.dispatch(C.onGetDeviceShareTokenAction());
    expect(count(INVITE)).toBe(2);
    expect(page.state.qrcode).not.toBe(first);
    expect(Loading.getState().loading).toBeNull();
  });

  it.each([
    ['an answer without a URL', { data: {} }, '二维码生成失败，请重试'],
    ['an empty URL', { data: { url: '' } }, '二维码生成失败，请重试'],
    ['the share limit', { code: 41402 }, '摄像机已超过最大分享数目限制'],
    ['another code', { code: 50000 }, '二维码生成失败，请重试'],
    ['a server error', { status: 500 }, '二维码生成失败，请重试'],
  ])('%s after a code was shown: the toast, and the code goes', async (_n, fault, text) => {
    const { page, toasts, cloud } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    // A code must be on screen first; otherwise the null expected below would prove nothing.
    expect(page.state.qrcode).not.toBeNull();
    // Rows with only `data` get code 20000 added: { data: {} } is sent as { code: 20000, data: {}
    // }. Rows with a code or status go out as written.
    await cloud.fault(INVITE, 'code' in fault || 'status' in fault ? fault : { code: 20000, ...fault });
    await page.dispatch(C.onGetDeviceShareTokenAction());
    expect(toasts).toEqual([text]);
    expect(page.state.qrcode).toBeNull();
    expect(Loading.getState().loading).toBeNull();
  });

  it('a tap on the refresh link while a refresh runs sends another request; the answer that arrives last shows', async () => {
    const { page, toasts } = await opened();
    // Holds the resolvers in call order: answers[0] belongs to the first tap, answers[1] to the
    // second.
    const answers: Array<(url: string | null) => void> = [];
    const ask = vi
      .spyOn(HttpClient.instance, 'getDeviceShareToken')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    // Two taps of the view, the second before the first has its answer.
    const first = page.dispatchFromView(C.onGetDeviceShareTokenAction());
    const second = page.dispatchFromView(C.onGetDeviceShareTokenAction());
    expect(ask).toHaveBeenCalledTimes(2);
    answers[1]('https://share.example/second');
    await second;
    expect(page.state.qrcode).toBe('https://share.example/second');
    // The older request answers last and still replaces the newer URL, because the effect keeps no
    // request order.
    answers[0]('https://share.example/first');
    await first;
    expect(page.state.qrcode).toBe('https://share.example/first');
    expect(toasts).toEqual([]);
    expect(Loading.getState().loading).toBeNull();
  });
});
