// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogLayer } from '../../platform/dialog/dialog_layer';
import { Dialogs } from '../../platform/dialog/dialogs';
import { showStandardModalBottomSheet } from '../../platform/dialog/bottom_sheet';
import { Curves } from '../../platform/animation/curves';
import { BottomSheet, BottomSheetSuspendedCurve, showModalBottomSheet } from './bottom_sheet';
import { rootPage } from '../../platform/dialog/dialogs';

/**
 * Drags are measured against this height: 100 px of 400 lowers the progress by 0.25.
 */
const CONTENT_HEIGHT = 400;

beforeEach(() => {
  // Clock, timers and animation frames are faked together, so the animations move only when a test
  // ticks. Promises stay real, which lets awaits and `flush` work as usual.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // happy-dom lays nothing out: the sheet's content measures 400 px.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Needs a `function`, not an arrow, because `this` is the element being measured.
    return this.dataset.key === 'BottomSheet child' ? CONTENT_HEIGHT : 0;
  });
});
afterEach(() => {
  // Dialogs are closed while their layer is still mounted, and the real timers come back last, so
  // closing and unmounting still run on the fake clock.
  act(() => Dialogs.closeAll());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs from 0 (closed) to 1 (fully open). It throws once the sheet is gone, so tests for a closed
 * sheet use `queryByTestId` instead.
 */
const progress = () => Number(screen.getByTestId('bottom-sheet').dataset.progress);
/**
 * The async form of `act` also lets promise callbacks and React updates settle after the clock has
 * moved.
 */
const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Opens a sheet and waits until it is fully open. It returns a record, not the promise, so a test
 * can assert that the result is still pending; awaiting a pending promise would hang.
 */
async function open(show = showModalBottomSheet<number>) {
  render(<DialogLayer />);
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  const settled = { done: false, value: undefined as number | undefined };
  act(() => {
    result = show(rootPage, (pop) => (
      <div data-testid="content">
        <button data-testid="ok" onClick={() => pop(1)}>
          ok
        </button>
      </div>
    ));
  });
  void result.then((v) => {
    settled.done = true;
    settled.value = v;
  });
  // 300 ms is longer than the 250 ms opening, so each test starts at progress 1.
  await tick(300);
  return settled;
}

/** A touch drag on the sheet: moves of `step` px every `every` ms, then a pause of `rest` ms, then the release. */
async function drag(total: number, step: number, every: number, rest = 0) {
  const surface = screen.getByTestId('bottom-sheet-surface');
  let y = 100;
  fireEvent.pointerDown(surface, { pointerId: 7, pointerType: 'touch', clientY: y });
  // Past the touch slop first: the drag starts there.
  y += 20;
  fireEvent.pointerMove(surface, { pointerId: 7, pointerType: 'touch', clientY: y });
  // The 20 px of slop are not part of `total`: a drag of 100 in steps of 10 makes ten further
  // moves, from 120 to 220.
  for (let moved = 0; moved < total; moved += step) {
    await tick(every);
    y += step;
    fireEvent.pointerMove(surface, { pointerId: 7, pointerType: 'touch', clientY: y });
  }
  if (rest) await tick(rest);
  fireEvent.pointerUp(surface, { pointerId: 7, pointerType: 'touch', clientY: y });
}

/**
 * Runs pending promise callbacks without moving the clock; the `settled` record is up to date only
 * after that.
 */
const flush = () => act(async () => {});

describe('full-height bottom sheet', () => {
  it('opens in 250 ms with the decelerating curve and closes in 200 ms', async () => {
    const c = BottomSheet.createAnimationController();
    expect([c.duration, c.reverseDuration, c.debugLabel]).toEqual([250, 200, 'BottomSheet']);
    render(<DialogLayer />);
    act(() => void showModalBottomSheet(rootPage, () => <div />));
    await tick(125);
    // Half the time, but the decelerating curve is far past the middle.
    expect(progress()).toBeGreaterThan(0.75);
    // 125 + 150 is 275 ms, past the 250 ms opening.
    await tick(150);
    expect(progress()).toBe(1);
    // The whole height, less the safe area's top (the browser's own here: no host reported insets).
    expect(screen.getByTestId('bottom-sheet').style.maxHeight).toBe(
      'min(100%, calc(100% - env(safe-area-inset-top, 0px)))',
    );
    act(() => void Dialogs.handleBack());
    await tick(100);
    expect(progress()).toBeGreaterThan(0);
    // 100 ms was half of the closing time; 220 ms in all is past its 200 ms, so the sheet must
    // have left the tree.
    await tick(120);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('the standard sheet caps its content at nine sixteenths of the height', async () => {
    await open(showStandardModalBottomSheet<number>);
    // 9 / 16 is 0.5625, hence 56.25%.
    expect(screen.getByTestId('bottom-sheet').style.maxHeight).toBe(
      'min(56.25%, calc(100% - env(safe-area-inset-top, 0px)))',
    );
  });

  it('a slow drag released with more than half showing springs back open', async () => {
    const r = await open();
    // 10 px every 50 ms is 200 px/s, well below a fling, and 100 of 400 px leaves 0.75 showing.
    await drag(100, 10, 50, 60);
    expect(progress()).toBeCloseTo(0.75, 2);
    await tick(400);
    await flush();
    expect(progress()).toBe(1);
    expect(r.done).toBe(false);
  });

  it('a slow drag released below half closes, and the caller gets nothing', async () => {
    const r = await open();
    // 250 of 400 px leaves 0.375 showing, below half, at the same slow 200 px/s.
    await drag(250, 10, 50, 60);
    await flush();
    // The caller has its answer before the clock moves on; the sheet itself is gone only after the
    // closing animation.
    expect(r).toEqual({ done: true, value: undefined });
    await tick(600);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['near the top', 20],
    ['after a longer drag', 60],
  ])('a fast downward fling (over 700 px/s) closes the sheet %s', async (_, distance) => {
    const r = await open();
    // 10 px every 8 ms: 1250 px/s.
    await drag(distance, 10, 8);
    // Drags of 20 and 60 px leave about 0.95 and 0.85 showing, so by position alone the sheet
    // would stay open: the speed must be what closes it.
    expect(progress()).toBeGreaterThan(0.5);
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
  });

  it('a slower release is not a fling: the position decides', async () => {
    const r = await open();
    // 6 px every 10 ms: 600 px/s, with the sheet still mostly open.
    await drag(60, 6, 10);
    await tick(400);
    await flush();
    expect(progress()).toBe(1);
    expect(r.done).toBe(false);
  });

  it('a drag that starts while the sheet is closing changes nothing', async () => {
    const r = await open();
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    await flush();
    expect(r).toEqual({ done: true, value: undefined });
    // 50 ms into the 200 ms closing, the sheet is still there to be dragged.
    await tick(50);
    const before = progress();
    // With 0 ms between the moves the closing animation gets no time to advance during the drag.
    await drag(100, 10, 0);
    expect(progress()).toBeLessThanOrEqual(before);
    await tick(300);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('closes with the value it is popped with', async () => {
    const r = await open();
    fireEvent.click(screen.getByTestId('ok'));
    await flush();
    expect(r).toEqual({ done: true, value: 1 });
  });

  it('the suspended curve continues from where the finger left the sheet', () => {
    const curve = new BottomSheetSuspendedCurve(0.4, Curves.decelerate);
    // Up to the starting point the curve returns its input unchanged.
    expect(curve.transform(0.2)).toBe(0.2);
    expect(curve.transform(1.0)).toBe(1.0);
    // At the starting point both parts meet, so the sheet does not jump.
    expect(curve.transform(0.4)).toBeCloseTo(0.4, 5);
    // 0.7 lies halfway through the remaining 0.6, so the inner curve is asked for 0.5 and its
    // result is scaled back into the range from 0.4 to 1.
    expect(curve.transform(0.7)).toBeCloseTo(0.4 + 0.6 * Curves.decelerate.transform(0.5), 5);
    expect(String(curve)).toBe('BottomSheetSuspendedCurve(0.4, Cubic(0, 0, 0.2, 1))');
  });
});
