// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React reads this global to learn that `act` is supported here; without it the `act` calls would
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The modules are imported afresh for each test, so their types are taken with `typeof import`
 * instead of static imports that would bind one shared instance.
 */
type Modules = {
  l10n: typeof import('../generated/l10n');
  loc: typeof import('./localizations');
  useS: typeof import('./use_s');
  velk: typeof import('./velk_localizations');
  app: typeof import('../../app/main/my_app');
};
let m: Modules;
let root: Root;
let el: HTMLElement;

// The current texts, the default locale and the pending load live in module variables. Resetting
// before importing keeps one test's language out of the next, and importing all five after the
// same reset makes them share one set of instances.
beforeEach(async () => {
  vi.resetModules();
  m = {
    l10n: await import('../generated/l10n'),
    loc: await import('./localizations'),
    useS: await import('./use_s'),
    velk: await import('./velk_localizations'),
    app: await import('../../app/main/my_app'),
  };
  el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
});
afterEach(() => {
  act(() => root.unmount());
  el.remove();
});

/**
 * Shows three sources at once: a text that every catalog has, one that most lack and so falls back
 * to English, and one from the extra table.
 */
function Texts(): ReactNode {
  const s = m.useS.useS();
  return (
    <p id="texts">
      {s.system_cancel}|{s.check_network}|{m.velk.VelkLocalizations.current.ok}
    </p>
  );
}

/**
 * Calling this again in a test renders into the same root, so the component keeps its state and
 * only its `deviceLocale` changes.
 */
async function show(deviceLocale: Promise<string | null> | string | null) {
  await act(async () =>
    root.render(
      <m.loc.Localizations deviceLocale={deviceLocale} supportedLocales={m.app.supportedLocales}>
        <Texts />
      </m.loc.Localizations>,
    ),
  );
}
/**
 * Null means the content is not built at all, which differs from an empty text.
 */
const texts = () => el.querySelector('#texts')?.textContent ?? null;
/** Lets the loads complete, each turn inside act, until the content shows `expected`. */
async function shows(expected: string) {
  // Catalogs arrive through dynamic imports, which one `act` need not outlast. The loop polls up
  // to 100 times, 10 ms apart, and the assertion after it reports whatever is shown by then.
  for (let i = 0; i < 100 && texts() !== expected; i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  expect(texts()).toBe(expected);
}

describe('the root view localization', () => {
  it('builds its content only once the texts of the resolved locale are loaded', async () => {
    // Keeps the promise's resolver so that the test decides when the host answers and can look at
    // the view before that.
    let answer: (l: string) => void = () => {};
    await show(new Promise<string>((r) => (answer = r)));
    expect(texts()).toBeNull();
    await act(async () => answer('de_DE'));
    await shows('Abbrechen|Please check the network|OK');
  });

  it.each([
    ['zh_Hant_HK', '取消|Please check the network|确定'],
    ['zh_Hans_CN', '取消|请检查网络|确定'],
    ['en_US', 'Cancel|Please check the network|OK'],
    ['ko_KR', '취소|Please check the network|OK'],
    ['pt_BR', '取消|请检查网络|确定'],
    [null, '取消|请检查网络|确定'],
  ])('device locale %j shows %j', async (device, expected) => {
    await show(device);
    await shows(expected);
  });

  // The rejection is turned into null, which resolves to the first supported locale, the same
  // result as the null row above.
  it('a host that cannot tell its locale counts as none', async () => {
    await show(Promise.reject(new Error('no environment')));
    await shows('取消|请检查网络|确定');
  });

  it('renders again in the new language when the locale changes', async () => {
    await show('fr_FR');
    await shows('Annuler|Please check the network|OK');
    await show('ja_JP');
    await shows('キャンセル|Please check the network|OK');
    // Loads through `S` directly, without a new `deviceLocale`, so the new text can only appear if
    // `useS` renders again on a load.
    await act(async () => {
      await m.l10n.S.load('it');
    });
    expect(texts()).toBe('Cancellare|Please check the network|OK');
  });

  it('startLocalization answers the resolved locale', async () => {
    expect(await m.loc.startLocalization('zh_TW', m.app.supportedLocales)).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(m.l10n.S.current.share_device_title).toBe('攝像機共享');
  });

  it("a load started at start-up and the root view's own end in the locale the host named last", async () => {
    // Start-up's early load and the root view's load of the same locale, then a change while both are under way.
    const early = m.loc.startLocalization('de_DE', m.app.supportedLocales);
    await show('de_DE');
    await early;
    await shows('Abbrechen|Please check the network|OK');
    // Neither call is awaited before the next starts. Each promise still answers its own locale,
    // but the texts in force must be those of the later call.
    const first = m.loc.startLocalization('fr_FR', m.app.supportedLocales);
    const second = m.loc.startLocalization('ja_JP', m.app.supportedLocales);
    expect(await first).toEqual({ languageCode: 'fr' });
    expect(await second).toEqual({ languageCode: 'ja' });
    expect(m.l10n.S.current.system_cancel).toBe('キャンセル');
  });
});
