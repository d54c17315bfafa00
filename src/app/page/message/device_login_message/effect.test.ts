/*
 * Runs the login notices page against a test cloud and the message table, and checks what it
 * shows, stores, marks read and requests. A test first fills the cloud and the table, then opens
 * the page, which starts the first cloud run by itself. Further actions are dispatched on the
 * store that opening returned. The results are read from the page state, the table, the recorded
 * requests and the calls on the refresh controller. Data therefore has to be in place before the
 * page opens, and request counts are compared with a number taken after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OWN } from '../../../../test/cloud_env';
import { LoginInfo } from '../../../../base/bean/share_records';
import { MessageDbManager } from '../../../../base/db/message_db_manager';
import { HttpClient } from '../../../../base/http/http_client';
import { RedPointUtil } from '../../../../base/util/red_point_util';
import { Lifecycle } from '../../../../platform/page/page';
import { messageCloud, openPage, pageStore, T, withMessageTestEnv } from '../message_test_env';
import { DeviceLoginMessageActionCreator } from './action';
import { DeviceLoginMessagePage } from './page';
import type { DeviceLoginMessageState } from './state';

const LOGIN_PATH = '/v5/users/loginInfos/search';

withMessageTestEnv();

/**
 * `f` is spread last, so a test can override any default field.
 */
const cloudNotice = (t: number, f: Record<string, unknown> = {}) => ({
  userId: OWN.userAccount,
  loginTime: t,
  devName: 'Pixel',
  devType: 'Android 14',
  isMobile: 'true',
  loginIp: '1.2.3.4',
  enabled: 1,
  ...f,
});
/**
 * The table form of the same notice: the time is a string, and the `'0'` mark makes it count as
 * unread in `unreadStored`.
 */
const storedNotice = (t: number) =>
  LoginInfo.fromJson({ ...cloudNotice(t), loginTime: String(t), read: '0' });

/**
 * `login` filters the recorded requests anew at each call, so a test can take a count, act, and
 * compare.
 */
async function env(notices: Record<string, unknown>[]) {
  const e = await messageCloud();
  await e.cloud.setData(OWN.userAccount, 'loginInfos', notices);
  const login = () => e.requests().filter((r) => r.path === LOGIN_PATH).length;
  return { ...e, login };
}
/**
 * The spies go on before the page opens, because the first run already ends its pull during
 * `openPage`.
 */
async function open() {
  const store = pageStore<DeviceLoginMessageState>(DeviceLoginMessagePage, 'device_login_message');
  const controller = store.state.refreshController;
  const finishRefresh = vi.spyOn(controller, 'finishRefresh');
  const finishLoad = vi.spyOn(controller, 'finishLoad');
  await openPage(store);
  return { store, finishRefresh, finishLoad };
}
/**
 * Header rows carry a `headDate` and are left out, so the result is the notices' times in shown
 * order.
 */
const times = (s: DeviceLoginMessageState) =>
  s.mLoginInfos.filter((n) => !n.headDate).map((n) => n.loginTime);
/**
 * The bounds -1, -1 read the whole table here, not one page of 15.
 */
const unreadStored = async () =>
  (await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).filter((n) => n.read === 0).length;

