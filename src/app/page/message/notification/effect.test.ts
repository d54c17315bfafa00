/*
 * Runs the notification centre's effects against a local cloud and an in-memory database, then
 * checks the requests sent, the rows stored and the rows shown. Each test starts the cloud with
 * env() first, and seeds or breaks whatever it needs before the page is opened, because opening
 * starts the fetch. centre() only makes the store, for tests that dispatch single actions or look
 * at the state beforehand, while open() also runs the first frame and first showing. The first
 * group follows a fetch run and its failures, the second the push payload and row taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { OWN } from '../../../../test/cloud_env';
import { HostFailure } from '../../../../test/fake_host';
import { InvitationInfoInvitee, LoginInfo } from '../../../../base/bean/share_records';
import { DeviceShareDbManager } from '../../../../base/db/device_share_db_manager';
import { MessageDbManager } from '../../../../base/db/message_db_manager';
import { DBProvider } from '../../../../base/db/db_provider';
import { Lifecycle } from '../../../../platform/page/page';
import { messageCloud, openPage, pageStore, T, withMessageTestEnv } from '../message_test_env';
import { LOGIN_LOOK_BACK_S } from '../../../../base/util/red_point_util';
import { NotificationActionCreator } from './action';
import { NotificationPage } from './page';
import { LOGIN_ROW, SHARE_ROW, type NotificationState } from './state';

const LOGIN_PATH = '/v5/users/loginInfos/search';
const INVITE_PATH = '/v5/deviceshare/invitee/invitations';

/**
 * Called at module level because it registers beforeEach and afterEach. The push spy is made anew
 * before each test, so it has to be fetched through a function while a test runs; a value taken
 * here would be undefined.
 */
const t = withMessageTestEnv();
const push = () => t.push();

/**
 * login() reads the request log anew at each call and gives the query parameters of the login
 * requests so far, in order. The values are strings, which is why the tests compare with '0' and
 * '15'.
 */
async function env(opts: Parameters<typeof messageCloud>[0] = {}) {
  const e = await messageCloud(opts);
  const login = () =>
    e
      .requests()
      .filter((r) => r.path === LOGIN_PATH)
      .map((r) => Object.fromEntries(r.params));
  return { ...e, login };
}

const centre = (params: Record<string, unknown> | null = null) =>
  pageStore<NotificationState>(NotificationPage, 'notification', params);
const open = (params: Record<string, unknown> | null = null) => openPage(centre(params));

/**
 * Reduces the shown rows to the fields the tests compare, under shorter names.
 */
const rows = (s: NotificationState) =>
  s.mListsShow.map((r) => ({
    position: r.position,
    title: r.massageTitle,
    sub: r.massageSubTitle,
    time: r.mTime,
    unread: r.haveNewMsg,
  }));

/**
 * By default a pending, unread invitation; the overrides are spread last and so win.
 */
const invitation = (id: string, f: Partial<InvitationInfoInvitee> = {}) =>
  new InvitationInfoInvitee({
    id,
    state: 1,
    nickname: `n-${id}`,
    createdTime: T - 100,
    updatedTime: T - 100,
    read: 0,
    ...f,
  });
/**
 * The time is in seconds, like T. The values are passed as strings for fromJson to convert.
 */
const notice = (t: number, read = 0) =>
  LoginInfo.fromJson({
    userId: OWN.userAccount,
    loginTime: String(t),
    devName: 'Pixel',
    devType: 'Android 14',
    isMobile: 'true',
    loginIp: '1.2.3.4',
    read: String(read),
  });
