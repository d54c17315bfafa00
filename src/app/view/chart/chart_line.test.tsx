// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CHART_DAYS, CHART_HOURS, ChartBean } from './chart_bean';
import { maxScrollX } from './chart_geometry';
import { ChartLine, LONG_PRESS_MS, TOOLTIP_LINGER_MS } from './chart_line';

/**
 * All points have the same rate, because these tests depend on how many there are and not on their
 * values.
 */
const beans = (n: number) =>
  Array.from({ length: n }, (_, i) => new ChartBean(`${i % 24}时`, 30, '30', `${i}`, '今天'));

/**
 * Each call builds a new points array, so a rerender stands for fresh data arriving.
 */
function chart(width: number, n: number, kind = CHART_HOURS) {
  return (
    <ChartLine
      size={{ width, height: 360 }}
      points={beans(n)}
      fillColors={[0xffff3d2c, 0x00ff3d2c]}
      warnValue={0}
      chartKind={kind}
      hasData
    />
  );
}

const el = () => screen.getByTestId('chart-line');
/**
 * Scroll and press state are read from data attributes, since the chart itself is drawn on a
 * canvas.
 */
const scroll = () => Number(el().dataset.scroll);
const pressed = () => el().dataset.pressed === 'true';
/**
 * The events of one gesture must share a pointerId: ChartLine ignores moves and lifts from any
 * other pointer, and presses that are not primary.
 */
const touch = { pointerId: 1, isPrimary: true, pointerType: 'touch' };
const down = (x: number, y = 100) => fireEvent.pointerDown(el(), { ...touch, clientX: x, clientY: y });
const move = (x: number, y = 100) => fireEvent.pointerMove(el(), { ...touch, clientX: x, clientY: y });
const up = (x: number, y = 100) => fireEvent.pointerUp(el(), { ...touch, clientX: x, clientY: y });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting before the real timers return lets the component clear its timers with the same
  // fake functions that made them.
  cleanup();
  vi.useRealTimers();
});

describe('scrolling', () => {
  it('opens on the newest points; a drag scrolls, clamped to the range; right shows older points', () => {
    render(chart(375, 720));
    const max = maxScrollX(375, CHART_HOURS, 720);
    expect(scroll()).toBeCloseTo(max);
    down(200);
    // A move of 20 exceeds the slop and starts the drag, which counts from the finger's start at
    // 200. The slop is therefore not lost, and reaching 300 scrolls by the full 100.
    move(220);
    move(300);
    expect(scroll()).toBeCloseTo(max - 100);
    move(100);
    expect(scroll()).toBeCloseTo(max);
    up(100);
    down(10);
    move(10 + max + 500);
    expect(scroll()).toBe(0);
    up(10 + max + 500);
  });

  it('does not scroll a chart whose points all fit, nor on a vertical move', () => {
    const { rerender } = render(chart(375, 20));
    expect(scroll()).toBe(0);
    down(100);
    move(200);
    expect(scroll()).toBe(0);
    up(200);
    // The width is unchanged, so the scroll stays at 0 although there is now a range to scroll.
    rerender(chart(375, 720));
    // the vertical move belongs to the page
    down(100, 100);
    // With 2 across and 60 down the gesture is given up for good; the wide sideways move after it
    // has no effect until the finger lifts.
    move(102, 160);
    move(300, 170);
    expect(scroll()).toBe(0);
    up(300, 170);
  });

  it('keeps the scroll for new points of the same width, and opens on the newest again for a new width', () => {
    const { rerender } = render(chart(375, 720));
    down(100);
    move(150);
    move(200);
    up(200);
    const kept = scroll();
    rerender(chart(375, 720, CHART_HOURS));
    expect(scroll()).toBe(kept);
    rerender(chart(320, 720));
    expect(scroll()).toBeCloseTo(maxScrollX(320, CHART_HOURS, 720));
    // a shorter series than the scroll reaches comes back to its own end
    rerender(chart(320, 60, CHART_DAYS));
    // 60 points on the days chart leave 31 spacings of 265 / 28, about 293, far less than the
    // scroll held before.
    expect(scroll()).toBeCloseTo(maxScrollX(320, CHART_DAYS, 60));
  });
});

describe('the long press', () => {
  it('shows the tooltip after the press, follows the finger and stays 800 ms after it lifts', () => {
    render(chart(375, 720));
    const before = scroll();
    down(100);
    // The timer sets React state, so time is advanced inside act to have the result rendered
    // before it is read.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(pressed()).toBe(true);
    move(200);
    expect(scroll()).toBe(before);
    up(200);
    // Stopping 1 ms short and then adding it pins the moment of clearing to the full linger time.
    act(() => void vi.advanceTimersByTime(TOOLTIP_LINGER_MS - 1));
    expect(pressed()).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(pressed()).toBe(false);
  });

  it('a finger lifted or moved before the press time shows nothing', () => {
    render(chart(375, 720));
    down(100);
    up(100);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(pressed()).toBe(false);
    down(100);
    // A move of 40 turns the pending press into a drag and cancels its timer, so waiting twice the
    // press time shows nothing.
    move(140);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(pressed()).toBe(false);
    up(140);
  });

  it('a chart removed before the clearing is left alone', () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(chart(375, 720));
    down(100);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    up(100);
    // Unmounting clears the linger timer started by the lift, so advancing past its time must not
    // lead React to log an error.
    unmount();
    act(() => void vi.advanceTimersByTime(TOOLTIP_LINGER_MS));
    expect(errors).not.toHaveBeenCalled();
  });
});
