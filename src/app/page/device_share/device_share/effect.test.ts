/*
 * Drives the camera share page through its store against a simulated cloud, then checks requests,
 * toasts, the loading overlay and the resulting state. `opened` builds the environment, and a test
 * sends lifecycle events or actions and counts the calls per path. Many cases are about overlap:
 * requests made during a load merge into one load after it, and an answer older than a change must
 * not be the last word. Where order matters, answers are held or delayed on purpose.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { parseJson, stringifyJson } from '../../../../platform/json';
import { BACK_TAP_GUARD_MS, Navigator } from '../../../../platform/navigation/navigator';
import { CAM, shareEnv, type Connectivity } from '../share_test_env';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { flush } from '../../../../test/fake_host';
import { holdCall } from '../../../../test/hold_call';
import { shareTopic } from '../share_util';
import { DeviceShareDetailPage } from '../device_share_detail/page';
import { DeviceShareDetailActionCreator as Sharee } from '../device_share_detail/action';
import { DeviceShareActionCreator as C } from './action';
import { DeviceSharePage } from './page';
import type { DeviceShareState } from './state';

const INVITATIONS = '/v5/deviceshare/invitor/invitations';
const SHAREES = '/v4/deviceshare/shareddetails';
const FRIENDS = '/v5/deviceshare/friends';
const REVOKE = '/v4/deviceshare/inviterdevice';

// The spies sit on shared objects such as `HttpClient.instance`, and the overlay is shared too, so
// both must be reset between tests.
afterEach(() => {
  vi.restoreAllMocks();
  Loading.dismiss();
});

/**
 * Opens the page without loading anything: a test that needs data dispatches `firstFrame` itself.
 * The spy on `finishRefresh` shows whether a pull was ended.
 */
async function opened(opts: Parameters<typeof shareEnv>[0] = {}, uid: string = CAM.livingRoom) {
  const env = await shareEnv(opts);
  const page = env.open(DeviceSharePage, { uid });
  const finish = vi.spyOn(page.state.refreshController, 'finishRefresh');
  return { ...env, page, finish };
}

/**
 * Reduces the three lists to their ids in display order, so that one comparison covers content and
 * sorting.
 */
const ids = (s: DeviceShareState) => ({
  friends: s.deviceShareFriendsRespInfoList.map((f) => f.userId),
  sharees: s.acceptedInfoList.map((d) => d.userId),
  invitations: s.unAcceptedRecordList.map((i) => i.id),
});

describe('the first load', () => {
  it('loads the camera, the friends (newest first), the sharees and the pending account invitations', async () => {
    const { page, count } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    expect(page.state.deviceInfo?.uid).toBe(CAM.livingRoom);
    expect(ids(page.state)).toEqual({
      friends: ['10000005', '10000004', '10000003'],
      sharees: ['10000003', '10000004'],
      invitations: ['inv-1001', 'inv-1004'],
    });
    expect([count(FRIENDS), count(INVITATIONS), count(SHAREES)]).toEqual([1, 1, 1]);
    // One slot for each of the two lists, 1 once its request has ended.
    expect(page.state.requestSync).toEqual([1, 1]);
    expect(Loading.getState().loading).toBeNull();
  });

  it('failed friends: "获取数据失败", and both lists still load', async () => {
    const { page, cloud, toasts } = await opened();
    await cloud.fault(FRIENDS, { code: 50000 });
    await page.dispatch({ type: Lifecycle.firstFrame });
    expect(toasts).toEqual(['获取数据失败']);
    expect(ids(page.state)).toEqual({
      friends: [],
      sharees: ['10000003', '10000004'],
      invitations: ['inv-1001', 'inv-1004'],
    });
  });

  it('a failed camera list skips the friends and still loads both lists; a camera not in the list stays none', async () => {
    const failed = await opened();
    await failed.cloud.fault('/v4/devices/list', { status: 500 });
    await failed.page.dispatch({ type: Lifecycle.firstFrame });
    // The friends are asked for only after the camera list has answered. A failed camera list
    // stops that branch, while a list without this uid still goes on to the friends, hence the
    // count of 1 below.
    expect(failed.count(FRIENDS)).toBe(0);
    expect(failed.page.state.deviceInfo).toBeNull();
    expect(failed.page.state.acceptedInfoList).toHaveLength(2);
    expect(Loading.getState().loading).toBeNull();

    const unknown = await opened({}, 'NOT-MINE');
    await unknown.page.dispatch({ type: Lifecycle.firstFrame });
    expect(unknown.page.state.deviceInfo).toBeNull();
    expect(unknown.count(FRIENDS)).toBe(1);
  });

  it('the first page show only clears the flag; later shows reload', async () => {
    const { page, count } = await opened();
    // Sent without a `firstFrame`, so the counts come from the show events alone: 0 after the
    // first, 1 after the second.
    await page.dispatch({ type: Lifecycle.show });
    expect(page.state.isFirstCreate).toBe(false);
    expect(count(SHAREES)).toBe(0);
    await page.dispatch({ type: Lifecycle.show });
    expect(count(SHAREES)).toBe(1);
  });
});

