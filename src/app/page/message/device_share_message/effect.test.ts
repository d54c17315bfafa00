/*
 * Runs the share invitations page against a test cloud, the invitation table and a mocked host,
 * and checks which list is shown, stored and marked read. A test fills the cloud and the table,
 * creates the page's store and then either opens it or dispatches single actions. The cloud's list
 * replaces the table, and the page shows what the table then holds, so both are compared. The
 * tests on overlapping work hold promises open and release them by hand, which fixes the order in
 * which fetches, stores and taps meet.
 */
import { describe, expect, it, vi } from 'vitest';
import { OWN } from '../../../../test/cloud_env';
import { InvitationInfoInvitee } from '../../../../base/bean/share_records';
import { DeviceShareDbManager } from '../../../../base/db/device_share_db_manager';
import { HttpClient } from '../../../../base/http/http_client';
import { Lifecycle } from '../../../../platform/page/page';
import { messageCloud, openPage, pageStore, T, withMessageTestEnv } from '../message_test_env';
import { flush } from '../../../../test/fake_host';
import { storeReceivedInvitations } from '../invitations';
import { DeviceShareMessageActionCreator } from './action';
import { DeviceShareMessagePage } from './page';
import type { DeviceShareMessageState } from './state';

const INVITE_PATH = '/v5/deviceshare/invitee/invitations';

const t = withMessageTestEnv();
/**
 * Looked up at each use instead of once when the module loads.
 */
const push = () => t.push();

const env = () => messageCloud();
/**
 * Creates the store without opening the page, so a test can subscribe or spy before the first
 * lifecycle event.
 */
const page = (params: unknown = null) =>
  pageStore<DeviceShareMessageState>(DeviceShareMessagePage, 'device_Share_message', params);
const open = (params: unknown = null) => openPage(page(params));
/**
 * One string per row: a header gives its text, an invitation its id and read mark, such as `c:0`
 * for an unread `c`.
 */
const shown = (s: DeviceShareMessageState) => s.infoInvitees.map((i) => i.headDate ?? `${i.id}:${i.read}`);
/**
 * By default a pending (state 1), unread invitation from a minute ago; `f` overrides single
 * fields.
 */
const stored = (id: string, f: Partial<InvitationInfoInvitee> = {}) =>
  new InvitationInfoInvitee({
    id,
    state: 1,
    nickname: id,
    createdTime: T - 60,
    updatedTime: T - 60,
    read: 0,
    ...f,
  });
/**
 * The cloud's form uses snake case and carries no read mark, so the mark a test sees later was set
 * on the way into the table.
 */
const cloudInvitation = (id: string, state: number, f: Record<string, unknown> = {}) => ({
  id,
  state,
  share_token: `st-${id}`,
  nickname: `N${id}`,
  created_time: T - 60,
  updated_time: T - 60,
  ...f,
});

