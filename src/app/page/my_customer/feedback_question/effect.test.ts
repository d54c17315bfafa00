/*
 * Runs the ticket list page against a test cloud and checks what it asks for, what it shows and
 * what it deletes. A test seeds tickets, opens the page, dispatches actions or announces a server
 * change, and then compares the state's rows with the requests the cloud has logged. Where the
 * order of answers matters, the list or delete call is held back and released by hand. Opened
 * pages are collected and disposed after each test, before the harness is shut down, because a
 * live page would go on reacting to ticket changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { SUPPORT_TICKETS, writeTicket } from '../../../util/support_tickets';
import { HttpClient } from '../../../../base/http/http_client';
import { FeedbackQuestionActionCreator as A } from './action';
import { DELETE_FAILED } from './effect';
import { FeedbackQuestionPage } from './page';

let nav: NavigationSpies;

beforeEach(() => {
  // Renewed for each test, so a count of pushes or pops starts from zero.
  nav = spyNavigation();
});

/** The pages a test opened: disposed after it, so that none follows the tickets of the next test. */
const opened: { dispose(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so a store is disposed
  // once and the next test starts with an empty list.
  for (const store of opened.splice(0)) await store.dispose();
  endPageTest();
});

/** n tickets, newest first by creation time: "t1" is the newest. */
function tickets(n: number) {
  // Even indexes are waiting, odd ones resolved, so "t1" starts as "待回复" and a test can see it
  // change. The day is 28 - i, which keeps the dates valid for up to 28 tickets.
  return Array.from({ length: n }, (_, i) => ({
    id: `t${i + 1}`,
    ask: `问题 ${i + 1}`,
    askType: '1',
    askTypeName: '设备问题',
    state: i % 2 ? '2' : '1',
    stateName: i % 2 ? '已解决' : '待回复',
    createTime: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
    list: [],
  }));
}

/** A logged request's parameter. */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * Opens the page on a fresh cloud seeded with n tickets. When a cloud is passed in, nothing is
 * seeded and n has no effect: the page meets the tickets as the earlier page left them. In that
 * case listCalls also counts the earlier page's requests, as both share one log. ids and listCalls
 * read anew on each call, so they can be polled inside waitFor.
 */
async function open(n: number, cloud?: Awaited<ReturnType<typeof cloudEnv>>) {
  const env = cloud ?? (await cloudEnv());
  if (!cloud) await env.cloud.setData(OWN.userAccount, 'tickets', tickets(n));
  const { store } = await openPage(FeedbackQuestionPage, { route: 'feedback_question', host: env.host });
  opened.push(store);
  const ids = () => store.state.recordArrayList.map((r) => r.id);
  const listCalls = () => env.requests().filter((r) => r.path === '/faq/v8/ask/user/list');
  return { env, store, ids, listCalls };
}

/** Holds every later deletion until its release (in the order asked) is called. */
function holdDeletions(): (() => void)[] {
  const client = HttpClient.instance;
  // Bound before the spy is installed; looked up afterwards it would be the mock, which would then
  // wait on itself.
  const real = client.deleteAskQuestion.bind(client);
  const releases: (() => void)[] = [];
  vi.spyOn(client, 'deleteAskQuestion').mockImplementation(async (ids) => {
    // A release exists only once the call has been made, so tests wait for the array's length
    // before they use an entry.
    await new Promise<void>((r) => releases.push(r));
    return real(ids);
  });
  return releases;
}

/** The ids of the tickets the cloud holds. */
async function cloudIds(env: Awaited<ReturnType<typeof cloudEnv>>): Promise<string[]> {
  // Asks the cloud directly rather than the page, so a test can compare the rows shown with an
  // independent source.
  const held = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as { id: string }[];
  return held.map((t) => t.id);
}

/** Holds every later ticket-list request until its release (in the order asked) is called. */
function holdListRequests(): (() => void)[] {
  const client = HttpClient.instance;
  const real = client.getAskUserList.bind(client);
  const releases: (() => void)[] = [];
  vi.spyOn(client, 'getAskUserList').mockImplementation(async (page) => {
    // The wait comes before the real call, so a held request reaches the cloud's log, and reads
    // its tickets, only after the release. Tests count held requests by the releases and finished
    // ones by listCalls.
    await new Promise<void>((r) => releases.push(r));
    return real(page);
  });
  return releases;
}

