// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { CloudDeviceInfo, DeviceCloudInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { renderView } from '../../../test/render_view';
import { RingController } from '../../view/left_percent_ring';
import { CloudServiceManagerState, uidMapOf } from './state';
import { view } from './view';

// Without this the markup of an earlier test would stay in the document, and `getByTestId` would
// throw on finding two matches.
afterEach(cleanup);

/**
 * Work mode 1 is what makes the battery camera fixed, and the limit 3 is the second number of the
 * title. No `endTime` is set, which the expiry check below depends on.
 */
const order = new ServiceInfo({
  businessOrderCode: 'BO1',
  serviceStatus: 20,
  subtype: 7,
  deviceMaxCnt: 3,
  deviceWorkMode: 1,
  uidList: ['MINE'],
});
const cam = (uid: string, f: Partial<DeviceInfo> = {}) =>
  new DeviceInfo({ uid, nickName: uid, online: true, ...f });
const inService = (uid: string, code: string) =>
  new CloudDeviceInfo({
    eiNumber: uid,
    deviceCloudStatus: new DeviceCloudInfo({ serviceStatus: 20, businessOrderCode: code }),
  });

function state(f: Partial<CloudServiceManagerState> = {}): CloudServiceManagerState {
  // Assigning onto a real state object keeps its defaults, such as the scroll controller the view
  // attaches; `f` is spread last, so a test's own fields win.
  return Object.assign(new CloudServiceManagerState(), {
    chooseOrder: order,
    animationController: new RingController(),
    mCurrentOrderUidDevicesList: uidMapOf(['MINE']),
    ...f,
  });
}

/**
 * Reads each row as the person meets it. The data and aria attributes come back as strings, hence
 * 'true' and 'false' in the expectations, while a row without a badge gives null.
 */
const rows = () =>
  screen.getAllByTestId('editor-camera').map((r) => ({
    uid: r.dataset.uid,
    dimmed: r.dataset.dimmed,
    badge: r.querySelector('[data-testid="camera-badge"]')?.textContent ?? null,
    ticked: r.getAttribute('aria-checked'),
  }));

describe('the editor', () => {
  it('without an order shows the header only', () => {
    const { dispatch } = renderView(state({ chooseOrder: null }), view);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('Manage');
    expect(screen.queryByTestId('editor-body')).toBeNull();
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['onBack']);
  });

  it('the order, the filled title, the rows with lock, battery and offline badges, the hint', () => {
    const { dispatch } = renderView(
      state({
        mDeviceInfoList: [
          cam('MINE'),
          cam('OTHER'),
          cam('BATTERY', { model: 'x479' }),
          cam('OFF', { online: false }),
          cam('NONAME', { nickName: null }),
        ],
        cloudDeviceInfoList: [inService('MINE', 'BO1'), inService('OTHER', 'BO2')],
        mSelectedUidMap: uidMapOf(['MINE', 'OFF']),
      }),
      view,
    );
    expect(screen.getByTestId('editor-product').textContent).toBe('7-Days loop Recording');
    // The missing end time is shown as the epoch, whose local date is 1969/12/31 west of Greenwich
    // and 1970/01/01 elsewhere, so both are accepted.
    expect(screen.getByTestId('editor-expiry').textContent).toMatch(
      /^Expire date:19(69\/12\/31|70\/01\/01)$/,
    );
    // Two uids are ticked, MINE and OFF, against the order's limit of 3.
    expect(screen.getByTestId('editor-title').textContent).toBe('Select devices from the list (2/3)');
    // MINE is in service under BO1, this very order, so it stays free; OTHER is under BO2 and is
    // locked. BATTERY is dimmed by the work mode alone and therefore carries no badge. OFF shows
    // that being offline adds a badge but does not dim.
    expect(rows()).toEqual([
      { uid: 'MINE', dimmed: 'false', badge: null, ticked: 'true' },
      { uid: 'OTHER', dimmed: 'true', badge: 'Active', ticked: 'false' },
      { uid: 'BATTERY', dimmed: 'true', badge: null, ticked: 'false' },
      { uid: 'OFF', dimmed: 'false', badge: 'Offline', ticked: 'true' },
      { uid: 'NONAME', dimmed: 'false', badge: null, ticked: 'false' },
    ]);
    expect(screen.getAllByTestId('editor-camera')[4].textContent).toContain('Cameras');
    expect(screen.getByTestId('editor-hint').textContent).toBe(
      'If you need to modify it, you can adjust it in "Discover">"Cloud Storage Management"',
    );
    expect(screen.queryByTestId('editor-save')).toBeNull();
    // Row 1 is the locked OTHER: the view still dispatches its tap, because refusing it is the
    // effect's job.
    fireEvent.click(screen.getAllByTestId('editor-camera')[1]);
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['onClickListener']);
  });

  it('Save shows while the ticks changed and asks to save', () => {
    // The flag is set by hand while both uid sets are empty, which shows that the button follows
    // `saveVisibility` alone.
    const { dispatch } = renderView(state({ saveVisibility: true }), view);
    fireEvent.click(screen.getByTestId('editor-save'));
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['onSaveDialog']);
  });

  it('a baby order is "宝宝服务"; without a limit the title shows 0', () => {
    // `deviceMaxCnt` is left out, so `maxCameras` falls back to 0 and the title reads 0/0.
    renderView(state({ chooseOrder: new ServiceInfo({ businessType: 9, serviceStatus: 20 }) }), view);
    expect(screen.getByTestId('editor-product').textContent).toBe('宝宝服务');
    expect(screen.getByTestId('editor-title').textContent).toBe('Select devices from the list (0/0)');
  });
});
