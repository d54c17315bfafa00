// Security checks over every browser test, installed for every context by launch() (through watchBrowser) and
// judged after each test by e2e/setup.ts:
// - no secret (the accounts' tokens, token secrets and partner tokens, every password typed into a password
//   field, the pairing QR text the camera read, every request signature) in the console, in an address the
//   module requested or showed, in a call to the host (outside the values the host takes as secrets), in web
//   storage or IndexedDB (where the database file lives);
// - the module's own console output carries no whole request address;
// - no Content-Security-Policy violation in any frame;
// - every request goes to https (or loopback, where the local cloud runs), from every frame;
// - a module frame never navigates to another document and never opens a window;
// - a password field never carries its text in the value attribute.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { DEV_ACCOUNTS } from '../dev/shared/accounts';
import { storedTexts } from './stored_texts';
import { WEB } from './ports';

interface Finding {
  what: string;
  where: string;
}

/** What the current test has seen. Known secrets stay for the whole test file. */
const secrets = new Map<string, string>();
const seen = {
  ownLogs: [] as { frame: string; text: string }[],
  console: [] as string[],
  requests: [] as { url: string; fromModule: boolean }[],
  frameUrls: [] as string[],
  storage: [] as { page: string; text: string }[],
  hostCalls: [] as string[],
  violations: [] as { text: string }[],
  findings: [] as Finding[],
};
let expectedViolations: RegExp[] = [];
const openPages = new Set<Page>();
/** The text each password field holds now, by field. */
const typedPasswords = new Map<string, string>();

for (const a of DEV_ACCOUNTS) {
  for (const [kind, value] of [
    ['user token', a.userToken],
    ['token secret', a.userTokenSecret],
    ['partner access token', a.wexaAccessToken],
    ['partner mac key', a.wexaMacKey],
    ['music access token', a.pellixAccessToken],
  ] as const)
    if (value) secrets.set(value, `${kind} of ${a.id}`);
}

/** Registers a secret the current test file handles (for example a text it decoded); kept for the file. */
export function addSecret(value: string, kind: string): void {
  if (value.length >= 6) secrets.set(value, kind);
}

/** The current test expects a Content-Security-Policy violation matching `pattern` (its directive and address). */
export function expectCspViolation(pattern: RegExp): void {
  expectedViolations.push(pattern);
}

/** Documents of the module (the probe and the view gallery run its code under its policy); the rest is host. */
function isModuleDocument(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.origin === new URL(WEB).origin && !u.pathname.startsWith('/dev/host/');
}

/** The documents a module frame may show: the module itself and the test pages that run its code. */
const MODULE_DOCUMENTS = ['/', '/index.html', '/dev/probe/index.html', '/dev/gallery/index.html'];

const LOOPBACK = (host: string) =>
  host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';

