// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DeviceCloudInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';
import { CloudMyAction } from './action';
import { CloudMyState } from './state';
import { view } from './view';

// Unmounts what the test before rendered, since the lookups by test id search the whole document
// and would find the rows twice.
afterEach(cleanup);

/**
 * Draws the view over a default state with the fields of `f` laid on top, and returns the live
 * list of action types. `dispatch` and `report` write to the same list and drop the payloads, so a
 * test sees only which actions were sent and in what order.
 */
function draw(f: Partial<CloudMyState>) {
  const s = Object.assign(new CloudMyState(), f);
  const dispatched: string[] = [];
  const ctx = {
    dispatch: (a: Action) => void dispatched.push(a.type),
    report: (a: Action) => void dispatched.push(a.type),
    args: { name: 'cloud_my', params: null, uniqueId: null },
    state: s,
  };
  render(<>{view(s, ctx)}</>);
  return dispatched;
}

const inService = new DeviceCloudInfo({ serviceStatus: 20, cssFlag: 1 });
// an own camera has every right; a share with right 1 lacks the history right (bit 1)
const own = new DeviceInfo({ uid: 'U1', model: 'mobrin.camera.emxk4', shareType: 0, accessRight: 0 });
const sharedNoHistory = new DeviceInfo({
  uid: 'U1',
  model: 'mobrin.camera.emxk4',
  shareType: 1,
  accessRight: 1,
});

describe('the rows', () => {
  // The last column tells whether a tap on the row sends the action. The row itself is drawn in
  // all three cases: `getByTestId` throws when it is missing.
  it.each([
    [
      'in service, own',
      { deviceInfo: own, ownDevice: true, codeStatus: 2, deviceCloudInfo: inService },
      true,
    ],
    [
      'in service, shared without the history right',
      { deviceInfo: sharedNoHistory, codeStatus: 2, deviceCloudInfo: inService },
      false,
    ],
    ['no record', { deviceInfo: own, ownDevice: true, codeStatus: 1 }, false],
  ])('people counter, %s', (_n, f: Partial<CloudMyState>, reacts) => {
    const sent = draw(f);
    fireEvent.click(screen.getByTestId('people-row'));
    expect(sent.includes(CloudMyAction.onMyCloudPeopleStatistics)).toBe(reacts);
  });

  it('shows no people counter for other models; the switch of a shared camera does not react', () => {
    const sent = draw({
      deviceInfo: new DeviceInfo({ model: 'u47', shareType: 1 }),
      codeStatus: 2,
      deviceCloudInfo: inService,
    });
    expect(screen.queryByTestId('people-row')).toBeNull();
    // The switch is tapped before the download row, and the whole list is compared: the download
    // action proves that taps arrive, so its being alone shows the switch sent nothing.
    fireEvent.click(screen.getByTestId('upload-switch'));
    fireEvent.click(screen.getByTestId('download-row'));
    expect(sent).toEqual([CloudMyAction.onMyCloudVideoDownload]);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('我的云服务');
  });
});
