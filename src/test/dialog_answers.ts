// Dialog tests under fake timers: open a dialog, let it settle, act on it, and read what `show` completed with.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { rootPage, type DialogOwner } from '../platform/dialog/dialogs';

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

/** What `open()` (asked for by the root page) completed with after `close()` acted on the dialog ("pending" while it has not). */
export async function answerOf<T>(
  open: (owner: DialogOwner) => Promise<T>,
  close: () => void,
): Promise<{ value: T | 'pending' }> {
  const out: { value: T | 'pending' } = { value: 'pending' };
  act(() => void open(rootPage).then((v) => (out.value = v)));
  await settle();
  close();
  await settle();
  return out;
}
