// Completing catalog texts: their numbered placeholders are replaced by the caller's values.

/**
 * Puts `values[0]` in place of "%1$s" or "%1$d", `values[1]` in place of "%2$s" or "%2$d", and so on, as
 * plain text: only the first occurrence of each, or every occurrence with `every`. "%%" stays as it is (its
 * second "%" never starts a placeholder), and so does a bare "%". A placeholder without a value stays.
 */
export function fillPlaceholder(
  text: string,
  values: readonly (string | number)[],
  opts: { every?: boolean } = {},
): string {
  const done = new Set<number>();
  return text.replace(/%%|%(\d+)\$[sd]/g, (match, n: string | undefined) => {
    if (n === undefined) return match;
    const index = Number(n) - 1;
    if (index < 0 || index >= values.length) return match;
    if (!opts.every) {
      if (done.has(index)) return match;
      done.add(index);
    }
    return String(values[index]);
  });
}
