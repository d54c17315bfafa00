/*
 * Runs the share management page against a fake cloud and a fake host and checks what reaches each
 * of them, which rows stay and which toasts appear. Most tests start from a helper that opens the
 * page and awaits its first load, so the lists are filled before the test acts. Removal is
 * followed through its order of confirmation, cloud, host and row, with a failure placed at
 * different steps. The last two tests dispatch the way the view does, to show how repeated and
 * overlapping taps are treated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../base/generated/l10n';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { HostFailure } from '../../../../test/fake_host';
import { CAM, shareEnv } from '../share_test_env';
import { DeviceSharePreviewActionCreator as C } from './action';
import { DeviceSharePreviewPage } from './page';

/**
 * The cloud's removal path, used both to count requests and to plant faults. The host's removal is
 * a separate call, checked through the fake host.
 */
const REMOVE = '/v4/deviceshare/inviteedevice';

afterEach(() => {
  // Spies and the loading overlay outlive a single test, so both are reset here; an overlay left
  // open would show up in the next test.
  vi.restoreAllMocks();
  Loading.dismiss();
});

/**
 * The last argument is the host's answer to the removal call: null lets it succeed, a function
 * that throws makes it fail. The first frame is dispatched by hand and awaited, so the load is
 * over on return.
 */
async function loaded(platform: 'ios' | 'android', hostRemove: unknown = null) {
  const env = await shareEnv({ platform, methods: { removeDeviceByInvitee: hostRemove } });
  const page = env.open(DeviceSharePreviewPage, null);
  await page.dispatch({ type: Lifecycle.firstFrame });
  return { ...env, page };
}

