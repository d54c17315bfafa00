import { Hono } from 'hono';
import { ok, param, type CloudEnv } from '../http';

export const deviceRoutes = new Hono<CloudEnv>();

deviceRoutes.get('/v4/devices/list', (c) => {
  const userid = param(c, 'userid') ?? '';
  return ok(c, c.get('state').devices[userid] ?? []);
});

deviceRoutes.get('/v2/ipc/sync_time', (c) => ok(c, { time: Date.now() }));
