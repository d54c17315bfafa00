// Camera sharing: invitations by QR code and by account, sharees and their rights, friends.
import { Hono } from 'hono';
import { CODE, fail, me, nextId, num, ok, param, type CloudEnv, type Ctx } from '../http';
import { accountData, type Obj } from '../state';

export const shareRoutes = new Hono<CloudEnv>();

const ownCamera = (c: Ctx, uid: string) =>
  me(c).devices.find((d) => d.uid === uid && num(d.category ?? 0) === 0);
const sharesOf = (c: Ctx, uid: string) => (me(c).sharees[uid] ??= []);
const seconds = (c: Ctx) => Math.floor(c.get('state').now() / 1000);

shareRoutes.get('/v4/deviceshare/invite', (c) => {
  const uid = param(c, 'uid') ?? '';
  if (!ownCamera(c, uid)) return fail(c, CODE.notFound, 'not your camera');
  if (sharesOf(c, uid).length >= c.get('state').shared.maxShares)
    return fail(c, CODE.maxShares, 'maximum number of shares');
  const id = `inv-${nextId(c)}`;
  const token = `qr${id.slice(4)}${Math.random().toString(36).slice(2, 8)}`;
  const s = seconds(c);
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

shareRoutes.get('/v4/deviceshare/shareddetails', (c) => ok(c, sharesOf(c, param(c, 'uid') ?? '')));

shareRoutes.delete('/v4/deviceshare/inviteedevice', (c) => {
  const uid = param(c, 'uid') ?? '';
  const data = me(c);
  const before = data.devices.length;
  data.devices = data.devices.filter((d) => !(d.uid === uid && num(d.category ?? 0) !== 0));
  if (data.devices.length === before) return fail(c, CODE.notFound, 'no such shared camera');
  return ok(c, 'success');
});

shareRoutes.delete('/v4/deviceshare/inviterdevice', (c) => {
  const uid = param(c, 'uid') ?? '';
  const inviteeid = param(c, 'inviteeid') ?? '';
  const list = sharesOf(c, uid);
  const i = list.findIndex((s) => String(s.userid) === inviteeid);
  if (i < 0) return fail(c, CODE.notFound, 'no such sharee');
  list.splice(i, 1);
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
  if (to && shares.some((s) => String(s.userid) === to))
    return fail(c, CODE.alreadySharee, 'already shared with this account');
  const sent = (me(c).invitationsSent[uid] ??= []);
  if (to && sent.some((i) => String(i.share_to) === to && num(i.state) === 1))
    return fail(c, CODE.invitationExists, 'invitation exists');
  const id = `inv-${nextId(c)}`;
  const token = `ac${id.slice(4)}${Math.random().toString(36).slice(2, 8)}`;
  const s = seconds(c);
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
  });
  const owner = state.shared.directory.find((u) => u.userid === c.get('account'));
  const invitee = target ? accountData(state, to) : undefined;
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
      inv.state = 3;
      inv.updated_time = seconds(c);
      return ok(c, 'success');
    }
  }
  return fail(c, CODE.notFound, 'no such invitation');
});

shareRoutes.put('/v5/deviceshare/shareddetail', (c) => {
  const sharee = sharesOf(c, param(c, 'uid') ?? '').find((s) => String(s.userid) === param(c, 'inviteeid'));
  if (!sharee) return fail(c, CODE.notFound, 'no such sharee');
  const right = param(c, 'access_right') ?? '';
  if (!/^\d+$/.test(right)) return fail(c, CODE.badParameters, 'access_right must be a decimal mask');
  sharee.accessright = right;
  return ok(c, 'success');
});

shareRoutes.get('/v5/deviceshare/friends', (c) => ok(c, me(c).friends));

shareRoutes.put('/v5/deviceshare/friends', (c) => {
  const friend = me(c).friends.find((f) => String(f.userid) === param(c, 'friendid'));
  if (!friend) return fail(c, CODE.notFound, 'no such friend');
  friend.nickname = param(c, 'name') ?? '';
  for (const list of Object.values(me(c).sharees))
    for (const s of list) if (s.userid === friend.userid) s.nickname = friend.nickname;
  return ok(c, 'success');
});

shareRoutes.get('/v5/deviceshare/invitee/invitations', (c) => {
  const all = me(c).invitationsReceived;
  return ok(c, param(c, 'history') === 'true' ? all : all.filter((i: Obj) => num(i.state) === 1));
});

shareRoutes.get('/v5/deviceshare/invitor/invitations', (c) =>
  ok(c, me(c).invitationsSent[param(c, 'uid') ?? ''] ?? []),
);
