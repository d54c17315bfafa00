// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pager } from './pager';
import { PageController } from './page_controller';

afterEach(() => {
  cleanup();
  // Fake timers set by one test would otherwise stay on for the next.
  vi.useRealTimers();
});

function swipe(el: HTMLElement, dx: number): void {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 10 });
  // One move is enough: 120 px sideways passes the 6 px needed to pick a direction, and the same
  // event sets the drag.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
}

describe('Pager', () => {
  it('a swipe turns one page, within the first and last, and reports the page once settled', async () => {
    vi.useFakeTimers();
    const c = new PageController(1);
    const changed = vi.fn();
    c.onPageChanged = changed;
    const tapped = vi.fn();
    render(
      <Pager
        testId="pager"
        controller={c}
        itemCount={3}
        itemBuilder={(i) => (
          <button type="button" onClick={tapped}>
            page {i}
          </button>
        )}
      />,
    );
    const pager = screen.getByTestId('pager');
    // only the page shown and its neighbours are built
    expect(pager.querySelectorAll('[data-pager-page]')).toHaveLength(3);
    // The controller takes the new page at once, but its report waits for the 300 ms timer, hence
    // page 2 with no call yet.
    await act(async () => swipe(pager, -120));
    expect(c.page).toBe(2);
    expect(changed).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(300));
    expect(changed).toHaveBeenCalledWith(2);
    // no page after the last
    await act(async () => swipe(pager, -120));
    // On the last page the pull is held at 0, so the target equals the current page and the
    // controller starts no report timer.
    await act(async () => vi.advanceTimersByTime(300));
    expect(c.page).toBe(2);
    expect(changed).toHaveBeenCalledTimes(1);
    // a vertical move is no swipe
    fireEvent.pointerDown(pager, { pointerId: 2, clientX: 200, clientY: 10 });
    // 10 px across against 110 px down marks the gesture as vertical, and its end never reaches
    // the controller.
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 190, clientY: 120 });
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 190, clientY: 120 });
    expect(c.page).toBe(2);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('jumps without an animation; a disposed controller moves nothing', () => {
    const c = new PageController(0);
    const changed = vi.fn();
    c.onPageChanged = changed;
    // A jump has duration 0, so the report comes synchronously and no timers are needed.
    c.jumpToPage(5);
    expect(changed).toHaveBeenCalledWith(5);
    c.dispose();
    c.animateToPage(6, 300);
    expect(c.page).toBe(5);
  });
});