describe('share management', () => {
  it('lists the own shareable cameras and the cameras shared with the user, once', async () => {
    const { page, count } = await loaded('ios');
    expect(page.state.mDeviceMineList.map((d) => d.uid)).toEqual([
      CAM.livingRoom,
      CAM.nursery,
      CAM.garden4g,
      CAM.garage,
      CAM.study,
      CAM.frontDoor,
      CAM.balcony,
    ]);
    expect(page.state.mDeviceAcceptList.map((d) => d.uid)).toEqual([CAM.grandma]);
    // Neither showing the page again nor changing the tab may load again, so the count below stays
    // at 1.
    await page.dispatch({ type: Lifecycle.show });
    await page.dispatch(C.setTypeAction(1));
    expect(count('/v4/devices/list')).toBe(1);
  });

  it('a failed camera list leaves both tabs empty', async () => {
    const env = await shareEnv();
    await env.cloud.fault('/v4/devices/list', { status: 500 });
    const page = env.open(DeviceSharePreviewPage, null);
    await page.dispatch({ type: Lifecycle.firstFrame });
    expect([page.state.mDeviceMineList, page.state.mDeviceAcceptList]).toEqual([[], []]);
    // The effect dismisses the overlay before it looks at the result, so a failed load does not
    // leave it standing.
    expect(Loading.getState().loading).toBeNull();
  });

  // The second value is the number of host calls expected: the effect tells the host on Android
  // only.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    '%s: removal asks, the cloud removes, the host is told %d time(s), the row goes',
    async (platform, hostCalls) => {
      const { page, confirm, host, only, toasts } = await loaded(platform);
      await page.dispatch(C.onDoDeleteDeviceAction(page.state.mDeviceAcceptList[0]));
      expect(confirm).toHaveBeenCalledWith(
        expect.anything(),
        '',
        S.current.share_hint_cancleSharedBy,
        S.current.system_cancel,
        S.current.system_confirm,
      );
      expect(Object.fromEntries(only(REMOVE).params).uid).toBe(CAM.grandma);
      expect(host.callsOf('removeDeviceByInvitee').map((c) => c.args)).toEqual(
        hostCalls ? [{ uid: CAM.grandma }] : [],
      );
      expect(page.state.mDeviceAcceptList).toEqual([]);
      expect(page.state.mDeviceMineList).toHaveLength(7);
      expect(toasts).toEqual([]);
    },
  );

  it('a cancelled dialog or a failed cloud keeps the row; a failed host call after the cloud toasts and the row goes', async () => {
    const a = await loaded('android');
    // Any answer but 2 ends the removal before the cloud is asked, hence no request below.
    a.confirm.mockResolvedValueOnce(1);
    await a.page.dispatch(C.onDoDeleteDeviceAction(a.page.state.mDeviceAcceptList[0]));
    expect(a.count(REMOVE)).toBe(0);
    // The fault applies to one request. The effect returns at a cloud failure, so the host hears
    // nothing and the row stays.
    await a.cloud.fault(REMOVE, { code: 50000, times: 1 });
    await a.page.dispatch(C.onDoDeleteDeviceAction(a.page.state.mDeviceAcceptList[0]));
    expect(a.toasts).toEqual([S.current.cameraSetting_delete_hint_failed]);
    expect(a.host.callsOf('removeDeviceByInvitee')).toEqual([]);
    expect(a.page.state.mDeviceAcceptList).toHaveLength(1);

    // Here the cloud succeeds and only the host throws: the user sees the failure toast, yet the
    // row goes, because the cloud no longer has the share.
    const b = await loaded('android', () => {
      throw new HostFailure();
    });
    await b.page.dispatch(C.onDoDeleteDeviceAction(b.page.state.mDeviceAcceptList[0]));
    expect(b.toasts).toEqual([S.current.cameraSetting_delete_hint_failed]);
    expect(b.page.state.mDeviceAcceptList).toEqual([]);
  });

  it('a camera row opens its sharing once, however often it is tapped', async () => {
    const { page, push } = await loaded('ios');
    // A push that never settles keeps the first tap's effect running, so the second tap arrives
    // while it is still busy.
    push.mockImplementation(() => new Promise(() => {}));
    void page.dispatchFromView(C.onGoToDeviceShareViewAction(CAM.livingRoom));
    void page.dispatchFromView(C.onGoToDeviceShareViewAction(CAM.livingRoom));
    // Neither dispatch is awaited, since the first would never end; the test waits for the push
    // itself.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('device_share', { uid: CAM.livingRoom }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("a second row's removal acts while the first one's runs, each on the camera of its own row", async () => {
    const env = await shareEnv({ platform: 'android', methods: { removeDeviceByInvitee: null } });
    const devices = env.cloud.state.users['10000001'].devices;
    // Adds a second shared camera that differs from the first in its uid alone.
    devices.push({ ...devices.find((d) => d.uid === CAM.grandma)!, uid: 'VDRU47X00102' });
    const page = env.open(DeviceSharePreviewPage, null);
    await page.dispatch({ type: Lifecycle.firstFrame });
    const [s1, s2] = page.state.mDeviceAcceptList;
    expect([s1.uid, s2.uid]).toEqual([CAM.grandma, 'VDRU47X00102']);
    // Delays the first removal request only, which leaves the first effect unfinished while the
    // next two dispatches come in.
    await env.cloud.fault(REMOVE, { delayMs: 50, times: 1 });
    const first = page.dispatchFromView(C.onDoDeleteDeviceAction(s1));
    // A repeat on the same row during its removal is dropped: the requests below hold each uid
    // once.
    await page.dispatchFromView(C.onDoDeleteDeviceAction(s1));
    await page.dispatchFromView(C.onDoDeleteDeviceAction(s2));
    await first;
    expect(
      env
        .requests()
        .filter((r) => r.path === REMOVE)
        .map((r) => Object.fromEntries(r.params).uid),
    ).toEqual([CAM.grandma, 'VDRU47X00102']);
    // The order is the reverse of the taps: the second camera's removal finishes while the first
    // still waits for the cloud.
    expect(env.host.callsOf('removeDeviceByInvitee').map((c) => c.args)).toEqual([
      { uid: 'VDRU47X00102' },
      { uid: CAM.grandma },
    ]);
    // Each removal filters the list as it stands at its end, so the one finishing last does not
    // bring the other row back.
    expect(page.state.mDeviceAcceptList).toEqual([]);
    expect(env.toasts).toEqual([]);
  });
});
