// The one-time upload target (PUT), the uploaded files, and the media files that the answers point to.
import { Hono } from 'hono';
import type { CloudEnv } from '../http';
import { fmp4Init, fmp4Segment, mediaFile } from '../media';

/**
 * Takes uploads into the shared state and serves them back, along with media files and a small
 * generated HLS stream. An upload must already be registered under its token; the PUT fills in its
 * bytes and the GET answers 404 until then. For the stream, a player reads the playlist, then
 * init.mp4, then the segments, and STREAM supplies the sizes and counts for all three, so they
 * stay in step.
 */
export const fileRoutes = new Hono<CloudEnv>();

const typeOf = (name: string) =>
  name.endsWith('.jpg') ? 'image/jpeg' : name.endsWith('.mp4') ? 'video/mp4' : 'application/octet-stream';

fileRoutes.put('/upload/:token/:name', async (c) => {
  const up = c.get('state').uploads.get(c.req.param('token'));
  if (!up || up.name !== c.req.param('name')) return c.body(null, 404);
  // the address is good for one upload only
  if (up.used) return c.body(null, 403);
  // An empty body is refused before the upload is marked used, so the address can still take a
  // proper upload afterwards.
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
  // The type comes from the name's ending, not from the stored content-type header. The slice
  // copies the bytes into a buffer of exactly their length, since .buffer on a view could hand out
  // a larger one.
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

// The test stream: a short looping HLS video of its own (fragmented MP4), whose playlist asks for the signed
// address's three parameters as the cloud's does.
const STREAM = { width: 160, height: 96, fps: 10, segmentFrames: 10, segments: 3 };
/**
 * The frame number f counts over the whole stream of 30 frames, so the bar moves on across segment
 * borders. Frame 15 gives t = 0.5 and a bar edge at x = 80.
 */
const streamPixel = (x: number, y: number, f: number): [number, number, number] => {
  const t = f / (STREAM.segmentFrames * STREAM.segments);
  const bar = Math.floor(t * STREAM.width);
  return x <= bar ? [0, 186, 173] : y < STREAM.height / 2 ? [40, 40, 60] : [90, 90, 120];
};

fileRoutes.get('/vas/v6/cloud/index.m3u8', (c) => {
  if (!c.req.query('expire') || !c.req.query('code') || !c.req.query('hmac')) return c.body(null, 403);
  // Ten frames at 10 fps make 1 second. HLS wants a whole number as target duration that the
  // segments do not exceed, hence the rounding up.
  const seconds = STREAM.segmentFrames / STREAM.fps;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`];
  lines.push('#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MAP:URI="init.mp4"');
  // The names are relative, so a player asks for them beside the playlist, where the next two
  // routes answer.
  for (let i = 0; i < STREAM.segments; i++) lines.push(`#EXTINF:${seconds.toFixed(3)},`, `seg${i}.m4s`);
  lines.push('#EXT-X-ENDLIST', '');
  return c.body(lines.join('\n'), 200, { 'content-type': 'application/vnd.apple.mpegurl' });
});

fileRoutes.get('/vas/v6/cloud/init.mp4', (c) => {
  const bytes = fmp4Init(STREAM.width, STREAM.height);
  return c.body(bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': 'video/mp4' });
});

fileRoutes.get('/vas/v6/cloud/:segment{seg[0-9]+\\.m4s}', (c) => {
  // Cutting three characters in front and four behind turns "seg2.m4s" into 2. With three
  // segments, 0 to 2 exist and a higher number gets 404.
  const n = Number(c.req.param('segment').slice(3, -4));
  if (n >= STREAM.segments) return c.body(null, 404);
  const { width, height, fps, segmentFrames } = STREAM;
  // Segment 2 is passed the number 3 and the first frame 20, so numbering starts at 1 and the
  // frames follow on from the segment before.
  const bytes = fmp4Segment(width, height, n + 1, n * segmentFrames, segmentFrames, fps, streamPixel);
  return c.body(bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': 'video/mp4' });
});

/** The public file store's demo videos ("/static/video/baby.mp4"). */
fileRoutes.get('/static/video/:name', (c) => {
  // Only lower-case letters before ".mp4" are accepted; the prefix then limits the lookup to the
  // demo files.
  const file = /^[a-z]+\.mp4$/.test(c.req.param('name')) ? mediaFile(`demo-${c.req.param('name')}`) : null;
  if (!file) return c.body(null, 404);
  return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': file.type });
});
