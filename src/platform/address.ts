// The one check for every address from the cloud or the host before the module uses it in a player, a picture,
// a download, a save, a share or an upload. An address passes when it is
// - an https address of a host that is not loopback, or
// - a file of the module's own origin: what the host serves under "/local-files/" of that origin, or a blob of
//   that origin, or
// - in a local build only (not built with VITE_ALLOW_LOOPBACK=false): an http or https address of localhost,
//   a *.localhost name, 127.0.0.1 or [::1] (the other loopback names of hosts files, "localhost4",
//   "localhost6" and the like, are refused in every build).
// The host is compared as the browser looks it up: the URL parser's form without trailing dots, so that no
// spelling of loopback ("localhost.", "localhost%2e", "0x7f.1", "[::ffff:0.0.0.0]", ...) counts as another host.
// The address must be written plainly: no spaces or control characters, no backslashes (which the URL parser
// reads as "/"), no user name or password before the host. Anything else is refused.

import { isSafeSegment } from './files/path_segment.js';

/** The prefix of the host's local files under the module's origin. */
export const LOCAL_FILES_PREFIX = '/local-files/';

const DEV_LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Names that hosts files give loopback besides "localhost"; refused in every build. */
const LOOPBACK_NAMES = new Set([
  'localhost',
  'localhost.localdomain',
  'localhost4',
  'localhost4.localdomain4',
  'localhost6',
  'localhost6.localdomain6',
  'ip6-localhost',
  'ip6-loopback',
]);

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

/**
 * The host as the browser will look it up: the parser's form (lower case, "%2e" and the full-width and
 * ideographic full stops read as ".", IPv4 in any notation written as four decimals, IPv6 compressed) without its
 * trailing dots, which name the same host. Null for a host that is nothing but dots.
 */
function lookupHost(hostname: string): string | null {
  const h = hostname.replace(/\.+$/, '');
  if (h === '') return null;
  if (h === hostname || h.startsWith('[')) return h;
  // "127.1." is a name until its dot goes, then an IPv4 address in short notation
  try {
    return new URL(`https://${h}/`).hostname;
  } catch {
    return null;
  }
}

/** The eight 16-bit groups of an IPv6 address as the parser writes it (compressed, hexadecimal, in brackets). */
function ipv6Groups(bracketed: string): number[] {
  const [head, tail] = bracketed.slice(1, -1).split('::') as [string, string | undefined];
  const groups = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = groups(head);
  const back = groups(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** 127.0.0.0/8 (loopback) and 0.0.0.0/8 (this host) by their first byte. */
const isLoopbackIpv4 = (firstByte: number) => firstByte === 127 || firstByte === 0;

/**
 * A host that points at this phone: localhost and its subdomains, the other names hosts files give loopback,
 * IPv4 loopback and unspecified addresses, the IPv6 loopback and unspecified addresses, and those IPv4 addresses
 * mapped into (or compatible with) IPv6.
 */
function isLoopbackHost(host: string): boolean {
  if (LOOPBACK_NAMES.has(host) || host.endsWith('.localhost')) return true;
  const ipv4 = /^(\d+)\.\d+\.\d+\.\d+$/.exec(host);
  if (ipv4) return isLoopbackIpv4(Number(ipv4[1]));
  if (!host.startsWith('[')) return false;
  const g = ipv6Groups(host);
  if (g.slice(0, 5).some((x) => x !== 0)) return false;
  // ::a.b.c.d (compatible, also :: and ::1) and ::ffff:a.b.c.d (mapped)
  return (g[5] === 0 || g[5] === 0xffff) && isLoopbackIpv4(g[6]! >> 8);
}

/** Whether a parsed URL's host name names this phone, in any spelling (also for the build's own settings). */
export function isLoopbackHostname(hostname: string): boolean {
  const host = lookupHost(hostname);
  return host === null || isLoopbackHost(host);
}

function isNetwork(u: URL): boolean {
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  const host = lookupHost(u.hostname);
  if (host === null) return false;
  if (!isLoopbackHost(host)) return u.protocol === 'https:';
  if (!loopbackAllowed()) return false;
  return DEV_LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost');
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
    path.slice(LOCAL_FILES_PREFIX.length).split('/').every(isSafeSegment)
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
