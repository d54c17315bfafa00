// Matching the device's preferred locales against the root view's supported locales.
import type { Locale } from './locale';

const key = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('_');

/**
 * The supported locale for the device's preferred locales, the standard way: for each preferred locale in
 * turn, an equal language, script and country; then language and script; then language and country; a
 * language-only match is taken at once for the first preferred locale (unless the next one has the same
 * language and may match better), else when the next preferred locale matches no better; then a match of the
 * country alone. With no preferred locale, or when nothing matches, the first supported locale.
 */
export function resolveLocale(
  preferred: readonly Locale[] | null | undefined,
  supported: readonly Locale[],
): Locale {
  if (supported.length === 0) throw new Error('no supported locale');
  if (!preferred || preferred.length === 0) return supported[0];

  const all = new Map<string, Locale>();
  const languageAndScript = new Map<string, Locale>();
  const languageAndCountry = new Map<string, Locale>();
  const language = new Map<string, Locale>();
  const country = new Map<string, Locale>();
  const keep = (m: Map<string, Locale>, k: string, l: Locale) => {
    if (!m.has(k)) m.set(k, l);
  };
  for (const l of supported) {
    keep(all, key(l.languageCode, l.scriptCode, l.countryCode), l);
    keep(languageAndScript, key(l.languageCode, l.scriptCode), l);
    keep(languageAndCountry, key(l.languageCode, l.countryCode), l);
    keep(language, l.languageCode, l);
    if (l.countryCode) keep(country, l.countryCode, l);
  }

  let matchesLanguage: Locale | undefined;
  let matchesCountry: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i];
    const exact = all.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (exact) return exact;
    if (user.scriptCode) {
      const m = languageAndScript.get(key(user.languageCode, user.scriptCode));
      if (m) return m;
    }
    if (user.countryCode) {
      const m = languageAndCountry.get(key(user.languageCode, user.countryCode));
      if (m) return m;
    }
    if (matchesLanguage) return matchesLanguage;
    const m = language.get(user.languageCode);
    if (m) {
      matchesLanguage = m;
      const nextSameLanguage =
        i + 1 < preferred.length && preferred[i + 1].languageCode === user.languageCode;
      if (i === 0 && !nextSameLanguage) return m;
    }
    if (!matchesCountry && user.countryCode) matchesCountry = country.get(user.countryCode);
  }
  return matchesLanguage ?? matchesCountry ?? supported[0];
}
