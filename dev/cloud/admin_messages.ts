// Admin routes for the message pages' tests and for the simulated host: a sign-in to an account now, a
// share invitation sent to an account, and the invitee's answer given in the host's screen.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { accountData, type CloudState, type Obj } from './state';

const seconds = (state: CloudState) => Math.floor(state.now() / 1000);

async function body(c: Context): Promise<Obj> {
  const text = await c.req.text();
  const v = text ? (JSON.parse(text) as unknown) : {};
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};
}

/** Mounted under /__admin. */
export function messageAdmin(state: CloudState): Hono {
  const admin = new Hono();

  // A sign-in to the account (now, unless "loginTime" says otherwise); every field of the body goes into the
  // notice, so that tests can leave out the device name, type or mobile flag.
  admin.post('/users/:id/sign-ins', async (c) => {
    const userId = c.req.param('id');
    const notice: Obj = {
      userId,
      devName: 'Pixel 8',
      devType: 'Android 14',
      devOSVersion: '14',
      loginTime: seconds(state),
      loginIp: '10.0.0.8',
      devId: 'dev-pixel-8',
      isMobile: 'true',
      enabled: 1,
      ...(await body(c)),
    };
    accountData(state, userId).loginInfos.unshift(notice);
    return c.json({ ok: true, notice });
  });

  // A pending invitation to the account from another owner.
  admin.post('/users/:id/invitations', async (c) => {
    const userId = c.req.param('id');
    const s = seconds(state);
    const id = `inv-${++state.counter}`;
    const invitation: Obj = {
      id,
      uid: 'VDRU47Y00399',
      type: 2,
      state: 1,
      share_token: `st-${id}`,
      share_by: '10000003',
      share_to: userId,
      expire_in: 3 * 86400,
      created_time: s,
      updated_time: s,
      userid: '10000003',
      nickname: '王芳',
      image: 'media:avatar-3.png',
      ...(await body(c)),
    };
    accountData(state, userId).invitationsReceived.unshift(invitation);
    return c.json({ ok: true, invitation });
  });

  // The invitee accepts ({"accept": true}) or refuses a pending invitation.
  admin.post('/users/:id/invitations/:inv/answer', async (c) => {
    const inv = accountData(state, c.req.param('id')).invitationsReceived.find(
      (i) => i.id === c.req.param('inv'),
    );
    if (!inv) return c.json({ ok: false, error: 'no such invitation' }, 404);
    if (inv.state !== 1) return c.json({ ok: false, error: 'the invitation is not pending' }, 409);
    inv.state = (await body(c)).accept === true ? 2 : 4;
    inv.updated_time = seconds(state);
    return c.json({ ok: true, invitation: inv });
  });

  return admin;
}