/** The places where a request carries a credential by design: the signature, and the partner's access token. */
function withoutCarriedCredentials(url: string): string {
  return url.replace(/([?&](?:hmac|accessToken)=)[^&#\s'"]*/g, '$1…');
}

/** Runs in every frame before its scripts. */
function inPage(): void {
  const w = window as unknown as Record<string, (payload: string) => void>;
  const report = (name: string, payload: unknown) => {
    try {
      void w[name]?.(JSON.stringify(payload));
    } catch {
      /* the binding is gone with the page */
    }
  };
  document.addEventListener('securitypolicyviolation', (e) =>
    report('__e2eCspViolation', {
      directive: e.effectiveDirective,
      blocked: e.blockedURI,
      document: e.documentURI,
      source: `${e.sourceFile}:${e.lineNumber}`,
      sample: e.sample,
    }),
  );
  if (location.pathname.startsWith('/dev/host/')) return;
  // The module's own console output.
  const text = (v: unknown): string => {
    if (v instanceof Error) return `${v.name}: ${v.message}\n${v.stack ?? ''}`;
    if (typeof v === 'object' && v !== null) {
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    }
    return String(v);
  };
  const c = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace']) {
    const original = c[level].bind(console);
    c[level] = (...args: unknown[]) => {
      report('__e2eOwnLog', args.map(text).join(' '));
      original(...args);
    };
  }
  // Password fields (also while their text is shown): what is typed is a secret, and the value attribute must
  // never carry it.
  const passwordFields = new WeakSet<HTMLInputElement>();
  const fieldIds = new WeakMap<HTMLInputElement, string>();
  let fields = 0;
  const documentId = Math.random().toString(36).slice(2);
  const look = (el: HTMLInputElement) => {
    if (el.type === 'password' || /password/i.test(`${el.dataset.testid} ${el.name} ${el.id}`))
      passwordFields.add(el);
    if (!passwordFields.has(el)) return;
    const attr = el.getAttribute('value');
    if (attr) report('__e2ePasswordMirrored', el.dataset.testid ?? el.name ?? el.id ?? 'input');
  };
  const typed = (e: Event) => {
    const el = e.target;
    if (!(el instanceof HTMLInputElement)) return;
    look(el);
    if (!passwordFields.has(el)) return;
    // The field's text as it stands (its earlier texts were only the start of it), and for good on a change.
    if (!fieldIds.has(el)) fieldIds.set(el, `${documentId}-${++fields}`);
    report('__e2eTyped', { field: fieldIds.get(el), value: el.value, final: e.type === 'change' });
  };
  document.addEventListener('input', typed, true);
  document.addEventListener('change', typed, true);
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof HTMLInputElement) look(r.target);
      for (const n of Array.from(r.addedNodes)) {
        if (n instanceof HTMLInputElement) look(n);
        if (n instanceof Element) n.querySelectorAll('input').forEach(look);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['value', 'type'],
  });
}

function onPage(page: Page): void {
  openPages.add(page);
  const from = new Map<Frame, string>();
  page.on('framenavigated', (f) => {
    const url = f.url();
    seen.frameUrls.push(url);
    const before = from.get(f);
    from.set(f, url);
    if (before === undefined || !isModuleDocument(before)) return;
    const u = new URL(url);
    const own = u.origin === new URL(WEB).origin && MODULE_DOCUMENTS.includes(u.pathname);
    if (!own) seen.findings.push({ what: 'a module frame navigated away', where: `${before} → ${url}` });
  });
  page.on('popup', (p) =>
    seen.findings.push({ what: 'a window was opened', where: `${page.url()} → ${p.url()}` }),
  );
  page.on('console', (m) => seen.console.push(m.text()));
  // Read the storage before a test closes its page; it is gone afterwards.
  const close = page.close.bind(page);
  page.close = async (...args) => {
    await snapshotStorage(page);
    return close(...args);
  };
  page.on('close', () => openPages.delete(page));
}

