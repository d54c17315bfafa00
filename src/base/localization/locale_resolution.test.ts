/*
 * Runs locale texts through parsing, matching and naming, first chained together and then one
 * function at a time. The matching cases use the app's own supported list, so changing that list
 * or its order can change the expected names.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../../app/main/my_app';
import { localeName, parseLocale, type Locale } from './locale';
import { resolveLocale } from './locale_resolution';

/**
 * The `!` only quiets the type checker: each text passed here must hold a language, since a null
 * locale would make the resolver throw.
 */
const resolve = (...texts: string[]) =>
  localeName(
    resolveLocale(
      texts.map((t) => parseLocale(t)!),
      supportedLocales,
    ),
  );

describe('device locale matching against the root view locales', () => {
  // "zh_HK" has no script and no entry for its country, so it falls to the first "zh" entry, while
  // "pt_TW" matches no language and is settled by its country alone.
  it.each([
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-Hans-SG', 'zh_Hans_CN'],
    ['zh_CN', 'zh_Hans_CN'],
    ['zh_TW', 'zh_Hant_TW'],
    ['zh_Hant_HK', 'zh_Hant_TW'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh_HK', 'zh_Hans_CN'],
    ['zh', 'zh_Hans_CN'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['de_AT', 'de'],
    ['es_419', 'es'],
    ['fr-CA', 'fr'],
    ['it_IT', 'it'],
    ['ja_JP', 'ja'],
    ['ko-KR', 'ko'],
    ['pt_BR', 'zh_Hans_CN'],
    ['ru', 'zh_Hans_CN'],
    ['pt_TW', 'zh_Hant_TW'],
  ])('%s resolves to %s', (device, expected) => {
    expect(resolve(device)).toBe(expected);
  });

  // `toBe` demands the very object from the list, not an equal copy.
  it('takes the first supported locale when the device reports none', () => {
    expect(resolveLocale([], supportedLocales)).toBe(supportedLocales[0]);
    expect(resolveLocale(null, supportedLocales)).toBe(supportedLocales[0]);
  });

  // A language-only match from a later entry waits for one more locale. After "de_CH", "ja" is an
  // exact match and wins, but "ja_JP" finds neither an exact nor a country match, so the held "de"
  // is returned.
  it.each([
    [['pt_BR', 'fr_FR'], 'fr'],
    [['en_GB', 'zh_Hant_TW'], 'en'],
    [['zh_HK', 'zh_TW'], 'zh_Hant_TW'],
    [['pt_BR', 'de', 'zh_TW'], 'de'],
    [['pt_BR', 'de_CH', 'zh_TW'], 'zh_Hant_TW'],
    [['pt_BR', 'de_CH', 'ja'], 'ja'],
    [['pt_BR', 'de_CH', 'ja_JP'], 'de'],
    [['pt_BR', 'nl_NL'], 'zh_Hans_CN'],
  ])('with several preferred locales %j resolves to %s', (devices, expected) => {
    expect(resolve(...devices)).toBe(expected);
  });
});

describe('locale texts', () => {
  // "C" is too short for a language and "_US" has an empty one, so both read as null.
  it.each<[string | null, Locale | null]>([
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh-hant-hk', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['en_US.UTF-8', { languageCode: 'en', countryCode: 'US' }],
    ['en_GB@rg=dezzzz', { languageCode: 'en', countryCode: 'GB' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['DE', { languageCode: 'de' }],
    ['sr_Latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['', null],
    ['C', null],
    ['_US', null],
    [null, null],
  ])('%j reads as %j', (text, locale) => {
    expect(parseLocale(text)).toEqual(locale);
  });

  // An empty country drops the script too, whereas an absent country keeps it.
  it.each<[Locale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
  ])('%j is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});
