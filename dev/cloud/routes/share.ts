// Camera sharing: invitations by QR code and by account, sharees and their rights, friends.
import { Hono } from 'hono';
import { CODE, fail, me, nextId, num, ok, param, type CloudEnv, type Ctx } from '../http';
import { accountData, type CloudState, type Obj } from '../state';

/**
 * Runs camera sharing on the per-account data in the state. An invite route pushes an invitation
 * with state 1 into the owner's invitationsSent, and an account invitation also gets a copy in the
 * invitee's invitationsReceived. The admin routes find a pending invitation with findSent, set it
 * to 2 (joined) or 4 (declined), and call join for the first case. join then writes the sharee
 * row, the invitee's copy of the camera and the friend entry together. Cancelling sets state 3,
 * which takes the invitation out of reach of the admin routes.
 */
export const shareRoutes = new Hono<CloudEnv>();

/**
 * Category 0, or none at all, marks an owned camera. Cameras received through a share carry
 * category 1, so a sharee cannot invite others to them.
 */
const ownCamera = (c: Ctx, uid: string) =>
  me(c).devices.find((d) => d.uid === uid && num(d.category ?? 0) === 0);
const sharesOf = (c: Ctx, uid: string) => (me(c).sharees[uid] ??= []);
/**
 * The state's clock runs in milliseconds, while the sharing records store whole seconds.
 */
const seconds = (c: Ctx) => Math.floor(c.get('state').now() / 1000);

/** A new invitation id that no account's invitation carries yet (the seed's ids are of the same form). */
function invitationId(c: Ctx): string {
  // Sent and received lists are both read because an id may exist in just one of them: the seed
  // has received invitations whose sender has no account data.
  const used = new Set<unknown>();
  for (const data of Object.values(c.get('state').users)) {
    for (const list of Object.values(data.invitationsSent)) for (const i of list) used.add(i.id);
    for (const i of data.invitationsReceived) used.add(i.id);
  }
  let id: string;
  // Draws at least one id and goes on until it meets one that is not taken, so seeded ids are
  // skipped.
  do id = `inv-${nextId(c)}`;
  while (used.has(id));
  return id;
}

shareRoutes.get('/v4/deviceshare/invite', (c) => {
  const uid = param(c, 'uid') ?? '';
  if (!ownCamera(c, uid)) return fail(c, CODE.notFound, 'not your camera');
  // The limit counts people who have joined, not open invitations; redeem tests it again, because
  // places can fill up between the invitation and the scan.
  if (sharesOf(c, uid).length >= c.get('state').shared.maxShares)
    return fail(c, CODE.maxShares, 'maximum number of shares');
  const id = invitationId(c);
  // slice(4) cuts off "inv-", so id inv-12 gives a token of qr12 plus up to six random base 36
  // characters.
  const token = `qr${id.slice(4)}${Math.random().toString(36).slice(2, 8)}`;
  const s = seconds(c);
  // share_to and userid stay empty until redeem fills in the account that scanned the code. The
  // record holds no access right either; that travels in the address below.
  (me(c).invitationsSent[uid] ??= []).push({
    id,
    type: 1,
    state: 1,
    share_token: token,
    share_by: c.get('account'),
    share_to: '',
    created_time: s,
    updated_time: s,
    userid: '',
    nickname: '',
    image: '',
  });
  return ok(c, {
    url: `https://share.vidurerive.example/invite?token=${token}&right=${param(c, 'right') ?? ''}`,
  });
});

/** Calls on a camera the account does not own are refused. */
const notOwned = (c: Ctx) =>
  ownCamera(c, param(c, 'uid') ?? '') ? null : fail(c, CODE.notFound, 'not your camera');

// notOwned returns null for an owned camera, and only then does ?? go on to the list; otherwise
// the refusal itself is the answer.
shareRoutes.get(
  '/v4/deviceshare/shareddetails',
  (c) => notOwned(c) ?? ok(c, sharesOf(c, param(c, 'uid') ?? '')),
);

shareRoutes.delete('/v4/deviceshare/inviteedevice', (c) => {
  const uid = param(c, 'uid') ?? '';
  const data = me(c);
  const before = data.devices.length;
  // The category test keeps an owned camera with this uid in place. If the length has not changed,
  // nothing was shared under that uid.
  data.devices = data.devices.filter((d) => !(d.uid === uid && num(d.category ?? 0) !== 0));
  if (data.devices.length === before) return fail(c, CODE.notFound, 'no such shared camera');
  return ok(c, 'success');
});

shareRoutes.delete('/v4/deviceshare/inviterdevice', (c) => {
  const refused = notOwned(c);
  if (refused) return refused;
  const uid = param(c, 'uid') ?? '';
  const inviteeid = param(c, 'inviteeid') ?? '';
  const list = sharesOf(c, uid);
  const i = list.findIndex((s) => String(s.userid) === inviteeid);
  if (i < 0) return fail(c, CODE.notFound, 'no such sharee');
  list.splice(i, 1);
  // The camera's count mirrors the length of its sharee list, so it is set again after the
  // removal.
  const cam = ownCamera(c, uid);
  if (cam) cam.count = list.length;
  return ok(c, 'success');
});

