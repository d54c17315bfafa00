import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation/navigator';
import { DeviceShareDetail, DeviceShareRight } from '../../../../base/bean/share_records';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { stringifyJson } from '../../../../platform/json';
import { CAM, shareEnv, type Connectivity } from '../share_test_env';
import { DeviceShareDetailActionCreator as C } from './action';
import { DeviceShareDetailPage } from './page';

const RIGHTS = '/v5/deviceshare/shareddetail';
const NICKNAME = '/v5/deviceshare/friends';
const REVOKE = '/v4/deviceshare/inviterdevice';
const SHAREES = '/v4/deviceshare/shareddetails';

/** The mask the local cloud holds for 王芳 on the living room camera. */
const held = (cloud: {
  state: { users: Record<string, { sharees: Record<string, Record<string, unknown>[]> }> };
}) => cloud.state.users['10000001'].sharees[CAM.livingRoom][0].accessright;

/** The record of 王芳 as the share list hands it over. */
function wangFang(record: Partial<DeviceShareDetail> = {}): string {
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
  vi.restoreAllMocks();
  Loading.dismiss();
});

/** The sharee 王芳 of the living room (mask 55 in the seed), or another record. */
async function opened(record: Partial<DeviceShareDetail> = {}, connectivity: Connectivity = 'wifi') {
  const env = await shareEnv({ connectivity });
  const page = env.open(DeviceShareDetailPage, {
    uid: CAM.livingRoom,
    DEVICE_SHARE_INVITATION_INFO: wangFang(record),
  });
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
    expect(sent()).toEqual(['11', '15', '47', '63', '61']);
    expect(toasts).toEqual(Array(5).fill('修改权限成功！'));
    expect(held(cloud)).toBe('61');
  });

  it('a failure shows its toast and puts the switch back, so later masks do not carry it', async () => {
    const { page, sent, toasts, cloud } = await opened();
    await cloud.fault(RIGHTS, { code: 50000, times: 1 });
    await page.dispatch(C.onViewRightAction());
    expect(toasts).toEqual(['修改权限失败，请重试！']);
    expect(page.state.deviceShareRight?.viewRight).toBe(1);
    await page.dispatch(C.onEventTalkAction());
    expect(sent()).toEqual(['53', '39']);
  });

  it('another switch acts while a request runs, with the flags of that moment; the same switch waits', async () => {
    const { page, sent, cloud, toasts } = await opened();
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1 });
    const first = page.dispatchFromView(C.onViewRightAction());
    await page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventTalkAction());
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 0, eventTalk: 0 });
    await Promise.all([first, second]);
    // The second request left once the slow first one was answered, and carried both presses.
    expect(sent()).toEqual(['53', '37']);
    expect(held(cloud)).toBe('37');
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(37);
    expect(toasts).toEqual(['修改权限成功！']);
  });

  it('overlapping changes, the first one failing: the second carries both, and only its outcome is told', async () => {
    const { page, sent, toasts, cloud } = await opened();
    await cloud.fault(RIGHTS, { delayMs: 50, code: 50000, times: 1 });
    const first = page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventTalkAction());
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 0, eventTalk: 0 });
    await Promise.all([first, second]);
    expect(sent()).toEqual(['53', '37']);
    expect(toasts).toEqual(['修改权限成功！']);
    // The second request carried the first change, and the server took it.
    expect(held(cloud)).toBe('37');
    expect(page.state.deviceShareRight).toMatchObject({ viewRight: 0, eventTalk: 0 });
    // Later masks carry what the server holds.
    await page.dispatchFromView(C.onEventRightAction());
    expect(sent().at(-1)).toBe('33');
  });

  it.each(['', 'x', null])('a mask %j gives every switch off, and taps send nothing', async (accessRight) => {
    const { page, sent } = await opened({ accessRight });
    expect(page.state.deviceShareRight).toBeNull();
    await page.dispatch(C.onViewRightAction());
    expect(sent()).toEqual([]);
  });
});

