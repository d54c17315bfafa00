// Ports of the browser-test servers (apart from `npm start`'s, so both can run at once).
export const E2E_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4179);
export const WEB = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const CLOUD = `http://127.0.0.1:${E2E_CLOUD_PORT}`;
/** Where the browser tests' build goes: one per web port, so that two runs at once keep their own builds (each
 * build names its own cloud port). */
export const E2E_DIST = `.tmp/e2e-dist-${E2E_WEB_PORT}`;
