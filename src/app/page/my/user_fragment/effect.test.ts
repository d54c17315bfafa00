// The My tab's effects against the local cloud, on the fake host: retries of the account, the account reload,
// the seven-day notice and its hand-over, the crown and the task answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountData } from '../../../../../dev/cloud/state';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { endPageTest, pageStore, settle, spyNavigation } from '../../../../test/page_harness';
import { getBridge } from '../../../../platform/bridge/bridge';
import { Lifecycle } from '../../../../platform/page/page';
import type { FakeHost } from '../../../../test/fake_host';
import { HttpClient } from '../../../../base/http/http_client';
import { UserFragmentActionCreator as C } from './action';
import { UserFragmentPage } from './page';

beforeEach(() => {
  // The clock is faked along with the timers, so Date.now() in a test and in the effect agree
  // unless a test moves time on.
  vi.useFakeTimers();
  spyNavigation();
});
afterEach(endPageTest);

/**
 * Starts the local cloud with a fake host and builds the page's store on top. Tests that need the
 * first-frame work dispatch that lifecycle event themselves; the others run a single effect in
 * isolation.
 */
async function open(opts: Parameters<typeof cloudEnv>[0] = {}) {
  const env = await cloudEnv({
    methods: {
      hasValidService: { result: 'true' },
      refreshUserInfoServer: { code: 20000 },
      putBooleanAttendTaskInfoList: null,
      setNearbySevenDayBean: null,
      getAuditStatus: { result: 0 },
      notEmptyService: { result: 'false' },
      ...opts.methods,
    },
    ...opts,
  });
  await getBridge().environment();
  const store = pageStore(UserFragmentPage, { route: 'user_fragment' });
  return { ...env, store };
}

const TASKS = '/urs/v8/task/list/state';
/**
 * The fake host records its calls, so tests can check how often a method was asked and with which
 * arguments.
 */
const calls = (host: FakeHost, method: string) => host.calls.filter((c) => c.method === method);

