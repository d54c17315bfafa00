/*
 * Runs the three checks of `RedPointUtil` against a fake cloud, a fake host and a fresh database,
 * first one by one and then through `runMyRedDotEvaluation`, which combines them. The clock is
 * frozen at `NOW`, so the time limits in the requests can be compared exactly. Each test builds
 * its own environment with `cloudEnv` and then changes just the data or faults it needs. The last
 * block covers the forwarding of events by `StatisticHelper`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv, OWN } from '../../test/cloud_env';
import { flush, HostFailure } from '../../test/fake_host';
import { freshSqlite } from '../../test/sqlite_env';
import { runMyRedDotEvaluation } from '../../app/util/my_red_dot';
import { LoginInfo } from '../bean/share_records';
import { MessageDbManager } from '../db/message_db_manager';
import { LOGIN_LOOK_BACK_S, RedPointUtil } from './red_point_util';
import { StatisticHelper } from './statistic_helper';

/**
 * Months count from 0, so this is 10 March 2026, 04:00 UTC. `S` is the same moment in seconds, the
 * unit of the notices and of the query.
 */
const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
const S = NOW / 1000;

beforeEach(() => {
  // Faking `Date` alone fixes the time but leaves real timers running, so asynchronous work in the
  // fakes can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  freshSqlite();
});
afterEach(() => vi.useRealTimers());

/**
 * Stores one notice for the signed-in user; `read` 0 means unread and 1 means read. The numbers go
 * in as text.
 */
const stored = (loginTime: number, read: number) =>
  MessageDbManager.insertOrUpdateDevice([
    LoginInfo.fromJson({ userId: OWN.userAccount, loginTime: String(loginTime), read: String(read) }),
  ]);
/**
 * Gives an empty object when no such request was sent, so a comparison with expected parameters
 * fails instead of throwing here.
 */
const loginQuery = (env: Awaited<ReturnType<typeof cloudEnv>>) =>
  Object.fromEntries(env.requests().find((r) => r.path === '/v5/users/loginInfos/search')?.params ?? []);

describe('hasUserLoginMessage', () => {
  it('a stored, unread newest notice is enough, without any request', async () => {
    const env = await cloudEnv();
    await stored(S - 100, 0);
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(true);
    expect(env.requests()).toEqual([]);
  });

  // Each row gives the stored notice's time, the expected start of the search and the answer.
  // `hasUserLoginMessage` passes on the time it gets from `getLastLoginMessageTime` without adding
  // anything itself, so the + 1 comes from one of the calls it makes. It keeps the stored notice
  // out of the search: a notice read at S - 60 leads to a search from S - 59, which finds nothing.
  it.each([
    ['with nothing stored, the last 92 days', null, String(S - LOGIN_LOOK_BACK_S), true],
    ['with a read notice stored at T, from T + 1', S - 3600, String(S - 3600 + 1), true],
    ['with the newest notice read and nothing newer in the cloud', S - 60, String(S - 59), false],
  ])('asks the cloud %s', async (_n, storedAt, start, answer) => {
    const env = await cloudEnv();
    if (storedAt !== null) await stored(storedAt, 1);
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(answer);
    // The end equals `S` exactly because the clock stands still; '0' and '15' are the first page
    // and the page size.
    expect(loginQuery(env)).toMatchObject({
      userid: OWN.userAccount,
      start_time: start,
      end_time: String(S),
      start: '0',
      row_count: '15',
    });
  });

  // The first row is a normal answer without notices; the others must also end as false, not as a
  // rejection, so a broken cloud never lights the dot through this check.
  it.each([
    ['an empty answer', { code: 20000, data: [] }],
    ['no payload', { code: 20000 }],
    ['a server error', { code: 50000 }],
    ['HTTP 500', { status: 500 }],
  ])('is false for %s', async (_n, fault) => {
    const env = await cloudEnv();
    await env.cloud.fault('/v5/users/loginInfos/search', fault);
    expect(await RedPointUtil.hasUserLoginMessage()).toBe(false);
  });

  // The user is fetched before the guarded request starts, so this failure reaches the caller
  // instead of turning into false.
  it('fails when the host cannot be asked for the user', async () => {
    await cloudEnv({
      methods: {
        getUser: () => {
          throw new HostFailure();
        },
      },
    });
    await expect(RedPointUtil.hasUserLoginMessage()).rejects.toBeTruthy();
  });
});