shareRoutes.post('/v5/deviceshare/invite', (c) => {
  const state = c.get('state');
  const uid = param(c, 'uid') ?? '';
  const to = param(c, 'share_to_id') ?? '';
  if (!ownCamera(c, uid)) return fail(c, CODE.notFound, 'not your camera');
  const shares = sharesOf(c, uid);
  if (shares.length >= state.shared.maxShares) return fail(c, CODE.maxShares, 'maximum number of shares');
  // An empty share_to_id skips this test and the next one, as there is no account to compare with.
  if (to && shares.some((s) => String(s.userid) === to))
    return fail(c, CODE.alreadySharee, 'already shared with this account');
  const sent = (me(c).invitationsSent[uid] ??= []);
  // Only a pending invitation blocks a new one; after a cancelled or declined one the same account
  // can be invited again.
  if (to && sent.some((i) => String(i.share_to) === to && num(i.state) === 1))
    return fail(c, CODE.invitationExists, 'invitation exists');
  const id = invitationId(c);
  const token = `ac${id.slice(4)}${Math.random().toString(36).slice(2, 8)}`;
  const s = seconds(c);
  // An account missing from the directory still gets a sent invitation, with empty nickname and
  // image, but no received copy is made for it.
  const target = state.shared.directory.find((u) => u.userid === to);
  sent.push({
    id,
    type: 2,
    state: 1,
    share_token: token,
    share_by: c.get('account'),
    share_to: to,
    created_time: s,
    updated_time: s,
    userid: to,
    nickname: target?.nickname ?? '',
    image: target?.image ?? '',
    access_right: param(c, 'right') ?? '55',
  });
  const owner = state.shared.directory.find((u) => u.userid === c.get('account'));
  const invitee = target ? accountData(state, to) : undefined;
  // The copy carries the same id as the sent record, which is how an answer later updates both.
  // Here userid, nickname and image describe the owner, since the invitee wants to see who is
  // inviting. unshift puts it first in the list.
  invitee?.invitationsReceived.unshift({
    id,
    uid,
    type: 2,
    state: 1,
    share_token: token,
    share_by: c.get('account'),
    share_to: to,
    expire_in: 3 * 86400,
    created_time: s,
    updated_time: s,
    userid: c.get('account'),
    nickname: owner?.nickname ?? '',
    image: owner?.image ?? '',
  });
  return ok(c, {
    invitationid: id,
    share_token: token,
    url: `https://share.vidurerive.example/invite?token=${token}`,
  });
});

shareRoutes.delete('/v5/deviceshare/invite', (c) => {
  const id = param(c, 'invitationid') ?? '';
  for (const list of Object.values(me(c).invitationsSent)) {
    const inv = list.find((i) => i.id === id);
    if (inv) {
      // The record is kept and only its state changes, so the owner's list still shows it.
      inv.state = 3;
      inv.updated_time = seconds(c);
      return ok(c, 'success');
    }
  }
  return fail(c, CODE.notFound, 'no such invitation');
});

shareRoutes.put('/v5/deviceshare/shareddetail', (c) => {
  const refused = notOwned(c);
  if (refused) return refused;
  const sharee = sharesOf(c, param(c, 'uid') ?? '').find((s) => String(s.userid) === param(c, 'inviteeid'));
  if (!sharee) return fail(c, CODE.notFound, 'no such sharee');
  const right = param(c, 'access_right') ?? '';
  // At least one digit is required, so a missing access_right is refused as well; "55" passes and
  // "0x37" does not.
  if (!/^\d+$/.test(right)) return fail(c, CODE.badParameters, 'access_right must be a decimal mask');
  sharee.accessright = right;
  return ok(c, 'success');
});

shareRoutes.get('/v5/deviceshare/friends', (c) => ok(c, me(c).friends));

shareRoutes.put('/v5/deviceshare/friends', (c) => {
  const friend = me(c).friends.find((f) => String(f.userid) === param(c, 'friendid'));
  if (!friend) return fail(c, CODE.notFound, 'no such friend');
  friend.nickname = param(c, 'name') ?? '';
  // Sharee rows hold their own copy of the nickname, so a rename has to be carried into the lists
  // of the account's cameras too.
  for (const list of Object.values(me(c).sharees))
    for (const s of list) if (s.userid === friend.userid) s.nickname = friend.nickname;
  return ok(c, 'success');
});

shareRoutes.get('/v5/deviceshare/invitee/invitations', (c) => {
  const all = me(c).invitationsReceived;
  // Without history=true only pending invitations are returned.
  return ok(c, param(c, 'history') === 'true' ? all : all.filter((i: Obj) => num(i.state) === 1));
});

shareRoutes.get(
  '/v5/deviceshare/invitor/invitations',
  (c) => notOwned(c) ?? ok(c, me(c).invitationsSent[param(c, 'uid') ?? ''] ?? []),
);

