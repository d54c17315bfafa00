// Gzip size of each locale's catalog chunk in a build directory.
// As a script: node bench/catalog_sizes.mjs <dist>  (prints one row per locale).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const CATALOG_LOCALES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'zh_Hans_CN', 'zh_Hant_TW'];

/** One row per locale: {locale, file, bytes, gzip}; throws when a locale has no chunk of its own. */
export function catalogSizes(dist) {
  const assets = readdirSync(join(dist, 'assets'));
  return CATALOG_LOCALES.map((locale) => {
    const files = assets.filter((f) => f.startsWith(`messages_${locale}-`) && f.endsWith('.js'));
    if (files.length !== 1)
      throw new Error(`expected one catalog chunk for ${locale}, found ${files.length}`);
    const body = readFileSync(join(dist, 'assets', files[0]));
    return { locale, file: `assets/${files[0]}`, bytes: body.length, gzip: gzipSync(body).length };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node bench/catalog_sizes.mjs <dist>');
    process.exit(2);
  }
  const rows = catalogSizes(dist);
  for (const r of rows)
    console.log(
      `catalog chunk ${r.locale.padEnd(10)} (gzip)  ${(r.gzip / 1024).toFixed(1).padStart(5)} KB  ${r.file}`,
    );
}