/** Installs the watch on a new context, before any of its pages exists. */
export async function watchSecurity(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__e2eCspViolation', (_s, payload: string) => {
    seen.violations.push({ text: payload });
  });
  await context.exposeBinding('__e2eOwnLog', (s, payload: string) => {
    seen.ownLogs.push({ frame: s.frame.url(), text: JSON.parse(payload) as string });
  });
  await context.exposeBinding('__e2eTyped', (_s, payload: string) => {
    const { field, value, final } = JSON.parse(payload) as { field: string; value: string; final: boolean };
    typedPasswords.set(field, value);
    if (final) addSecret(value, 'a password typed');
  });
  await context.exposeBinding('__e2ePasswordMirrored', (s, payload: string) =>
    seen.findings.push({
      what: "a password field's text is in its value attribute",
      where: `${JSON.parse(payload)} in ${s.frame.url()}`,
    }),
  );
  await context.addInitScript(inPage);
  context.on('page', onPage);
  context.on('request', (r) => {
    const url = r.url();
    let fromModule = false;
    try {
      fromModule = isModuleDocument(r.frame().url());
    } catch {
      /* a service worker's request */
    }
    seen.requests.push({ url, fromModule });
    for (const m of url.matchAll(/[?&]hmac=([^&#]+)/g)) addSecret(decodeURIComponent(m[1]), 'a signature');
    const body = r.postData() ?? '';
    for (const m of body.matchAll(/"hmac"\s*:\s*"([^"]+)"|(?:^|&)hmac=([^&]+)/g))
      addSecret(m[1] ?? decodeURIComponent(m[2]), 'a signature');
  });
  const close = context.close.bind(context);
  context.close = async (...args) => {
    for (const p of context.pages()) await snapshotStorage(p);
    return close(...args);
  };
}

/** Keeps the page origin's stored texts, and what the simulated host saw. */
async function snapshotStorage(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const main = page.mainFrame();
  if (new URL(main.url()).origin !== new URL(WEB).origin) return;
  const timeout = new Promise<null>((r) => setTimeout(() => r(null), 5000).unref());
  const text = await Promise.race([storedTexts(main).catch(() => null), timeout]);
  if (text !== null) seen.storage.push({ page: main.url(), text });
  // What the simulated host saw: the QR text its camera read, and the module's calls (the host's log masks the
  // values it is meant to get as secrets, such as a Wi-Fi password; anything else is there as sent).
  type DevHost = {
    camera(): { text: string } | null;
    log(): { dir: string; method?: string; body: string }[];
  };
  const host = await Promise.race([
    main
      .evaluate(() => {
        const h = (window as unknown as { __devHost?: DevHost }).__devHost;
        if (!h) return null;
        const calls = h.log().filter((e) => e.dir === 'call');
        return { qr: h.camera()?.text ?? '', calls: calls.map((e) => `${e.method} ${e.body}`) };
      })
      .catch(() => null),
    timeout,
  ]);
  if (host?.qr) addSecret(host.qr, 'the pairing QR text');
  if (host) seen.hostCalls.push(...host.calls);
}

function scan(findings: Finding[], where: string, text: string): void {
  for (const [value, kind] of secrets)
    if (text.includes(value)) findings.push({ what: `${kind} appears`, where: `${where}: ${mask(text)}` });
}

function mask(text: string): string {
  let out = text;
  for (const value of secrets.keys()) out = out.split(value).join('***');
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

/** Everything the watch found in the current test; clears what the test has seen unless `reset` is false. */
export async function securityFindings(reset = true): Promise<string[]> {
  for (const p of [...openPages]) await snapshotStorage(p);
  for (const value of typedPasswords.values()) addSecret(value, 'a password typed');
  const findings = [...seen.findings];
  for (const l of seen.ownLogs) {
    scan(findings, `the module's console output (${l.frame})`, l.text);
    for (const r of seen.requests)
      if (r.url.includes('?') && l.text.includes(r.url))
        findings.push({
          what: "a whole request address in the module's console output",
          where: mask(l.text),
        });
  }
  for (const t of seen.console) scan(findings, 'the console', withoutCarriedCredentials(t));
  for (const r of seen.requests) {
    const u = new URL(r.url);
    const allowed =
      u.protocol === 'https:' ||
      u.protocol === 'data:' ||
      u.protocol === 'blob:' ||
      (u.protocol === 'http:' && LOOPBACK(u.hostname));
    if (!allowed)
      findings.push({ what: 'a request to an address that is neither https nor loopback', where: r.url });
    if (r.fromModule) scan(findings, 'a requested address', withoutCarriedCredentials(r.url));
  }
  for (const url of seen.frameUrls) scan(findings, 'a frame address', url);
  for (const call of new Set(seen.hostCalls)) scan(findings, 'a call to the host', call);
  for (const s of seen.storage) scan(findings, `web storage or IndexedDB of ${s.page}`, s.text);
  for (const v of seen.violations)
    if (!expectedViolations.some((p) => p.test(v.text)))
      findings.push({ what: 'a Content-Security-Policy violation', where: v.text });
  if (reset) resetSecurityWatch();
  return findings.map((f) => `${f.what} — ${f.where}`);
}

export function resetSecurityWatch(): void {
  seen.ownLogs.length = 0;
  seen.console.length = 0;
  seen.requests.length = 0;
  seen.frameUrls.length = 0;
  seen.storage.length = 0;
  seen.hostCalls.length = 0;
  seen.violations.length = 0;
  seen.findings.length = 0;
  expectedViolations = [];
}
