/*
 * Drives the sharee page against a local cloud and checks three things after each scenario: the
 * requests that left, the toasts shown, and the switches or name the page ends on. `opened` starts
 * the page on a sharee whose mask is 55 in the cloud, and `holdNext` or a delayed `cloud.fault`
 * keeps a request out so that further presses overlap with it. The expected masks follow from the
 * weight of each switch: view 2, event 4, talk 16 and yunTai 32. Turning view off thus gives 55 -
 * 2 = 53.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation/navigator';
import { DeviceShareDetail, DeviceShareRight } from '../../../../base/bean/share_records';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { stringifyJson } from '../../../../platform/json';
import { HttpClient } from '../../../../base/http/http_client';
import { flush } from '../../../../test/fake_host';
import { CAM, shareEnv, type Connectivity } from '../share_test_env';
import { DeviceShareDetailActionCreator as C } from './action';
import { DeviceShareDetailPage } from './page';

const RIGHTS = '/v5/deviceshare/shareddetail';
const NICKNAME = '/v5/deviceshare/friends';
const REVOKE = '/v4/deviceshare/inviterdevice';
const SHAREES = '/v4/deviceshare/shareddetails';

/** The mask the local cloud holds for 王芳 on the living room camera. */
/** Holds the next call of a client method until `release()`; `reached` settles once it has been called. */
function holdNext(
  method: 'alterDeviceSharePermission' | 'revokeDeviceShare' | 'alterDeviceShareFriendsNickname',
) {
  const client = HttpClient.instance;
  // Taken before the spy is installed, so the held call still ends in the client's own method. The
  // bind keeps `this` on the client once the method is called as a plain function.
  const real = client[method].bind(client) as (...a: unknown[]) => Promise<unknown>;
  let release!: () => void;
  let reach!: () => void;
  // A promise runs its executor at once, so `release` and `reach` are assigned before anything can
  // call them.
  const gate = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (reach = r));
  // A test that fails while holding leaves no change of the record out for the next one.
  onTestFinished(() => release());
  // Just one call is held. Later calls pass straight through to the real method, because a spy
  // without another implementation calls the original.
  vi.spyOn(client, method).mockImplementationOnce((async (...args: unknown[]) => {
    reach();
    await gate;
    return real(...args);
  }) as never);
  return { reached, release };
}

/** The pages that close themselves from now on, by their container id. */
function closes(): string[] {
  const closed: string[] = [];
  // Nothing is really closed: the mock notes which page asked, so a test can tell the first page
  // ('me') from one opened later under another id.
  vi.spyOn(Navigator, 'closePage').mockImplementation((p) => void closed.push(String(p.args.uniqueId)));
  return closed;
}

/**
 * Index 0 is the sharee under test only while the share exists. After a revoke, user 10000004
 * moves to the front, so the tests that revoke compare user ids instead.
 */
const held = (cloud: {
  state: { users: Record<string, { sharees: Record<string, Record<string, unknown>[]> }> };
}) => cloud.state.users['10000001'].sharees[CAM.livingRoom][0].accessright;

/** The record of 王芳 as the share list hands it over. */
function wangFang(record: Partial<DeviceShareDetail> = {}): string {
  // Fields in `record` win over these defaults, null included, which is how a test hands over a
  // missing nickname or an unreadable mask.
  const sharee = new DeviceShareDetail({
    userId: '10000003',
    nickName: '王芳',
    accessRight: '55',
    accessCount: 41,
    lastAccessTime: 1766000000,
    ...record,
  });
  return stringifyJson(sharee.toJson());
}

afterEach(() => {
  // The spies sit on objects shared by all tests, the client instance and `Navigator`, so one left
  // in place would leak into the next test.
  vi.restoreAllMocks();
  Loading.dismiss();
});

/** The sharee 王芳 of the living room (mask 55 in the seed), or another record. */
async function opened(record: Partial<DeviceShareDetail> = {}, connectivity: Connectivity = 'wifi') {
  const env = await shareEnv({ connectivity });
  // `record` changes what the page is handed, not what the cloud holds. With accessRight '9' the
  // page starts at 9 while the cloud stays at 55 until the first change lands.
  const page = env.open(DeviceShareDetailPage, {
    uid: CAM.livingRoom,
    DEVICE_SHARE_INVITATION_INFO: wangFang(record),
  });
  // A function rather than a list, so each call sees the requests made up to then. Failed requests
  // are listed too, since the filter looks at the path alone.
  const sent = () =>
    env
      .requests()
      .filter((r) => r.path === RIGHTS)
      .map((r) => Object.fromEntries(r.params).access_right);
  return { ...env, page, sent };
}

