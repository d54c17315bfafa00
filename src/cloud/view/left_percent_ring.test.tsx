// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { LeftPercentRing, RingController } from './left_percent_ring';

beforeEach(() => {
  // Only the frame callbacks and `performance` are faked, so a test moves frames and their clock
  // together by hand; `setTimeout` and `Date` stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounting comes first, while the fake frame functions are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` lets React apply the rebuilds that the frames trigger before the next expectation reads
 * the DOM.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const fraction = () => Number(screen.getByTestId('left-percent-ring').dataset.fraction);

describe('the remaining-time ring', () => {
  it('fills leftPercent of the circle over 1500 ms, linearly, and rests at exactly 1', async () => {
    const c = new RingController();
    render(<LeftPercentRing page="cloud_management" leftPercent={40} appType={1} controller={c} />);
    expect(fraction()).toBe(0);
    act(() => c.restart());
    await advance(750);
    // Half of 1500 ms gives 0.4 x 0.5 = 0.2. The match is loose because the value moves in whole
    // frames.
    expect(fraction()).toBeCloseTo(0.2, 1);
    await advance(800);
    expect(c.value).toBe(1);
    expect(fraction()).toBe(0.4);
    expect(screen.getByText('40%')).toBeTruthy();
  });

  it('restarts only from rest: a run under way is not restarted', async () => {
    const c = new RingController();
    c.restart();
    await advance(750);
    const mid = c.value;
    c.restart();
    expect(c.value).toBe(mid);
    await advance(800);
    expect(c.value).toBe(1);
    c.restart();
    expect(c.value).toBe(0);
    expect(c.animation.isAnimating).toBe(true);
    // The last restart is still running, so it is disposed here.
    c.dispose();
  });

  it('draws a full circle at most, whatever the percent', async () => {
    const c = new RingController();
    render(<LeftPercentRing page="bound_service" leftPercent={150} appType={2} controller={c} />);
    act(() => c.restart());
    await advance(1600);
    // 150 percent would fill 1.5 circles; the arc is clamped to 1 while the number stays as given.
    expect(fraction()).toBe(1);
    expect(screen.getByText('150%')).toBeTruthy();
  });
});