describe('notification centre: a fetch run', () => {
  it('with empty tables and nothing in the cloud: no rows, and pull-to-refresh comes on once the run ends', async () => {
    const e = await env();
    // The local cloud comes with seeded notices and invitations, so both lists must be emptied
    // explicitly.
    await e.cloud.setData(OWN.userAccount, 'loginInfos', []);
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', []);
    const store = centre();
    expect(store.state.first).toBe(true);
    await Promise.all([
      store.dispatch({ type: Lifecycle.firstFrame }),
      store.dispatch({ type: Lifecycle.show }),
    ]);
    expect(store.state.mListsShow).toEqual([]);
    expect(store.state.first).toBe(false);
    // Exactly one request: an empty answer is shorter than 15 and ends the run. With no stored
    // notice the window keeps its initial start, and the fixed clock makes both bounds exact.
    expect(e.login()).toEqual([
      expect.objectContaining({
        start_time: String(T - LOGIN_LOOK_BACK_S),
        end_time: String(T),
        start: '0',
        row_count: '15',
      }),
    ]);
    expect(push()).not.toHaveBeenCalled();
  });

  it('stores both kinds from the seeded cloud and builds the two rows from the tables', async () => {
    const e = await env();
    // In the requests below row_count is the end of the range, not a page size: page 1 asks from
    // 15 * 1 = 15 to 15 * 2 = 30. The third answer holds 10, fewer than 15, so no fourth request
    // follows.
    const store = await open();
    // 40 notices: pages of 15, 15 and 10
    expect(e.login().map((q) => [q.start, q.row_count])).toEqual([
      ['0', '15'],
      ['15', '30'],
      ['30', '45'],
    ]);
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(40);
    const stored = await DeviceShareDbManager.getAllInvitationMsg();
    expect(stored).toHaveLength(10);
    // answered, cancelled and timed-out ones are stored read, whatever the cloud said
    expect(stored.filter((i) => i.state !== 1).every((i) => i.read === 1)).toBe(true);
    // The table was empty before, so no known row could supply a mark for the two pending ones.
    expect(stored.filter((i) => i.state === 1).map((i) => i.read)).toEqual([0, 0]);
    // The share row comes before the login row. T is noon on 10 March, so an invitation from 7200
    // seconds earlier is from 10:00 that day and its time reads "3/10".
    expect(rows(store.state)).toEqual([
      {
        position: SHARE_ROW,
        title: 'Device Share',
        // the newest unread pending invitation: 2 hours old, from 王芳
        sub: "You've received an invitation from 王芳. Accept now.",
        time: new Date((T - 7200) * 1000).getMonth() + 1 + '/' + new Date((T - 7200) * 1000).getDate(),
        unread: true,
      },
      expect.objectContaining({ position: LOGIN_ROW, title: 'Log-in History', unread: true }),
    ]);
    expect(store.state.mListsShow[1].massageSubTitle).toMatch(
      /^Your account logged in on iPhone 15\(iPhone15,4\) phone on /,
    );
  });

  it("keeps the read mark of a stored pending invitation and takes the cloud's for a new one", async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [
      { id: 'a', state: 1, created_time: T - 30, updated_time: T - 30, nickname: 'A' },
      { id: 'b', state: 1, created_time: T - 20, updated_time: T - 20, nickname: 'B', read: 1 },
      { id: 'c', state: 2, created_time: T - 10, updated_time: T - 10, nickname: 'C' },
    ]);
    // Stored "a" is read while the cloud sends no mark for it, so the 1 expected later can only
    // come from the table. "old" is absent from the cloud's answer and must disappear, because
    // storing replaces the whole table.
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('a', { read: 1 }), invitation('old')]);
    const store = await open();
    const stored = await DeviceShareDbManager.getAllInvitationMsg();
    // "a" keeps its stored mark, "b" takes the cloud's, and "c" is read because it is answered.
    // The order matters too: "c" is the last row, which the hint below names.
    expect(stored.map((i) => [i.id, i.read])).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
    // nothing unread: the last stored row (table order), in the read look
    expect(rows(store.state)[0]).toMatchObject({
      sub: "You've received an invitation from C. Accept now.",
      unread: false,
    });
  });

  it('every "%1$s" of the hint takes the nickname', async () => {
    const e = await env();
    await e.cloud.fault(INVITE_PATH, { status: 500 });
    const store = centre();
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('x', { nickname: 'Grandma' })]);
    const { S } = await import('../../../../base/generated/l10n');
    // Two placeholders in one text show that all are filled in; a plain string replace would
    // change just the first.
    vi.spyOn(S.current, 'share_hint_accepted', 'get').mockReturnValue('%1$s and %1$s');
    await store.dispatch(NotificationActionCreator.onInit());
    expect(store.state.mListsShow[0].massageSubTitle).toBe('Grandma and Grandma');
  });

  it.each([
    ['the invitation fetch fails (HTTP 500)', INVITE_PATH, { status: 500 }],
    ['the login fetch fails (server code)', LOGIN_PATH, { code: 50000 }],
  ])('when %s, the other table is filled and the run still ends', async (_n, path, fault) => {
    const e = await env();
    await e.cloud.fault(path, fault);
    // Stored before the run to show both outcomes: it survives when the invitation fetch fails,
    // and is replaced when that fetch succeeds.
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('kept')]);
    const store = await open();
    expect(store.state.first).toBe(false);
    const invitations = await DeviceShareDbManager.getAllInvitationMsg();
    const notices = await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1);
    if (path === INVITE_PATH) {
      expect(invitations.map((i) => i.id)).toEqual(['kept']);
      expect(notices).toHaveLength(40);
    } else {
      // Ten and not eleven, since the fetched list took the place of "kept".
      expect(invitations).toHaveLength(10);
      expect(notices).toHaveLength(0);
    }
  });

  it('a login fetch failing on its second page stores nothing of the run; the next run starts at page 0', async () => {
    const e = await env();
    let calls = 0;
    const { HttpClient } = await import('../../../../base/http/http_client');
    // Taken and bound before the spy is installed; the mock passes calls on to it, and looking the
    // method up later would find the mock itself.
    const original = HttpClient.instance.getLoginInfos.bind(HttpClient.instance);
    vi.spyOn(HttpClient.instance, 'getLoginInfos').mockImplementation((...a) => {
      // The count runs on across both runs: the first uses calls 1 and 2 and fails on 2, the
      // second uses 3, 4 and 5, which all go through.
      calls += 1;
      return calls === 2 ? Promise.reject(new Error('down')) : original(...a);
    });
    const store = await open();
    expect(store.state.first).toBe(false);
    // The 15 notices of the first page were only buffered and are dropped. Had they been stored,
    // the next run would start after the newest of them and could skip older ones not fetched yet.
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(0);
    expect([store.state.pageNum, store.state.mFetchLoginInfos]).toEqual([0, []]);
    await store.dispatch(NotificationActionCreator.onRequestData());
    // (the failed second request never reached the cloud)
    expect(e.login().map((q) => [q.start, q.row_count])).toEqual([
      ['0', '15'],
      ['0', '15'],
      ['15', '30'],
      ['30', '45'],
    ]);
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(40);
  });

  it('when the notices cannot be stored, the run still ends and the rows stay as the tables hold them', async () => {
    await env();
    await MessageDbManager.insertOrUpdateDevice([notice(T - 60, 1)]);
    // Installed after the seeding insert, which goes through the same method and would otherwise
    // use up the single rejection.
    vi.spyOn(MessageDbManager, 'insertOrUpdateDevice').mockRejectedValueOnce(new Error('disk full'));
    const store = await open();
    expect(store.state.first).toBe(false);
    expect(rows(store.state)).toEqual([
      expect.objectContaining({ position: SHARE_ROW }),
      expect.objectContaining({ position: LOGIN_ROW, unread: false }),
    ]);
    // Still just the seeded notice, which is also why the login row is shown as read.
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(1);
  });

  it('the next run asks from the newest stored notice + 1, from page 0', async () => {
    const e = await env();
    const store = await open();
    // Read before the new sign-in is added, so it is the newest time the first run stored.
    const newest = (await MessageDbManager.getLastLoginMessage(OWN.userAccount))!.loginTime!;
    await e.cloud.admin('POST', `/users/${OWN.userAccount}/sign-ins`, { loginTime: T - 5 });
    // The log also holds the first run's requests; cutting it here leaves those of the second run.
    const before = e.login().length;
    await store.dispatch(NotificationActionCreator.onRequestData());
    // The extra second keeps the newest stored notice out of the window, so it is not fetched
    // again. The single new sign-in makes a short page, hence one request and 40 + 1 = 41 stored
    // notices.
    expect(e.login().slice(before)).toEqual([
      expect.objectContaining({ start_time: String(Number(newest) + 1), start: '0', row_count: '15' }),
    ]);
    expect(store.state.pageNum).toBe(0);
    expect(await MessageDbManager.getAllLoginMsg(OWN.userAccount, -1, -1)).toHaveLength(41);
  });

  it("a page show during a run does not lose the run's end", async () => {
    await env();
    const { HttpClient } = await import('../../../../base/http/http_client');
    let answer!: (l: LoginInfo[]) => void;
    // Holds the login request open until the test calls answer, which keeps the run unfinished
    // meanwhile.
    vi.spyOn(HttpClient.instance, 'getLoginInfos').mockReturnValue(new Promise((r) => (answer = r)));
    const store = centre();
    // Not awaited here: the run cannot end before answer is called, so awaiting it would hang the
    // test.
    const run = store.dispatch({ type: Lifecycle.firstFrame });
    await vi.waitFor(() => expect(answer).toBeDefined());
    // the invitations have ended; the page is shown (again) while the login request is out
    await vi.waitFor(async () => expect((await DeviceShareDbManager.getAllInvitationMsg()).length).toBe(10));
    // This await also shows that a page show ends by itself, without waiting for the login request
    // still out.
    await store.dispatch({ type: Lifecycle.show });
    // An empty list counts as a short page, so it ends the login part of the run.
    answer([]);
    await run;
    expect(store.state.first).toBe(false);
    expect(store.state.requestSync).toEqual([1, 1]);
  });

  it('when the login table cannot be read, no login request is made and the run still ends', async () => {
    const e = await env();
    // startLoginRun catches this rejection and returns false, which tells its caller to make no
    // request.
    vi.spyOn(MessageDbManager, 'getLastLoginMessageTime').mockRejectedValue(new Error('locked'));
    const store = await open();
    expect(e.login()).toEqual([]);
    expect(store.state.first).toBe(false);
  });

  it('when the host cannot give the user, nothing is asked, the run still ends and the rows stay', async () => {
    const e = await env({
      methods: {
        // Both fetches need the user's account before they can ask the cloud, so this one failure
        // stops them both; the check below therefore covers requests of every path.
        getUser: () => {
          throw new HostFailure();
        },
      },
    });
    const store = await open();
    expect(e.requests()).toEqual([]);
    expect(store.state.first).toBe(false);
    expect(store.state.mListsShow).toEqual([]);
  });

  it('the login row is read once the newest stored notice is read', async () => {
    await env();
    // The older notice is unread on purpose: the login row must follow the newest one alone.
    await MessageDbManager.insertOrUpdateDevice([notice(T - 60, 1), notice(T - 3600, 0)]);
    const store = centre();
    // onInit builds the rows from the tables without a fetch; otherwise the seeded invitations
    // would add a share row to the single row expected next.
    await store.dispatch(NotificationActionCreator.onInit());
    expect(rows(store.state)).toEqual([expect.objectContaining({ position: LOGIN_ROW, unread: false })]);
    // Changes the table directly, so the next onInit shows the row as unread only if it reads the
    // marks again.
    await DBProvider.database.then((db) => db.rawUpdate('UPDATE message_login SET read = 0', []));
    await store.dispatch(NotificationActionCreator.onInit());
    expect(rows(store.state)).toEqual([expect.objectContaining({ position: LOGIN_ROW, unread: true })]);
  });
});

