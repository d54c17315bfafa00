/*
 * Runs the conversation page against a test cloud and checks it from three sides: the page's
 * state, the requests sent to each path, and the records the cloud holds afterwards. `open` stores
 * one ticket, can start writes before the page exists, opens the page and waits for its first
 * load, so a test begins with one read already counted. Tests then dispatch the actions a user's
 * presses would cause. `holdNext` keeps a chosen request back, which makes the time between press
 * and answer visible. The navigation spies and the list of opened pages are shared and renewed or
 * emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { Dialogs } from '../../../../platform/dialog/dialogs';
import { FilePicker } from '../../../../platform/files/file_picker';
import { JpegEncoder } from '../../../../platform/image/jpeg_encoder';
import { Loading } from '../../../../platform/overlay/loading';
import { PictureDialog } from '../../../../app/dialog/picture_dialog';
import { HttpClient } from '../../../../base/http/http_client';
import { Lifecycle } from '../../../../platform/page/page';
import { NOTHING_PENDING, writeTicket } from '../../../util/support_tickets';
import { FeedbackQuestionDetailActionCreator as A } from './action';
import { FeedbackQuestionDetailPage } from './page';
import { isResolved, shownResolved, type FeedbackQuestionDetailState } from './state';

let nav: NavigationSpies;

// New spies for each test, so counts such as "popped once" start at zero.
beforeEach(() => {
  nav = spyNavigation();
});

/** The pages a test opened: disposed after it, so that none follows the ticket of the next test. */
const opened: { dispose(): Promise<void> }[] = [];

afterEach(async () => {
  // `splice(0)` hands out the stores and empties the list in one step, so no store is disposed a
  // second time after the next test. The pages go before `endPageTest` ends the surroundings they
  // run in.
  for (const store of opened.splice(0)) await store.dispose();
  endPageTest();
});

/**
 * Parameters are a list of pairs: this gives the first value under the key, or undefined when the
 * key was not sent.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/** The texts the conversation shows: the ticket's messages, then the replies being sent. */
const shownTexts = (s: FeedbackQuestionDetailState) => [
  ...(s.controllerList ?? []).map((m) => m.content),
  ...s.pending.replies.map((r) => r.content),
];

/**
 * The ticket as the cloud stores it. `stateName` stays the same for every `state`, so tests have
 * to judge by `state`, not by the name.
 */
function ticket(state: string, list: unknown[]) {
  return {
    id: 'k1',
    ask: '夜视画面发白',
    askType: '1',
    askTypeName: '设备问题',
    state,
    stateName: '待回复',
    createTime: '2026-12-20 10:00:00',
    list,
  };
}

/**
 * The message a ticket starts with. Its type is not 1, so the filters below that drop the cloud's
 * own answers keep it.
 */
const userMessage = {
  content: '夜视画面发白',
  createTime: '2026-12-20 10:00:00',
  readed: '1',
  type: 2,
  fileInfoResList: [],
};

/** Opens the conversation of ticket k1; `before` runs once the cloud holds it, before the page opens. */
async function open(state = '1', list: unknown[] = [userMessage], before?: (env: Env) => unknown) {
  const env = await cloudEnv({
    methods: { 'module_platform_channel.permissionStatus': { status: 'granted' } },
  });
  // The ticket has to be stored before the page opens, since opening starts the first load.
  await env.cloud.setData(OWN.userAccount, 'tickets', [ticket(state, list)]);
  // Awaited between storing and opening: writes started in `before` already find the ticket, and
  // are still out when the page first reads it.
  await before?.(env);
  const { store } = await openPage(FeedbackQuestionDetailPage, {
    route: 'feedback_question_detail',
    params: { id: 'k1' },
    host: env.host,
  });
  // Noted before the wait below, so the page is disposed even when its first load never arrives
  // and the test fails there.
  opened.push(store);
  await vi.waitFor(() => expect(store.state.bean).not.toBeNull());
  // Reads the request log anew on each call, so the same helper gives the count before and after a
  // step.
  const calls = (path: string) => env.requests().filter((r) => r.path === path);
  return { env, store, calls };
}