describe('back', () => {
  afterEach(() => Navigator.reset());

  it('pops the page while it is on top; a second tap pops nothing else', async () => {
    const { open, pop } = await opened();
    // The environment replaces `pop` with a mock; this test needs the real one to see containers
    // disappear.
    pop.mockRestore();
    Navigator.install((settings) => ({ settings, build: () => null }));
    void Navigator.open('device_share');
    void Navigator.open('device_share');
    // Each store is bound to its container by `uniqueId`, so `me` belongs to the top page and
    // `below` to the one under it.
    const [below, me] = Navigator.containers.map((c) =>
      open(DeviceSharePage, { uid: CAM.livingRoom }, c.uniqueId),
    );
    await me.dispatch(C.onBackAction());
    // the same tap again, on the page that went, and on the page it uncovered
    await me.dispatch(C.onBackAction());
    // `below` is on top by now, but still within the guard time after the first pop, so its tap
    // does nothing and one container remains.
    await below.dispatch(C.onBackAction());
    expect(Navigator.containers).toHaveLength(1);
    // Only `Date` is faked, so real timers and promises keep running while the clock jumps past
    // the guard time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + BACK_TAP_GUARD_MS);
    await below.dispatch(C.onBackAction());
    vi.useRealTimers();
    expect(Navigator.containers).toHaveLength(0);
  });
});

