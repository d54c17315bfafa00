/*
 * Checks which language the module picks for a host locale and which texts it then shows. The
 * first two tests open the host with its probe frame, which writes the device locale, the resolved
 * locale and the texts as JSON into the element "l10n"; one helper waits for that JSON and parses
 * it for the assertions. The last test loads the real module instead and reads the browser's
 * resource timings to see which catalogs were downloaded.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, sharedBrowser } from './browser';
import { typeInto } from './typing';

const browser = sharedBrowser();

interface L10nOut {
  deviceLocale: string;
  resolved: string;
  texts: Record<string, string>;
}

async function l10n(frame: Frame): Promise<L10nOut> {
  // The element can be there before its content, and parsing an empty text would throw, so the
  // wait is for the "resolved" key itself.
  await frame.waitForFunction(() => document.getElementById('l10n')?.textContent?.includes('"resolved"'));
  return JSON.parse((await frame.textContent('#l10n'))!);
}

describe('texts in the language of the simulated host', () => {
  it.each([
    ['en_US', 'en', { system_cancel: 'Cancel', share_device_title: 'Device Share', ok: 'OK' }],
    ['zh_Hans_CN', 'zh_Hans_CN', { system_cancel: '取消', check_network: '请检查网络', ok: '确定' }],
    [
      'zh_Hant_HK',
      'zh_Hant_TW',
      { share_device_title: '攝像機共享', check_network: 'Please check the network', ok: '确定' },
    ],
    ['de_DE', 'de', { system_cancel: 'Abbrechen', pairing_step_wait_hint4: 'Kamera hinzufügen', ok: 'OK' }],
    ['ja_JP', 'ja', { system_cancel: 'キャンセル', check_network: 'Please check the network' }],
    ['pt_BR', 'zh_Hans_CN', { system_cancel: '取消' }],
  ])('host locale %s resolves to %s and shows its texts', async (deviceLocale, resolved, texts) => {
    const { page, frame } = await openHost(browser(), {
      platform: 'android',
      locale: deviceLocale,
      frame: 'probe',
    });
    const out = await l10n(frame());
    // Only the listed texts are compared; the probe may report more. The rows cover an exact
    // match, a shorter one (de_DE to de), another region (zh_Hant_HK to zh_Hant_TW) and a language
    // that ends at zh_Hans_CN (pt_BR).
    expect(out).toMatchObject({ deviceLocale, resolved, texts });
    await page.close();
  });

  it('switching the locale in the host panel shows the module in the new language', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios', locale: 'fr_FR', frame: 'probe' });
    expect((await l10n(frame())).texts.system_cancel).toBe('Annuler');
    await typeInto(page.locator('.panel input[size="10"]'), 'ko_KR');
    await page.click('text=Reload module');
    // The old document already holds a complete French result, which the helper would accept at
    // once. Waiting for the new locale code makes sure the reloaded module is read.
    await page.waitForFunction(() =>
      document
        .querySelector('iframe')
        ?.contentDocument?.getElementById('l10n')
        ?.textContent?.includes('ko_KR'),
    );
    expect(await l10n(frame())).toMatchObject({ resolved: 'ko', texts: { system_cancel: '취소', ok: 'OK' } });
    await page.close();
  });

  it('the module fetches only the catalog of its locale, then shows its root view', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', locale: 'it_IT' });
    await frame().waitForSelector('.empty-page');
    const fetched = await frame().evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // A URL containing "/assets/messages_it-" yields "messages_it"; other resources yield
    // undefined and are dropped. Comparing the whole list also catches a second catalog.
    const catalogs = fetched.map((u) => /\/assets\/(messages_[A-Za-z_]+)-/.exec(u)?.[1]).filter(Boolean);
    expect(catalogs).toEqual(['messages_it']);
    await page.close();
  });
});