describe('the ticket list', () => {
  it('follows the tickets: a change ended while shown reloads at once, one ended while covered on the next show', async () => {
    const { env, store, ids, listCalls } = await open(3);
    await vi.waitFor(() => expect(ids()).toHaveLength(3));
    let shown = true;
    // The page asks this function whether it is visible, so flipping the variable covers or
    // uncovers it without any navigation.
    store.shown = () => shown;
    await store.dispatch({ type: Lifecycle.show });
    // The first show adds no request: the load made on opening is still current.
    expect(listCalls()).toHaveLength(1);
    // shown: a ticket resolved on its page (the list under it was uncovered before the answer came)
    await writeTicket('t1', { kind: 'resolve' });
    await vi.waitFor(() => expect(store.state.recordArrayList[0].stateName).toBe('已解决'));
    expect(listCalls()).toHaveLength(2);
    // covered: nothing until it is shown again, then once
    shown = false;
    await env.cloud.setData(OWN.userAccount, 'tickets', tickets(4));
    ServerChanges.changed(SUPPORT_TICKETS);
    // Gives a reload that might have been started by the change a turn to begin before the count
    // is taken.
    await Promise.resolve();
    expect(listCalls()).toHaveLength(2);
    shown = true;
    await store.dispatch({ type: Lifecycle.show });
    await vi.waitFor(() => expect(ids()).toHaveLength(4));
    // A second show must find nothing left to do: one load on opening, one for the resolved ticket
    // and one for the covered change make three.
    await store.dispatch({ type: Lifecycle.show });
    expect(listCalls()).toHaveLength(3);
  });

  it.each([false, true])(
    'one load at a time: pull-downs during a load run once after it (a change ended meanwhile: %s)',
    async (change) => {
      const { env, store, ids, listCalls } = await open(3);
      await vi.waitFor(() => expect(ids()).toHaveLength(3));
      // Installed after the opening load has finished, so the first release belongs to the
      // pull-down.
      const releases = holdListRequests();
      const pull = store.dispatchFromView(A.onInitData(true));
      await vi.waitFor(() => expect(releases).toHaveLength(1));
      // a ticket saved meanwhile: the pulls asked for after the first one bring it
      await env.cloud.setData(OWN.userAccount, 'tickets', tickets(4));
      // Neither dispatch is awaited, as both arrive while the first load is still held.
      void store.dispatchFromView(A.onInitData(true));
      void store.dispatchFromView(A.onInitData(true));
      if (change) ServerChanges.changed(SUPPORT_TICKETS);
      releases[0]();
      // the asks fold into one more load
      await vi.waitFor(() => expect(releases).toHaveLength(2));
      releases[1]();
      // The rows and the count are checked straight after this, without polling, so the first
      // pull's promise has to last through the follow-up load as well. Three requests are expected
      // in both cases: the opening one, the held one and a single one for everything asked
      // meanwhile.
      await pull;
      expect(ids()).toHaveLength(4);
      expect(listCalls()).toHaveLength(3);
    },
  );

  it('a load-more does not leave while a reload runs; its answer joins only the list it continued', async () => {
    // Fifteen tickets make a full first page and a short second one, so a load-more is on offer.
    const { env, store, ids, listCalls } = await open(15);
    await vi.waitFor(() => expect(store.state.mCanFetchMore).toBe(true));
    const releases = holdListRequests();
    const loadDone = vi.spyOn(store.state.refreshController, 'finishLoad');
    const pull = store.dispatchFromView(A.onInitData(true));
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    // Can be awaited although the reload is still held: the load-more gives up at once, and
    // finishLoad must still be called or its indicator would keep turning.
    await store.dispatchFromView(A.onInitData(false));
    expect(loadDone).toHaveBeenCalledTimes(1);
    releases[0]();
    await pull;
    // No page 2 among them: the refused load-more was not queued for later either.
    expect(listCalls().map((r) => param(r, 'page'))).toEqual(['1', '1']);
    // a load-more out when a change of the tickets ends: its page is dropped, the list reloads instead
    const more = store.dispatchFromView(A.onInitData(false));
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    await env.cloud.setData(OWN.userAccount, 'tickets', tickets(12));
    // Announced while page 2 is still held, so its answer will belong to a list that is out of
    // date by the time it comes.
    ServerChanges.changed(SUPPORT_TICKETS);
    releases[1]();
    await more;
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    releases[2]();
    // The four requests are the opening load, the pull-down, the dropped page 2 and the reload
    // after the change.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(4));
    // Ten rows, not twelve: had page 2 been joined to the list, "t11" and "t12" would show as
    // well.
    await vi.waitFor(() => expect(ids()).toEqual(tickets(10).map((t) => t.id)));
    expect(store.state.page).toBe(1);
  });

  it('a pull-down during a load-more sends its own request, ends its own indicator and decides the list', async () => {
    const { env, store, ids, listCalls } = await open(15);
    await vi.waitFor(() => expect(store.state.mCanFetchMore).toBe(true));
    const releases = holdListRequests();
    const c = store.state.refreshController;
    const refreshDone = vi.spyOn(c, 'finishRefresh');
    const loadDone = vi.spyOn(c, 'finishLoad');
    // The order of these two dispatches fixes the releases: entry 0 is the load-more, entry 1 the
    // pull-down.
    const more = store.dispatchFromView(A.onInitData(false));
    const pull = store.dispatchFromView(A.onInitData(true));
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // a ticket filed meanwhile shows in the first page the pull-down brings
    await env.cloud.setData(OWN.userAccount, 'tickets', [{ ...tickets(1)[0], id: 't0' }, ...tickets(15)]);
    releases[0]();
    // The load-more ends first and may stop only its own indicator; the refresh indicator has to
    // run on until the pull-down's answer is in.
    await more;
    expect(loadDone).toHaveBeenCalledTimes(1);
    expect(refreshDone).not.toHaveBeenCalled();
    releases[1]();
    await pull;
    expect(refreshDone).toHaveBeenCalledTimes(1);
    expect(
      listCalls()
        .slice(1)
        .map((r) => param(r, 'page')),
    ).toEqual(['2', '1']);
    // Sixteen tickets are held by now, so page 1 is "t0" to "t9". Rows from the load-more that was
    // overtaken must not be left behind them.
    expect(ids()).toEqual(['t0', ...tickets(9).map((t) => t.id)]);
    expect(store.state.mCanFetchMore).toBe(true);
  });

  // 23 tickets come as 10, 10 and 3, and the short page ends the list. With 10 the first page is
  // full, so a second request is needed to find out that nothing follows. With 9 the first page
  // already settles it.
  it.each([
    // seeded, loads, ids shown, load-more offered at the end, pages asked
    [23, 3, 23, false, ['1', '2', '3']],
    [10, 2, 10, false, ['1', '2']],
    [9, 1, 9, false, ['1']],
  ])(
    'with %i tickets: pages of 10, load-more only after a full page',
    async (n, loads, shown, more, pages) => {
      const { store, ids, listCalls } = await open(n);
      await vi.waitFor(() => expect(listCalls()).toHaveLength(1));
      // Starts at 1 because opening the page has made the first load. Each round waits for the
      // offer, so a load-more is never sent where the page would not show one.
      for (let i = 1; i < loads; i++) {
        await vi.waitFor(() => expect(store.state.mCanFetchMore).toBe(true));
        await store.dispatch(A.onInitData(false));
      }
      await vi.waitFor(() => expect(listCalls()).toHaveLength(loads));
      expect(ids()).toHaveLength(shown);
      expect(ids()[0]).toBe('t1');
      expect(store.state.mCanFetchMore).toBe(more);
      expect(listCalls().map((r) => param(r, 'page'))).toEqual(pages);
      expect(listCalls().every((r) => param(r, 'limit') === '10')).toBe(true);
    },
  );

  it('a failed load keeps the rows; a load-more after an answer without a page number asks the next one', async () => {
    const { env, store, ids, listCalls } = await open(10);
    await vi.waitFor(() => expect(ids()).toHaveLength(10));
    // The fault is used up by one request, so only the pull-down fails.
    await env.cloud.fault('/faq/v8/ask/user/list', { status: 500, times: 1 });
    await store.dispatch(A.onInitData(true));
    expect(ids()).toHaveLength(10);
    await env.cloud.fault('/faq/v8/ask/user/list', { code: 20000, data: { records: [] }, times: 1 });
    await store.dispatch(A.onInitData(false));
    // The answer carried no page number, so the 2 has to come from the page that was asked for. It
    // also shows that the failed pull-down left the count at 1.
    expect(store.state.page).toBe(2);
    expect(store.state.mCanFetchMore).toBe(false);
    expect(param(listCalls().at(-1)!, 'page')).toBe('2');
  });

  it('edit mode starts and ends with nothing checked; the select-all mark follows the checks', async () => {
    const { store } = await open(3);
    await vi.waitFor(() => expect(store.state.recordArrayList).toHaveLength(3));
    await store.dispatch(A.onEdit());
    expect(store.state.isShow).toBe(true);
    // Two of three checks are not enough; the mark turns on with the third and off again as soon
    // as one is taken back.
    for (const i of [0, 1]) await store.dispatch(A.onItemSelect(i));
    expect(store.state.allIsSelected).toBe(false);
    await store.dispatch(A.onItemSelect(2));
    expect(store.state.allIsSelected).toBe(true);
    await store.dispatch(A.onItemSelect(0));
    expect(store.state.allIsSelected).toBe(false);
    // One ticket is unchecked here, so select-all must fill in the rest and not invert the checks.
    await store.dispatch(A.onAllIsSelected());
    expect(store.state.recordArrayList.map((r) => r.isCheck)).toEqual([true, true, true]);
    // The same action ends edit mode, and the checks go with it; otherwise they would be waiting
    // unseen when it is entered again.
    await store.dispatch(A.onEdit());
    expect(store.state.isShow).toBe(false);
    expect(store.state.allIsSelected).toBe(false);
    expect(store.state.recordArrayList.map((r) => r.isCheck)).toEqual([false, false, false]);
  });

  it('select-all on an empty list stays off; a load-more under select-all brings its tickets checked', async () => {
    const empty = await open(0);
    // There are no rows to wait for, so the request itself shows that the load was made.
    await vi.waitFor(() => expect(empty.listCalls()).toHaveLength(1));
    await empty.store.dispatch(A.onAllIsSelected());
    // A plain "every row is checked" is true for an empty array, so the empty list needs a rule of
    // its own.
    expect(empty.store.state.allIsSelected).toBe(false);

    const { store } = await open(12);
    await vi.waitFor(() => expect(store.state.recordArrayList).toHaveLength(10));
    await store.dispatch(A.onEdit());
    await store.dispatch(A.onAllIsSelected());
    // Brings "t11" and "t12". Were they to arrive unchecked, the select-all mark would stand over
    // a list that is only partly selected.
    await store.dispatch(A.onInitData(false));
    expect(store.state.recordArrayList).toHaveLength(12);
    expect(store.state.recordArrayList.every((r) => r.isCheck)).toBe(true);
    expect(store.state.allIsSelected).toBe(true);
  });

  it('deletes each checked ticket by its own call and reloads from page 1 with every mark cleared', async () => {
    const { env, store, ids } = await open(5);
    await vi.waitFor(() => expect(ids()).toHaveLength(5));
    await store.dispatch(A.onEdit());
    await store.dispatch(A.onAllIsSelected());
    await store.dispatch(A.onDelete());
    const deletes = env.requests().filter((r) => r.path === '/faq/v8/ask/user/delete');
    // Five requests with one id each, in list order, rather than one request with the ids joined.
    expect(deletes.map((r) => param(r, 'ids'))).toEqual(['t1', 't2', 't3', 't4', 't5']);
    await vi.waitFor(() => expect(ids()).toEqual([]));
    expect(store.state.allIsSelected).toBe(false);
    // Only the marks are cleared; the page stays in edit mode after a deletion.
    expect(store.state.isShow).toBe(true);
  });

  // In the first two rows the page is visible when the deletions end, and one toast is expected
  // however many of them failed. In the last row it is covered, so the failure is not announced.
  it.each([
    // deletions that fail, the list shown when they end, the toasts
    [1, true, [DELETE_FAILED]],
    [3, true, [DELETE_FAILED]],
    [1, false, []],
  ])(
    'three checked, %i deletion(s) failing (shown: %s): the list reloads to what the cloud holds and says so while shown',
    async (failing, shown, toasts) => {
      const { env, store, ids } = await open(5);
      await vi.waitFor(() => expect(ids()).toHaveLength(5));
      await store.dispatch(A.onEdit());
      for (const i of [0, 2, 4]) await store.dispatch(A.onItemSelect(i));
      // The fault applies to the first calls: with 1 failing, "t1" stays while "t3" and "t5" are
      // deleted.
      await env.cloud.fault('/faq/v8/ask/user/delete', { code: 50000, times: failing });
      store.shown = () => shown;
      const toast = vi.spyOn(Loading, 'showToast');
      await store.dispatch(A.onDelete());
      store.shown = () => true;
      // Shows the page again, so the covered case gets its turn to reload before the rows are
      // compared.
      await store.dispatch({ type: Lifecycle.show });
      const held = await cloudIds(env);
      // The two unchecked tickets remain in any case, plus one for each failed deletion: 3 or 5.
      expect(held).toHaveLength(2 + failing);
      await vi.waitFor(() => expect(ids()).toEqual(held));
      expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    },
  );

  it('a failed deletion keeps its mark; with nothing checked "删除" asks to choose', async () => {
    const { env, store, ids } = await open(5);
    await vi.waitFor(() => expect(ids()).toHaveLength(5));
    await store.dispatch(A.onEdit());
    for (const i of [0, 2, 4]) await store.dispatch(A.onItemSelect(i));
    await env.cloud.fault('/faq/v8/ask/user/delete', { code: 50000, times: 1 });
    await store.dispatch(A.onDelete());
    await vi.waitFor(() => expect(ids()).toEqual(['t1', 't2', 't4']));
    // "t1" was the one that failed and keeps its check through the reload, so pressing delete
    // again would retry just that ticket.
    expect(store.state.recordArrayList.map((r) => r.isCheck)).toEqual([true, false, false]);

    // Spied on only now, so the toast of the failed deletion above is not among the calls.
    const toast = vi.spyOn(Loading, 'showToast');
    // Leaves edit mode, which takes the remaining check off "t1" and gives the case with nothing
    // chosen.
    await store.dispatch(A.onEdit());
    await store.dispatch(A.onDelete());
    expect(toast).toHaveBeenCalledWith('请选择要删除的问题');
  });

  it.each([
    ['lands', null, ['t1', 't3']],
    ['fails', 50000, ['t1', 't2', 't3']],
  ])(
    'a list opened while a deletion is out shows the tickets without it; once the deletion %s, what the cloud holds',
    async (_n, code, after) => {
      const first = await open(3);
      await vi.waitFor(() => expect(first.ids()).toHaveLength(3));
      if (code !== null) await first.env.cloud.fault('/faq/v8/ask/user/delete', { code, times: 1 });
      const releases = holdDeletions();
      await first.store.dispatch(A.onEdit());
      await first.store.dispatch(A.onItemSelect(1));
      // Not awaited: this dispatch ends only when the held deletion is released.
      const pressed = first.store.dispatchFromView(A.onDelete());
      // pressed again while it is out: nothing more is sent
      await vi.waitFor(() => expect(releases).toHaveLength(1));
      await first.store.dispatchFromView(A.onDelete());
      // The page goes away while its deletion is still out, so the deletion must not depend on the
      // page being alive.
      await first.store.dispose();
      // back, and the list opened again before the cloud has answered
      const again = await open(3, first.env);
      // Two requests because both pages share one cloud and its log: one from each opening.
      await vi.waitFor(() => expect(again.listCalls()).toHaveLength(2));
      // The cloud still holds "t2" here, as the deletion has not been let through. The new page
      // has to leave it out on its own.
      await vi.waitFor(() => expect(again.ids()).toEqual(['t1', 't3']));
      releases[0]();
      await pressed;
      expect(await cloudIds(again.env)).toEqual(after);
      // After a success the rows stay as they are; after a failure "t2" has to come back, though
      // the page that asked for its deletion is gone.
      await vi.waitFor(() => expect(again.ids()).toEqual(after));
      // A single request in all confirms that the second press sent nothing, neither at once nor
      // after the release.
      expect(again.env.requests().filter((r) => r.path === '/faq/v8/ask/user/delete')).toHaveLength(1);
    },
  );

  it('a row opens its ticket, in edit mode too; back pops', async () => {
    const { store, ids } = await open(2);
    await vi.waitFor(() => expect(ids()).toHaveLength(2));
    await store.dispatch(A.onEdit());
    // Edit mode is on, yet the row opens its ticket and is not merely checked; index 1 resolves to
    // "t2".
    await store.dispatch(A.onFeedbackQuestionDetail(1));
    expect(nav.push).toHaveBeenCalledWith('feedback_question_detail', { id: 't2' });
    await store.dispatch(A.onBack());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