describe('rights changes of one sharee go one at a time', () => {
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
      expect(sent().at(-1)).toBe(String(mask - 32));
    },
  );

  it.each([
    ['the first fails, the second passes', [{ status: 500 }, null], '49', ['修改权限成功！']],
    ['the first passes, the second fails', [null, { code: 50000 }], '53', ['修改权限失败，请重试！']],
    ['both fail', [{ status: 500 }, { code: 50000 }], '55', ['修改权限失败，请重试！']],
  ])('%s: the switches end on what the server holds', async (_n, faults, mask, told) => {
    const { page, sent, toasts, cloud, count } = await opened();
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1, ...faults[0] });
    const first = page.dispatchFromView(C.onViewRightAction());
    const second = page.dispatchFromView(C.onEventRightAction());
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
    await cloud.fault(SHAREES, { code: 50000 });
    await Promise.all([first, second]);
    expect(toasts).toEqual(['修改权限失败，请重试！']);
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(53);
  });

  it('a page opened on the record while a change of it runs shows it once the change ended, and builds on it', async () => {
    const { page, sent, cloud, open } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    await cloud.fault(RIGHTS, { delayMs: 50, times: 1 });
    const change = page.dispatchFromView(C.onViewRightAction());
    // The share list still holds the record as it was loaded before the change.
    const again = open(
      DeviceShareDetailPage,
      { uid: CAM.livingRoom, DEVICE_SHARE_INVITATION_INFO: wangFang() },
      'again',
    );
    const shown = again.dispatch({ type: Lifecycle.firstFrame });
    // A switch tapped before it has shown what the server holds sends nothing.
    await again.dispatchFromView(C.onEventRightAction());
    await Promise.all([change, shown]);
    expect(DeviceShareRight.packageAccessRight(again.state.deviceShareRight!)).toBe(53);
    await again.dispatchFromView(C.onEventRightAction());
    expect(sent()).toEqual(['53', '49']);
    expect(held(cloud)).toBe('49');
  });
});

describe('the nickname', () => {
  async function edit(record: Partial<DeviceShareDetail>, typed: string) {
    const env = await opened(record);
    await env.page.dispatch(C.onEditAction());
    expect(env.page.state.isEditing).toBe(true);
    env.page.state.nickNameController.text = typed;
    await env.page.dispatch(C.onEditAction());
    expect(env.page.state.isEditing).toBe(false);
    return { ...env, renames: env.requests().filter((r) => r.path === NICKNAME && r.method === 'PUT') };
  }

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
    await vi.waitFor(() => expect(page.state.deviceShareRight?.viewRight).toBe(0));
    expect(DeviceShareRight.packageAccessRight(page.state.deviceShareRight!)).toBe(53);
  });

  it('a page of the sharee opened while a rename runs shows the name the server took', async () => {
    const { page, cloud, open } = await opened();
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
    expect(confirm).toHaveBeenCalledWith(expect.anything(), '', '确定取消分享？', '取消', '确定');
    expect(toasts).toEqual(['取消分享成功！']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(cloud.state.users['10000001'].sharees[CAM.livingRoom].map((s) => s.userid)).toEqual(['10000004']);
  });

  it('a revoke that ends under a page opened over this one closes this page, not the one on top', async () => {
    const { page, pop } = await opened();
    vi.spyOn(Navigator, 'top', 'get').mockReturnValue({ uniqueId: 'over' } as never);
    const remove = vi.spyOn(Navigator, 'remove').mockImplementation(() => {});
    await page.dispatch(C.onRevokeDeviceShareAction());
    expect(remove).toHaveBeenCalledWith('me');
    expect(pop).not.toHaveBeenCalled();
  });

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
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  it('is looked up for its model; a sharee record that cannot be read leaves the page empty', async () => {
    const { page, open } = await opened();
    await page.dispatch({ type: Lifecycle.firstFrame });
    expect(page.state.deviceInfo?.model).toBe('u47');
    const broken = open(DeviceShareDetailPage, {
      uid: CAM.livingRoom,
      DEVICE_SHARE_INVITATION_INFO: '{not json',
    });
    expect(broken.state.deviceShareDetail).toBeNull();
    expect(broken.state.deviceShareRight).toBeNull();
  });
});
