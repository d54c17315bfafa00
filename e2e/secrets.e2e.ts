/*
 * Opens the host with a probe frame, clicks two of its buttons and waits for each outcome, then
 * joins the console output, the web storage of both frames and their addresses into one text. The
 * user token, its secret and a signature made with them must not occur there. The waits come first
 * because a text gathered before the outcomes show would leave out what the clicks cause.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, sharedBrowser } from './browser';
import { DEV_ACCOUNTS } from '../dev/shared/accounts';
import { sign } from '../dev/cloud/signature';

const browser = sharedBrowser();

async function storage(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    // Keys are dumped beside values, so a secret used as a key is found too.
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`).join('\n');
    return dump(localStorage) + '\n' + dump(sessionStorage);
  });
}

describe('secrets stay out of the console and web storage', () => {
  it.each(['ios', 'android'] as const)('on %s, through start-up and signed requests', async (platform) => {
    const {
      page,
      frame,
      consoleMessages: consoleText,
    } = await openHost(browser(), { platform, user: 'own', frame: 'probe' });
    await frame().waitForFunction(() =>
      document.getElementById('out')?.textContent?.includes('"started": true'),
    );
    await frame().click('#devices');
    await frame().waitForFunction(() => document.getElementById('out')?.textContent?.includes('"result"'));
    await frame().click('#wrong');
    await frame().waitForFunction(() => document.getElementById('out')?.textContent?.includes('"failed"'));
    const own = DEV_ACCOUNTS.find((a) => a.id === 'own')!;
    const signature = sign(
      [
        ['seq', '1'],
        ['userid', own.userAccount],
      ],
      own.userToken,
      own.userTokenSecret,
    );
    // Host page and module frame each have their own storage and address, so both are read.
    const seen = [
      consoleText.join('\n'),
      await storage(frame()),
      await storage(page.mainFrame()),
      page.url(),
      frame().url(),
    ].join('\n');
    for (const secret of [own.userToken, own.userTokenSecret, signature]) expect(seen).not.toContain(secret);
    await page.close();
  });
});