describe('the ticket conversation', () => {
  it('loads the ticket and the user, and jumps to the newest message 100 ms after each load', async () => {
    // Just `setTimeout` is faked: promises settle as usual, so loads can be awaited while the 100
    // ms are advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { store, calls } = await open();
    expect(store.state.controllerList).toHaveLength(1);
    expect(store.state.user?.userNickName).toBe(OWN.userNickName);
    expect(param(calls('/faq/v8/ask/replay/user')[0], 'id')).toBe('k1');
    const jump = vi.spyOn(store.state.scrollController, 'jumpToEnd');
    // Lets the jump of the opening load pass, then clears the spy, so that the counts below belong
    // to the next load alone.
    vi.advanceTimersByTime(100);
    jump.mockClear();
    await store.dispatch(A.onRequestData());
    // At 99 ms there is no jump yet; the one millisecond more makes 100, and the jump comes.
    vi.advanceTimersByTime(99);
    expect(jump).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(jump).toHaveBeenCalledTimes(1);
    // Another load starts its own wait, then the page is disposed within it. The count stays at 1:
    // a jump still waiting must not touch a disposed page.
    await store.dispatch(A.onRequestData());
    await store.dispose();
    vi.advanceTimersByTime(100);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1', false],
    ['3', false],
    [null, false],
    ['2', true],
    ['4', true],
  ])('state %s counts as resolved: %s', (state, out) => {
    expect(isResolved(state)).toBe(out);
  });

  it('sends the trimmed text, empties the field at once and reloads on success', async () => {
    const { store, calls } = await open();
    store.state.textController.text = '  还是不行  ';
    // Not awaited, because the next line checks that the field is emptied during the press and not
    // when the answer comes.
    const sending = store.dispatch(A.onSend(store.state.textController.text));
    expect(store.state.textController.text).toBe('');
    await sending;
    expect(param(calls('/faq/v8/ask/reply')[0], 'content')).toBe('还是不行');
    // More than the one opening message means that the reply has come back from the cloud.
    await vi.waitFor(() => expect(store.state.controllerList!.length).toBeGreaterThan(1));
    // One read from opening the page, one after the reply.
    expect(calls('/faq/v8/ask/replay/user')).toHaveLength(2);
  });

  it('a failed text reply comes back into the still-empty field, never over a new text', async () => {
    const { env, store } = await open();
    // Set without `times`, since the second send further down has to fail as well.
    await env.cloud.fault('/faq/v8/ask/reply', { status: 500 });
    store.state.textController.text = ' 第一条 ';
    await store.dispatch(A.onSend(' 第一条 '));
    // What returns is the trimmed text that was sent, not the one typed with blanks around it.
    expect(store.state.textController.text).toBe('第一条');

    store.state.textController.text = '第二条';
    const sending = store.dispatch(A.onSend('第二条'));
    // Typed after the press but before the failure is known. The field is no longer empty, so the
    // failed text must not replace it.
    store.state.textController.text = '新的';
    await sending;
    expect(store.state.textController.text).toBe('新的');
  });

  it('a second reply pressed while the first is under way leaves once it is answered, with its own text', async () => {
    const { env, store, calls } = await open();
    // The hold has to be in place before the first press, or that reply would leave at once and
    // nothing would have to wait.
    const release = holdFirstReply();
    store.state.textController.text = '第一条';
    const first = store.dispatchFromView(A.onSend(store.state.textController.text));
    expect(store.state.textController.text).toBe('');
    store.state.textController.text = '第二条';
    const second = store.dispatchFromView(A.onSend(store.state.textController.text));
    expect(store.state.textController.text).toBe('');
    // a third press while the second waits: carried with it, in the order pressed
    store.state.textController.text = '第三条';
    const third = store.dispatchFromView(A.onSend(store.state.textController.text));
    // None has left, not even the first: the hold stands in front of the real client call, so a
    // held reply is not in the request log yet.
    await vi.waitFor(() => expect(calls('/faq/v8/ask/reply')).toHaveLength(0));
    release();
    await Promise.all([first, second, third]);
    // Three requests with one text each, in the order pressed; waiting replies are neither merged
    // nor dropped.
    expect(calls('/faq/v8/ask/reply').map((r) => param(r, 'content'))).toEqual([
      '第一条',
      '第二条',
      '第三条',
    ]);
    const saved = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as {
      list: { content: string }[];
    }[];
    // The three replies are the texts beginning with '第', so the opening message and the cloud's
    // answers fall out and the order can be compared exactly.
    const mine = saved[0].list.map((m) => m.content).filter((c) => c.startsWith('第'));
    expect(mine).toEqual(['第一条', '第二条', '第三条']);
    await vi.waitFor(() =>
      expect(store.state.controllerList!.map((m) => m.content)).toEqual(
        expect.arrayContaining(['第一条', '第二条', '第三条']),
      ),
    );
  });

  it('"未解决" pressed while a reply is out: the resolve leaves after it, the ticket ends resolved', async () => {
    const { env, store, calls } = await open('3');
    // With the reply held, a resolve that did not wait for it would show up in the log at the
    // check below.
    const release = holdFirstReply();
    const reply = store.dispatchFromView(A.onSend('还是不行'));
    const resolve = store.dispatchFromView(A.onResolve());
    await Promise.resolve();
    expect(calls('/faq/v8/ask/update')).toHaveLength(0);
    release();
    await Promise.all([reply, resolve]);
    const saved = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as { state: string }[];
    // Read from the cloud's record rather than the page: '2' shows that the resolve was the last
    // write to take hold after the reply.
    expect(saved[0].state).toBe('2');
    await vi.waitFor(() => expect(isResolved(store.state.bean?.state)).toBe(true));
  });

  it('follows its ticket: a write ended while covered reloads on show', async () => {
    const { store, calls } = await open();
    let shown = true;
    // The page asks this function whether it is shown, so flipping the local variable covers or
    // uncovers it.
    store.shown = () => shown;
    shown = false;
    await writeTicket('k1', { kind: 'resolve' });
    await Promise.resolve();
    // Still the one read from opening: the write has ended, but a covered page puts its reload
    // off.
    expect(calls('/faq/v8/ask/replay/user')).toHaveLength(1);
    shown = true;
    // Being shown again triggers the reload that was put off, which makes the second read.
    await store.dispatch({ type: Lifecycle.show });
    await vi.waitFor(() => expect(isResolved(store.state.bean?.state)).toBe(true));
    expect(calls('/faq/v8/ask/replay/user')).toHaveLength(2);
  });

  // Each row names the request that fails, the replies the cloud keeps and the final state. From
  // state '1', a failed reply leaves no reply but the resolve still leads to '2'; a failed resolve
  // keeps the reply, and the ticket ends at '3'.
  it.each([
    ['both land', null, ['补充'], '2'],
    ['the reply fails', '/faq/v8/ask/reply', [], '2'],
    ['the resolve fails', '/faq/v8/ask/update', ['补充'], '3'],
  ])(
    'opened while a reply and "未解决" of its ticket are out: it shows both at once, and what the cloud holds once %s',
    async (_n, failing, replies, endState) => {
      let release!: () => void;
      const writes: Promise<unknown>[] = [];
      const { env, store, calls } = await open('1', [userMessage], async (e) => {
        // `times: 1` lets the fault hit one request; later ones to the same path are answered
        // normally.
        if (failing) await e.cloud.fault(failing, { code: 50000, times: 1 });
        // The hold comes before the writes. The reply is then stuck in it and the resolve waits
        // behind the reply, so both are still out when the page opens.
        release = holdFirstReply();
        writes.push(writeTicket('k1', { kind: 'reply', content: '补充', resources: '' }));
        writes.push(writeTicket('k1', { kind: 'resolve' }));
      });
      // read at once: the ticket as the cloud holds it, the reply being sent, the resolve as pressed
      expect(calls('/faq/v8/ask/replay/user')).toHaveLength(1);
      // The first text comes from the loaded ticket, the second from the replies still being sent:
      // the cloud does not have it yet.
      expect(shownTexts(store.state)).toEqual(['夜视画面发白', '补充']);
      expect(store.state.pending.replies.map((r) => r.content)).toEqual(['补充']);
      expect(shownResolved(store.state)).toBe(true);
      release();
      await Promise.all(writes);
      // `toBe` compares identity: the page must return to the shared `NOTHING_PENDING` value, and
      // an equal empty object would not pass.
      await vi.waitFor(() => expect(store.state.pending).toBe(NOTHING_PENDING));
      await env.quiet();
      const saved = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as {
        state: string;
        list: { content: string; type: number }[];
      }[];
      // Messages of type 1 are the cloud's automatic answers. They are left out here by type; the
      // check on the shown texts below leaves them out by wording, because `shownTexts` gives no
      // types.
      const mine = saved[0].list.filter((m) => m.type !== 1).map((m) => m.content);
      expect(mine).toEqual(['夜视画面发白', ...replies]);
      expect(saved[0].state).toBe(endState);
      // shown once, as the cloud holds it, by a read after the writes ended
      expect(shownTexts(store.state).filter((t) => t !== '收到，我们会尽快为您处理。')).toEqual(mine);
      expect(shownResolved(store.state)).toBe(isResolved(endState));
    },
  );

  it.each([
    ['lands', null],
    ['fails', 50000],
  ])(
    'opened while a deletion of its ticket is out: it shows the ticket closing and takes no press; the deletion %s',
    async (_n, code) => {
      let release!: () => void;
      let deletion!: Promise<unknown>;
      const { env, store, calls } = await open('1', [userMessage], async (e) => {
        // A null code sets no fault, so the deletion lands; otherwise this one deletion is
        // refused.
        if (code !== null) await e.cloud.fault('/faq/v8/ask/user/delete', { code, times: 1 });
        release = holdNext('deleteAskQuestion');
        deletion = writeTicket('k1', { kind: 'delete' });
      });
      expect(store.state.closing).toBe(true);
      expect(shownTexts(store.state)).toEqual(['夜视画面发白']);
      store.state.textController.text = '还在吗';
      await store.dispatchFromView(A.onSend(store.state.textController.text));
      await store.dispatchFromView(A.onResolve());
      // A press on a closing ticket leaves no trace: the text stays in the field and nothing is
      // queued that could leave later.
      expect(store.state.textController.text).toBe('还在吗');
      expect(store.state.pending).toBe(NOTHING_PENDING);
      release();
      await deletion;
      // When the deletion lands the page closes itself, once. When it fails, `closing` falls back
      // to false and the very text refused before can be sent.
      if (code === null) {
        await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
      } else {
        // back to life: the ticket as the cloud holds it, and a press is sent
        await vi.waitFor(() => expect(store.state.closing).toBe(false));
        await store.dispatchFromView(A.onSend(store.state.textController.text));
        await vi.waitFor(() => expect(shownTexts(store.state)).toContain('还在吗'));
        expect(nav.pop).not.toHaveBeenCalled();
      }
      await env.quiet();
      expect(calls('/faq/v8/ask/update')).toEqual([]);
      expect(calls('/faq/v8/ask/reply')).toHaveLength(code === null ? 0 : 1);
      const held = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as {
        list: { content: string }[];
      }[];
      // One number per ticket still held: an empty list when the ticket is gone, `[1]` when it was
      // kept and holds the reply exactly once. A 2 would mean that the refused press was sent
      // after all.
      expect(held.map((t) => t.list.filter((m) => m.content === '还在吗').length)).toEqual(
        code === null ? [] : [1],
      );
    },
  );

  // `closes` is both the expected number of pops and a term in the sums below. If the deletion
  // lands it is 1: no further read and no ticket left. If it fails it is 0: one more read and one
  // ticket left.
  it.each([
    ['lands', null, 1],
    ['fails', 50000, 0],
  ])(
    'its ticket deleted from the list below while it is open: once the deletion %s; nothing pressed after it is sent',
    async (_n, code, closes) => {
      const { env, store, calls } = await open();
      if (code !== null) await env.cloud.fault('/faq/v8/ask/user/delete', { code, times: 1 });
      const release = holdNext('deleteAskQuestion');
      const deletion = writeTicket('k1', { kind: 'delete' });
      store.state.textController.text = '还在吗';
      await store.dispatchFromView(A.onSend(store.state.textController.text));
      await store.dispatchFromView(A.onResolve());
      // not sent: the text is back in the field
      expect(store.state.textController.text).toBe('还在吗');
      // Counted before the release, so that just the reads caused by the end of the deletion are
      // added to it.
      const reads = calls('/faq/v8/ask/replay/user').length;
      release();
      await deletion;
      // With `closes` 0 this passes at once and proves little; the wait for the reload and the
      // checks after `env.quiet()` cover that row.
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(closes));
      if (!closes) await vi.waitFor(() => expect(calls('/faq/v8/ask/replay/user')).toHaveLength(reads + 1));
      await env.quiet();
      expect(calls('/faq/v8/ask/replay/user')).toHaveLength(reads + 1 - closes);
      expect(calls('/faq/v8/ask/reply')).toEqual([]);
      expect(calls('/faq/v8/ask/update')).toEqual([]);
      const held = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/tickets`)) as unknown[];
      expect(held).toHaveLength(1 - closes);
    },
  );

  it('a picture reply uploads the picked file and sends its address; the reload shows it', async () => {
    const { env, store, calls } = await open();
    // The dialog's answer 1 is the choice that leads on to the file picker.
    vi.spyOn(PictureDialog, 'show').mockResolvedValue(1);
    vi.spyOn(FilePicker, 'pick').mockResolvedValue(new File([new Uint8Array(4)], 'p.png'));
    // The encoded file differs from the picked one, which is four zero bytes. Finding 1, 2, 3
    // under the address later shows that the encoder's result was uploaded, not the original.
    vi.spyOn(JpegEncoder, 'encode').mockResolvedValue(new File([new Uint8Array([1, 2, 3])], 'p.jpg'));
    await store.dispatch(A.onSelectPhoto());
    await vi.waitFor(() => expect(calls('/faq/v8/ask/replay/user')).toHaveLength(2));
    const reply = calls('/faq/v8/ask/reply')[0];
    // A picture reply has an empty text; the picture travels as an address in `resources`.
    expect(param(reply, 'content')).toBe('');
    const address = param(reply, 'resources')!;
    expect(address).toMatch(/^http:\/\/.*\/upload\/\w+\/feedback-\w+\.jpg$/);
    expect(address).not.toContain('\\');
    // Fetches the sent address itself, so it has to lead to the stored file and not merely look
    // right.
    const stored = await env.cloud.fetch(address);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    [
      'an upload address that fails',
      (e: Env) => e.cloud.fault('/vas/v8/file/getUploadAddress', { code: 50000 }),
      100,
    ],
    ['a picture at the limit', () => Promise.resolve(), 2_097_152],
  ])('%s sends no reply', async (_n, setup, size) => {
    const { env, store, calls } = await open();
    await setup(env);
    const toast = vi.spyOn(Loading, 'showToast');
    vi.spyOn(PictureDialog, 'show').mockResolvedValue(1);
    vi.spyOn(FilePicker, 'pick').mockResolvedValue(new File([new Uint8Array(4)], 'p.png'));
    vi.spyOn(JpegEncoder, 'encode').mockResolvedValue(new File([new Uint8Array(size)], 'p.jpg'));
    await store.dispatch(A.onSelectPhoto());
    expect(calls('/faq/v8/ask/reply')).toEqual([]);
    // 2 × 1024 × 1024 = 2097152 bytes is already refused, so a picture must be smaller than that.
    // The other row has 100 bytes: it passes the size check, fails at the upload address, and no
    // toast is expected through this spy.
    if (size >= 2_097_152) expect(toast).toHaveBeenCalledWith('图片大小不能超过2M');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('resolve marks the ticket and reloads it resolved', async () => {
    const { store, calls } = await open();
    await store.dispatch(A.onResolve());
    // Read straight after the press has been handled; the reload that follows the write may come
    // later, hence the wait on the next line.
    expect(calls('/faq/v8/ask/update')).toHaveLength(1);
    await vi.waitFor(() => expect(isResolved(store.state.bean?.state)).toBe(true));
  });

  it('a video goes to the host player, a picture to the dialog; addresses that may not load go nowhere', async () => {
    const { store } = await open();
    // The address arrives with escaped slashes; with the backslashes removed it is an ordinary
    // https address, and that is what the player receives.
    await store.dispatch(A.onVideo('https:\\\\/\\\\/cdn.example.com\\\\/v.mp4'));
    expect(nav.push).toHaveBeenCalledWith('vidurerive://setDataAndTypeIntent', {
      url: 'https://cdn.example.com/v.mp4',
      type: 'video/mp4',
    });
    // Plain http is refused for a video, so the count stays at the 1 from the call before.
    await store.dispatch(A.onVideo('http://cdn.example.com/v.mp4'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    // Not awaited, since the dialog is to be looked at while it is open.
    void store.dispatch(A.onPicture('https://cdn.example.com/a.jpg'));
    expect(Dialogs.top).not.toBeNull();
    // Closed first, or the last check would find this dialog and not show whether the ftp address
    // opened one.
    Dialogs.closeAll();
    void store.dispatch(A.onPicture('ftp://cdn.example.com/a.jpg'));
    expect(Dialogs.top ?? null).toBeNull();
  });
});

/** Holds the next request of `method` until the returned function is called; it then goes to the cloud. */
function holdNext(method: 'getAskReply' | 'deleteAskQuestion'): () => void {
  const client = HttpClient.instance;
  // Taken before the spy replaces the method, otherwise the held call would end in the mock again.
  // `bind` keeps the client as `this`.
  const real = (client[method] as (...a: unknown[]) => Promise<unknown>).bind(client);
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before the function returns it; the
  // `!` above relies on that.
  const held = new Promise<void>((r) => (release = r));
  // `mockImplementationOnce` holds a single call. Later calls go through the spy to the real
  // method, so replies after the first are not delayed by the hold.
  (
    vi.spyOn(client, method) as unknown as MockInstance<(...a: unknown[]) => Promise<unknown>>
  ).mockImplementationOnce(async (...args) => {
    await held;
    return real(...args);
  });
  return release;
}

/**
 * Named for its use: called before any press, it catches the first reply, and the writes behind it
 * wait in turn.
 */
const holdFirstReply = () => holdNext('getAskReply');

/**
 * Derived from `cloudEnv`, so the type follows whatever that function returns.
 */
type Env = Awaited<ReturnType<typeof cloudEnv>>;
