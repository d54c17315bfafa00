// Message lookup by locale: per-locale catalogs, and the process-wide lookup that routes every message to the
// catalog registered for the current default locale.

/** A catalog value: evaluated with the caller's arguments, it yields the text. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** A message without parameters that yields one fixed text, exactly as stored. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/** The catalog of one locale: its name and its table from key to message. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  /** The message under `key`, or undefined. */
  get(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /**
   * The text of `name` evaluated with `args`; an empty name uses the default text itself as the key, and a key
   * the table lacks yields the default text.
   */
  lookupMessage(messageText: string, name: string | undefined, args: readonly unknown[]): string {
    const key = name ? name : messageText;
    const translation = this.messages.get(key);
    return translation ? translation(...args) : messageText;
  }

  toString(): string {
    return this.localeName;
  }
}

export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | undefined;

// ---- locale names ----

/** The locale assumed when a lookup finds no default locale set. */
const systemLocale = 'en_US';

let defaultLocale: string | undefined;

/** The default locale name (set by the last load); undefined until then. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(name: string | undefined): void {
  defaultLocale = name;
}

/** The default locale, which becomes "en_US" when none is set. */
export function getCurrentLocale(): string {
  defaultLocale ??= systemLocale;
  return defaultLocale;
}

/** "en-us" becomes "en_US"; "zh_Hans_CN" and short names are unchanged; "C" becomes "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The first two characters in lower case (a shorter name unchanged). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its first two letters and "fallback" that passes `exists`; when
 * none does, what `onFailure` makes of the name.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

// ---- the process-wide lookup ----

/** Routes lookups to the catalogs registered by locale name. */
export class CompositeMessageLookup {
  /** Locale name to catalog; it only grows. */
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  lookupMessage(
    messageText: string,
    locale: string | undefined,
    name: string | undefined,
    args: readonly unknown[],
  ): string {
    const known = locale ?? getCurrentLocale();
    // Consecutive lookups in one locale reuse the catalog found for it.
    const catalog = known === this.lastLocale ? this.lastLookup : this.lookupCatalog(known);
    if (!catalog) return messageText;
    return catalog.lookupMessage(messageText, name, args);
  }

  private lookupCatalog(locale: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(
      locale,
      (l) => this.localeExists(l),
      (l) => l,
    );
    this.lastLocale = locale;
    this.lastLookup = this.availableMessages.get(verified);
    return this.lastLookup;
  }

  /**
   * Registers a locale name: a name held already changes nothing; otherwise the finder is asked with the
   * canonical form, and its catalog is held under the name and the canonical form.
   */
  addLocale(localeName: string, findLocale: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (!catalog) return;
    this.availableMessages.set(localeName, catalog);
    this.availableMessages.set(canonical, catalog);
    // A new catalog may answer for the locale of the last lookup, so that lookup is not reused.
    this.lastLocale = null;
    this.lastLookup = undefined;
  }
}

let composite: CompositeMessageLookup | null = null;

/** The process-wide lookup; null until the first registration (every lookup then yields its default). */
export function messageLookup(): CompositeMessageLookup | null {
  return composite;
}

/** Installs the routing lookup the first time; later calls keep the one in place. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  composite ??= new CompositeMessageLookup();
  return composite;
}

/** Looks a message up for the current default locale; without a registration, the default text. */
export function intlMessage(
  messageText: string,
  opts: { name?: string; args?: readonly unknown[] } = {},
): string {
  if (!composite) return messageText;
  return composite.lookupMessage(messageText, undefined, opts.name, opts.args ?? []);
}
