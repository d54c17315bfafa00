// The one check for every address from the cloud or the host before the module uses it in a player, a picture,
// a download, a save, a share or an upload. An address passes when it is
// - an https address of a host that is not loopback, or
// - a file of the module's own origin: what the host serves under "/local-files/" of that origin, or a blob of
//   that origin, or
// - in a local build only (not built with VITE_ALLOW_LOOPBACK=false): an http or https address of localhost,
//   a *.localhost name, 127.0.0.1 or [::1].
// The address must be written plainly: no spaces or control characters, no backslashes (which the URL parser
// reads as "/"), no user name or password before the host. Anything else is refused.

/** The prefix of the host's local files under the module's origin. */
export const LOCAL_FILES_PREFIX = '/local-files/';

const DEV_LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether this build may reach loopback addresses (read at each check, so that tests can switch it). */
function loopbackAllowed(): boolean {
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  return env?.VITE_ALLOW_LOOPBACK !== 'false';
}

/** Text the URL parser would quietly drop or rewrite: whitespace, control characters, backslashes. */
// eslint-disable-next-line no-control-regex
const UNPLAIN = /[\s\u0000-\u001f\u007f-\u009f\\\u2028\u2029\ufeff]/;

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '' || UNPLAIN.test(url)) return null;
  try {
    const u = new URL(url);
    return u.username === '' && u.password === '' ? u : null;
  } catch {
    return null;
  }
}

/** A host name that points at this phone (after the parser's normalisation, e.g. "0x7f.1" is 127.0.0.1). */
function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(h) || h === '0.0.0.0') return true;
  if (!h.startsWith('[')) return false;
  // IPv6: the loopback, the unspecified address, and IPv4 loopback mapped into IPv6
  return h === '[::1]' || h === '[::]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(h);
}

function isNetwork(u: URL): boolean {
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  if (!isLoopbackHost(u.hostname)) return u.protocol === 'https:';
  if (!loopbackAllowed()) return false;
  const h = u.hostname.toLowerCase();
  return DEV_LOOPBACK_HOSTS.has(h) || h.endsWith('.localhost');
}

/** The module's own origin as protocol and host; null where the module has no address (outside a page). */
function ownOrigin(): { protocol: string; host: string } | null {
  const loc = (globalThis as { location?: Location }).location;
  if (!loc || typeof loc.href !== 'string') return null;
  try {
    const u = new URL(loc.href);
    return u.host === '' ? null : { protocol: u.protocol, host: u.host };
  } catch {
    return null;
  }
}

function sameOrigin(u: URL): boolean {
  const own = ownOrigin();
  // compared by protocol and host: the origin of a custom scheme ("vidurerive-module://module") reads "null"
  return own !== null && u.protocol === own.protocol && u.host === own.host;
}

/** One path segment after percent-decoding: not empty, not "." or "..", no separator or control character. */
function isPlainDecodedSegment(raw: string): boolean {
  let s: string;
  try {
    s = decodeURIComponent(raw);
  } catch {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  return s !== '' && s !== '.' && s !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(s);
}

/** The path of an absolute address as it is written, before the parser resolves "." and ".." segments. */
function writtenPath(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
}

function isLocalFile(u: URL, url: string): boolean {
  if (u.protocol === 'blob:') {
    const inner = parse(u.pathname);
    return inner !== null && u.search === '' && u.hash === '' && sameOrigin(inner);
  }
  if (!sameOrigin(u) || u.search !== '' || u.hash !== '' || !u.pathname.startsWith(LOCAL_FILES_PREFIX))
    return false;
  // every segment as written, so that "..", "%2e%2e" or an encoded "/" cannot step out of the files
  const path = writtenPath(url);
  return (
    path.startsWith(LOCAL_FILES_PREFIX) &&
    path.slice(LOCAL_FILES_PREFIX.length).split('/').every(isPlainDecodedSegment)
  );
}

/** A network address the module may fetch from: https (not loopback), or loopback in a local build. */
export function isAllowedNetworkUrl(url: unknown): url is string {
  const u = parse(url);
  return u !== null && isNetwork(u);
}

/** A file of the module's own origin: the host's "/local-files/..." (plain segments only), or its own blob. */
export function isLocalFileUrl(url: unknown): url is string {
  const u = parse(url);
  return u !== null && isLocalFile(u, url as string);
}

/** Whether a player or a picture may load the address: a network address or a file of the module's origin. */
export function isAllowedAddress(url: unknown): url is string {
  const u = parse(url);
  return u !== null && (isNetwork(u) || isLocalFile(u, url as string));
}