describe('rights switches', () => {
  it('each switch flips its flag and sends the whole mask, bit 0 and the control bit kept', async () => {
    const { page, sent, toasts, cloud } = await opened({ accessRight: '9' });
    await page.dispatch(C.onViewRightAction());
    await page.dispatch(C.onEventRightAction());
    await page.dispatch(C.onEventYunTaiAction());
    await page.dispatch(C.onEventTalkAction());
    await page.dispatch(C.onViewRightAction());
    // 9 + 2 = 11, + 4 = 15, + 32 = 47, + 16 = 63, and the second view press takes the 2 off again:
    // 61. Bits 1 and 8 are in every mask, though no switch here sets them.
    expect(sent()).toEqual(['11', '15', '47', '63', '61']);
    // Each press is awaited before the next, so each is the newest one when its answer comes and
    // tells its own outcome.
    expect(toasts).toEqual(Array(5).fill('修改权限成功！'));
    expect(held(cloud)).toBe('61');
  });

  it('a failure shows its toast and puts the switch back, so later masks do not carry it', async () => {
    const { page, sent, toasts, cloud } = await opened();
    // `times: 1` fails the first change and lets the talk change after it pass.
    await cloud.fault(RIGHTS, { code: 50000, times: 1 });
    await page.dispatch(C.onViewRightAction());
    expect(toasts).toEqual(['修改权限失败，请重试！']);
    expect(page.state.deviceShareRight?.viewRight).toBe(1);
    await page.dispatch(C.onEventTalkAction());
    // The failed 53 is undone by reading the server again, which still holds 55. Talk off then
    // gives 55 - 16 = 39; had the failed flip stayed, it would be 37.
    expect(sent()).toEqual(['53', '39']);
  });

  it('every press counts, also of the same switch while its change runs: twice puts it back', async () => {
    const { page, sent, cloud, toasts } = await opened();
    const put = holdNext('alterDeviceSharePermission');
    const taps = [page.dispatchFromView(C.onViewRightAction())];
    await put.reached;
    taps.push(page.dispatchFromView(C.onViewRightAction()));
    // The second press flips the flag back at once, while the first request is still held with
    // mask 53.
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 1 });
    put.release();
    await Promise.all(taps);
    // The second request left once the first one was answered, and put the switch back.
    expect(sent()).toEqual(['53', '55']);
    expect(held(cloud)).toBe('55');
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 1 });
    // Two requests but one toast: the first press is no longer the newest when its answer arrives,
    // so it stays silent.
    expect(toasts).toEqual(['修改权限成功！']);
    // Another switch pressed meanwhile joins the waiting request.
    const next = holdNext('alterDeviceSharePermission');
    const more = [page.dispatchFromView(C.onViewRightAction())];
    await next.reached;
    more.push(page.dispatchFromView(C.onViewRightAction()), page.dispatchFromView(C.onEventTalkAction()));
    next.release();
    await Promise.all(more);
    // Both presses made during the hold leave in a single request: 53 + 2 for view back on, - 16
    // for talk off, gives 39.
    expect(sent().slice(2)).toEqual(['53', '39']);
    expect(held(cloud)).toBe('39');
  });

  it('overlapping changes, the first one failing: the second carries both, and only its outcome is told', async () => {
    const { page, sent, toasts, cloud } = await opened();
    // The delay keeps the first request out while talk is pressed, and the same fault then makes
    // it fail.
    await cloud.fault(RIGHTS, { delayMs: 50, code: 50000, times: 1 });
    const first = page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventTalkAction());
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 0, eventTalk: 0 });
    await Promise.all([first, second]);
    // The first flip stays in the record after its request failed, because a newer press is
    // waiting. The second mask is therefore 55 - 2 - 16 = 37.
    expect(sent()).toEqual(['53', '37']);
    expect(toasts).toEqual(['修改权限成功！']);
    // The second request carried the first change, and the server took it.
    expect(held(cloud)).toBe('37');
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 0, eventTalk: 0 });
    // Later masks carry what the server holds.
    await page.dispatchFromView(C.onEventRightAction());
    // 37 - 4 = 33, so the next press builds on the mask the server took.
    expect(sent().at(-1)).toBe('33');
  });

  it.each(['', 'x', null])('a mask %j gives every switch off, and taps send nothing', async (accessRight) => {
    const { page, sent } = await opened({ accessRight });
    // Without a record `flip` returns before it dispatches anything, so no mask can be made up
    // from missing rights.
    expect(page.state.deviceShareRight).toBeNull();
    await page.dispatch(C.onViewRightAction());
    expect(sent()).toEqual([]);
  });
});

