// The simulated host's file handler for the framed module: answers GET /local-files/<path> of the module's
// origin with the file the host page keeps at <path>, as a native host's scheme handler or request interceptor
// does. Served at the origin's root by the dev and preview servers only (vite.config.ts), never built.
/* global clients */
const PREFIX = '/local-files/';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(clients.claim()));

self.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX) || e.request.method !== 'GET')
    return;
  e.respondWith(fromHost(url.pathname, e.request.headers.get('range')));
});

const notFound = () => new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } });

// The host page answers with the status, the headers and the body (dev/host/local_file_answer.ts): the whole
// file, the range asked for (206) or 416.
async function fromHost(pathname, range) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const host = windows.find((c) => new URL(c.url).pathname === '/dev/host/index.html');
  if (!host) return notFound();
  const channel = new MessageChannel();
  const answer = new Promise((resolve) => {
    channel.port1.onmessage = (m) => resolve(m.data);
    setTimeout(() => resolve(null), 10_000);
  });
  host.postMessage({ localFile: pathname, range }, [channel.port2]);
  const a = await answer;
  if (!a || typeof a.status !== 'number' || !(a.body instanceof Blob)) return notFound();
  return new Response(a.status === 416 ? null : a.body, { status: a.status, headers: a.headers });
}
