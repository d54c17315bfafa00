// The local cloud: the maker's cloud API, the music API and the partner platform's open API on loopback, with
// the one-time upload target and the media files the answers point to. Every request is logged, checked against
// the endpoint table (dev/cloud/contract.ts) and its signature or partner credentials, and may meet a fault that
// the admin route injected.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { parseJson, isJsonObject } from '../../src/platform/json';
import { DEV_GATEWAYS } from '../shared/accounts';
import { contractProblem, ENDPOINTS, findEndpoint, type Endpoint } from './contract';
import { CODE, PARTNER_CODE, fail, jsonResponse, partnerFail, type CloudEnv } from './http';
import { addPurchase, PURCHASE_KINDS, type Purchase } from './orders';
import { verify } from './signature';
import { messageAdmin } from './admin_messages';
import {
  accountData,
  createState,
  type CloudState,
  type Fault,
  type LoggedRequest,
  type StateOptions,
} from './state';
import { babyRoutes, setBabyServiceStatus } from './routes/baby';
import { cloudStorageRoutes } from './routes/cloud_storage';
import { deviceRoutes } from './routes/devices';
import { fileRoutes } from './routes/files';
import { musicRoutes } from './routes/music';
import { partnerRoutes } from './routes/partner';
import { shareAdmin, shareRoutes } from './routes/share';
import { supportRoutes } from './routes/support';
export type { CloudEnv } from './http';

const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** The host label of the partner platform's open API ("wexa.localhost"). */
export const PARTNER_GATEWAY = 'wexa';
/**
 * Once the log holds more entries than this, the oldest are dropped.
 */
const LOG_LIMIT = 2000;

/** The gateway a request went to, by the first label of its host ("chn1.localhost:8787" is "chn1"). */
export function gatewayOf(host: string | undefined): string {
  // The first label is cut at the dot and then at the colon, because a host without a dot still
  // carries its port: "localhost:8787" gives "localhost". A missing host gives an empty name,
  // which no gateway check may rely on.
  const name = (host ?? '').split('.')[0].split(':')[0];
  if (name === PARTNER_GATEWAY) return PARTNER_GATEWAY;
  return (DEV_GATEWAYS as readonly string[]).includes(name) ? name : 'default';
}

/**
 * Paths with these prefixes need no row in the endpoint table: without one they skip the 404, the
 * credentials and the contract check, but they are still logged and can still meet a fault.
 */
const isFilePath = (path: string) =>
  path.startsWith('/upload/') ||
  path.startsWith('/media/') ||
  path.startsWith('/vas/v6/cloud/') ||
  path.startsWith('/static/');

/**
 * The parameters in the order they arrived, duplicates kept, since both the signature and the
 * contract check depend on that order. When `problem` is set, `entries` holds only what was read
 * before the trouble.
 */
interface Params {
  entries: [string, string][];
  carrier: LoggedRequest['carrier'];
  problem: string | null;
}

/**
 * Collects the parameters from the query or from a JSON body, never from a mix of both. Unreadable
 * input is reported in `problem` instead of thrown, so that the request still gets its log entry.
 */