describe('reloading the two lists', () => {
  // Ethernet is refused just like no connection at all.
  it.each<Connectivity>(['none', 'fail', 'ethernet'])(
    'network %s: the toast, the pull ends, nothing is sent and the lists stay',
    async (connectivity) => {
      const { page, count, toasts, finish } = await opened({ connectivity });
      await page.dispatch(C.onRequestDataAction());
      expect(toasts).toEqual(['当前网络不可用，请检查你的网络设置']);
      // The pull indicator has to end although nothing was loaded, or it would go on spinning.
      expect(finish).toHaveBeenCalled();
      expect(count(SHAREES) + count(INVITATIONS)).toBe(0);
    },
  );

  it('mobile data counts as a network', async () => {
    const { page, count } = await opened({ connectivity: 'mobile' });
    await page.dispatch(C.onRequestDataAction());
    expect(count(SHAREES)).toBe(1);
  });

  it('one load at a time: a pull, a page show and a closing page asked for while one runs load once after it', async () => {
    const { page, count, cloud, finish, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    // The sharees answer late, with what the server held before the invitee accepted on another phone.
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    const client = HttpClient.instance;
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = client.getDeviceInviteeList.bind(client);
    vi.spyOn(client, 'getDeviceInviteeList').mockImplementationOnce(async (uid) => {
      // Fetches first and waits afterwards, so `before` holds the list as it was at the time of
      // the request.
      const before = await real(uid);
      await late;
      return before;
    });
    const first = page.dispatch(C.onRequestDataAction());
    await vi.waitFor(() => expect(count(SHAREES)).toBe(1));
    const sharees = cloud.state.users['10000001'].sharees[CAM.livingRoom];
    // Added once the first answer is already fixed, so only a second load can bring 10000007 into
    // the page.
    sharees.push({ ...sharees[0], userid: '10000007', nickname: '韩梅梅' });
    const asks = [1, 2, 3].map(() => page.dispatch(C.onRequestDataAction()));
    await flush();
    expect(count(SHAREES)).toBe(1);
    answer();
    await Promise.all([first, ...asks]);
    // One running load plus three requests make two loads, not four.
    expect([count(SHAREES), count(INVITATIONS)]).toEqual([2, 2]);
    expect(ids(page.state).sharees).toEqual(['10000003', '10000004', '10000007']);
    expect(finish).toHaveBeenCalled();
    expect(Loading.getState().loading).toBeNull();
  });

  it("follows the camera's sharing: a change that ends while the page is shown reloads the lists", async () => {
    const { page, count, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    ServerChanges.changed(shareTopic(CAM.livingRoom));
    // The change on the other camera must cause no load: the count below is 1, not 2.
    ServerChanges.changed(shareTopic(CAM.frontDoor));
    await vi.waitFor(() => expect(page.state.requestSync).toEqual([1, 1]));
    await vi.waitFor(() => expect(count(SHAREES)).toBe(1));
    expect(count(INVITATIONS)).toBe(1);
  });

  it('one load at a time: a change that ends while a load runs loads again once that load has been answered', async () => {
    const { page, count, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    // the sharees' answer waits until the change has been heard
    const held = holdCall(HttpClient.instance, 'getDeviceInviteeList', { answered: true });
    const pull = page.dispatchFromView(C.onRequestDataAction());
    await held.reached;
    expect(count(SHAREES)).toBe(1);
    ServerChanges.changed(shareTopic(CAM.livingRoom));
    await flush();
    expect(count(SHAREES)).toBe(1);
    held.release();
    await pull;
    // The change heard during the load is not lost: it adds one more load of both lists after the
    // first.
    expect([count(SHAREES), count(INVITATIONS)]).toEqual([2, 2]);
    expect(Loading.getState().loading).toBeNull();
  });

  it('a failed list keeps its rows, without a toast; the overlay ends when the other answers', async () => {
    const { page, cloud, toasts } = await opened();
    // Fills both lists first, so that the rows kept after the failure can be seen.
    await page.dispatch(C.onRequestDataAction());
    await cloud.fault(SHAREES, { code: 50000 });
    // Delayed so that the failing sharees end first; the overlay must not wait forever for a list
    // that failed.
    await cloud.fault(INVITATIONS, { delayMs: 20 });
    await page.dispatch(C.onRequestDataAction());
    expect(page.state.acceptedInfoList).toHaveLength(2);
    expect(page.state.unAcceptedRecordList).toHaveLength(2);
    expect(toasts).toEqual([]);
    expect(Loading.getState().loading).toBeNull();
    // A failed list counts as ended too, so its slot is 1 like the other.
    expect(page.state.requestSync).toEqual([1, 1]);
  });
});

describe('invitations', () => {
  const friend = (page: PageStore<DeviceShareState>) => page.state.deviceShareFriendsRespInfoList[0];

  it('one tap on a friend: the rights from the sheet, then "共享消息发送成功" and a reload', async () => {
    const { page, sheet, toasts, cloud, count, reset, only } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    // The number from the sheet arrives in the request as the text '53'.
    sheet.mockResolvedValueOnce(53);
    await page.dispatch(C.onSendDeviceShareMessageAction(friend(page)));
    expect(only('/v5/deviceshare/invite').params).toEqual(
      expect.arrayContaining([
        ['right', '53'],
        ['uid', CAM.livingRoom],
        ['share_to_id', '10000005'],
      ]),
    );
    expect(toasts).toEqual(['共享消息发送成功']);
    expect(count(INVITATIONS)).toBe(1);
    // Checked on both sides: the inviter's reloaded list shows the new invitation, and the
    // invitee's account has received it.
    expect(page.state.unAcceptedRecordList.map((i) => i.userId)).toContain('10000005');
    expect(cloud.state.users['10000005'].invitationsReceived[0].uid).toBe(CAM.livingRoom);
  });

  // Pins each refusal code to its own toast. A refusal changes nothing on the server, so the lists
  // are not loaded again.
  it.each([
    [41412, '该账号已在共享列表中,可直接观看'],
    [41413, '共享消息已存在'],
    [41402, '摄像机已超过最大分享数目限制'],
    [40004, '共享消息发送失败'],
  ])('code %d: %s, and no reload', async (code, text) => {
    const { page, toasts, cloud, count, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    await cloud.fault('/v5/deviceshare/invite', { code });
    await page.dispatch(C.onSendDeviceShareMessageAction(friend(page)));
    expect(toasts).toEqual([text]);
    expect(count(INVITATIONS)).toBe(0);
  });

  it('the sheet closed otherwise: no request, no page', async () => {
    const { page, sheet, count, push } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    // Not the `Once` form, because both actions below open the sheet.
    sheet.mockResolvedValue(undefined);
    await page.dispatch(C.onSendDeviceShareMessageAction(friend(page)));
    await page.dispatch(C.onInviteWithQRCodeAction());
    expect(count('/v5/deviceshare/invite')).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('the QR invitation opens with the chosen rights; repeated taps open it once', async () => {
    const { page, push } = await opened();
    let close!: () => void;
    // `push` stays pending until `close` is called, so the first tap's action is still running
    // when the other two arrive.
    push.mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const taps = [1, 2, 3].map(() => page.dispatchFromView(C.onInviteWithQRCodeAction()));
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledTimes(1);
    // The rights travel in the route as text.
    expect(push).toHaveBeenCalledWith('device_share_qr_code', { uid: CAM.livingRoom, right: '55' });
    close();
    await Promise.all(taps);
  });

  it('the account page and a sharee page reload the lists when they close', async () => {
    const { page, push, count } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    const sharee = page.state.acceptedInfoList[0];
    await page.dispatch(C.onShareToNorbUserAction());
    await page.dispatch(C.onDeviceShareDetailAction(sharee));
    expect(push.mock.calls[0]).toEqual(['device_share_norb_account', { uid: CAM.livingRoom }]);
    const [route, args] = push.mock.calls[1] as [
      string,
      { uid: string; DEVICE_SHARE_INVITATION_INFO: string },
    ];
    expect(route).toBe('device_share_detail');
    expect(args.uid).toBe(CAM.livingRoom);
    // The sharee goes to the detail page as JSON text in the route arguments, so its field names
    // are part of the contract between the two pages.
    expect(Object.keys(parseJson(args.DEVICE_SHARE_INVITATION_INFO) as object).sort()).toEqual([
      'accesscount',
      'accessright',
      'image',
      'lastaccesstime',
      'nickname',
      'sharedtime',
      'userid',
    ]);
    // One load from the first frame and one after each of the two pages closes.
    expect(count(SHAREES)).toBe(3);
  });
});

describe('withdrawing an invitation', () => {
  // Answer 2 is the confirm button; 1 and a dialog closed without an answer both leave the
  // invitation alone.
  it.each([
    [1, 0],
    [undefined, 0],
    [2, 1],
  ])('answer %j: %d deletes', async (answer, deletes) => {
    const { page, confirm, count, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    confirm.mockResolvedValueOnce(answer);
    await page.dispatch(C.onResolveOnItemClickAction(page.state.unAcceptedRecordList[0]));
    expect(confirm).toHaveBeenCalledWith(expect.anything(), '', '取消邀请？', '取消', '确定');
    // The method is given because sending an invitation uses the same path with POST.
    expect(count('/v5/deviceshare/invite', 'DELETE')).toBe(deletes);
    expect(count(INVITATIONS)).toBe(deletes);
    // The withdrawn invitation stays in the list and is marked by state 3.
    if (deletes) expect(page.state.unAcceptedRecordList.find((i) => i.id === 'inv-1001')?.state).toBe(3);
  });

  it('a failed delete ends silently, without a reload', async () => {
    const { page, cloud, count, reset, toasts } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    await cloud.fault('/v5/deviceshare/invite', { code: 50000 });
    await page.dispatch(C.onResolveOnItemClickAction(page.state.unAcceptedRecordList[0]));
    expect(toasts).toEqual([]);
    expect(count(INVITATIONS)).toBe(0);
    expect(Loading.getState().loading).toBeNull();
  });

  it('a withdrawal that ends while a load runs: that load no longer counts, a new one shows the change', async () => {
    const { page, cloud, count, reset } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    // A deep copy, since the withdrawal changes the cloud's own records and would otherwise change
    // this old answer as well.
    const before = structuredClone(cloud.state.users['10000001'].invitationsSent[CAM.livingRoom]);
    reset();
    // A pull whose invitations answer late, with what the server held before the withdrawal.
    await cloud.fault(INVITATIONS, { delayMs: 80, code: 20000, data: before, times: 1 });
    const pull = page.dispatchFromView(C.onRequestDataAction());
    // Polls every millisecond so that the withdrawal starts well within the 80 ms delay of the
    // pull.
    await vi.waitFor(() => expect(count(INVITATIONS)).toBe(1), { interval: 1 });
    await page.dispatchFromView(C.onResolveOnItemClickAction(page.state.unAcceptedRecordList[0]));
    await pull;
    // The pull and one load after the withdrawal. State 3 below shows that the late old answer did
    // not overwrite the newer one.
    expect(count(INVITATIONS)).toBe(2);
    expect(page.state.unAcceptedRecordList.find((i) => i.id === 'inv-1001')?.state).toBe(3);
    expect(Loading.getState().loading).toBeNull();
  });
});

describe('one control, one action', () => {
  it("friend B's one-tap invitation acts while A's is sent; A's second tap waits", async () => {
    const { page, cloud, reset, requests, sheet } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    reset();
    const [a, b] = page.state.deviceShareFriendsRespInfoList;
    // Only the first request is slow, so A's invitation is still out when B is tapped.
    await cloud.fault('/v5/deviceshare/invite', { delayMs: 50, times: 1 });
    const first = page.dispatchFromView(C.onSendDeviceShareMessageAction(a));
    await page.dispatchFromView(C.onSendDeviceShareMessageAction(a));
    await page.dispatchFromView(C.onSendDeviceShareMessageAction(b));
    await first;
    const sent = requests()
      .filter((r) => r.path === '/v5/deviceshare/invite' && r.method === 'POST')
      .map((r) => Object.fromEntries(r.params).share_to_id);
    expect(sent).toEqual([a.userId, b.userId]);
    // Two openings for three taps: A's second tap is dropped before the sheet, not only before the
    // request.
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});

describe('a sharee whose revoke is out', () => {
  it.each([
    { ends: 'lands', fault: null, after: ['10000004'] },
    {
      ends: 'fails (the follow lists her again)',
      fault: { code: 50000 },
      after: ['10000003', '10000004'],
    },
  ])(
    'the list shown again, reloaded or loaded anew meanwhile leaves her out; the revoke $ends',
    async ({ fault, after }) => {
      const { page, cloud, count, open } = await opened();
      await page.dispatch({ type: Lifecycle.firstFrame });
      // Uses up the first show, which only clears the flag, so that the show further down reloads.
      await page.dispatch({ type: Lifecycle.show });
      expect(ids(page.state).sharees).toEqual(['10000003', '10000004']);
      // 王芳's page over the list: her revoke is held before it reaches the cloud
      let covered = true;
      // Makes the page count as covered until the flag is flipped, as when the sharee's page lies
      // over it.
      page.shown = () => !covered;
      const sharee = open(
        DeviceShareDetailPage,
        {
          uid: CAM.livingRoom,
          DEVICE_SHARE_INVITATION_INFO: stringifyJson(page.state.acceptedInfoList[0].toJson()),
        },
        'sharee',
      );
      // Registered before the revoke is sent, so it takes effect when the held call is released
      // and reaches the cloud.
      if (fault) await cloud.fault(REVOKE, fault);
      const revoke = holdCall(HttpClient.instance, 'revokeDeviceShare');
      // A test that fails while holding leaves no revoke out for the next one.
      onTestFinished(() => revoke.release());
      const revoked = sharee.dispatch(Sharee.onRevokeDeviceShareAction());
      await revoke.reached;

      // Back at once: the list drops her before its reload answers, and that answer (the cloud holds her
      // still) does not bring her back.
      covered = false;
      const answer = holdCall(HttpClient.instance, 'getDeviceInviteeList', { answered: true });
      const shown = page.dispatch({ type: Lifecycle.show });
      await answer.reached;
      // No answer has been delivered yet, so her row can only have been dropped because the revoke
      // is known to be out.
      expect(ids(page.state).sharees).toEqual(['10000004']);
      answer.release();
      await shown;
      expect(ids(page.state).sharees).toEqual(['10000004']);
      // A fresh store has no memory of the first page, so leaving her out cannot depend on that
      // page's own state.
      const again = open(DeviceSharePage, { uid: CAM.livingRoom }, 'again');
      await again.dispatch({ type: Lifecycle.firstFrame });
      expect(ids(again.state).sharees).toEqual(['10000004']);
      // The cloud still lists her, which proves that the pages filter the answer themselves.
      expect(cloud.state.users['10000001'].sharees[CAM.livingRoom].map((d) => d.userid)).toContain(
        '10000003',
      );

      const loads = count(SHAREES);
      revoke.release();
      await revoked;
      await vi.waitFor(() => {
        // Two more loads, one for each open page, whether the revoke succeeded or failed.
        expect(count(SHAREES)).toBeGreaterThanOrEqual(loads + 2);
        expect([page.state.requestSync, again.state.requestSync]).toEqual([
          [1, 1],
          [1, 1],
        ]);
      });
      // Once the revoke has ended the pages show what the cloud holds: she is gone if it landed
      // and back if it failed.
      expect([ids(page.state).sharees, ids(again.state).sharees]).toEqual([after, after]);
      expect(cloud.state.users['10000001'].sharees[CAM.livingRoom].map((d) => d.userid)).toEqual(after);
    },
  );
});