describe('the My tab effects', () => {
  // The first frame raises retries to 1 and asks the host. If that reload succeeds, the local read
  // runs again and raises it to 2, and the two explicit dispatches bring it to 4; without the
  // rerun the total is 3. Hence the lower bound on retries but the exact count of host calls.
  it('an account without nickname asks the host to reload it once over the page life', async () => {
    const { host, store } = await open({ user: { userNickName: null as never } });
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispatch(C.onRefreshUserInfoLocal());
    await store.dispatch(C.onRefreshUserInfoLocal());
    await settle();
    expect(calls(host, 'refreshUserInfoServer')).toHaveLength(1);
    expect(store.state.retries).toBeGreaterThanOrEqual(3);
    expect(store.state.userNickname).toBe('');
  });

  // The last column is the number of host reloads expected. For the partner account the effect
  // returns at the user-type check, before it asks the host.
  it.each([
    ['own-brand', 'own', 1],
    ['partner', 'partner', 0],
  ] as const)('a %s account is reloaded on update-info', async (_n, account, asked) => {
    const { host, store } = await open({ account });
    await store.dispatch(C.onUpdateInfoServer());
    await settle();
    expect(calls(host, 'refreshUserInfoServer')).toHaveLength(asked);
  });

  // The days are set to 4 beforehand to show that the failing path dispatches no setDays.
  // finishRefresh stands after the try and catch, so the pull ends here as well.
  it('Android: an empty seven-day notice keeps the days, hands the host nothing and ends the refresh', async () => {
    const { host, store, cloud } = await open({ platform: 'android' });
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    await store.dispatch(C.setDays(4));
    accountData(cloud.state, OWN.userAccount).nearlySevenDay = null as never;
    await store.dispatch(C.onRequestnearlysevenday());
    await settle();
    expect(store.state.days).toBe(4);
    // Missing arguments and a null argument both become null here, so the check is for exactly one
    // call that carries no notice.
    expect(calls(host, 'setNearbySevenDayBean').map((c) => c.args ?? null)).toEqual([null]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('Android: a notice gives the days and hands the host its nine keys', async () => {
    const { host, store, cloud } = await open({ platform: 'android' });
    const data = accountData(cloud.state, OWN.userAccount);
    // One day and one millisecond ahead: the started second day counts as a whole one, so 2 is
    // expected. Rounding down would give 1.
    data.nearlySevenDay = { ...data.nearlySevenDay, endTime: Date.now() + 86_400_001 } as never;
    await store.dispatch(C.onRequestnearlysevenday());
    await settle();
    expect(store.state.days).toBe(2);
    const [call] = calls(host, 'setNearbySevenDayBean');
    // The host receives the record as JSON text inside its arguments, so it has to be parsed
    // before the keys can be counted.
    const handed = JSON.parse(String((call.args as Record<string, unknown>).nearbySevenDayBeanToJson));
    expect(Object.keys(handed).sort()).toHaveLength(9);
  });

  it('the crown stays when the host does not say whether a service is valid', async () => {
    const { store } = await open({ methods: { hasValidService: {} } });
    await store.dispatch(C.onBadgeStatus());
    expect(store.state.crownImage).toBe('images/ic_user_crown_normal.png');
  });

  // The effect dispatches only the state and the list for a check-in answer. The tip is therefore
  // derived from what is stored, not sent by an action of its own.
  it('a check-in answer on Android tells the host and sets the days and their tip', async () => {
    const { host, store } = await open({ platform: 'android' });
    await store.dispatch(C.onQueryTaskList());
    expect(store.state.state).toBe(1);
    expect(store.state.attendTaskInfoList).toHaveLength(7);
    expect(store.state.attendTip).toBe('再签5天3倍送云钻');
    expect(calls(host, 'putBooleanAttendTaskInfoList')).toHaveLength(1);
  });

  it('two task loads out at once: the answer of the older one, landing last, does not replace the newer', async () => {
    const { cloud, store } = await open({ platform: 'ios' });
    const client = HttpClient.instance;
    // Bound to the client because it is called on its own below, after the spy has taken the
    // method's place.
    const real = client.queryTaskList.bind(client);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the first call is held back; the second one runs the real method.
    vi.spyOn(client, 'queryTaskList').mockImplementationOnce(async () => {
      // The answer is fetched before the wait, so it holds the old task state. Fetched after the
      // release, it would already hold the new one and the test would prove nothing.
      const before = await real();
      await held;
      return before;
    });
    const older = store.dispatch(C.onQueryTaskList());
    // Waits until the older request has reached the cloud; otherwise the data could change before
    // it is answered.
    await vi.waitFor(() => expect(cloud.requests().filter((r) => r.path === TASKS)).toHaveLength(1));
    // checked in on the host's screen meanwhile; the tab shown again asks anew
    await cloud.setData(OWN.userAccount, 'tasks', { state: '3', total: 100, ursTotal: 40, title: '已完成' });
    // The newer load runs to its end while the older one is still held, which gives state 3.
    await store.dispatch(C.onQueryTaskList());
    expect(store.state.state).toBe(3);
    // Now the older answer arrives last. Its newest() check is false, so it returns before its
    // first dispatch, and both the state and the ursTotal of 40 stay.
    release();
    await older;
    expect(store.state.state).toBe(3);
    expect(store.state.taskDescInfo?.ursTotal).toBe(40);
  });

  // The event arrives after the page is gone. Two things in the effect keep the dot off: the
  // cancelled subscription and the listener's own check of ctx.disposed.
  it('dispose cancels the host-event subscription', async () => {
    const { host, store } = await open({ platform: 'ios' });
    await store.dispatch({ type: Lifecycle.firstFrame });
    await settle();
    await store.dispose();
    host.emit(
      'native_app_channel',
      '{"name":"MainActivity","action":"getUserNotifyRedPoint","params":"true"}',
    );
    await settle();
    expect(store.state.isShowUserNotifyRedPoint).toBe(false);
  });
});