describe('hasDeviceShareMessage', () => {
  // State 1 alone counts as waiting, wherever it stands in the list; here it comes second.
  it.each([
    [
      'an invitation waits (state 1)',
      [
        { id: 'a', state: 2 },
        { id: 'b', state: 1 },
      ],
      true,
    ],
    [
      'only answered invitations',
      [
        { id: 'a', state: 2 },
        { id: 'b', state: 3 },
        { id: 'c', state: 4 },
      ],
      false,
    ],
    ['no invitation', [], false],
  ])('%s: %s', async (_n, list, answer) => {
    const env = await cloudEnv();
    await env.cloud.setData(OWN.userAccount, 'invitationsReceived', list);
    expect(await RedPointUtil.hasDeviceShareMessage()).toBe(answer);
  });

  it('is false when the request fails, or when nobody is signed in (nothing is sent)', async () => {
    let env = await cloudEnv();
    await env.cloud.fault('/v5/deviceshare/invitee/invitations', { status: 500 });
    expect(await RedPointUtil.hasDeviceShareMessage()).toBe(false);
    // A new environment replaces the first, so its request list starts empty and shows that the
    // signed-out check sent nothing.
    env = await cloudEnv({ account: 'none' });
    expect(await RedPointUtil.hasDeviceShareMessage()).toBe(false);
    expect(env.requests()).toEqual([]);
  });
});

describe('hasAppVersion', () => {
  // Compared as text, 3.10.0 would come before 3.9.0; the last row would then wrongly see an
  // update.
  it.each([
    ['3.8.0', true],
    ['3.9.0', false],
    ['3.10.0', false],
  ])('with the app at %s: %s', async (version, answer) => {
    const env = await cloudEnv({ env: { appVersion: version, packageName: 'com.norb.home' } });
    expect(await RedPointUtil.hasAppVersion()).toBe(answer);
    expect(Object.fromEntries(env.only('/vmanager/app/version').params)).toEqual({
      appId: 'com.norb.home',
      appCode: version,
      appPlatform: '1',
    });
  });

  it('is false when the request fails', async () => {
    const env = await cloudEnv();
    await env.cloud.fault('/vmanager/app/version', { disconnect: true });
    expect(await RedPointUtil.hasAppVersion()).toBe(false);
  });
});

describe('the My-tab red dot with the module checks', () => {
  // The host's reply about services is the text 'true' or 'false', not a boolean.
  const notEmpty = (result: string) => ({ notEmptyService: { result } });

  // The stored notice settles the result first. The host is set to answer 'true' here, so the
  // empty call list, not the result, shows that it was skipped.
  it('a stored unread notice reports true without asking the host, the invitations or the version', async () => {
    const env = await cloudEnv({ platform: 'ios', methods: notEmpty('true') });
    await stored(S - 100, 0);
    await runMyRedDotEvaluation();
    await flush(5);
    expect(env.host.callsOf('isMyRedHot').map((c) => c.args)).toEqual([{ red: true }]);
    expect(env.host.callsOf('notEmptyService')).toEqual([]);
    expect(env.requests()).toEqual([]);
  });

  it('with every check false the host is told false', async () => {
    // Version 3.9.0 is one for which no update is offered; without it the version check could turn
    // the result true.
    const env = await cloudEnv({ platform: 'ios', env: { appVersion: '3.9.0' }, methods: notEmpty('false') });
    await env.cloud.setData(OWN.userAccount, 'loginInfos', []);
    await env.cloud.setData(OWN.userAccount, 'invitationsReceived', []);
    await runMyRedDotEvaluation();
    await flush(5);
    expect(env.host.callsOf('isMyRedHot').map((c) => c.args)).toEqual([{ red: false }]);
    // The order matters: notices first, then invitations, then the version, each asked because the
    // one before gave false.
    expect(env.requests().map((r) => r.path)).toEqual([
      '/v5/users/loginInfos/search',
      '/v5/deviceshare/invitee/invitations',
      '/vmanager/app/version',
    ]);
  });

  // Invitations are left at the environment's own data, which holds a waiting one. That ends the
  // evaluation before the version is requested.
  it('a waiting invitation reports true after the host said no service', async () => {
    const env = await cloudEnv({ platform: 'ios', methods: notEmpty('false') });
    await env.cloud.setData(OWN.userAccount, 'loginInfos', []);
    await runMyRedDotEvaluation();
    await flush(5);
    expect(env.host.callsOf('isMyRedHot').map((c) => c.args)).toEqual([{ red: true }]);
    expect(env.requests().some((r) => r.path === '/vmanager/app/version')).toBe(false);
  });
});

describe('StatisticHelper', () => {
  it.each([
    ['CloudSetting_passengerFlow_click', {}, '{}'],
    ['vlog_video_precision', { precision: 'true' }, '{"precision":"true"}'],
  ])('forwards %s with "json" %s and an empty uid, without waiting', async (id, map, json) => {
    const env = await cloudEnv();
    // `onEvent` returns nothing and does not wait for the host, so `flush` must run before the
    // calls are read.
    expect(StatisticHelper.onEvent(id, map)).toBeUndefined();
    StatisticHelper.onEventUid(id, map);
    await flush(5);
    expect(env.host.callsOf('onEvent').map((c) => c.args)).toEqual([
      { id, json, uid: '' },
      { id, json, uid: '' },
    ]);
  });
});
