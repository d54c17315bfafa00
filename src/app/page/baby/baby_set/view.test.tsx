// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BreatheAlarm, WhiteList } from '../../../../base/bean/baby_records';
import { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../../base/bean/device_info';
import type { Action } from '../../../../platform/page/page';
import { BabySetAction as A } from './action';
import { reducers } from './reducer';
import { BabySetState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * The month argument counts from 0, so this is 5 January 2027 at ten in the morning, local time.
 * The date texts below expect `2027/01/05` for it.
 */
const END = new Date(2027, 0, 5, 10).getTime();

/**
 * Renders the view once around a fresh state edited by `change` and returns the array that both
 * `dispatch` and `report` push into. The array is live, so clicks made after the render still show
 * up in it. No reducer or effect runs here, so a click leaves the rendered state as it was.
 */
function show(change: (s: BabySetState) => void) {
  const s = new BabySetState();
  change(s);
  const sent: Action[] = [];
  render(
    <>
      {view(s, {
        dispatch: (a) => sent.push(a),
        report: (a) => sent.push(a),
        args: { name: 'baby_set', params: null, uniqueId: null },
        state: s,
      })}
    </>,
  );
  return sent;
}
const q = (id: string) => screen.queryByTestId(id);
/**
 * A null `isExtension` leaves the white list itself null, which differs from a list that refuses:
 * it exercises the optional access in `canBuy`.
 */
const mine = (s: BabySetState, isExtension: boolean | null) => {
  s.isMyDevice = true;
  s.whiteList = isExtension === null ? null : new WhiteList({ isExtension });
};

describe('the settings screen', () => {
  // A new state has `codeStatus` 0, the one value for which the view leaves the body out.
  it('shows only the title bar before the first answer', () => {
    show(() => {});
    expect(screen.getByTestId('title-bar-title').textContent).toBe('宝宝服务设置');
    expect(q('baby-set-body')).toBeNull();
  });

  // Buying needs both an own camera and a list that allows it. The last three rows each take away
  // one of these: the permission, the list, then the ownership.
  it.each([
    ['own camera, extension allowed', true, true, true],
    ['own camera, extension refused', true, false, false],
    ['own camera, no white list', true, null, false],
    ['shared camera', false, true, false],
  ] as const)('state 1, %s: "立即购买" shown %s', (_n, own, ext, shown) => {
    const sent = show((s) => {
      s.codeStatus = 1;
      if (own) mine(s, ext);
      else s.whiteList = new WhiteList({ isExtension: ext });
    });
    expect(q('baby-set-body')!.textContent).toContain('宝宝成长瞬间不错过，开启立享尊贵服务！');
    expect(q('baby-set-buy') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(q('baby-set-buy')!);
      expect(sent).toEqual([{ type: A.onToOpen }]);
    }
    expect(q('baby-set-switch')).toBeNull();
  });

  it('state 2: the end date, "去管理", the help row and the switch section', () => {
    const sent = show((s) => {
      s.codeStatus = 2;
      // The view reads only `endTime` from this record. The layout follows `codeStatus`, so the
      // two are set separately here.
      s.deviceCloudInfo = new DeviceCloudInfo({ endTime: END, serviceStatus: 20 });
      s.isSwitchOn = true;
    });
    // Details come in document order: the subscription row first, then the switch row. The help
    // row has no detail line.
    expect(screen.getAllByTestId('baby-set-detail').map((d) => d.textContent)).toEqual([
      '2027/01/05 到期',
      '自动抓拍视频有效时间为30天，请及时保存噢',
    ]);
    const body = q('baby-set-body')!.textContent;
    for (const t of ['服务订阅', '功能管理', '宝宝服务开关', '服务帮助及常见问题']) expect(body).toContain(t);
    expect(q('baby-set-switch')!.querySelector('img')!.getAttribute('src')).toContain('switch_open.png');
    fireEvent.click(q('baby-set-manage')!);
    fireEvent.click(q('baby-set-help')!);
    fireEvent.click(q('baby-set-switch')!);
    fireEvent.click(screen.getByTestId('title-bar-back'));
    // Clicking the switch only sends an action; the view doesn't flip the image itself.
    expect(sent.map((a) => a.type)).toEqual([A.onGoCloudManagementActivity, A.onHelp, A.onSwitch, A.onBack]);
  });

  it.each([
    ['own camera with extension: the row reacts, with its arrow', true, true],
    ['shared camera: the row does not react', false, false],
  ])('state 3, %s', (_n, own, reacts) => {
    const sent = show((s) => {
      s.codeStatus = 3;
      s.deviceCloudInfo = new DeviceCloudInfo({ endTime: END, serviceStatus: 80 });
      if (own) mine(s, true);
    });
    const row = q('baby-set-subscription')!;
    expect(row.textContent).toContain('已过期');
    expect(row.textContent).toContain('2027/01/05 到期');
    // The arrow is the only image this row can hold, so any `img` proves it is there.
    expect(row.querySelector('img') !== null).toBe(reacts);
    // For the shared camera the row is a plain div without a handler, so the click must send
    // nothing.
    fireEvent.click(row);
    expect(sent).toEqual(reacts ? [{ type: A.onToOpen }] : []);
    expect(q('baby-set-switch')).toBeNull();
  });
});

describe('reducers', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('a record with vlogState %s shows the switch on: %s', (vlogState, on) => {
    const s = reducers[A.setBreatheAlarm](new BabySetState(), {
      type: A.setBreatheAlarm,
      payload: new BreatheAlarm({ vlogState }),
    });
    expect(s.isSwitchOn).toBe(on);
    // Starts from the state just reduced, so in the first case a null record has to turn off a
    // switch that was on.
    expect(reducers[A.setBreatheAlarm](s, { type: A.setBreatheAlarm, payload: null }).isSwitchOn).toBe(false);
  });

  // Losing the device info later clears `deviceInfo` but must not take back `isMyDevice`, or the
  // buying offer would vanish with it.
  it('the own camera is remembered once found', () => {
    let s = reducers[A.setDeviceInfo](new BabySetState(), {
      type: A.setDeviceInfo,
      payload: new DeviceInfo({ uid: 'C', shareType: 0 }),
    });
    expect(s.isMyDevice).toBe(true);
    s = reducers[A.setDeviceInfo](s, { type: A.setDeviceInfo, payload: null });
    expect([s.isMyDevice, s.deviceInfo]).toEqual([true, null]);
    expect(reducers[A.setCodeStatus](s, { type: A.setCodeStatus, payload: null }).codeStatus).toBe(0);
  });
});
