// The one-time upload target (PUT), the uploaded files, and the media files that the answers point to.
import { Hono } from 'hono';
import type { CloudEnv } from '../http';
import { mediaFile } from '../media';

export const fileRoutes = new Hono<CloudEnv>();

const typeOf = (name: string) =>
  name.endsWith('.jpg') ? 'image/jpeg' : name.endsWith('.mp4') ? 'video/mp4' : 'application/octet-stream';

fileRoutes.put('/upload/:token/:name', async (c) => {
  const up = c.get('state').uploads.get(c.req.param('token'));
  if (!up || up.name !== c.req.param('name')) return c.body(null, 404);
  // the address is good for one upload only
  if (up.used) return c.body(null, 403);
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return c.body(null, 400);
  up.used = true;
  up.bytes = bytes;
  up.contentType = c.req.header('content-type') ?? null;
  return c.body(null, 200);
});

fileRoutes.get('/upload/:token/:name', (c) => {
  const up = c.get('state').uploads.get(c.req.param('token'));
  if (!up?.bytes || up.name !== c.req.param('name')) return c.body(null, 404);
  return c.body(up.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': typeOf(up.name) });
});

fileRoutes.get('/media/:name', (c) => {
  const file = mediaFile(c.req.param('name'));
  if (!file) return c.body(null, 404);
  return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
    'content-type': file.type,
    'cache-control': 'max-age=3600',
  });
});

/** The public file store's demo videos ("/static/video/baby.mp4"). */
fileRoutes.get('/static/video/:name', (c) => {
  const file = /^[a-z]+\.mp4$/.test(c.req.param('name')) ? mediaFile(`demo-${c.req.param('name')}`) : null;
  if (!file) return c.body(null, 404);
  return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': file.type });
});
