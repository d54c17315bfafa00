/*
 * Checks how a locale name is resolved to a catalog and how a message key is resolved to text,
 * from the pure name functions up to the process-wide lookup. The code under test keeps its
 * default locale and its registry in module variables, so each test works on a freshly imported
 * copy held in `m`. Catalogs are built from plain records and registered through finders, after
 * which `intlMessage` is asked for texts while the default locale changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Lookup = typeof import('./message_lookup');
let m: Lookup;

beforeEach(async () => {
  // Without the reset the import would hand back the same module instance, and the default locale
  // and catalogs of one test would leak into the next.
  vi.resetModules();
  m = await import('./message_lookup');
});

function catalog(name: string, entries: Record<string, string>) {
  const table = new Map(Object.entries(entries).map(([k, v]) => [k, m.simpleMessage(v)]));
  // The base class is taken from the current `m`, so this expression has to run inside a test,
  // after the import has finished.
  return new (class extends m.MessageLookupByLibrary {
    override get localeName() {
      return name;
    }
    override readonly messages = table;
  })();
}

describe('locale names', () => {
  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['es_419', 'es_419'],
    ['en', 'en'],
    ['en_U', 'en_U'],
    ['C', 'en_ISO'],
    ['english', 'english'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(m.canonicalizedLocale(name)).toBe(canonical);
  });

  it('tries the name, its canonical form, its two first letters and "fallback", in this order', () => {
    const asked: string[] = [];
    // The predicate records each candidate and refuses it, so the whole order is seen. The
    // canonical form keeps the case of the first two letters, hence "EN_US"; only the short form
    // lowers them.
    const none = m.verifiedLocale(
      'EN-us',
      (c) => (asked.push(c), false),
      () => null,
    );
    expect(none).toBeNull();
    expect(asked).toEqual(['EN-us', 'EN_US', 'en', 'fallback']);
    expect(
      m.verifiedLocale(
        'en_US',
        (c) => c === 'en' || c === 'fallback',
        () => null,
      ),
    ).toBe('en');
    expect(m.shortLocale('z')).toBe('z');
  });
});

describe('catalog lookup', () => {
  const en = () =>
    catalog('en', {
      cancel: 'Cancel',
      pairing_step_MoreHelp: 'Make sure the device and your phone use the same network.',
      pairing_step_moreHelp: 'More help',
      blank: ' ',
      marks: '30%% off &amp; more',
    });

  it.each([
    ['cancel', 'default', 'Cancel'],
    ['Cancel', 'default', 'default'],
    ['pairing_step_MoreHelp', 'd', 'Make sure the device and your phone use the same network.'],
    ['pairing_step_moreHelp', 'd', 'More help'],
    ['pairing_step_morehelp', 'd', 'd'],
    ['blank', 'd', ' '],
    ['marks', 'd', '30%% off &amp; more'],
    ['', 'cancel', 'Cancel'],
    ['', 'no such key', 'no such key'],
  ])('key %j with default %j yields %j', (name, text, expected) => {
    expect(en().lookupMessage(text, name, [])).toBe(expected);
  });

  it('yields the default text before any catalog is registered and leaves the default locale unset', () => {
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('Cancel');
    expect(m.messageLookup()).toBeNull();
    // With no registry in place, `intlMessage` returns before it reads the current locale, so
    // "en_US" is not stored as a side effect.
    expect(m.getDefaultLocale()).toBeUndefined();
  });

  it('registers a name under itself and its canonical form, once', () => {
    const lookup = m.initializeInternalMessageLookup();
    expect(m.initializeInternalMessageLookup()).toBe(lookup);
    const de = catalog('de', { cancel: 'Abbr' });
    const finder = vi.fn((name: string) => (name === 'de_AT' || name === 'de' ? de : undefined));
    lookup.addLocale('de-at', finder);
    expect(finder).toHaveBeenCalledWith('de_AT');
    expect([...lookup.availableMessages.keys()]).toEqual(['de-at', 'de_AT']);
    // The name is already held, so this finder is not even asked and the first catalog stays.
    lookup.addLocale('de-at', () => catalog('de', {}));
    expect(lookup.availableMessages.get('de-at')).toBe(de);
    lookup.addLocale('fr', () => undefined);
    expect(lookup.localeExists('fr')).toBe(false);
  });

  it('routes by the current locale through its candidates; "en_US" when no default locale is set', () => {
    const lookup = m.initializeInternalMessageLookup();
    lookup.addLocale('en', () => en());
    lookup.addLocale('de', () => catalog('de', { cancel: 'Abbr' }));
    // The unset default becomes "en_US", which is not registered; its short form "en" is, and that
    // catalog answers.
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('Cancel');
    expect(m.getDefaultLocale()).toBe('en_US');
    m.setDefaultLocale('de_DE');
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('Abbr');
    expect(m.intlMessage('Retry', { name: 'retry' })).toBe('Retry');
    m.setDefaultLocale('pt_BR');
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('Cancel');
  });

  it('a catalog registered after a lookup found none answers the next lookup in that locale', () => {
    const lookup = m.initializeInternalMessageLookup();
    lookup.addLocale('en', () => en());
    // The first lookup finds nothing for "ja" and remembers that result for the locale.
    // Registering a catalog has to drop the remembered result, or the second lookup would still
    // give the default text.
    m.setDefaultLocale('ja');
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('Cancel');
    lookup.addLocale('ja', () => catalog('ja', { cancel: 'キャンセル' }));
    expect(m.intlMessage('Cancel', { name: 'cancel' })).toBe('キャンセル');
  });
});
