// Dialog tests under fake timers: open a dialog, let it settle, act on it, and read what `show` completed with.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Fake timers and animation frames for dialogs and sheets (they animate on frames and time themselves). */
export function useDialogTimers(): void {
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
}

/** Runs the timers past a sheet's or dialog's animation. */
export const settle = () =>
  act(async () => {
    vi.advanceTimersByTime(400);
  });

/** What `open()` completed with after `close()` acted on the dialog ("pending" while it has not). */
export async function answerOf<T>(
  open: () => Promise<T>,
  close: () => void,
): Promise<{ value: T | 'pending' }> {
  const out: { value: T | 'pending' } = { value: 'pending' };
  act(() => void open().then((v) => (out.value = v)));
  await settle();
  close();
  await settle();
  return out;
}