describe('rights changes of one sharee go one at a time', () => {
  // The first request carries the first press alone, 53. Everything pressed while it is out goes
  // into one more request: 53 - 4 = 49 for two switches, 53 - 4 - 16 = 33 for three.
  it.each([
    ['two switches', [C.onViewRightAction, C.onEventRightAction], ['53', '49'], 49],
    ['three switches', [C.onViewRightAction, C.onEventRightAction, C.onEventTalkAction], ['53', '33'], 33],
  ])(
    '%s pressed while the first change is slow: the server ends on every press',
    async (_n, presses, masks, mask) => {
      const { page, sent, toasts, cloud } = await opened();
      await cloud.fault(RIGHTS, { delayMs: 50, times: 1 });
      const taps = presses.map((p) => page.dispatchFromView(p()));
      // Each press shows at once.
      expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(mask);
      await Promise.all(taps);
      expect(sent()).toEqual(masks);
      expect(held(cloud)).toBe(String(mask));
      expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(mask);
      expect(toasts).toEqual(['修改权限成功！']);
      // The next switch carries every press.
      await page.dispatchFromView(C.onEventYunTaiAction());
      // The yunTai switch is still on in both rows, so pressing it takes off 32: 49 becomes 17 and
      // 33 becomes 1.
      expect(sent().at(-1)).toBe(String(mask - 32));
    },
  );

  // The end mask is that of the last request the server took. 49 holds both presses, 53 just the
  // first, and 55 is the seed when neither landed. The toast follows the second request in each
  // row.
  it.each([
    ['the first fails, the second passes', [{ status: 500 }, null], '49', ['修改权限成功！']],
    ['the first passes, the second fails', [null, { code: 50000 }], '53', ['修改权限失败，请重试！']],
    ['both fail', [{ status: 500 }, { code: 50000 }], '55', ['修改权限失败，请重试！']],
  ])('%s: the switches end on what the server holds', async (_n, faults, mask, told) => {
    const { page, sent, toasts, cloud, count } = await opened();
    // Spreading null adds nothing, so a row with null here merely delays the first request.
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1, ...faults[0] });
    const first = page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventRightAction());
    // The second fault may be set only once the first request has arrived; set earlier, it could
    // hit that request instead of the second.
    await vi.waitFor(() => expect(count(RIGHTS)).toBe(1));
    if (faults[1]) await cloud.fault(RIGHTS, { times: 1, ...faults[1] });
    await Promise.all([first, second]);
    expect(sent()).toEqual(['53', '49']);
    expect(held(cloud)).toBe(mask);
    expect(toasts).toEqual(told);
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(Number(mask));
  });

  it('the last change fails and the server cannot be read: the switches show the mask it took last', async () => {
    const { page, toasts, cloud, count } = await opened();
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1 });
    const first = page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventRightAction());
    await vi.waitFor(() => expect(count(RIGHTS)).toBe(1));
    await cloud.fault(RIGHTS, { code: 50000, times: 1 });
    // Normally a failed change is followed by a read of the sharee. With that read failing too,
    // the page has to fall back on the mask it remembers from the last success.
    await cloud.fault(SHAREES, { code: 50000 });
    await Promise.all([first, second]);
    expect(toasts).toEqual(['修改权限失败，请重试！']);
    // 55 - 2 = 53 was accepted and remembered. The second mask, 49, failed, so the event switch
    // goes back on.
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(53);
  });
});