describe('login notices page', () => {
  it('nothing stored, nothing new: the empty list, and the footer in its no-more state', async () => {
    await env([]);
    const { store, finishRefresh, finishLoad } = await open();
    expect(store.state.mLoginInfos).toEqual([]);
    expect(finishRefresh).toHaveBeenCalledWith();
    expect(finishLoad).toHaveBeenCalledWith({ noMore: true });
  });

  it('20 stored, none new: the 15 newest under headers, read; a pull-up adds 5 from the table, then nothing', async () => {
    const e = await env([]);
    // Newest first, three hours apart: index 14 lies 42 hours before index 0, so the first 15
    // notices span three calendar days.
    const at = Array.from({ length: 20 }, (_, i) => T - 600 - i * 3 * 3600);
    await MessageDbManager.insertOrUpdateDevice(at.map(storedNotice));
    const { store, finishLoad } = await open();
    expect(times(store.state)).toEqual(at.slice(0, 15));
    expect(store.state.mLoginInfos[0].headDate).toBe('Today');
    expect(store.state.mLoginInfos.filter((n) => n.headDate).map((n) => n.headDate)).toEqual([
      'Today',
      'Yesterday',
      '3/8',
    ]);
    // Loading marks notices read, and only 15 of the 20 were loaded, so 5 stay unread.
    expect(await unreadStored()).toBe(5);
    const asked = e.login();
    // The next read starts at the number of notices already loaded: from 15 it finds the last 5,
    // and the second pull-up, from 20, finds none.
    await store.dispatch(DeviceLoginMessageActionCreator.onGetOldLoginMessage());
    expect(times(store.state)).toEqual(at);
    expect(await unreadStored()).toBe(0);
    await store.dispatch(DeviceLoginMessageActionCreator.onGetOldLoginMessage());
    expect(times(store.state)).toEqual(at);
    // pulling up never asks the cloud, and the footer still offers more
    expect(e.login()).toBe(asked);
    expect(finishLoad.mock.calls.slice(-2)).toEqual([[], []]);
  });

  it('3 new notices in the cloud are stored, then shown on top of the 12 newest older ones', async () => {
    const e = await env([]);
    // All 14 are older than the cloud's three. A page of 15 has room for 3 new and 12 of these, so
    // the last two stay off the list.
    const older = Array.from({ length: 14 }, (_, i) => T - 86400 * 2 - i * 60);
    await MessageDbManager.insertOrUpdateDevice(older.map(storedNotice));
    const fresh = [T - 30, T - 20, T - 10];
    await e.cloud.setData(
      OWN.userAccount,
      'loginInfos',
      fresh.map((t) => cloudNotice(t)),
    );
    const { store } = await open();
    expect(times(store.state)).toEqual([T - 10, T - 20, T - 30, ...older.slice(0, 12)]);
    // The run asks from one second after the newest stored notice: `older[0]` is T - 172800, so
    // `start_time` is T - 172799 and no stored notice is fetched again.
    expect(
      e
        .requests()
        .filter((r) => r.path === LOGIN_PATH)
        .map((r) => Object.fromEntries(r.params).start_time),
    ).toEqual([String(older[0] + 1)]);
  });

  it('a run of 15 then 0 asks a second page (15, 30), stores the 15 and ends at page 0', async () => {
    // Exactly one full page. A full answer doesn't show whether more follow, so a second request
    // is needed, and its empty answer ends the run.
    const e = await env(Array.from({ length: 15 }, (_, i) => cloudNotice(T - 100 - i)));
    const { store } = await open();
    expect(
      e
        .requests()
        .filter((r) => r.path === LOGIN_PATH)
        .map((r) => {
          const q = Object.fromEntries(r.params);
          return [q.start, q.row_count];
        }),
    ).toEqual([
      ['0', '15'],
      ['15', '30'],
    ]);
    // The page number and the buffer are back at their starting values, so the next run begins
    // clean of this one.
    expect(store.state.pageNum).toBe(0);
    expect(store.state.mFetchLoginInfos).toEqual([]);
    expect(times(store.state)).toHaveLength(15);
  });

  it.each([
    ['a failed request', 'request'],
    ['a failed store', 'store'],
  ] as const)(
    '%s ends the pull and shows the stored notices, storing nothing of the run',
    async (_n, failing) => {
      const e = await env([cloudNotice(T - 30)]);
      // Stored before the failure is set up, so this insert goes through and the mocked rejection
      // hits the run's own insert.
      await MessageDbManager.insertOrUpdateDevice([storedNotice(T - 60)]);
      if (failing === 'request') await e.cloud.fault(LOGIN_PATH, { status: 500 });
      else vi.spyOn(MessageDbManager, 'insertOrUpdateDevice').mockRejectedValueOnce(new Error('disk full'));
      const { store, finishRefresh } = await open();
      expect(times(store.state)).toEqual([T - 60]);
      // The pull is reported as failed, yet the list above is filled, because the effect reads the
      // table after either outcome.
      expect(finishRefresh).toHaveBeenCalledWith({ success: false });
      // shown, hence read
      expect(await unreadStored()).toBe(0);
      // The one row is the notice from T - 60; the cloud's notice from T - 30 was not stored.
      expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(1);
      expect([store.state.pageNum, store.state.mFetchLoginInfos]).toEqual([0, []]);
    },
  );

  it('the run after one that failed on its second page starts at page 0 with an empty buffer', async () => {
    const e = await env(Array.from({ length: 15 }, (_, i) => cloudNotice(T - 100 - i)));
    // the first page answers, the second fails once
    const client = HttpClient.instance;
    // Kept, with its `this` bound, before the spy replaces the method; calling
    // `client.getLoginInfos` inside the mock would reach the spy again.
    const real = client.getLoginInfos.bind(client);
    // The fault is set after the first page has answered, so it hits the second request. With
    // `times: 1` it is then used up, and the later run succeeds.
    vi.spyOn(client, 'getLoginInfos').mockImplementationOnce(async (...a) => {
      const answer = await real(...a);
      await e.cloud.fault(LOGIN_PATH, { status: 500, times: 1 });
      return answer;
    });
    const { store, finishRefresh } = await open();
    expect(finishRefresh).toHaveBeenLastCalledWith({ success: false });
    // The 15 notices of the first page had arrived, but the run stores nothing until it has ended
    // well.
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toEqual([]);
    // pulling down
    await store.dispatch(DeviceLoginMessageActionCreator.onGetNewLoginMessage());
    const asked = e
      .requests()
      .filter((r) => r.path === LOGIN_PATH)
      .map((r) => {
        const q = Object.fromEntries(r.params);
        return [q.start, q.row_count];
      });
    // The third request starts at 0 again, not at 15 or 30: the failed run left no page number
    // behind.
    expect(asked).toEqual([
      ['0', '15'],
      ['15', '30'],
      ['0', '15'],
      ['15', '30'],
    ]);
    expect(finishRefresh).toHaveBeenLastCalledWith();
    // the 15 of the second run, once each
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(15);
    expect(times(store.state)).toEqual(Array.from({ length: 15 }, (_, i) => T - 100 - i));
  });

  it('a page show does nothing', async () => {
    const e = await env([]);
    const { store } = await open();
    const asked = e.login();
    // The effects have no handler for `Lifecycle.show`, so coming back to this page starts no run.
    await store.dispatch({ type: Lifecycle.show });
    expect(e.login()).toBe(asked);
  });

  it('once the newest notice has been shown, the red point asks no more until a newer sign-in', async () => {
    const e = await env([cloudNotice(T - 600)]);
    // The notice from T - 600 is in the cloud but not yet stored. Opening the page stores it and
    // marks it read, which turns the answer to false; the sign-in at T - 5 is newer and turns it
    // back to true.
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(true);
    await open();
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(false);
    await e.cloud.admin('POST', `/users/${OWN.userAccount}/sign-ins`, { loginTime: T - 5 });
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(true);
  });
});