describe('notification centre: push hand-over and rows', () => {
  it.each([
    ['share', 'device_Share_message'],
    ['login', 'device_login_message'],
    ['alarm', null],
  ])('a push of type %s opens %s on top, and both kinds are fetched', async (type, route) => {
    const e = await env();
    await open({
      DEVICE_PUSH_MESSAGE: JSON.stringify({ userid: OWN.userAccount, uid: 'X', type, eventtype: '1' }),
    });
    // Comparing whole calls checks the count and the arguments together: one push with the route
    // alone, or no push for a type without a page here.
    expect(push().mock.calls).toEqual(route ? [[route]] : []);
    expect(e.requests().some((r) => r.path === INVITE_PATH)).toBe(true);
    expect(e.login().length).toBeGreaterThan(0);
  });

  // Three ways to be unreadable: text that is not JSON, JSON that is an array and has no type, and
  // a value that is not a string.
  it.each(['not json', '[1,2]', 42])(
    'a payload that does not read (%s) opens nothing and still fetches',
    async (payload) => {
      const e = await env();
      const store = await open({ DEVICE_PUSH_MESSAGE: payload });
      expect(push()).not.toHaveBeenCalled();
      expect(store.state.first).toBe(false);
      expect(e.requests().some((r) => r.path === INVITE_PATH)).toBe(true);
    },
  );

  it('a row opens its page without arguments, once however often it is tapped, and again after it closes', async () => {
    await env();
    let close = () => {};
    // push stays pending until close() is called, as it would while the opened page is on screen.
    // Each push sets a new close, so close() ends the latest one.
    push().mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const store = centre();
    // Sends three taps without waiting in between, through dispatchFromView, so the second and
    // third arrive while the first push is still pending.
    const taps = (row: number) =>
      Promise.all([1, 2, 3].map(() => store.dispatchFromView(NotificationActionCreator.onOpenRow(row))));
    const first = taps(SHARE_ROW);
    expect(push().mock.calls).toEqual([['device_Share_message']]);
    close();
    // Awaited only after close(), since the first tap ends when its page has closed. The next taps
    // must then get through again.
    await first;
    const second = taps(LOGIN_ROW);
    expect(push().mock.calls.slice(1)).toEqual([['device_login_message']]);
    close();
    await second;
  });
});
