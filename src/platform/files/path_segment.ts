// The one rule for a segment of a file path or of a local file's address, built from outside values.

/** Not empty, not "." or "..", no separator ("/" or "\") and no control character. */
function isPlain(s: string): boolean {
  // eslint-disable-next-line no-control-regex
  return s !== '' && s !== '.' && s !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(s);
}

/**
 * A path segment that names one entry of its directory: plain as written and once percent-decoded, so that
 * "%2e%2e" or "a%2f.." cannot stand for a step out wherever the path is read as an address.
 */
export function isSafeSegment(s: string | null | undefined): s is string {
  if (typeof s !== 'string' || !isPlain(s)) return false;
  if (!s.includes('%')) return true;
  try {
    return isPlain(decodeURIComponent(s));
  } catch {
    return false;
  }
}
