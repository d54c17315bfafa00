// The daily video tiles as a person taps them.
import type { Locator } from 'playwright-core';

/** Taps a control that a video tile shows only while it plays with its controls up. The sample clip is short
 * and the controls hide 5 s after the tap that showed them, so a busy machine can miss that window: play and
 * show the controls again until the tap lands. */
export async function tapWhilePlaying(tile: Locator, control: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    if ((await tile.locator('[data-testid="video-tile"]').getAttribute('data-playing')) !== 'true') {
      await tile.locator('[data-testid="tile-play"]').click();
    }
    const button = tile.locator(`[data-testid="${control}"]`);
    if (!(await button.isVisible())) await tile.locator('[data-testid="tile-tap-layer"]').click();
    try {
      await button.click({ timeout: 3000 });
      return;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
}
