// The local cloud: the maker's cloud API, the music API and the partner platform on loopback.
import { Hono, type Context } from 'hono';
import type { CloudEnv } from './http';
import { cors } from 'hono/cors';
import { verify } from './signature';
import { createState, type CloudState, type Fault } from './state';
export type { CloudEnv } from './http';
import { deviceRoutes } from './routes/devices';
import { DEV_GATEWAYS } from '../shared/accounts';


const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];

/** Endpoints answered without a signature. */
const UNSIGNED = new Set(['/v2/ipc/sync_time']);
const isUnsigned = (path: string) => UNSIGNED.has(path) || path.startsWith('/vmanager');

export function gatewayOf(host: string | undefined): string {
  const name = (host ?? '').split('.')[0].split(':')[0];
  return (DEV_GATEWAYS as readonly string[]).includes(name) ? name : 'default';
}

async function readParams(c: Context): Promise<[string, string][]> {
  const url = new URL(c.req.url);
  const entries: [string, string][] = [...url.searchParams.entries()];
  if (c.req.method === 'POST' && (c.req.header('content-type') ?? '').includes('json')) {
    const text = await c.req.text();
    if (text) {
      const body = JSON.parse(text) as Record<string, unknown>;
      for (const [k, v] of Object.entries(body)) entries.push([k, String(v)]);
    }
  }
  return entries;
}

export function createCloudApp(opts: { state?: CloudState; origins?: string[] } = {}) {
  const state = opts.state ?? createState();
  const origins = opts.origins ?? (process.env.DEV_MODULE_ORIGINS?.split(',') || DEFAULT_ORIGINS);
  const app = new Hono<CloudEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'x-dorvik-appversion', 'user-agent'],
      maxAge: 600,
    }),
  );

  // ---- admin: test data, faults, request log ----
  app.get('/__admin/requests', (c) => c.json(state.log));
  app.delete('/__admin/requests', (c) => {
    state.log.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__admin/faults', async (c) => {
    const { path, ...fault } = (await c.req.json()) as Fault & { path: string };
    state.faults.set(path, fault);
    return c.json({ ok: true });
  });
  app.delete('/__admin/faults', (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });
  app.put('/__admin/data/devices/:userid', async (c) => {
    state.devices[c.req.param('userid')] = (await c.req.json()) as Record<string, unknown>[];
    return c.json({ ok: true });
  });
  app.post('/__admin/reset', (c) => {
    Object.assign(state, createState());
    return c.json({ ok: true });
  });

  // ---- every API request: log, signature check, faults ----
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__admin') || c.req.method === 'OPTIONS') return next();
    const params = await readParams(c);
    const unsigned = isUnsigned(path);
    const account = unsigned ? null : verify(params, state.accounts);
    state.log.push({
      gateway: gatewayOf(c.req.header('host')),
      method: c.req.method,
      path,
      params: params.map(([k, v]) => [k, k === 'hmac' ? '(signature)' : v]),
      signed: unsigned ? 'unsigned' : account ? 'ok' : 'refused',
      userAgentHeader: c.req.header('user-agent') ?? null,
      appVersionHeader: c.req.header('x-dorvik-appversion') ?? null,
    });
    if (!unsigned && !account) return c.json({ code: 40001, msg: 'signature refused' }, 401);
    c.set('state', state);
    c.set('params', params);
    c.set('account', account?.userAccount ?? null);
    const fault = state.faults.get(path);
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) state.faults.delete(path);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status !== undefined) return c.body(null, fault.status as 500);
      if (fault.malformed) return c.text('{"code": 20000, "data": [', 200, { 'content-type': 'application/json' });
      if (fault.empty) return c.body(null, 200);
      if (fault.body !== undefined) return c.text(fault.body, 200, { 'content-type': 'application/json' });
      if (fault.code !== undefined) return c.json({ code: fault.code, msg: 'injected' });
    }
    return next();
  });

  app.route('/', deviceRoutes);
  return { app, state };
}