describe('a revoke among the changes of the sharee', () => {
  type Press = 'talk' | 'yunTai' | 'revoke' | 'rename';
  // `rename` is the edit press, which saves when the page is already in edit mode; the test enters
  // that mode beforehand.
  const press: Record<Press, () => ReturnType<typeof C.onEventTalkAction>> = {
    talk: C.onEventTalkAction,
    yunTai: C.onEventYunTaiAction,
    revoke: C.onRevokeDeviceShareAction,
    rename: C.onEditAction,
  };
  // The masks run 55 - 16 = 39 for talk off, then 39 - 32 = 7 for yunTai off. A yunTai press after
  // the revoke finds the page closing and sends nothing. In the rename row DELETE comes first
  // because the nickname belongs to another record with its own queue, and the rename itself is
  // held until the end.
  it.each<{
    name: string;
    presses: Press[];
    revoke?: { code: number };
    sent: string[];
    told: string[];
    gone: boolean;
  }>([
    {
      name: 'rights, revoke, rights: the revoke leaves after the first, the rights after it are not sent',
      presses: ['talk', 'revoke', 'yunTai'],
      sent: ['PUT 39', 'DELETE'],
      told: ['取消分享成功！'],
      gone: true,
    },
    {
      name: 'rights, rights, revoke: each in press order',
      presses: ['talk', 'yunTai', 'revoke'],
      sent: ['PUT 39', 'PUT 7', 'DELETE'],
      told: ['取消分享成功！'],
      gone: true,
    },
    {
      name: 'rights, revoke failing, rights: the page stays, on what the server holds',
      presses: ['talk', 'revoke', 'yunTai'],
      revoke: { code: 50000 },
      sent: ['PUT 39', 'DELETE'],
      told: ['取消分享失败'],
      gone: false,
    },
    {
      name: 'a rename is a change of the friend: the revoke does not wait for it',
      presses: ['rename', 'revoke'],
      sent: ['DELETE', 'PUT 芳芳'],
      told: ['取消分享成功！', '修改备注成功'],
      gone: true,
    },
  ])('$name', async ({ presses, revoke, sent, told, gone }) => {
    const { page, cloud, requests, toasts, confirm } = await opened();
    if (revoke) await cloud.fault(REVOKE, revoke);
    const closed = closes();
    // The first frame makes the page follow its records, so it hears when a change of them has
    // ended or the share was removed.
    await page.dispatch({ type: Lifecycle.firstFrame });
    // The first change is held until every press has been made.
    const first = holdNext(
      presses[0] === 'rename' ? 'alterDeviceShareFriendsNickname' : 'alterDeviceSharePermission',
    );
    // The first edit press fills the field with the current name, so the new text must be typed
    // after it. The press in the loop below then saves.
    if (presses[0] === 'rename') {
      await page.dispatch(C.onEditAction());
      page.state.nickNameController.text = '芳芳';
    }
    const taps: Promise<void>[] = [];
    for (const p of presses) {
      taps.push(page.dispatchFromView(press[p]()));
      // The first change must be out before the next press. Otherwise a later rights press could
      // join it in the same request and the log would be shorter.
      if (p === presses[0]) await first.reached;
      if (p === 'revoke') {
        // The revoke is queued only after the network check and the dialog's answer. Waiting for
        // both makes the next press come after the revoke, as the row's order says.
        await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
        await flush();
      }
    }
    first.release();
    await Promise.all(taps);
    await flush();
    // Reads are dropped, and one formatter serves both kinds of PUT: a rights change has
    // `access_right`, a rename has `name`.
    const log = requests()
      .filter((r) => [RIGHTS, REVOKE, NICKNAME].includes(r.path) && r.method !== 'GET')
      .map((r) =>
        r.path === REVOKE
          ? 'DELETE'
          : `PUT ${Object.fromEntries(r.params).access_right ?? Object.fromEntries(r.params).name}`,
      );
    expect(log).toEqual(sent);
    expect(toasts).toEqual(told);
    // The page id appears once, since `close` marks the page closed and returns early on a second
    // call.
    expect(closed).toEqual(gone ? ['me'] : []);
    const sharees = cloud.state.users['10000001'].sharees[CAM.livingRoom];
    expect(sharees.map((s) => s.userid)).toEqual(gone ? ['10000004'] : ['10000003', '10000004']);
    if (gone) return;
    // The page takes presses again, on what the server holds.
    expect(page.state.closing).toBe(false);
    // These flags match 39, the talk change that landed before the failed revoke. The yunTai press
    // made during the revoke left no trace.
    expect(page.state.deviceShareRight).toMatchObject({ eventTalk: 0, eventYunTai: 1 });
    await page.dispatchFromView(C.onEventYunTaiAction());
    // 39 - 32 = 7: the press refused earlier works now.
    expect(held(cloud)).toBe('7');
  });
});

