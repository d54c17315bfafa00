// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { renderView } from '../../../test/render_view';
import { BoundServiceAction } from './action';
import { BoundServiceState } from './state';
import { planLine, slotsLine, view } from './view';

// Unmounts what each test rendered, so the screen queries of the next one meet an empty document.
afterEach(cleanup);

describe('a service card', () => {
  // A null subtype leaves the day count blank instead of printing 0, and a null work mode reads
  // like 0, since only mode 1 gives 全天. The trailing space belongs to the expected text.
  it.each([
    [{ subtype: 7, deviceWorkMode: 1 }, '7天循环 | 全天录制 '],
    [{ subtype: 30, deviceWorkMode: 0 }, '30天循环 | 移动录制 '],
    [{ subtype: null, deviceWorkMode: null }, '天循环 | 移动录制 '],
  ])('plan %j: "%s"', (f, want) => {
    expect(planLine(new ServiceInfo(f))).toBe(want);
  });

  // The first number is the length of uidList and the second is deviceMaxCnt. Null counts as 0 on
  // either side, so one camera under a null limit reads (1/0).
  it.each([
    [{ deviceMaxCnt: 4, uidList: ['A', 'B'] }, '(2/4)'],
    [{ deviceMaxCnt: 4, uidList: ['A', 'B', 'C', 'D'] }, '(4/4)'],
    [{ deviceMaxCnt: null, uidList: ['A'] }, '(1/0)'],
    [{ deviceMaxCnt: 2, uidList: null }, '(0/2)'],
  ])('slots %j: the bound cameras over the limit %s', (f, want) => {
    expect(slotsLine(new ServiceInfo(f))).toBe(`剩余可绑定此服务的设备数${want}`);
  });
});

describe('the bindable services view', () => {
  // Assigns onto a real BoundServiceState, so the cards get its ring controller.
  const state = (list: ServiceInfo[] | null) =>
    Object.assign(new BoundServiceState(), { appType: 1, mServiceInfoList: list });

  // Null and an empty list are different states: only the second may claim that there is nothing
  // to bind.
  it('blank before the first load; an empty list says so', () => {
    renderView(state(null), view);
    expect(screen.queryByTestId('empty-service')).toBeNull();
    expect(screen.queryByTestId('service-card')).toBeNull();
    // Takes the null view away first, so the text found next can only come from the second render.
    cleanup();
    renderView(state([]), view);
    expect(screen.getByText('暂无支持开通云服务')).toBeTruthy();
  });

  it('one card per service with its cameras and the chip, which opens the binding for that service', () => {
    // Service A is full with 1 of 1 and B has no cameras, which makes 客厅 the only camera cell
    // across both cards.
    const a = new ServiceInfo({ orderCode: 'A', leftPercent: 40, deviceMaxCnt: 1, uidList: ['U1'] });
    a.deviceInfoList = [new DeviceInfo({ uid: 'U1', nickName: '客厅' })];
    const b = new ServiceInfo({ orderCode: 'B', leftPercent: 0 });
    b.deviceInfoList = [];
    const { dispatch } = renderView(state([a, b]), view);
    expect(screen.getAllByTestId('service-card')).toHaveLength(2);
    expect(screen.getAllByTestId('service-camera').map((c) => c.textContent)).toEqual(['客厅']);
    // Matches whole texts, so the slots line, which merely starts with 剩余, is not counted: one
    // ring caption per card.
    expect(screen.getAllByText('剩余')).toHaveLength(2);
    // the chip shows on a full service too
    fireEvent.click(screen.getAllByTestId('service-add')[0]);
    fireEvent.click(screen.getByTestId('title-bar-back'));
    // The first chip must carry order A, and the back action has no payload, hence undefined.
    expect(
      dispatch.mock.calls.map(([x]) => [x.type, (x.payload as ServiceInfo | undefined)?.orderCode]),
    ).toEqual([
      [BoundServiceAction.onAdd, 'A'],
      [BoundServiceAction.onBack, undefined],
    ]);
  });
});
