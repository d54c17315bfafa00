// Locales as language, script and country codes, and their names.

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The locale's name: its codes joined by "_" with absent parts left out ("en", "zh_Hans_CN"); a locale whose
 * country code is present but empty is named by its language code alone.
 */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined)
    .join('_');
}

/**
 * Reads a locale text as the host reports it ("zh_Hans_CN", "en_US", "zh-Hant-HK", "de"): a language of 2 or 3
 * letters, then an optional script of 4 letters and an optional country of 2 letters or 3 digits; anything
 * after those, and an "@" or "." suffix, is ignored. Null when the text holds no language.
 */
export function parseLocale(text: string | null | undefined): Locale | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split(/[@.]/)[0].split(/[-_]/);
  const language = parts[0];
  if (!/^[A-Za-z]{2,3}$/.test(language)) return null;
  let i = 1;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (parts[i] !== undefined && /^[A-Za-z]{4}$/.test(parts[i])) {
    scriptCode = parts[i][0].toUpperCase() + parts[i].slice(1).toLowerCase();
    i += 1;
  }
  if (parts[i] !== undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[i]))
    countryCode = parts[i].toUpperCase();
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode !== undefined && { scriptCode }),
    ...(countryCode !== undefined && { countryCode }),
  };
}