async function readParams(c: Context, path: string): Promise<Params> {
  const url = new URL(c.req.url);
  const entries: [string, string][] = [...url.searchParams.entries()];
  let carrier: LoggedRequest['carrier'] = entries.length ? 'query' : 'none';
  // The body of an upload is raw file data, so it is left unread here; only the query entries are
  // returned.
  if (path.startsWith('/upload/') && c.req.method === 'PUT')
    return { entries, carrier: 'bytes', problem: null };
  if (
    (c.req.method === 'POST' || c.req.method === 'PUT') &&
    (c.req.header('content-type') ?? '').includes('json')
  ) {
    // An empty body is no problem even under a JSON content type: the query entries and their
    // carrier then stand.
    const text = await c.req.text();
    if (text) {
      let body: unknown;
      try {
        body = parseJson(text);
      } catch {
        return { entries, carrier: 'json', problem: 'the body is not JSON' };
      }
      if (!isJsonObject(body)) return { entries, carrier: 'json', problem: 'the body is not a JSON object' };
      if (entries.length)
        return { entries, carrier: 'json', problem: 'parameters both in the query and in the body' };
      // The pairs follow the key order of the parsed object. A value that is not a text stops the
      // loop midway: {"a":"1","b":2} returns the entry for a and a problem that names b.
      for (const [k, v] of Object.entries(body)) {
        if (typeof v !== 'string')
          return { entries, carrier: 'json', problem: `body value "${k}" is not a text` };
        entries.push([k, v]);
      }
      carrier = 'json';
    }
  }
  return { entries, carrier, problem: null };
}

/**
 * Only a missing or misplaced carrier is judged here. An endpoint that wants query parameters but
 * got none passes with carrier "none", and contractProblem then names what is missing.
 */
function carrierProblem(endpoint: Endpoint, carrier: LoggedRequest['carrier']): string | null {
  if (endpoint.params.length === 0) return carrier === 'none' ? null : 'this endpoint takes no parameters';
  if (endpoint.jsonBody) return carrier === 'json' ? null : 'the parameters belong in a JSON body';
  return carrier === 'json' ? 'the parameters belong in the query' : null;
}

/** The fault for a request: by "METHOD path", then by path, then by a pattern ending in "*". */
function faultFor(state: CloudState, method: string, path: string): [string, Fault] | null {
  for (const [key, f] of state.faults) {
    // A fault without a method fits every method. The request's method is compared in upper case.
    if (f.method && f.method.toUpperCase() !== method) continue;
    if (key === path || (key.endsWith('*') && path.startsWith(key.slice(0, -1)))) return [key, f];
  }
  return null;
}

/** Thrown to drop a connection without an answer. */
class DroppedConnection extends Error {}

/**
 * Hands on the status and headers at once and holds back only the body for `ms` milliseconds, so a
 * client sees an answer begin and then stall.
 */
function slowBody(res: Response, ms: number): Response {
  const source = res.body;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      await new Promise((r) => setTimeout(r, ms));
      // An answer without a body still waits, then ends empty.
      if (source) {
        const reader = source.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          controller.enqueue(value);
        }
      }
      controller.close();
    },
  });
  return new Response(body, { status: res.status, headers: res.headers });
}

/**
 * An empty admin body counts as null, so callers must handle null. A body that does not parse
 * throws and ends in the 500 of onError.
 */
async function adminJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  return text ? parseJson(text) : null;
}

/**
 * A `state` passed in is used as it is; the inherited state options then play no part in building
 * it.
 */
export interface CloudAppOptions extends StateOptions {
  state?: CloudState;
  origins?: string[];
}

/**
 * Builds one app around one state object and returns both, so a caller can change the data
 * directly while the app serves it. The order of registration matters: CORS, then the admin
 * routes, then the checks, then the API routes that rely on them.
 */
