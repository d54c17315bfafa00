// The rule for a build setting of milliseconds, read by the build (vite.config.ts) and by the module when it
// starts (settings.ts), so that both refuse the same texts.

/** The longest delay a timer keeps: a longer one fires at once. */
export const MAX_TIMER_MS = 2_147_483_647;

/**
 * The milliseconds a setting's text gives: a whole number from 0 (none) to MAX_TIMER_MS. Any other text is
 * refused, so that a typo never turns a time-out off nor makes every timed call fail at once.
 */
export function millisOf(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) > MAX_TIMER_MS)
    throw new Error(
      `${name} must be a whole number of milliseconds (0 for none) up to ${MAX_TIMER_MS}, not "${text}"`,
    );
  return Number(text);
}
