// @vitest-environment happy-dom
// A toast stays its display time whatever the loading overlay does after it: a reload that shows the
// indicator right after an outcome's toast must not take the toast away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Loading } from './loading';
import { OverlayLayer } from './overlay_layer';

const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const loadingShown = () => screen.queryByTestId('loading') !== null;

beforeEach(() => {
  // Timers are faked before any toast is shown, so that the toast's timeout is one the tests can
  // advance.
  vi.useFakeTimers();
  act(() => Loading.dismiss());
  render(<OverlayLayer />);
});
afterEach(() => {
  // Dismissing clears only the indicator, so the pending timers are run to take away a toast left
  // on the shared Loading. This has to happen while the timers are still fake.
  act(() => {
    vi.runAllTimers();
    Loading.dismiss();
  });
  cleanup();
  vi.useRealTimers();
});

describe('a toast and the loading overlay', () => {
  it.each([
    ['shown', () => Loading.show()],
    ['shown with a status', () => Loading.show('Loading…')],
    ['shown and dismissed', () => (Loading.show(), Loading.dismiss())],
    ['shown twice', () => (Loading.show(), Loading.show())],
  ])('the indicator %s after a toast leaves the toast for its whole time', (_, overlay) => {
    act(() => Loading.showToast('Saved'));
    act(() => vi.advanceTimersByTime(10));
    act(overlay);
    expect(toastText()).toBe('Saved');
    // With a duration of 2000 this reaches 10 + 1989 = 1999 ms, the last moment the toast is up;
    // the next millisecond removes it.
    act(() => vi.advanceTimersByTime(Loading.config.displayDuration - 11));
    expect(toastText()).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('the indicator shown after a toast is drawn with it and stays after the toast has gone', () => {
    act(() => Loading.showToast('Saved'));
    act(() => Loading.show());
    expect([toastText(), loadingShown()]).toEqual(['Saved', true]);
    act(() => vi.advanceTimersByTime(Loading.config.displayDuration));
    expect([toastText(), loadingShown()]).toEqual([null, true]);
  });

  it('a toast replaces the indicator, and a second toast is drawn anew for its own whole time', () => {
    act(() => Loading.show());
    act(() => Loading.showToast('First'));
    expect([toastText(), loadingShown()]).toEqual(['First', false]);
    act(() => vi.advanceTimersByTime(1500));
    // The element is kept to compare identity: a changed text alone would also pass if React
    // reused the same node.
    const first = screen.getByTestId('toast');
    act(() => Loading.showToast('Second'));
    // drawn anew: whoever watches the toasts sees a second one
    expect(screen.getByTestId('toast')).not.toBe(first);
    // The first toast would have ended at 2000 ms. The clock now stands at 1500 + 1999 = 3499 ms,
    // so its timer did not cut the second one short.
    act(() => vi.advanceTimersByTime(Loading.config.displayDuration - 1));
    expect(toastText()).toBe('Second');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });
});
