// The catalog loader: one loader per locale name, each fetching only its own catalog chunk.
import {
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from '../../../platform/intl/message_lookup';

interface CatalogLibrary {
  messages(): MessageLookupByLibrary;
}

/** The catalog libraries fetched so far, by locale name. */
const loadedLibraries = new Map<string, CatalogLibrary>();

function loader(name: string, load: () => Promise<CatalogLibrary>): [string, () => Promise<void>] {
  return [
    name,
    async () => {
      if (!loadedLibraries.has(name)) loadedLibraries.set(name, await load());
    },
  ];
}

/** Locale name to the loader of its catalog. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  loader('de', () => import('./messages_de')),
  loader('en', () => import('./messages_en')),
  loader('es', () => import('./messages_es')),
  loader('fr', () => import('./messages_fr')),
  loader('it', () => import('./messages_it')),
  loader('ja', () => import('./messages_ja')),
  loader('ko', () => import('./messages_ko')),
  loader('zh_Hans_CN', () => import('./messages_zh_Hans_CN')),
  loader('zh_Hant_TW', () => import('./messages_zh_Hant_TW')),
]);

const catalogNames = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'zh_Hans_CN', 'zh_Hant_TW'];

/** The catalog whose locale name is exactly `localeName` (built on its first use), or undefined. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  if (!catalogNames.includes(localeName)) return undefined;
  return loadedLibraries.get(localeName)?.messages();
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalog finder handed to the lookup: the first candidate of the name that has a catalog. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  if (actual === null) return undefined;
  return _findExact(actual);
}

/**
 * Loads and registers the catalog of the first candidate of `localeName` that has a loader; false when none
 * has one (nothing is registered then).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (l) => _deferredLibraries.has(l), () => null);
  if (available === null) return false;
  await _deferredLibraries.get(available)!();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}
