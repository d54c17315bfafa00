// Pairing, cameras, accounts and version checks.
import { Hono } from 'hono';
import { CODE, fail, me, num, ok, param, type CloudEnv } from '../http';
import { accountData, type BindKey, type CloudState, type Obj } from '../state';

/**
 * Pairs cameras by bind keys and answers device, firmware, app version and account lookups. A key
 * is issued with a copy of the current bind policy and kept in the shared state; the app then
 * polls it, and the count of checks decides when the outcome appears. On success a new camera is
 * pushed to the key owner's devices, where the device list and the cloud routes find it. The other
 * routes read account or shared data without changing it.
 */
export const deviceRoutes = new Hono<CloudEnv>();

/** Issues a bind key that answers as the bind policy says. */
export function issueBindKey(state: CloudState, owner: string, api: BindKey['api']): BindKey {
  // The counter goes up with each key and is written in base 36, so 36 appears as "10"; the same
  // counter also numbers the cameras made by checkBindKeyOnce.
  const key = `${api === 'partner' ? 'WX' : 'BK'}${(++state.counter).toString(36).toUpperCase()}${Math.random().toString(36).slice(2, 10).toUpperCase()}`;
  // The policy's fields are copied into the key, so a later change of policy leaves issued keys as
  // they were.
  const bk: BindKey = { key, owner, api, checks: 0, uid: null, ...state.bindPolicy };
  state.bindKeys.set(key, bk);
  return bk;
}

/** One check of a bind key: `ret` 0 until the policy's check, then the outcome (a bound camera joins the list). */
export function checkBindKeyOnce(
  state: CloudState,
  bk: BindKey,
  addCamera: (uid: string) => void,
): { ret: number; checkAfter: number; uid: string | null } {
  bk.checks++;
  // With bindOnCheck 3 the first two checks answer ret 0 and the third gives the outcome.
  if (bk.checks < bk.bindOnCheck) return { ret: 0, checkAfter: bk.checkAfter, uid: null };
  // The null test adds the camera once; later checks of the same key repeat its uid. A counter
  // that reaches 42 gives VDRNEW000042.
  if (bk.ret === 1 && bk.uid === null) {
    bk.uid = `VDRNEW${String(++state.counter).padStart(6, '0')}`;
    addCamera(bk.uid);
  }
  return { ret: bk.ret, checkAfter: bk.checkAfter, uid: bk.ret === 1 ? bk.uid : null };
}

deviceRoutes.get('/v2/qrcode/get_bindkey', (c) => {
  const bk = issueBindKey(c.get('state'), param(c, 'userid') ?? '', 'cloud');
  return ok(c, { bindkey: bk.key });
});

deviceRoutes.get('/v2/qrcode/check_bindkey', (c) => {
  const state = c.get('state');
  const bk = state.bindKeys.get(param(c, 'bindkey') ?? '');
  // A key issued for another api is answered like an unknown one, and the check is not counted.
  if (!bk || bk.api !== 'cloud') return fail(c, CODE.notFound, 'unknown bind key');
  // The camera goes to the account that the key was issued for, not to the one that happens to
  // poll. VDRNEW000042 gets the did U47NWW000042, from its last seven characters.
  const r = checkBindKeyOnce(state, bk, (uid) =>
    accountData(state, bk.owner).devices.push({
      uid,
      did: `U47NW${uid.slice(-7)}`,
      name: '新摄像机',
      model: 9,
      category: 0,
      count: 0,
      online: true,
      ipcParam: { p2p_encrypt: true, ssid: 'Home-WiFi', rssi: -45 },
    }),
  );
  return ok(c, { ret: r.ret, check_after: r.checkAfter, uid: r.uid });
});

deviceRoutes.get('/v2/ipc/sync_time', (c) => ok(c, { time: c.get('state').now() }));

deviceRoutes.get('/v4/devices/list', (c) => ok(c, me(c).devices));

deviceRoutes.get('/v5/devices/model/list', (c) => ok(c, { iot: c.get('state').shared.abilities }));

deviceRoutes.get('/v5/devices/deviceinfo', (c) => {
  const uids = (param(c, 'uids') ?? '').split(',');
  const all = me(c).serverDeviceInfo;
  const found: Record<string, Obj> = {};
  // Unknown uids are left out without an error, so the answer may hold fewer entries than were
  // asked for.
  for (const uid of uids) if (all[uid]) found[uid] = all[uid];
  return ok(c, found);
});

deviceRoutes.get('/vmanager/upgrade', (c) => {
  const fw = c.get('state').shared.firmware;
  return fw ? ok(c, fw) : ok(c);
});

/** Compares dotted versions numerically ("3.10.0" after "3.9.0"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Missing parts count as 0, so "3.9" equals "3.9.0". For "3.10.0" against "3.9.0" the second
    // part gives 10 - 9 = 1, a positive result; a plain text comparison would order them the other
    // way.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

deviceRoutes.get('/vmanager/app/version', (c) => {
  const latest = c.get('state').shared.appVersions[param(c, 'appPlatform') ?? ''];
  const current = param(c, 'appCode') ?? '';
  // An answer without data tells the app there is nothing newer; an equal or higher appCode ends
  // here too.
  if (!latest || compareVersions(current, String(latest.appCode)) >= 0) return ok(c);
  return ok(c, { ...latest, appId: param(c, 'appId') ?? latest.appId });
});

deviceRoutes.get('/v5/users/search', (c) => {
  const mobile = param(c, 'mobile');
  const email = param(c, 'email');
  const found = c
    .get('state')
    .shared.directory.find(
      (u) => (mobile !== undefined && u.mobile === mobile) || (email !== undefined && u.email === email),
    );
  if (!found) return fail(c, CODE.noSuchAccount, 'no such account');
  return ok(c, { userid: found.userid, nickname: found.nickname, image: found.image });
});

deviceRoutes.get('/v5/users/loginInfos/search', (c) => {
  const from = num(param(c, 'start_time'));
  const to = num(param(c, 'end_time'));
  const start = num(param(c, 'start'));
  // "row_count" is taken as the end index of the slice, as the login-notice paging expects
  const end = num(param(c, 'row_count'));
  if ([from, to, start, end].some(Number.isNaN))
    return fail(c, CODE.badParameters, 'times and paging must be numbers');
  // Both ends of the time range are included. The filter makes a new array, so the sort does not
  // reorder the stored list.
  const list = me(c)
    .loginInfos.filter((l) => num(l.loginTime) >= from && num(l.loginTime) <= to)
    .sort((a, b) => num(b.loginTime) - num(a.loginTime));
  // A start of 10 with row_count 20 gives entries 10 to 19, ten rows and not twenty.
  return ok(c, list.slice(start, end));
});
