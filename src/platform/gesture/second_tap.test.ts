// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventTime, isSecondTap, OPENED_BY_TAP, SECOND_TAP_MS, SecondTap } from './second_tap';

describe('the second tap of a double tap', () => {
  it.each([
    { tap: 0, counts: true, why: 'the opening tap itself, landing on what it opened' },
    { tap: 150, counts: true, why: 'a finger’s second tap' },
    { tap: SECOND_TAP_MS - 1, counts: true, why: 'the last moment' },
    { tap: SECOND_TAP_MS, counts: false, why: 'a tap after it acts' },
    { tap: -10, counts: false, why: 'a tap that began before the surface’s opener' },
  ])('a tap $tap ms after the opener: $counts ($why)', ({ tap, counts }) => {
    expect(isSecondTap(10_000, 10_000 + tap)).toBe(counts);
  });
});

describe('taps on a window', () => {
  let stop: () => void;
  let surface: HTMLElement;
  let button: HTMLElement;
  let clicks: number;
  /** When the latest tap touched, on the page's clock (ms). */
  let touched: number;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(50_000);
    // a while after the page's start, which stamps 0
    vi.advanceTimersByTime(1_000);
    touched = performance.now();
    stop = SecondTap.listen(window);
    document.body.innerHTML = '<div id="page"><div id="surface"><button id="b">b</button></div></div>';
    surface = document.getElementById('surface')!;
    button = document.getElementById('b')!;
    clicks = 0;
    button.addEventListener('click', () => clicks++);
  });

  afterEach(() => {
    stop();
    SecondTap.reset();
    vi.useRealTimers();
  });

  /**
   * A tap `after` ms after the one before it touched: the pointer goes down, then the click (with the click count
   * a browser gives), both stamped with that moment. Their handlers run then, or `late` ms after it when the main
   * thread is busy (and never before the handlers of the tap before).
   */
  const tap = (pointerType: string, after: number, detail = 1, late = 0) => {
    touched += after;
    vi.advanceTimersByTime(Math.max(0, touched + late - performance.now()));
    const stamped = <E extends Event>(e: E): E =>
      Object.defineProperty(e, 'timeStamp', { value: touched, configurable: true });
    button.dispatchEvent(
      stamped(new PointerEvent('pointerdown', { bubbles: true, pointerType, isPrimary: true })),
    );
    button.dispatchEvent(stamped(new MouseEvent('click', { bubbles: true, cancelable: true, detail })));
  };
  /** The first tap (its handlers `late` ms late) opened the surface. */
  const opened = (pointerType: string, late = 0) => {
    tap(pointerType, 0, 1, late);
    surface.setAttribute(OPENED_BY_TAP, String(SecondTap.latest()));
    clicks = 0;
  };

  it.each([
    { input: 'touch', second: [150, 1], acts: 0, then: 1 },
    { input: 'pen', second: [80, 1], acts: 0, then: 1 },
    // a mouse's double click says its second click is one; its single clicks act
    { input: 'mouse', second: [150, 2], acts: 0, then: 1 },
    { input: 'mouse', second: [150, 1], acts: 1, then: 2 },
  ])(
    '$input: the second tap on what the first opened is ignored, a later one acts',
    ({ input, second, acts, then }) => {
      opened(input);
      tap(input, second[0], second[1]);
      expect(clicks).toBe(acts);
      tap(input, SECOND_TAP_MS);
      expect(clicks).toBe(then);
    },
  );

  it.each([
    {
      first: 0,
      second: 204,
      late: 185,
      acts: 0,
      why: 'handled 389 ms after the first: still its second tap',
    },
    { first: 0, second: SECOND_TAP_MS - 1, late: 500, acts: 0, why: 'handled long after' },
    { first: 250, second: 350, late: 10, acts: 1, why: 'the first handled late, the second 110 ms after it' },
    { first: 400, second: SECOND_TAP_MS, late: 0, acts: 1, why: 'both handled at once' },
  ])(
    'a finger: taps are timed when they touched, not when handled ($why)',
    ({ first, second, late, acts }) => {
      opened('touch', first);
      tap('touch', second, 1, late);
      expect(clicks).toBe(acts);
    },
  );

  it.each([
    { stamp: () => 0, why: 'no stamp' },
    { stamp: () => Date.now(), why: 'a stamp of another clock, ahead of now' },
  ])('an event with $why counts as handled now', ({ stamp }) => {
    vi.advanceTimersByTime(5_000);
    const e = new PointerEvent('pointerdown');
    Object.defineProperty(e, 'timeStamp', { value: stamp() });
    expect(eventTime(e)).toBe(Date.now());
  });

  it('a tap off any opened surface, and a click no tap made, act', () => {
    opened('touch');
    surface.removeAttribute(OPENED_BY_TAP);
    tap('touch', 10);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(clicks).toBe(2);
  });

  it('a surface that opened while the tap was down takes not its click', () => {
    vi.setSystemTime(60_000);
    button.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }),
    );
    // the first tap's answer came meanwhile and opened the surface under the finger
    surface.setAttribute(OPENED_BY_TAP, String(SecondTap.latest()));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    expect(clicks).toBe(0);
  });
});
