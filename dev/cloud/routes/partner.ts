// The partner platform's open API (served on its own host, "wexa.localhost"): its envelope is {code: 0, result}.
import { Hono } from 'hono';
import { PARTNER_CODE, partnerFail, partnerOk, param, type CloudEnv, type Ctx } from '../http';
import type { Obj } from '../state';
import { checkBindKeyOnce, issueBindKey } from './devices';

/**
 * Serves the device list, bind keys and firmware checks of the partner platform out of the shared
 * state. The access token picks the device list a call works on, and routes that take a JSON
 * argument pass it through dataOf first. A camera bound through check_bindkey is pushed into the
 * same per-owner lists that device_list and checkversion read.
 */
export const partnerRoutes = new Hono<CloudEnv>();

const token = (c: Ctx) => param(c, 'accessToken') ?? '';
/**
 * An unknown token gets an empty list instead of an error, and that list is stored, so a later
 * push on it stays in the state.
 */
const devicesOf = (c: Ctx) => (c.get('state').partner.devices[token(c)] ??= []);

/** The `data` parameter: the JSON text of an object with exactly these keys, in this order. */
function dataOf(c: Ctx, keys: string[]): Record<string, string> | null {
  try {
    const v = JSON.parse(param(c, 'data') ?? '');
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    // Comparing the key lists as text makes their order count: did before model is refused where
    // model must come first.
    if (JSON.stringify(Object.keys(v)) !== JSON.stringify(keys)) return null;
    return keys.every((k) => typeof v[k] === 'string') ? v : null;
  } catch {
    return null;
  }
}

partnerRoutes.post('/openapp/user/device_list', (c) => partnerOk(c, { list: devicesOf(c) }));

partnerRoutes.get('/openapp/user/get_bindkey', (c) =>
  partnerOk(c, { bindkey: issueBindKey(c.get('state'), token(c), 'partner').key }),
);

partnerRoutes.post('/openapp/user/check_bindkey', (c) => {
  const data = dataOf(c, ['bindkey']);
  if (!data) return partnerFail(c, PARTNER_CODE.badData, 'data must be {"bindkey": text}');
  const state = c.get('state');
  const bk = state.bindKeys.get(data.bindkey);
  if (!bk || bk.api !== 'partner') return partnerFail(c, PARTNER_CODE.notFound, 'unknown bind key');
  // The new camera goes to the list of the key's owner, not to that of the token sent with this
  // request.
  const r = checkBindKeyOnce(state, bk, (uid) =>
    (state.partner.devices[bk.owner] ??= []).push({
      did: `mobrin.${uid}`,
      token: `vpw-${uid.slice(-3)}`,
      passwd: '',
      p2p_id: '',
      name: '新摄像机',
      model: 'mobrin.camera.v1',
      pid: '1024',
      isOnline: 'true',
      adminFlag: '1',
      shareFlag: '0',
      extra: {},
      rssi: -50,
    }),
  );
  return partnerOk(c, {
    ret: r.ret,
    check_after: r.checkAfter,
    bind_did: r.uid === null ? null : `mobrin.${r.uid}`,
  });
});

partnerRoutes.post('/openapp/home/checkversion', (c) => {
  const data = dataOf(c, ['model', 'did', 'pid']);
  if (!data) return partnerFail(c, PARTNER_CODE.badData, 'data must be {"model", "did", "pid"} texts');
  const device = devicesOf(c).find((d: Obj) => d.did === data.did);
  if (!device) return partnerFail(c, PARTNER_CODE.notFound, 'no such device');
  // Versions are keyed by did; a device without an entry is answered with curr equal to latest.
  return partnerOk(
    c,
    c.get('state').partner.versions[data.did] ?? {
      updating: 'false',
      isLatest: 'false',
      force: 0,
      curr: '4.1.6',
      latest: '4.1.6',
      description: '',
    },
  );
});
