/*
 * Checks the generated catalogs and the lookup behind them against a fixture that holds the
 * expected texts by locale and key. A load sets the default locale and registers a catalog, and
 * the getters of `S` then read through that shared lookup, falling back to their English default.
 * Since this state is global to the modules, each test starts from freshly imported ones. The
 * first group of tests compares contents, the second the behaviour of loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import texts from './catalog_texts.fixture.json';
import { parseLocale } from './locale';

type L10n = typeof import('../generated/l10n');
type Lookup = typeof import('../../platform/intl/message_lookup');
type All = typeof import('../generated/intl/messages_all');
let S: L10n['S'];
let lookup: Lookup;
let all: All;

// Resetting first gives each test a lookup with no default locale and no registered catalog; the
// tests about the state before a load depend on that.
beforeEach(async () => {
  vi.resetModules();
  ({ S } = await import('../generated/l10n'));
  lookup = await import('../../platform/intl/message_lookup');
  all = await import('../generated/intl/messages_all');
});

const table = texts as Record<string, Record<string, string>>;
const english = table.en;
const keys = Object.keys(english);
/**
 * Reads a getter by a key known only at run time, which the class's type does not allow directly.
 */
const text = (s: object, key: string) => (s as Record<string, string>)[key];

/** The module's keys that each catalog lacks. */
const lacking: Record<string, string[]> = {
  en: [],
  zh_Hans_CN: [],
  zh_Hant_TW: ['check_network'],
  de: ['check_network', 'cloud_enter', 'permission_to_set'],
  es: ['check_network', 'cloud_enter'],
  fr: ['check_network', 'cloud_enter'],
  it: ['check_network', 'cloud_enter'],
  ja: ['check_network', 'cloud_enter'],
  ko: ['check_network', 'cloud_enter'],
};
/**
 * The keys of `lacking` drive the per-locale tests, so a new catalog needs an entry there, even an
 * empty one, to be tested.
 */
const locales = Object.keys(lacking);

