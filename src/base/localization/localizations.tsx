// The root view's localization: resolves the device locale, loads the texts, and builds its content only then.
import { useEffect, useState, type ReactNode } from 'react';
import { initializeMessages } from '../generated/intl/messages_all';
import { canonicalizedLocale } from '../../platform/intl/message_lookup';
import { Log } from '../util/log';
import { localeName, parseLocale, type Locale } from './locale';
import { resolveLocale } from './locale_resolution';
import { VelkLocalizationsDelegate } from './velk_localizations';

/** Loads every delegate that supports `locale`; the extra table answers in English for other languages. */
export async function loadLocalizations(locale: Locale): Promise<void> {
  const velk = VelkLocalizationsDelegate.delegate;
  // The texts' getters are not part of the shell: their code loads beside the locale's catalog, not before
  // it (a locale without a catalog fetches none).
  const texts = import('../generated/l10n');
  initializeMessages(canonicalizedLocale(localeName(locale))).catch(() => false);
  const app = async () => {
    const delegate = (await texts).AppLocalizationDelegate.delegate;
    if (delegate.isSupported(locale)) await delegate.load(locale);
  };
  await Promise.all([velk.load(locale), app()]);
}

/**
 * Resolves the device's locale text (as the host reports it; none or unreadable counts as no locale) against
 * the supported locales and loads the texts for the result, which it answers.
 */
export function startLocalization(
  deviceLocale: string | null | undefined,
  supportedLocales: readonly Locale[],
): Promise<Locale> {
  // Start-up begins the load as soon as the host names the locale; the root view's own call while that load
  // is still under way shares it rather than starting a second one.
  if (pending && pending.deviceLocale === deviceLocale && pending.supportedLocales === supportedLocales)
    return pending.result;
  const parsed = parseLocale(deviceLocale);
  const locale = resolveLocale(parsed ? [parsed] : [], supportedLocales);
  const result = loadLocalizations(locale).then(() => locale);
  const entry = { deviceLocale, supportedLocales, result };
  pending = entry;
  const settle = () => {
    if (pending === entry) pending = null;
  };
  result.then(settle, settle);
  return result;
}

let pending: {
  deviceLocale: string | null | undefined;
  supportedLocales: readonly Locale[];
  result: Promise<Locale>;
} | null = null;

/**
 * Renders `children` once the texts of the device's locale are loaded, and nothing before. A new device
 * locale loads again; the content stays meanwhile.
 */
export function Localizations(props: {
  deviceLocale: Promise<string | null | undefined> | string | null | undefined;
  supportedLocales: readonly Locale[];
  children: ReactNode;
}): ReactNode {
  const { deviceLocale, supportedLocales } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve(deviceLocale)
      .catch(() => null)
      .then((l) => startLocalization(l, supportedLocales))
      .catch((e) => Log.error('localization', e))
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [deviceLocale, supportedLocales]);
  return ready ? props.children : null;
}
