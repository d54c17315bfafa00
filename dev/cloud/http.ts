import type { Context } from 'hono';
import type { CloudState } from './state';

export type CloudEnv = { Variables: { state: CloudState; params: [string, string][]; account: string | null } };

export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 20000, msg: 'success', data });
}

export function fail(c: Context, code: number): Response {
  return c.json({ code, msg: 'error' });
}

/** A parameter of the request. */
export function param(c: Context<CloudEnv>, key: string): string | undefined {
  return c.get('params').find(([k]) => k === key)?.[1];
}