describe('share invitations page', () => {
  it("shows the table first, newest stored on top, then the cloud's list once stored", async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [
      cloudInvitation('9', 1),
      cloudInvitation('8', 2),
    ]);
    // `a` keeps a creation time of a minute ago and differs only in `updatedTime`, so its own
    // `3/7` header shows that days go by the update time.
    await DeviceShareDbManager.insertOrUpdateDevice([
      stored('a', { updatedTime: T - 3 * 86400 }),
      stored('b'),
      stored('c'),
    ]);
    const store = page();
    const lists: string[][] = [];
    // Records the list at every state change, since the table's list is soon replaced and the
    // final state no longer shows it.
    store.subscribe(() => lists.push(shown(store.state)));
    // Both events belong to opening the page. The first showing only clears `isFirstCreate`, which
    // is why a single request is expected below.
    await Promise.all([
      store.dispatch({ type: Lifecycle.firstFrame }),
      store.dispatch({ type: Lifecycle.show }),
    ]);
    // The rows were inserted as a, b, c and come back in reverse.
    expect(lists.find((l) => l.length > 0)).toEqual(['Today', 'c:0', 'b:0', '3/7', 'a:0']);
    // stored by id (8 before 9), shown last stored first
    expect(shown(store.state)).toEqual(['Today', '9:0', '8:1']);
    expect(store.state.isFirstCreate).toBe(false);
    expect(e.requests().filter((r) => r.path === INVITE_PATH)).toHaveLength(1);
  });

  it("opened from a push: no table first, and pending rows take the cloud's read mark", async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [cloudInvitation('p', 1)]);
    await DeviceShareDbManager.insertOrUpdateDevice([stored('p', { read: 1 })]);
    // With these parameters the page skips its first read of the table, so its list is still empty
    // when the cloud answers.
    const store = page({ DEVICE_PUSH_MESSAGE: '{"type":"share"}' });
    const lists: string[][] = [];
    store.subscribe(() => lists.push(shown(store.state)));
    await Promise.all([
      store.dispatch({ type: Lifecycle.firstFrame }),
      store.dispatch({ type: Lifecycle.show }),
    ]);
    // The stored row had mark 1, but marks are carried over from the shown list, and that was
    // empty. The pending row therefore comes out unread.
    expect(lists.filter((l) => l.length > 0)).toEqual([['Today', 'p:0']]);
  });

  it('a pending row already read keeps its mark after a refresh, since the page shows it', async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [cloudInvitation('p', 1)]);
    // The same stored mark as in the push case, but here the table is shown first, so the mark is
    // in the shown list when the cloud's list is stored.
    await DeviceShareDbManager.insertOrUpdateDevice([stored('p', { read: 1 })]);
    const store = await open();
    expect(shown(store.state)).toEqual(['Today', 'p:1']);
    // The second fetch takes the mark from the list that the first one left on show.
    await store.dispatch(DeviceShareMessageActionCreator.onRequestData());
    expect(shown(store.state)).toEqual(['Today', 'p:1']);
  });

  it.each([
    ['an empty answer', { code: 20000, data: [] }],
    ['no list', { code: 20000 }],
    ['HTTP 500', { status: 500 }],
  ])('%s leaves the table and the list as they are and ends the pull', async (_n, fault) => {
    const e = await env();
    await DeviceShareDbManager.insertOrUpdateDevice([stored('kept')]);
    // Set before the page exists, so the very first fetch meets it. The effect stores only a list
    // with at least one entry, and an error skips the store altogether.
    await e.cloud.fault(INVITE_PATH, fault);
    const store = page();
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    await Promise.all([
      store.dispatch({ type: Lifecycle.firstFrame }),
      store.dispatch({ type: Lifecycle.show }),
    ]);
    expect(shown(store.state)).toEqual(['Today', 'kept:0']);
    expect((await DeviceShareDbManager.getAllInvitationMsg()).map((i) => i.id)).toEqual(['kept']);
    // `finishRefresh` comes after the `catch`, so a fetch that stored nothing still ends the pull,
    // once.
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('every later showing fetches again; the first one does not', async () => {
    const e = await env();
    const store = await open();
    const count = () => e.requests().filter((r) => r.path === INVITE_PATH).length;
    // Opening made one request; the two showings below add one each, which gives 3.
    expect(count()).toBe(1);
    await store.dispatch({ type: Lifecycle.show });
    await store.dispatch({ type: Lifecycle.show });
    expect(count()).toBe(3);
  });

  it('two overlapping fetches never leave both lists in the table', async () => {
    await env();
    // Collects the resolver of each pending fetch, so the test decides when and in which order the
    // answers arrive.
    const answers: ((l: InvitationInfoInvitee[]) => void)[] = [];
    vi.spyOn(HttpClient.instance, 'getDeviceShareInvitationsByInvitee').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const store = page();
    const one = store.dispatch(DeviceShareMessageActionCreator.onRequestData());
    const two = store.dispatch(DeviceShareMessageActionCreator.onRequestData());
    // A resolver exists only once its fetch has reached the client, so both have to be there
    // before either is called.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]([stored('x1'), stored('x2')]);
    answers[1]([stored('y1')]);
    await Promise.all([one, two]);
    const ids = (await DeviceShareDbManager.getAllInvitationMsg()).map((i) => i.id);
    // Either list may win, but it must be there whole and alone; x1, x2 and y1 together would mean
    // that two replacements had mixed.
    expect([['x1', 'x2'], ['y1']]).toContainEqual(ids);
  });

  it('a pull while a fetch runs fetches again; an older answer that comes last is neither stored nor shown', async () => {
    await env();
    const answers: ((l: InvitationInfoInvitee[]) => void)[] = [];
    vi.spyOn(HttpClient.instance, 'getDeviceShareInvitationsByInvitee').mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    const store = page();
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    // Both pulls are sent the way the view sends them, and the second must get through while the
    // first still waits for its answer.
    const one = store.dispatchFromView(DeviceShareMessageActionCreator.onRequestData());
    const two = store.dispatchFromView(DeviceShareMessageActionCreator.onRequestData());
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The later fetch is answered and stored first. When the older answer arrives, its `fresh()`
    // check fails, so it touches neither the table nor the list.
    answers[1]([stored('new')]);
    await two;
    answers[0]([stored('old')]);
    await one;
    expect((await DeviceShareDbManager.getAllInvitationMsg()).map((i) => i.id)).toEqual(['new']);
    expect(shown(store.state)).toEqual(['Today', 'new:0']);
    // Each pull ends its own refresh, including the one whose answer was dropped.
    expect(finish).toHaveBeenCalledTimes(2);
  });
});

