// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { renderView } from '../../../test/render_view';
import { CloudDetailsAction } from './action';
import { CloudDetailsState } from './state';
import { view } from './view';

// Unmounts what a test rendered, so the next test's screen queries find its own view and no other.
afterEach(cleanup);

// no host: the platform is "other", where the platform condition of the extend rule does not apply
const o = (code: string, serviceStatus: number, f: Partial<ServiceInfo> = {}) =>
  new ServiceInfo({ orderCode: code, serviceStatus, payType: 10, subtype: 7, ...f });

/**
 * Builds the state by hand, without the route parameters. With null the camera stays unknown, as
 * before the first load; an empty array is a different case: the camera is known and merely has no
 * orders.
 */
function state(orders: ServiceInfo[] | null, businessTypes = '1'): CloudDetailsState {
  const s = Object.assign(new CloudDetailsState(), { appType: 1, uid: 'U1', businessTypes });
  if (orders) {
    const camera = new DeviceInfo({ uid: 'U1', nickName: '书房', online: true });
    // The record's eiNumber equals the camera's uid, so camera and orders belong together.
    s.deviceCloudStatusInfo = DeviceCloudStatusInfo.forCamera(camera, [
      new DeviceCloudStatusInfo({ eiNumber: 'U1', deviceCloudStatusList: orders }),
    ]);
  }
  return s;
}

/**
 * Reads the rows back as plain data in document order, so one comparison covers their number,
 * order, state and buttons; an extra button in a row would fail it too.
 */
const rows = () =>
  screen.queryAllByTestId('history-row').map((r) => ({
    order: r.getAttribute('data-order'),
    pending: r.getAttribute('data-pending') === 'true',
    stamp: r.querySelector('[data-testid="past-due"]') !== null,
    chips: [...r.querySelectorAll('button')].map((b) => b.textContent),
  }));

describe('the order history view', () => {
  it('shows only the header without the camera', () => {
    renderView(state(null), view);
    expect(screen.getByText('云服务管理')).toBeTruthy();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });

  it('rows: pending "待生效"; past ones stamped with "删除" and, where renewable, "续费"', () => {
    // A (20) is in service and gets no row. P (80) is pending, D (30) and F (50) are past, and F's
    // payType 60 leaves it without a renewal.
    const { dispatch } = renderView(
      state([o('A', 20), o('P', 80), o('D', 30), o('F', 50, { payType: 60 })]),
      view,
    );
    expect(rows()).toEqual([
      { order: 'P', pending: true, stamp: false, chips: [] },
      { order: 'D', pending: false, stamp: true, chips: ['删除', '续费'] },
      { order: 'F', pending: false, stamp: true, chips: ['删除'] },
    ]);
    expect(screen.getByText('待生效')).toBeTruthy();
    expect(screen.queryByTestId('card-more')).toBeNull();
    expect(screen.queryByTestId('card-blank')).toBeNull();
    expect(screen.getByTestId('card-extend').textContent).toBe('延长服务');
    // Index 0 is D's button, because P, the first row, has none.
    fireEvent.click(screen.getAllByTestId('history-delete')[0]);
    fireEvent.click(screen.getByTestId('history-renew'));
    fireEvent.click(screen.getByTestId('card-extend'));
    // Renewing a past order and extending the card's order send the same action; the order code in
    // the payload tells them apart, D for the row and A for the card.
    const calls = dispatch.mock.calls.map(([a]) => [a.type, (a.payload as ServiceInfo).orderCode]);
    expect(calls).toEqual([
      [CloudDetailsAction.onDeleteService, 'D'],
      [CloudDetailsAction.onExtendedService, 'D'],
      [CloudDetailsAction.onExtendedService, 'A'],
    ]);
  });

  it('the baby service: no "续费", "立即开通" in the header; no rows: the 20 px blank', () => {
    renderView(state([o('A', 20), o('D', 30)], '9'), view);
    expect(rows()[0].chips).toEqual(['删除']);
    expect(screen.getByTestId('card-open').textContent).toBe('立即开通');
    // Without this the row of the first render would still be found below.
    cleanup();
    renderView(state([]), view);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('card-blank')).toBeTruthy();
    expect(screen.getByTestId('card-open')).toBeTruthy();
  });
});
