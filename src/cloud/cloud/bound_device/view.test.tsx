// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { DeviceInfo } from '../../../base/bean/device_info';
import { renderView } from '../../../test/render_view';
import { BoundDeviceAction } from './action';
import { BoundDeviceState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * B is built without a nickName. The tests tell the rows apart by position, A first.
 */
const cams = [new DeviceInfo({ uid: 'A', nickName: '花园' }), new DeviceInfo({ uid: 'B' })];
/**
 * The fields passed in are assigned last and win over these defaults. mDeviceInfoList stays null
 * unless given, which the view takes as still loading.
 */
const state = (f: Partial<BoundDeviceState>) =>
  Object.assign(new BoundDeviceState(), { appType: 1, maxNumber: 2, ...f });
/**
 * Keeps the file name of each mark, in row order, so the assertions don't depend on the path that
 * cloudAsset puts before it.
 */
const marks = () => screen.getAllByTestId('bind-mark').map((m) => m.getAttribute('src')?.split('/').pop());

describe('the service binding view', () => {
  it('nothing while loading; an empty list says so', () => {
    renderView(state({}), view);
    expect(screen.queryByTestId('bind-list')).toBeNull();
    expect(screen.queryByTestId('empty-service')).toBeNull();
    // Unmounts the first rendering, so the second state is checked alone in the document.
    cleanup();
    renderView(state({ mDeviceInfoList: [] }), view);
    expect(screen.getByText('暂无支持开通云服务的摄像机')).toBeTruthy();
  });

  it('lists the cameras with their marks; the note and "确定" only with a selection', () => {
    const { types } = renderView(state({ mDeviceInfoList: cams }), view);
    expect(screen.getByTestId('bind-slots').textContent).toBe('支持绑定的设备（2）');
    expect(marks()).toEqual(['alarm_unselect.png', 'alarm_unselect.png']);
    expect(screen.queryByTestId('bind-confirm')).toBeNull();
    fireEvent.click(screen.getAllByTestId('bind-camera')[1]);
    // The tap is expected to give this one action; the picked look comes from a second state
    // rendered below.
    expect(types()).toEqual([BoundDeviceAction.onClickListener]);
    cleanup();
    const picked = new Map([['B', 'B']]);
    for (const [appType, mark] of [
      [1, 'alarm_select.png'],
      [2, 'mobrin_select.png'],
    ] as const) {
      // hasSelection is given beside the map because a state built directly doesn't pass through
      // the reducer that derives it. The view reads both: the flag for the note and button, the
      // map for the marks.
      const r = renderView(
        state({ appType, mDeviceInfoList: cams, mSelectedUidMap: picked, hasSelection: true }),
        view,
      );
      expect(marks()).toEqual(['alarm_unselect.png', mark]);
      expect(screen.getByText('注：云服务与摄像机一旦关联，将无法更换')).toBeTruthy();
      fireEvent.click(screen.getByTestId('bind-confirm'));
      expect(r.types()).toEqual([BoundDeviceAction.onSaveDialog]);
      cleanup();
    }
  });

  it('after the bind: the success view, its "确定" pops true, the back arrow false', () => {
    // hasSelection stays true here, so the missing bind-confirm shows that isBindSuccess alone is
    // enough to hide it.
    const { dispatch } = renderView(
      state({ mDeviceInfoList: cams, hasSelection: true, isBindSuccess: true }),
      view,
    );
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.queryByTestId('bind-confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('bind-done'));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    // Both exits send the same action type and differ only in the payload.
    expect(dispatch.mock.calls.map(([a]) => [a.type, a.payload])).toEqual([
      [BoundDeviceAction.onBack, true],
      [BoundDeviceAction.onBack, false],
    ]);
  });
});