describe('share invitations page: the table it shows', () => {
  it('a list the notification centre stores while the page is shown shows here; one at a time', async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [cloudInvitation('a', 1)]);
    const store = await open();
    expect(shown(store.state)).toEqual(['Today', 'a:0']);
    // The page's next fetch is slow to store; the centre's list comes meanwhile and is stored after it.
    const replace = vi.spyOn(DeviceShareDbManager, 'replaceAllMessage');
    let release!: () => void;
    // The promise body runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Holds the page's store open until `release`. The spy is removed before the inner call, which
    // then reaches the real method and writes the list.
    replace.mockImplementationOnce(async (list) => {
      await held;
      replace.mockRestore();
      return DeviceShareDbManager.replaceAllMessage(list);
    });
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [cloudInvitation('b', 1)]);
    const pull = store.dispatch(DeviceShareMessageActionCreator.onRequestData());
    // From here on the page is inside its store and holds the turn.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // `known` supplies the read marks and is called when the centre's store begins, so an uncalled
    // `known` means that this store is still waiting.
    const known = vi.fn(() => DeviceShareDbManager.getAllInvitationMsg());
    const centre = storeReceivedInvitations([stored('c')], known);
    // Gives the centre's store every chance to start; without this the check below could pass
    // merely because nothing had run yet.
    await flush();
    // Not begun while the page's list is being stored.
    expect(known).not.toHaveBeenCalled();
    release();
    await Promise.all([pull, centre]);
    // The page's `b` was written first and then replaced by the centre's `c`.
    expect((await DeviceShareDbManager.getAllInvitationMsg()).map((i) => i.id)).toEqual(['c']);
    // The page learns of the centre's store by following the table, and neither awaited promise
    // covers that redraw, so the test polls for it.
    await vi.waitFor(() => expect(shown(store.state)).toEqual(['Today', 'c:0']));
  });
});

