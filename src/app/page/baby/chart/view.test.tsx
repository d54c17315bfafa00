// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BreatheTrend } from '../../../../base/bean/baby_records';
import type { Action } from '../../../../platform/page/page';
import { ChartAction as A } from './action';
import { ChartState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * Renders the view alone from a new state that `change` may edit first. The returned array is the
 * live one that `dispatch` and `report` push to, so clicks made after the call show up in it. No
 * reducer runs, so a click does not alter what is drawn.
 */
function show(change: (s: ChartState) => void = () => {}) {
  const s = new ChartState();
  change(s);
  const sent: Action[] = [];
  render(
    <>
      {view(s, {
        dispatch: (a) => sent.push(a),
        report: (a) => sent.push(a),
        args: { name: 'chart', params: null, uniqueId: null },
        state: s,
      })}
    </>,
  );
  return sent;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the breathing report', () => {
  it('before any answer: "--" everywhere and both placeholder charts, the day chart shown', () => {
    show();
    expect(screen.getByTestId('title-bar-title').textContent).toBe('智能呼吸报告');
    expect([text('chart-latest-rate'), text('chart-latest-time'), text('chart-average')]).toEqual([
      '--',
      '最近更新：--',
      '--',
    ]);
    expect(screen.getByText('宝宝呼吸数据每小时更新一次')).toBeTruthy();
    expect(screen.getByTestId('chart-day').style.visibility).toBe('visible');
    expect(screen.getByTestId('chart-month').style.visibility).toBe('hidden');
    // Both charts are mounted even without data; the one not chosen is hidden, not removed.
    expect(screen.getAllByTestId('chart-line')).toHaveLength(2);
  });

  it('shows the latest rate, its time and the average; the month tab shows the month chart', () => {
    // Built from local date parts, where month 0 is January, to match a time shown as 09:04 on the
    // local clock.
    const at = new Date(2026, 0, 2, 9, 4).getTime();
    show((s) => {
      s.currentBreatheTrend = new BreatheTrend({ avgBreathTimes: 24.5, ctime: at });
      // An average of 0 is a value, not a missing one: the view tests for null, so it must print
      // "0" and not "--".
      s.avgBreathTimes = 0;
      s.type = 1;
    });
    // The rate 24.5 is rounded up to 25.
    expect([text('chart-latest-rate'), text('chart-latest-time'), text('chart-average')]).toEqual([
      '25',
      '最近更新：09:04',
      '0',
    ]);
    expect(screen.getByTestId('chart-month').style.visibility).toBe('visible');
  });

  it('the tabs, the tip and the back arrow dispatch their actions', () => {
    const sent = show();
    fireEvent.click(screen.getByTestId('chart-tab-1'));
    // The state still holds type 0, yet the click is sent: the tab does not compare before
    // dispatching.
    fireEvent.click(screen.getByTestId('chart-tab-0'));
    fireEvent.click(screen.getByTestId('chart-tip'));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(sent).toEqual([
      { type: A.setType, payload: 1 },
      { type: A.setType, payload: 0 },
      { type: A.onTip },
      { type: A.onBack },
    ]);
  });
});
