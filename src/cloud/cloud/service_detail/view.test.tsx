// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderView } from '../../../test/render_view';
import { ServiceDetailAction } from './action';
import { ServiceDetailState } from './state';
import { view } from './view';

// Queries on screen search the whole document, so a tree left mounted by one test would give
// getByTestId in the next one two matches, which makes it throw.
afterEach(cleanup);

/**
 * Builds a state with the seven texts set, which is what makes the body appear. The overrides are
 * spread last, so they win over these values, and payMethod stays empty on purpose of the row
 * check below.
 */
const filled = (f: Partial<ServiceDetailState> = {}) =>
  Object.assign(new ServiceDetailState(), {
    serviceTime: '2026/01/01 - 2027/01/01',
    skuName: '智能服务',
    description: '2台摄像机，7天滚动录制',
    code: 'OC1',
    payTime: '2025/12/31',
    price: '19.90',
    payMethod: '',
    ...f,
  });

describe('the order details view', () => {
  // A fresh state has serviceTime '', the one value the body waits for.
  it('shows only the header until the period is set', () => {
    renderView(new ServiceDetailState(), view);
    expect(screen.getByText('服务详情')).toBeTruthy();
    expect(screen.queryByTestId('detail-body')).toBeNull();
  });

  it('shows both cards with their rows; the button only while the order may be extended', () => {
    const { types } = renderView(filled({ canExtend: true }), view);
    // Reads the value span alone, without the label. The empty payMethod must come back as '',
    // which shows that a row without a value is still drawn.
    const value = (id: string) => screen.getByTestId(`${id}-value`).textContent;
    expect(
      [
        'detail-time',
        'detail-name',
        'detail-content',
        'detail-code',
        'detail-pay-time',
        'detail-price',
        'detail-pay-method',
      ].map(value),
    ).toEqual([
      '2026/01/01 - 2027/01/01',
      '智能服务',
      '2台摄像机，7天滚动录制',
      'OC1',
      '2025/12/31',
      '19.90',
      '',
    ]);
    fireEvent.click(screen.getByTestId('detail-extend'));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(types()).toEqual([ServiceDetailAction.onExtendedService, ServiceDetailAction.onBack]);
    // The first tree has to go before the second render, or its button would still be found by the
    // query below.
    cleanup();
    renderView(filled({ canExtend: false }), view);
    expect(screen.queryByTestId('detail-extend')).toBeNull();
  });
});