describe('the nine catalogs', () => {
  it('S has one getter per module key, 104 in all, each answering its English default before any load', () => {
    expect(keys).toHaveLength(104);
    // The getters sit on the prototype, not on instances, so they are listed from there, with the
    // constructor left out.
    const getters = Object.getOwnPropertyNames(S.prototype).filter((n) => n !== 'constructor');
    expect(getters.sort()).toEqual([...keys].sort());
    for (const k of keys) expect(text(S.current, k)).toBe(english[k]);
    // Reading the getters must not set a default locale as a side effect.
    expect(lookup.getDefaultLocale()).toBeUndefined();
  });

  it.each(locales)(
    '%s: every key answers its catalog text, and the keys it lacks their English default',
    async (locale) => {
      const s = await S.load(locale);
      // For "de", which lacks three keys, the fixture must hold 104 - 3 = 101 texts. This catches
      // a key that is missing from the fixture but not declared in `lacking`.
      expect(Object.keys(table[locale]).length).toBe(104 - lacking[locale].length);
      for (const k of keys) {
        // An undeclared gap would make `expected` undefined, so the next assertion reports it by
        // locale and key before the texts are compared.
        const expected = lacking[locale].includes(k) ? english[k] : table[locale][k];
        expect(expected, `${locale} ${k}`).toBeDefined();
        expect(text(s, k), `${locale} ${k}`).toBe(expected);
      }
      const catalog = all._findExact(locale)!;
      expect(catalog.localeName).toBe(locale);
      // The spread keeps the map's insertion order, so the catalog's keys must also be stored in
      // sorted order.
      expect([...catalog.messages.keys()]).toEqual(Object.keys(table[locale]).sort());
      // Asks the catalog itself, because the getter would hide a missing key behind its English
      // default.
      for (const k of lacking[locale]) expect(catalog.get(k)).toBeUndefined();
    },
  );

  it('keeps every character: edge blanks, full-width and curly marks, straight quotes, placeholders', async () => {
    await S.load('en');
    expect(S.current.ViduRerive_1Nfk).toBe(' Pirrow Dome Camera Max');
    expect(S.current.cloud_serviceDelete_confirm).toBe('Do you want to delete your cloud history? ');
    expect(S.current.tips_wifi_password_incorrect).toContain('password\uFF0Cplease');
    expect(S.current.pairing_step_voiceHint1).toBe('Please tick "I heard \'Waiting to connect\'"');
    expect(S.current.cloud_selected_camera_in_service_num_title).toBe(
      'Select devices from the list (%1$d/%2$d)',
    );
    await S.load('it');
    expect(S.current.cloud_repurchase).toBe('Rinnova   ');
    expect(S.current.share_device_count).toBe('Condiviso con %1$d  utente/i');
    await S.load('ja');
    expect(S.current.pairing_step_wait_hint1).toBe('接続には約1\u301C2分かかります');
    expect(S.current.cloud_expire_date).toBe('期限切れ日\uFF1A%1$s');
    await S.load('de');
    // Four pieces after splitting mean exactly three straight quotes, so the odd number of marks
    // in this text is to be kept.
    expect(S.current.pairing_step_voiceHint1.split('"')).toHaveLength(4);
    expect([S.current.cancel, S.current.system_cancel]).toEqual(['Abbr', 'Abbrechen']);
    await S.load('fr');
    expect(S.current.notification_none).toBe('Vous n\u00B4avez pas de nouvelles notifications');
    await S.load('zh_Hant_TW');
    expect(S.current.cloud_service_left).toBe('剩余');
    expect(S.current.open_location_message.endsWith('是否繼續')).toBe(true);
  });

  it('looks keys up exactly: letter case counts, an empty name uses the default text as the key', async () => {
    await S.load('en');
    // The first argument is the default text and the second the key; a result equal to the first
    // shows that the lookup missed.
    const look = (text: string, name: string) => lookup.intlMessage(text, { name });
    expect([look('d', 'cancel'), look('d', 'Cancel'), look('d', 'System_cancel')]).toEqual([
      'Cancel',
      'd',
      'd',
    ]);
    // With an empty name the default text serves as the key: "cancel" is found and gives "Cancel",
    // while "no such key" comes back unchanged.
    expect([look('cancel', ''), look('no such key', '')]).toEqual(['Cancel', 'no such key']);
    await S.load('de');
    expect([look('cancel', ''), look('Cancel', 'cancel'), look('Cancel', 'permission_to_Set')]).toEqual([
      'Abbr',
      'Abbr',
      'Cancel',
    ]);
  });

  it('writes the product names that are only described as their descriptions say', () => {
    const products = keys.filter((k) => k.startsWith('system_name_') || k === 'ViduRerive_1Nfk');
    expect(products).toHaveLength(11);
    const same = (l: string) => products.filter((k) => table[l][k] === english[k]);
    // A key that German lacks is undefined in the fixture and so never counts as equal to the
    // English text.
    expect(keys.filter((k) => table.de[k] === english[k]).sort()).toEqual(
      ['system_confirm', 'system_date', 'system_name_F67VI', 'system_tag_offline'].sort(),
    );
    expect(table.de.system_name_U97.endsWith('  ')).toBe(true);
    expect(same('fr').sort()).toEqual(
      products.filter((k) => !['ViduRerive_1Nfk', 'system_name_U67'].includes(k)).sort(),
    );
    // The pattern starts at the first blank after trimming, so the first word keeps its capital
    // and the rest is lower-cased.
    expect(table.fr.ViduRerive_1Nfk).toBe(
      english.ViduRerive_1Nfk.trim().replace(/ .*/, (w) => w.toLowerCase()),
    );
    expect(same('it').sort()).toEqual(['system_name_F67VI', 'system_name_U47', 'system_name_U98']);
    for (const k of products) expect(table.ja[k]).toMatch(/^(NORB|Norb)/);
    const ko = products.map((k) => table.ko[k]);
    expect(ko.filter((t) => t.endsWith(' '))).toHaveLength(5);
    expect(ko.filter((t) => t.endsWith('.'))).toHaveLength(3);
    expect(table.ko.system_name_E97).toMatch(/^[\x20-\x7e]+$/);
  });

  it('the two category texts of the model chooser differ in every language', () => {
    for (const l of locales)
      expect(table[l].pairing_device_catalog_indoor).not.toBe(table[l].pairing_device_catalog_outdoor);
  });
});

