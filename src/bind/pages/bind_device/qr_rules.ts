// Timing and screen rules of the pairing QR page.

/** The code counts as expired once the page has been visible this long. */
export const QR_EXPIRY_MS = 300_000;
/** How often the expiry is checked. */
export const QR_EXPIRY_CHECK_MS = 10_000;
/** The sound wave starts this long after the voice prompt started. */
export const SOUND_WAVE_DELAY_MS = 6_000;

/** Whether the periodic check finds the code expired (`showTime` 0 while the page is hidden). */
export function qrExpired(showTime: number, now: number): boolean {
  return showTime > 0 && now - showTime >= QR_EXPIRY_MS;
}

/**
 * The brightness while the page shows: full from 8:00 to 19:59; otherwise the current value plus 0.3, at
 * most full. Null when the current value is needed and cannot be read: the brightness stays as it is.
 */
export function brightnessFor(hour: number, current: () => Promise<number | null>): Promise<number | null> {
  if (hour >= 8 && hour <= 19) return Promise.resolve(1.0);
  return current().then((v) => (v === null || !Number.isFinite(v) ? null : Math.min(1.0, v + 0.3)));
}
