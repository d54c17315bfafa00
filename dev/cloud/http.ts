// Answer envelopes and request helpers of the local cloud.
import type { Context } from 'hono';
import { isLosslessNumber, stringifyJson } from '../../src/platform/json';
import { accountData, type AccountData, type CloudState } from './state';

export type CloudEnv = {
  Variables: {
    state: CloudState;
    params: [string, string][];
    /** The account whose key signed the request (maker's cloud), or whose access token it carried (partner). */
    account: string | null;
  };
};
export type Ctx = Context<CloudEnv>;

/** Codes of the maker's cloud that the module tells apart, and the local cloud's own failures. */
export const CODE = {
  success: 20000,
  noServiceRecord: 50004,
  maxShares: 41402,
  alreadySharee: 41412,
  invitationExists: 41413,
  noSuchAccount: 20200,
  signatureRefused: 40001,
  badParameters: 40002,
  notFound: 40004,
  orderFull: 40010,
} as const;

/** Codes of the partner platform (its success code is 0). */
export const PARTNER_CODE = {
  success: 0,
  badClient: 1001,
  badToken: 1002,
  badData: 1003,
  notFound: 1004,
} as const;

/** Writes a JSON text: LosslessNumber values keep their digits (18.0 stays a real). */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(stringifyJson(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** Texts starting with "media:" become addresses of the media route on the request's own origin. */
export function withMedia(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    // "media-bs:" writes the address the way some stores do, every "/" escaped as two backslashes and "/"
    if (value.startsWith('media-bs:')) return `${origin}/media/${value.slice(9)}`.replaceAll('/', '\\\\/');
    return value.startsWith('media:') ? `${origin}/media/${value.slice(6)}` : value;
  }
  if (Array.isArray(value)) return value.map((v) => withMedia(v, origin));
  if (value && typeof value === 'object' && !isLosslessNumber(value) && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(v, origin);
    return out;
  }
  return value;
}

export const originOf = (c: Context) => new URL(c.req.url).origin;

/** Success of the maker's cloud and the music API; `data` undefined leaves the key out. */
export function ok(c: Ctx, data?: unknown): Response {
  const body: Record<string, unknown> = { code: CODE.success, msg: 'success' };
  if (data !== undefined) body.data = withMedia(data, originOf(c));
  return jsonResponse(body);
}

export function fail(c: Ctx, code: number, msg = 'error'): Response {
  return jsonResponse({ code, msg });
}

export function partnerOk(c: Ctx, result: unknown): Response {
  return jsonResponse({ code: PARTNER_CODE.success, message: 'ok', result: withMedia(result, originOf(c)) });
}

export function partnerFail(_c: Ctx, code: number, message: string): Response {
  return jsonResponse({ code, message });
}

/** A parameter of the request (the first of that name). */
export function param(c: Ctx, key: string): string | undefined {
  return c.get('params').find(([k]) => k === key)?.[1];
}

/** The signed account's data. */
export function me(c: Ctx): AccountData {
  return accountData(c.get('state'), c.get('account') ?? '');
}

/** A number held in the data (numbers set through the admin route arrive as LosslessNumber). */
export function num(v: unknown): number {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function nextId(c: Ctx): number {
  return ++c.get('state').counter;
}
