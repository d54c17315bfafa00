// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSecondTap, OPENED_BY_TAP, SECOND_TAP_MS, SecondTap } from './second_tap';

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

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(50_000);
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

  /** A tap `after` ms from now: the pointer goes down, then the click (with the click count a browser gives). */
  const tap = (pointerType: string, after: number, detail = 1) => {
    vi.setSystemTime(Date.now() + after);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType, isPrimary: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  };
  /** The first tap opened the surface. */
  const opened = (pointerType: string) => {
    tap(pointerType, 0);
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