// ---- admin: the invitee's side, which the host plays ----

/** The owner and camera of a sent invitation. */
function findSent(state: CloudState, match: (i: Obj) => boolean) {
  // Searches the accounts in turn and stops at the first match. The returned inv is the stored
  // object itself, so callers change the invitation by assigning to it.
  for (const [owner, data] of Object.entries(state.users))
    for (const [uid, list] of Object.entries(data.invitationsSent)) {
      const inv = list.find(match);
      if (inv) return { owner, uid, inv };
    }
  return null;
}

/** The invitee joins the share: a sharee of the owner's camera, the camera in the invitee's list. */
function join(state: CloudState, owner: string, uid: string, invitee: string, right: string): void {
  const s = Math.floor(state.now() / 1000);
  const ownerData = accountData(state, owner);
  const person = (id: string) => state.shared.directory.find((u) => u.userid === id);
  const who = person(invitee);
  const shares = (ownerData.sharees[uid] ??= []);
  shares.push({
    userid: invitee,
    nickname: who?.nickname ?? '',
    image: who?.image ?? '',
    accessright: right,
    sharedtime: s,
    lastaccesstime: s,
    accesscount: 0,
  });
  const cam = ownerData.devices.find((d) => d.uid === uid && num(d.category ?? 0) === 0);
  if (cam) {
    cam.count = shares.length;
    const inviteeData = accountData(state, invitee);
    // Dropping an earlier copy before the push keeps one entry per camera when somebody joins
    // again.
    inviteeData.devices = inviteeData.devices.filter((d) => d.uid !== uid);
    // The spread comes first so that the fields after it replace the owner's values; category 1 is
    // what marks the copy as a shared camera.
    inviteeData.devices.push({
      ...cam,
      count: 0,
      share: true,
      category: 1,
      nickname: person(owner)?.nickname ?? '',
      accessRight: Number(right),
      sharedBy: owner,
      sharedTime: s,
    });
  }
  const friends = ownerData.friends;
  const friend = friends.find((f) => f.userid === invitee);
  // A known friend just gets a new time and keeps the nickname the owner may have given.
  if (friend) friend.time = s;
  else friends.push({ userid: invitee, nickname: who?.nickname ?? '', image: who?.image ?? '', time: s });
}

/**
 * Builds the admin routes around the state passed in, since they act for other accounts and have
 * no signed-in account of their own. Both routes accept only invitations in state 1, so a second
 * answer or a second scan gets a 404.
 */
export function shareAdmin(state: CloudState): Hono {
  const admin = new Hono();
  /** {"id", "accept": true | false}: the invitee answers an account invitation (state 2 or 4). */
  admin.post('/answer', async (c) => {
    const { id, accept } = (await c.req.json()) as { id: string; accept: boolean };
    const found = findSent(state, (i) => i.id === id && num(i.state) === 1);
    if (!found) return c.json({ ok: false, error: 'no pending invitation' }, 404);
    const { owner, uid, inv } = found;
    const answer = accept ? 2 : 4;
    inv.state = answer;
    inv.updated_time = Math.floor(state.now() / 1000);
    const invitee = String(inv.share_to);
    // The invitee's copy must follow the sent record, or it would stay listed as pending.
    for (const r of accountData(state, invitee).invitationsReceived) if (r.id === id) r.state = answer;
    if (accept) join(state, owner, uid, invitee, String(inv.access_right ?? '55'));
    return c.json({ ok: true });
  });
  /** {"url", "account"}: another account scans a QR invitation and joins with its rights. */
  admin.post('/redeem', async (c) => {
    const { url, account } = (await c.req.json()) as { url: string; account: string };
    let token: string | null = null;
    let right = '55';
    try {
      const u = new URL(url);
      token = u.searchParams.get('token');
      // The || also covers an empty value: the invite route writes "right=" when it was given no
      // right, and 55 applies then.
      right = u.searchParams.get('right') || right;
    } catch {
      token = null;
    }
    // Type 1 limits this to QR invitations; the token of an account invitation is not accepted
    // here.
    const found = findSent(state, (i) => i.share_token === token && num(i.type) === 1 && num(i.state) === 1);
    if (!found) return c.json({ ok: false, error: 'no such QR invitation' }, 404);
    const { owner, uid, inv } = found;
    if (account === owner) return c.json({ ok: false, error: 'the owner cannot join' }, 400);
    const shares = accountData(state, owner).sharees[uid] ?? [];
    // Tested before join, which adds a sharee row without looking for an existing one.
    if (shares.some((s) => String(s.userid) === account))
      return c.json({ ok: false, code: CODE.alreadySharee }, 409);
    if (shares.length >= state.shared.maxShares) return c.json({ ok: false, code: CODE.maxShares }, 409);
    inv.state = 2;
    inv.share_to = account;
    inv.userid = account;
    inv.updated_time = Math.floor(state.now() / 1000);
    join(state, owner, uid, account, right);
    return c.json({ ok: true, uid });
  });
  return admin;
}