describe('a page opened again on a sharee whose change is out', () => {
  // The new page gets the record as the list had loaded it, mask 55, and its own container id, so
  // its closing can be told from that of the first page.
  const again = (env: Awaited<ReturnType<typeof opened>>) =>
    env.open(
      DeviceShareDetailPage,
      { uid: CAM.livingRoom, DEVICE_SHARE_INVITATION_INFO: wangFang() },
      'again',
    );

  it.each([
    { name: 'the revoke passes: the page shows it closing and closes with it', fault: null, gone: true },
    { name: 'the revoke fails: the page stays and takes presses', fault: { code: 50000 }, gone: false },
  ])('$name; its presses meanwhile send nothing', async ({ fault, gone }) => {
    const env = await opened();
    const { page, cloud, count, toasts } = env;
    if (fault) await cloud.fault(REVOKE, fault);
    const closed = closes();
    await page.dispatch({ type: Lifecycle.firstFrame });
    const revoke = holdNext('revokeDeviceShare');
    const revoking = page.dispatchFromView(C.onRevokeDeviceShareAction());
    // The revoke must be out before the first page goes, since the test is about a change that
    // outlives the page that started it.
    await revoke.reached;
    // Back at once, and the sharee opened again from the list loaded before.
    await page.dispose();
    const next = again(env);
    await next.dispatch({ type: Lifecycle.firstFrame });
    // The handed record says nothing of a revoke; the page learns of it from the changes still out
    // for this sharee.
    expect(next.state.closing).toBe(true);
    await next.dispatchFromView(C.onEventRightAction());
    await next.dispatchFromView(C.onRevokeDeviceShareAction());
    // The refused press did not even flip the flag: the closing check comes before the change.
    expect(next.state.deviceShareRight).toMatchObject({ eventRight: 1 });
    revoke.release();
    await revoking;
    await vi.waitFor(() => expect(next.state.closing).toBe(gone));
    // In the passing row `closing` was true already, so the wait above returns at once; the flush
    // lets the closing work finish before it is counted.
    await flush();
    expect(count(RIGHTS)).toBe(0);
    expect(count(REVOKE)).toBe(1);
    // The first page is disposed and `close` skips a disposed page, so just the reopened one asks
    // to close.
    expect(closed).toEqual(gone ? ['again'] : []);
    expect(toasts).toEqual([gone ? '取消分享成功！' : '取消分享失败']);
    if (gone) return;
    await next.dispatchFromView(C.onEventRightAction());
    // 55 - 4 = 51.
    expect(held(cloud)).toBe('51');
  });

  it('a sharee revoked elsewhere: the read after a failed change closes the page, and nothing more is sent', async () => {
    const { page, cloud, count, toasts } = await opened();
    const closed = closes();
    await page.dispatch({ type: Lifecycle.firstFrame });
    // Another phone of the owner revoked it.
    const sharees = cloud.state.users['10000001'].sharees;
    // The cloud's list is edited directly, without a request from this app, so the page cannot
    // know of it until its own change fails.
    sharees[CAM.livingRoom] = sharees[CAM.livingRoom].filter((s) => s.userid !== '10000003');
    await page.dispatchFromView(C.onEventRightAction());
    expect(toasts).toEqual(['修改权限失败，请重试！']);
    // The failed change triggers a read, the sharee is missing from the answer, and that closes
    // the page instead of putting the switch back.
    expect(closed).toEqual(['me']);
    expect(page.state.closing).toBe(true);
    await page.dispatchFromView(C.onEventTalkAction());
    // The count stays at the one failed change, as the talk press is stopped by `closing`.
    expect(count(RIGHTS)).toBe(1);
  });

  it('a rights change out: the page shows the mask it carries, and its presses join the queue at once', async () => {
    const env = await opened();
    const { page, sent, cloud, toasts } = env;
    await page.dispatch({ type: Lifecycle.firstFrame });
    const put = holdNext('alterDeviceSharePermission');
    const change = page.dispatchFromView(C.onEventRightAction());
    await put.reached;
    await page.dispose();
    const next = again(env);
    // Not awaited, so the press below arrives while the first frame is still at work.
    const shown = next.dispatch({ type: Lifecycle.firstFrame });
    // 55 - 4 = 51, although the handed record still says 55: the page starts from the mask that
    // the change on its way carries.
    expect(DeviceShareRight.packageAccessRight(next.state.deviceShareRight!)).toBe(51);
    const talk = next.dispatchFromView(C.onEventTalkAction());
    // 51 - 16 = 35. Starting from the stale 55 would give 39 and turn the event switch back on at
    // the server.
    expect(DeviceShareRight.packageAccessRight(next.state.deviceShareRight!)).toBe(35);
    put.release();
    await Promise.all([change, shown, talk]);
    await vi.waitFor(() => expect(held(cloud)).toBe('35'));
    expect(sent()).toEqual(['51', '35']);
    // The first change is not the last one out for the record, so only the talk press reports.
    expect(toasts).toEqual(['修改权限成功！']);
    expect(DeviceShareRight.packageAccessRight(next.state.deviceShareRight!)).toBe(35);
  });
});