describe('S.load', () => {
  // The default locale keeps the full requested name, while the registry holds the name of the
  // catalog found: "de_AT" is registered as "de". A null registry means that no lookup was
  // created, since no catalog matched.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ['en'], 'Cancel'],
    [{ languageCode: 'en', countryCode: '' }, 'en', ['en'], 'Cancel'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', ['zh_Hans_CN'], '取消'],
    [{ languageCode: 'de' }, 'de', ['de'], 'Abbrechen'],
    ['en-us', 'en_US', ['en'], 'Cancel'],
    ['de_AT', 'de_AT', ['de'], 'Abbrechen'],
    ['zh_Hant_HK', 'zh_Hant_HK', null, 'Cancel'],
    ['zh', 'zh', null, 'Cancel'],
    ['pt_BR', 'pt_BR', null, 'Cancel'],
  ] as const)('%j becomes the default locale %j (registry %j)', async (locale, name, registry, cancel) => {
    await S.load(locale);
    expect(lookup.getDefaultLocale()).toBe(name);
    expect(lookup.messageLookup() && [...lookup.messageLookup()!.availableMessages.keys()]).toEqual(registry);
    expect(S.current.system_cancel).toBe(cancel);
  });

  // German is loaded first so that its catalog is registered. The later "pt_BR" must not pick up
  // German texts from it, only the English defaults.
  it('a name without a loader answers false and registers nothing; its getters answer English defaults', async () => {
    await S.load('de');
    expect(await all.initializeMessages('pt_BR')).toBe(false);
    await S.load('pt_BR');
    expect([...lookup.messageLookup()!.availableMessages.keys()]).toEqual(['de']);
    for (const k of keys) expect(text(S.current, k)).toBe(english[k]);
  });

  // `toBe` compares identity: `S` is a new object on each load, while the catalog stays the same
  // object in both the module and the registry.
  it('loading a locale again makes a fresh S over the same catalog, built once', async () => {
    const first = await S.load('ko');
    const catalog = all._findExact('ko');
    await S.load('fr');
    const again = await S.load('ko');
    expect(again).not.toBe(first);
    expect(S.current).toBe(again);
    expect(all._findExact('ko')).toBe(catalog);
    expect(lookup.messageLookup()!.availableMessages.get('ko')).toBe(catalog);
    expect(again.cancel).toBe(first.cancel);
  });

  it('builds only the catalog it loads; the builder makes a new equal table whatever its argument', async () => {
    await S.load('it');
    expect(all._findExact('fr')).toBeUndefined();
    const { MessageLookup, messages } = await import('../generated/intl/messages_it');
    expect(messages()).toBe(all._findExact('it'));
    // The values are functions, so the texts are compared by calling them; the table itself must
    // be a new map on each call.
    for (const arg of [0, '', undefined, MessageLookup._notInlinedMessages]) {
      const t = MessageLookup._notInlinedMessages(arg);
      expect(t).not.toBe(messages().messages);
      expect([...t.keys()]).toEqual([...messages().messages.keys()]);
      expect([...t.values()].map((f) => f())).toEqual([...messages().messages.values()].map((f) => f()));
    }
  });

  // Both loads start before either is awaited. The later one wins even though it has no catalog,
  // and the single entry in `seen` shows that the overtaken load did not notify subscribers.
  it('tells subscribers about each load; a load overtaken by a later one changes nothing', async () => {
    const seen: string[] = [];
    S.subscribe(() => seen.push(S.current.system_cancel));
    const slow = S.load('es');
    const fast = S.load('pt_BR');
    await Promise.all([slow, fast]);
    expect(lookup.getDefaultLocale()).toBe('pt_BR');
    expect(S.current).toBe(await fast);
    expect(S.current.system_cancel).toBe('Cancel');
    expect(seen).toEqual(['Cancel']);
  });

  // "zh_Hant_HK" is supported here although no catalog has that name, because only the language
  // code is compared.
  it('its delegate supports a locale by its language alone and never reloads', async () => {
    const { AppLocalizationDelegate } = await import('../generated/l10n');
    const d = AppLocalizationDelegate.delegate;
    const supported = ['zh_Hant_HK', 'zh', 'en_GB', 'ko', 'pt_BR', 'nl'].map((t) =>
      d.isSupported(parseLocale(t)!),
    );
    expect(supported).toEqual([true, true, true, true, false, false]);
    expect(d.shouldReload()).toBe(false);
    expect((await d.load({ languageCode: 'es' })).system_cancel).toBe('Cancelar');
  });

  it('a catalog that cannot be fetched leaves the English defaults, and the load still completes', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it, and the catalog has not
    // been imported since the reset.
    vi.doMock('../generated/intl/messages_ja', () => {
      throw new Error('chunk unavailable');
    });
    const s = await S.load('ja');
    // The default locale still becomes "ja", so a failed fetch shows only in the texts, not in the
    // locale name.
    expect(lookup.getDefaultLocale()).toBe('ja');
    expect(s.system_cancel).toBe('Cancel');
    // Resetting modules does not remove a registered mock, so it is taken away here to let later
    // imports get the real catalog.
    vi.doUnmock('../generated/intl/messages_ja');
  });
});