export function createCloudApp(opts: CloudAppOptions = {}) {
  const state = opts.state ?? createState(opts);
  const origins = opts.origins ?? (process.env.DEV_MODULE_ORIGINS?.split(',') || DEFAULT_ORIGINS);
  const app = new Hono<CloudEnv>();

  app.onError((err, c) => {
    // Rethrown so that no 500 answer is made for a connection that is meant to end without one.
    if (err instanceof DroppedConnection) throw err;
    console.error(err);
    return c.json({ code: 50000, msg: 'local cloud error' }, 500);
  });

  app.use(
    '*',
    cors({
      // Null means no allow-origin header. The request is still served, but a browser keeps the
      // answer from the page.
      origin: (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'x-dorvik-appversion', 'user-agent'],
      maxAge: 600,
    }),
  );

  /** The answers a `held` fault keeps, by the name that releases them. */
  const heldAnswers = new Map<string, (() => void)[]>();
  /** How many times the data was reset. */
  let resets = 0;

  // ---- admin: test data, faults, request log ----
  const admin = new Hono<CloudEnv>();
  admin.get('/', (c) =>
    c.json({
      routes: [
        'GET|DELETE /__admin/requests',
        'GET|POST|DELETE /__admin/faults, POST /__admin/faults/release {held}',
        'POST /__admin/reset',
        'GET /__admin/data, GET /__admin/data/:scope, GET|PUT /__admin/data/:scope/:key (scope: a user id, "shared", "partner")',
        'PUT /__admin/baby-service/:user/:uid {status: 20 | 80 | null}',
        'GET /__admin/bindkeys, POST /__admin/bindkeys/:key, PUT /__admin/bind-policy',
        'GET /__admin/uploads, PUT /__admin/upload-address',
        'GET /__admin/contract',
        'POST /__admin/orders/:userid {kind: "service"|"extension"|"subscription"|"trial" (activates the camera\'s free trial), uid? (none: an unbound order), businessType?, platform?, appPlatform?}',
        'POST /__admin/users/:id/sign-ins, POST /__admin/users/:id/invitations, POST /__admin/users/:id/invitations/:inv/answer',
        'POST /__admin/share/answer {id, accept}, POST /__admin/share/redeem {url, account}',
      ],
    }),
  );
  admin.get('/requests', (c) => c.json(state.log));
  admin.delete('/requests', (c) => {
    // Emptied in place, so that every holder of this array sees the cleared log.
    state.log.length = 0;
    return c.json({ ok: true });
  });
  admin.get('/faults', (c) => c.json(Object.fromEntries(state.faults)));
  admin.post('/faults', async (c) => {
    const { path, ...fault } = (await c.req.json()) as Fault & { path: string };
    if (typeof path !== 'string' || !path.startsWith('/'))
      return c.json({ ok: false, error: 'path must start with "/"' }, 400);
    // There is one fault per path, whatever its method: a POST fault set after a GET fault on the
    // same path replaces it.
    state.faults.set(path, fault);
    return c.json({ ok: true });
  });
  // The answers held under a name go on.
  admin.post('/faults/release', async (c) => {
    const { held } = (await c.req.json()) as { held?: unknown };
    if (typeof held !== 'string') return c.json({ ok: false, error: 'held must name the held answers' }, 400);
    // Only the requests waiting right now are let go, and an unknown name releases 0. The fault
    // itself stays, so later requests under it are held again.
    const waiting = heldAnswers.get(held) ?? [];
    heldAnswers.delete(held);
    for (const go of waiting) go();
    return c.json({ ok: true, released: waiting.length });
  });
  // Removes one fault by its exact key, or all of them without a path. Requests already held keep
  // waiting until a release or a reset.
  admin.delete('/faults', (c) => {
    const path = c.req.query('path');
    if (path) state.faults.delete(path);
    else state.faults.clear();
    return c.json({ ok: true });
  });
  admin.post('/reset', (c) => {
    // Requests still waiting in a delay or a hold compare this count when they go on, and answer
    // 503 if it has changed.
    resets++;
    for (const go of [...heldAnswers.values()].flat()) go();
    heldAnswers.clear();
    const log = state.log;
    // The fresh data is copied into the existing object because the admin routes and the request
    // handler hold a reference to it. The clock and the partner client id are carried over; the
    // log keeps its array but loses its entries.
    Object.assign(state, createState({ now: state.now, partnerClientId: state.partner.clientId }));
    state.log = log;
    log.length = 0;
    return c.json({ ok: true });
  });
  // "shared" and "partner" are tested first, so they can never name a user. Any other scope must
  // consist of word characters to be taken as a user id; the rest give null, which the routes turn
  // into a 404.
  const scopeOf = (scope: string): Record<string, unknown> | null =>
    scope === 'shared'
      ? (state.shared as unknown as Record<string, unknown>)
      : scope === 'partner'
        ? (state.partner as unknown as Record<string, unknown>)
        : /^\w+$/.test(scope)
          ? (accountData(state, scope) as unknown as Record<string, unknown>)
          : null;
  admin.get('/data', (c) =>
    c.json({
      users: Object.keys(state.users),
      shared: Object.keys(state.shared),
      partner: Object.keys(state.partner),
    }),
  );
  admin.get('/data/:scope', (c) => {
    const data = scopeOf(c.req.param('scope'));
    return data ? jsonResponse(data) : c.json({ ok: false }, 404);
  });
  admin.get('/data/:scope/:key', (c) => {
    const data = scopeOf(c.req.param('scope'));
    const key = c.req.param('key');
    // The test is for the key, not the value, so a key that holds null answers null and only an
    // unknown key gives 404.
    return data && key in data ? jsonResponse(data[key] ?? null) : c.json({ ok: false }, 404);
  });
  admin.put('/data/:scope/:key', async (c) => {
    const data = scopeOf(c.req.param('scope'));
    const key = c.req.param('key');
    if (!data || !(key in data)) return c.json({ ok: false, error: 'unknown scope or key' }, 404);
    // The value is replaced whole and its shape is not checked; an empty body stores null.
    data[key] = await adminJson(c);
    return c.json({ ok: true });
  });
  admin.put('/baby-service/:scope/:uid', async (c) => {
    const data = /^\w+$/.test(c.req.param('scope')) ? accountData(state, c.req.param('scope')) : null;
    // A body that cannot be read leaves `status` undefined, which is refused with 400. Null is a
    // valid value and must be sent explicitly.
    const { status } = ((await c.req.json().catch(() => null)) ?? {}) as { status?: unknown };
    if (!data || !(status === null || status === 20 || status === 80))
      return c.json({ ok: false, error: 'status must be 20, 80 or null' }, 400);
    setBabyServiceStatus(data, c.req.param('uid'), status, state.now());
    return c.json({ ok: true });
  });
  admin.get('/bindkeys', (c) => c.json([...state.bindKeys.values()]));
  admin.post('/bindkeys/:key', async (c) => {
    const bk = state.bindKeys.get(c.req.param('key'));
    if (!bk) return c.json({ ok: false }, 404);
    const change = (await c.req.json()) as Partial<typeof bk>;
    // Just these four fields can be changed; others in the body are ignored. Testing with `in`
    // lets an explicit null through, for example to set `uid` back to null.
    for (const k of ['ret', 'uid', 'checkAfter', 'bindOnCheck'] as const)
      if (k in change) Object.assign(bk, { [k]: change[k] });
    return c.json({ ok: true, bindKey: bk });
  });
  admin.put('/bind-policy', async (c) => {
    Object.assign(state.bindPolicy, await c.req.json());
    return c.json({ ok: true, bindPolicy: state.bindPolicy });
  });
  // Setting `bytes` to undefined makes JSON leave it out, so the list shows the size instead of
  // the content. The size is null while no bytes are stored.
  admin.get('/uploads', (c) =>
    c.json(
      [...state.uploads.values()].map((u) => ({ ...u, bytes: undefined, size: u.bytes?.length ?? null })),
    ),
  );
  admin.put('/upload-address', async (c) => {
    const { withBackslashes } = (await c.req.json()) as { withBackslashes: boolean };
    state.uploadAddressWithBackslashes = withBackslashes;
    return c.json({ ok: true });
  });
  admin.get('/contract', (c) => c.json(ENDPOINTS));
  admin.route('/', messageAdmin(state));
  admin.post('/orders/:userid', async (c) => {
    const purchase = (await adminJson(c)) as Purchase | null;
    if (!purchase || !PURCHASE_KINDS.includes(purchase.kind))
      return c.json({ ok: false, error: 'kind is needed' }, 400);
    const userid = c.req.param('userid');
    // The purchase gets the cloud's own clock, so a test with a fixed time gets matching orders.
    return jsonResponse(addPurchase(accountData(state, userid), userid, purchase, state.now()));
  });
  admin.route('/share', shareAdmin(state));
  app.route('/__admin', admin);

  // ---- every API request: log, credentials, contract, faults ----
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname;
    const method = c.req.method;
    if (path.startsWith('/__admin') || method === 'OPTIONS') return next();
    // Requests made in process may carry no Host header, so the host of the URL stands in.
    const gateway = gatewayOf(c.req.header('host') ?? url.host);
    const endpoint = findEndpoint(method, path);
    const file = isFilePath(path);
    const { entries, carrier, problem: readProblem } = await readParams(c, path);

    let signedState: LoggedRequest['signed'] = 'unsigned';
    let account: string | null = null;
    // The first problem found is the one kept: each later check uses `??=`, which fills only a
    // null.
    let problem: string | null = readProblem;
    if (!endpoint && !file) problem ??= 'no such endpoint';
    if (endpoint?.api === 'partner' && gateway !== PARTNER_GATEWAY)
      problem ??= 'the partner API is served on its own host';
    if (endpoint && endpoint.api !== 'partner' && gateway === PARTNER_GATEWAY)
      problem ??= 'not an endpoint of the partner platform';
    if (readProblem) {
      // the parameters could not be read, so the credentials cannot be checked either
    } else if (endpoint?.auth === 'signed') {
      // All entries go in, `hmac` included, in the order they arrived. On a refusal `account`
      // stays null.
      const a = verify(entries, state.accounts);
      signedState = a ? 'ok' : 'refused';
      account = a?.userAccount ?? null;
    } else if (endpoint?.auth === 'partner') {
      signedState = 'partner';
      // A request may repeat clientId and accessToken, as the partner's get_bindkey row requires,
      // so all values are gathered and must agree.
      const ids = entries.filter(([k]) => k === 'clientId').map(([, v]) => v);
      const tokens = entries.filter(([k]) => k === 'accessToken').map(([, v]) => v);
      // The length test is needed because `every` is true for an empty list: without it, a request
      // with no token would match the first account that has one. Two equal tokens pass; two
      // different ones match nobody.
      const owner = state.accounts.find(
        (a) => a.wexaAccessToken !== '' && tokens.length > 0 && tokens.every((t) => t === a.wexaAccessToken),
      );
      if (ids.length === 0 || ids.some((id) => id !== state.partner.clientId)) signedState = 'refused';
      else if (!owner) signedState = 'refused';
      account = owner?.userAccount ?? null;
    }
    if (endpoint && !problem) {
      const names = entries.map(([k]) => k);
      // The table lists names without `hmac`, so it is taken off, but only from the end: seq,
      // userid, hmac becomes seq, userid. Anywhere else it stays and shows up as a contract
      // mismatch.
      if (endpoint.auth === 'signed' && names[names.length - 1] === 'hmac') names.pop();
      problem = carrierProblem(endpoint, carrier) ?? contractProblem(endpoint, names);
    }

    // Logged before any answer is given, so refused and faulted requests appear too. Signature and
    // token values are replaced by labels. `receivedAt` is real time, not the cloud's clock.
    state.log.push({
      gateway,
      method,
      path,
      params: entries.map(([k, v]) => [
        k,
        k === 'hmac' ? '(signature)' : k === 'accessToken' ? '(token)' : v,
      ]),
      carrier,
      signed: signedState,
      problem,
      userAgentHeader: c.req.header('user-agent') ?? null,
      appVersionHeader: c.req.header('x-dorvik-appversion') ?? null,
      contentType: c.req.header('content-type') ?? null,
      receivedAt: Date.now(),
    });
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);

    if (!endpoint && !file) return c.json({ code: CODE.notFound, msg: 'no such endpoint' }, 404);
    if (endpoint?.api === 'partner') {
      // The order of answers is wrong host, then credentials, then parameters. A request whose
      // parameters could not be read was never marked refused, so it falls through to the last.
      if (problem && gateway !== PARTNER_GATEWAY)
        return c.json({ code: PARTNER_CODE.notFound, message: problem }, 404);
      if (signedState === 'refused') {
        const badClient = entries.every(([k, v]) => k !== 'clientId' || v !== state.partner.clientId);
        return badClient
          ? partnerFail(c, PARTNER_CODE.badClient, 'invalid clientId')
          : partnerFail(c, PARTNER_CODE.badToken, 'invalid accessToken');
      }
      if (problem) return partnerFail(c, PARTNER_CODE.badData, problem);
    } else if (endpoint) {
      if (problem && gateway === PARTNER_GATEWAY) return c.json({ code: CODE.notFound, msg: problem }, 404);
      if (signedState === 'refused')
        return c.json({ code: CODE.signatureRefused, msg: 'signature refused' }, 401);
      if (problem) return fail(c, CODE.badParameters, problem);
    }
    c.set('state', state);
    c.set('params', entries);
    c.set('account', account);

    const found = faultFor(state, method, path);
    if (found) {
      const [key, fault] = found;
      // With `times` 2 the first request leaves 1 and the second leaves 0 and removes the fault;
      // without `times` it stays. Counting comes before any wait, so parallel requests are counted
      // correctly.
      if (fault.times !== undefined && --fault.times <= 0) state.faults.delete(key);
      const resetsBefore = resets;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      const held = fault.held;
      // Several requests may wait under one name. Each adds its resolver to the list, which a
      // release or a reset calls.
      if (held !== undefined)
        await new Promise<void>((r) => heldAnswers.set(held, [...(heldAnswers.get(held) ?? []), r]));
      // A request kept past a reset belongs to the data before it: it changes nothing of the new data.
      if (resets !== resetsBefore) return c.body(null, 503);
      // The socket exists only when a Node server passes its request in `env`. In process there is
      // none, and the thrown error alone marks the drop.
      if (fault.disconnect) {
        (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
        throw new DroppedConnection('connection dropped');
      }
      // From here the first field that is set decides, so a fault with both `status` and `body`
      // sends just the status. One with only a delay or a hold falls through to the real route.
      if (fault.status !== undefined) return c.body(null, fault.status as 500);
      if (fault.malformed)
        return c.text('{"code": 20000, "data": [', 200, { 'content-type': 'application/json' });
      if (fault.empty) return c.body(null, 200, { 'content-type': 'application/json' });
      if (fault.body !== undefined)
        return c.body(fault.body, 200, { 'content-type': fault.contentType ?? 'application/json' });
      if (fault.code !== undefined) {
        const body: Record<string, unknown> = { code: fault.code, msg: 'injected' };
        // The partner API carries its payload under `result`, the other APIs under `data`.
        if (fault.data !== undefined) body[endpoint?.api === 'partner' ? 'result' : 'data'] = fault.data;
        return jsonResponse(body);
      }
      if (fault.bodyDelayMs) {
        // The real route runs at once and any change it makes to the data takes effect; only the
        // body of its answer comes late.
        await next();
        c.res = slowBody(c.res, fault.bodyDelayMs);
        return;
      }
    }
    return next();
  });

  for (const routes of [
    deviceRoutes,
    shareRoutes,
    cloudStorageRoutes,
    supportRoutes,
    babyRoutes,
    musicRoutes,
    partnerRoutes,
    fileRoutes,
  ]) {
    // Mounted after the checks because Hono runs handlers in registration order. The state is not
    // passed in here: it reaches the handlers through the context set above.
    app.route('/', routes);
  }
  return { app, state };
}