describe('the nickname', () => {
  async function edit(record: Partial<DeviceShareDetail>, typed: string) {
    const env = await opened(record);
    await env.page.dispatch(C.onEditAction());
    expect(env.page.state.isEditing).toBe(true);
    // Typed between the two presses: the first one opens the edit mode and overwrites the field
    // with the current name, the second one saves.
    env.page.state.nickNameController.text = typed;
    await env.page.dispatch(C.onEditAction());
    expect(env.page.state.isEditing).toBe(false);
    return { ...env, renames: env.requests().filter((r) => r.path === NICKNAME && r.method === 'PUT') };
  }

  // The comparison with the current name comes before the check for empty text. A null nickname
  // opens as '' in the field, and '' is not equal to null, so saving at once gives the toast for
  // an empty name. Text is sent as typed, spaces included.
  it.each([
    ['unchanged', {}, '王芳', [], '王芳', 0],
    ['emptied', {}, '', ['用户备注不能为空'], '王芳', 0],
    ['without a nickname, saved at once', { nickName: null }, '', ['用户备注不能为空'], null, 0],
    ['renamed with spaces', {}, ' 芳芳 ', ['修改备注成功'], ' 芳芳 ', 1],
  ])('%s: toasts %j, the name is %j', async (_n, record, typed, toasts, name, requests) => {
    const env = await edit(record, typed);
    expect(env.toasts).toEqual(toasts);
    expect(env.page.state.deviceShareDetail?.nickName).toBe(name);
    expect(env.renames).toHaveLength(requests);
    if (requests) expect(Object.fromEntries(env.renames[0].params).name).toBe(typed);
  });

  it('a page of the sharee follows it: a change made on another page of it shows there once it ended', async () => {
    const { page, open } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    const other = open(
      DeviceShareDetailPage,
      { uid: CAM.livingRoom, DEVICE_SHARE_INVITATION_INFO: wangFang() },
      'other',
    );
    await other.dispatch({ type: Lifecycle.firstFrame });
    await other.dispatch(C.onViewRightAction());
    // The first page reads the server after the other page's change has ended, which may be later
    // than the dispatch above returns, hence the wait.
    await vi.waitFor(() => expect(page.state.deviceShareRight?.viewRight).toBe(0));
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(53);
  });

  it('a page of the sharee opened while a rename runs shows the name the server took', async () => {
    const { page, cloud, open } = await opened();
    // Limited to PUT, so the delay hits the rename and no other request on the same path.
    await cloud.fault(NICKNAME, { method: 'PUT', delayMs: 50, times: 1 });
    await page.dispatch(C.onEditAction());
    page.state.nickNameController.text = '芳芳';
    const renaming = page.dispatchFromView(C.onEditAction());
    const again = open(
      DeviceShareDetailPage,
      { uid: CAM.livingRoom, DEVICE_SHARE_INVITATION_INFO: wangFang() },
      'again',
    );
    await Promise.all([renaming, again.dispatch({ type: Lifecycle.firstFrame })]);
    // The new page was handed the old name, so the new one can only have reached it through the
    // rename that was still out.
    expect(again.state.deviceShareDetail?.nickName).toBe('芳芳');
  });

  it('a failed rename keeps the old name', async () => {
    const env = await opened();
    await env.cloud.fault(NICKNAME, { code: 50000 });
    await env.page.dispatch(C.onEditAction());
    env.page.state.nickNameController.text = 'Fang';
    await env.page.dispatch(C.onEditAction());
    expect(env.toasts).toEqual(['修改备注失败，请重试']);
    expect(env.page.state.deviceShareDetail?.nickName).toBe('王芳');
    expect(env.page.state.isEditing).toBe(false);
  });
});

