// Serves the local cloud on loopback (IPv4 and IPv6), so that *.localhost gateways reach it.
import { serve } from '@hono/node-server';
import { createCloudApp } from './app';

const port = Number(process.env.DEV_CLOUD_PORT ?? 8787);
const { app } = createCloudApp();
for (const hostname of ['127.0.0.1', '::1']) {
  const server = serve({ fetch: app.fetch, port, hostname }, () => {
    console.log(
      `dev/cloud listening on http://${hostname.includes(':') ? `[${hostname}]` : hostname}:${port}`,
    );
  });
  server.on('error', (e) => {
    if (hostname === '::1') console.log(`dev/cloud: no IPv6 loopback (${(e as Error).message})`);
    else throw e;
  });
}