describe('share invitations page: a tapped row', () => {
  it('a pending row marks itself read and opens the host screen with its four arguments, once', async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [
      cloudInvitation('p', 1, { nickname: 'Grandma' }),
    ]);
    const store = await open();
    // Index 0 is the `Today` header, so the first invitation is at index 1.
    const row = store.state.infoInvitees[1];
    expect(row.read).toBe(0);
    // the host screen covers the page until it closes
    let covered = false;
    // The store asks this function whether the page is on show; the mocked push turns the answer
    // to false, as an opened host screen would.
    store.shown = () => !covered;
    push().mockImplementation(async () => void (covered = true));
    // Three taps at once, then a fourth after the host screen has opened: one push in all is
    // expected.
    await Promise.all(
      [1, 2, 3].map(() =>
        store.dispatchFromView(DeviceShareMessageActionCreator.onDeviceShareResultActivity(row)),
      ),
    );
    await store.dispatchFromView(DeviceShareMessageActionCreator.onDeviceShareResultActivity(row));
    // The handler marks the very object that was tapped, and the table gets the same mark.
    expect(row.read).toBe(1);
    expect((await DeviceShareDbManager.getAllInvitationMsg())[0].read).toBe(1);
    expect(push().mock.calls).toEqual([
      [
        'vidurerive://DeviceShareResultActivity',
        {
          DEVICE_SHARE_WAY: 'DEVICE_SHARE_WAY_ACCOUNT',
          DEVICE_SHARE_MESSAGE_ID: 'p',
          DEVICE_SHARE_TOKEN: 'st-p',
          DEVICE_SHARE_OWNER_NAME: 'Grandma',
        },
      ],
    ]);
    // coming back from the host screen fetches again, and the row can be tapped again
    covered = false;
    await store.dispatch({ type: Lifecycle.show });
    expect(e.requests().filter((r) => r.path === INVITE_PATH)).toHaveLength(2);
    // The row is read from the state again, because the fetch on return has replaced the shown
    // list.
    await store.dispatchFromView(
      DeviceShareMessageActionCreator.onDeviceShareResultActivity(store.state.infoInvitees[1]),
    );
    expect(push()).toHaveBeenCalledTimes(2);
  });

  it('a row tapped while the notification centre stores a list it read before: the mark stays', async () => {
    const e = await env();
    await e.cloud.setData(OWN.userAccount, 'invitationsReceived', [cloudInvitation('p', 1)]);
    const store = await open();
    const row = store.state.infoInvitees[1];
    // the centre has read the marks of the table and is about to store its list
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // A second gate, for the other direction: it tells the test that the centre has already read
    // the old marks.
    let read!: () => void;
    const marksRead = new Promise<void>((r) => (read = r));
    // The new list brings no mark of its own, so the marks read here decide. They are read while
    // `p` is still unread, then held back until after the tap.
    const centre = storeReceivedInvitations([stored('p', { read: undefined })], async () => {
      const marks = await DeviceShareDbManager.getAllInvitationMsg();
      read();
      await held;
      return marks;
    });
    await marksRead;
    const tap = store.dispatchFromView(DeviceShareMessageActionCreator.onDeviceShareResultActivity(row));
    // Lets the tap run as far as it can while the centre's store is still held.
    await flush();
    release();
    await Promise.all([centre, tap]);
    // The tap's mark has to be written after the centre's list; the other way round, the stale
    // unread mark would overwrite it and give `p:0`.
    expect((await DeviceShareDbManager.getAllInvitationMsg()).map((i) => `${i.id}:${i.read}`)).toEqual([
      'p:1',
    ]);
    expect(push()).toHaveBeenCalledTimes(1);
  });

  // All of these differ from the pending state, and the handler returns before it marks the row or
  // calls the host; null counts as not pending too.
  it.each([2, 3, 4, 5, null])('a row in state %s opens nothing and marks nothing', async (state) => {
    await env();
    await DeviceShareDbManager.insertOrUpdateDevice([stored('s', { state, read: 0 })]);
    const store = page();
    // Taken straight from the table, without opening the page, so no fetch can change the row or
    // its mark meanwhile.
    const row = (await DeviceShareDbManager.getAllInvitationMsg())[0];
    await store.dispatch(DeviceShareMessageActionCreator.onDeviceShareResultActivity(row));
    expect(push()).not.toHaveBeenCalled();
    expect((await DeviceShareDbManager.getAllInvitationMsg())[0].read).toBe(0);
  });
});