describe('revoking the share', () => {
  it('asks first; "确定" revokes, toasts and pops', async () => {
    const { page, confirm, toasts, pop, cloud } = await opened();
    await page.dispatch(C.onRevokeDeviceShareAction());
    // The effect goes on only when the dialog answers 2, the second button.
    expect(confirm).toHaveBeenCalledWith(expect.anything(), '', '确定取消分享？', '取消', '确定');
    expect(toasts).toEqual(['取消分享成功！']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(cloud.state.users['10000001'].sharees[CAM.livingRoom].map((s) => s.userid)).toEqual(['10000004']);
  });

  it('a revoke that ends under a page opened over this one closes this page, not the one on top', async () => {
    const { page, pop } = await opened();
    // With another page on top, closing by a pop would take away the wrong page, so this one has
    // to be removed by its id.
    vi.spyOn(Navigator, 'top', 'get').mockReturnValue({ uniqueId: 'over' } as never);
    const remove = vi.spyOn(Navigator, 'remove').mockImplementation(() => {});
    await page.dispatch(C.onRevokeDeviceShareAction());
    expect(remove).toHaveBeenCalledWith('me');
    expect(pop).not.toHaveBeenCalled();
  });

  // Anything but 2 ends the revoke before a request is made, an undefined answer included.
  it.each([1, undefined])('answer %j sends nothing', async (answer) => {
    const { page, confirm, count, pop } = await opened();
    confirm.mockResolvedValueOnce(answer);
    await page.dispatch(C.onRevokeDeviceShareAction());
    expect(count(REVOKE)).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each<Connectivity>(['none', 'fail'])('network %s: only the toast', async (connectivity) => {
    const { page, confirm, toasts } = await opened({}, connectivity);
    await page.dispatch(C.onRevokeDeviceShareAction());
    expect(toasts).toEqual(['当前网络不可用，请检查你的网络设置']);
    // The network is checked before the dialog, so the user is not asked to confirm something that
    // cannot be sent.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a revoke pressed while a rights change of the sharee runs leaves once that change has been answered', async () => {
    const { page, toasts, cloud, requests } = await opened();
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1 });
    const change = page.dispatchFromView(C.onViewRightAction());
    await page.dispatchFromView(C.onRevokeDeviceShareAction());
    await change;
    const [put, revoke] = requests().filter((r) => r.path === RIGHTS || r.path === REVOKE);
    expect([put.path, revoke.path]).toEqual([RIGHTS, REVOKE]);
    // The rights change is answered 50 ms after it arrived, so a revoke that waited for the answer
    // cannot arrive sooner than that.
    expect(revoke.receivedAt).toBeGreaterThanOrEqual(put.receivedAt + 50);
    // The revoke ended the record's queue: only its outcome is told.
    expect(toasts).toEqual(['取消分享成功！']);
    expect(cloud.state.users['10000001'].sharees[CAM.livingRoom].map((s) => s.userid)).toEqual(['10000004']);
  });

  it('a failed revoke keeps the page', async () => {
    const { page, toasts, pop, cloud } = await opened();
    await cloud.fault(REVOKE, { code: 50000 });
    await page.dispatch(C.onRevokeDeviceShareAction());
    expect(toasts).toEqual(['取消分享失败']);
    // A failed revoke clears `closing` and reads the sharee again; as the sharee is still listed,
    // nothing closes the page.
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  it('is looked up for its model; a sharee record that cannot be read leaves the page empty', async () => {
    const { page, open } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    // The handed arguments carry just the uid; the model comes from the device list, which the
    // first frame loads and searches by that uid.
    expect(page.state.deviceInfo?.model).toBe('u47');
    const broken = open(DeviceShareDetailPage, {
      uid: CAM.livingRoom,
      DEVICE_SHARE_INVITATION_INFO: '{not json',
    });
    // Checked right after opening, with no first frame run: the unreadable text has already become
    // null for both the sharee and the rights.
    expect(broken.state.deviceShareDetail).toBeNull();
    expect(broken.state.deviceShareRight).toBeNull();
  });
});
