// The local cloud keeps one coherent sharing state: what one account does shows in the other's answers.
import { describe, expect, it } from 'vitest';
import { BusinessError } from '../../src/base/http/business_error';
import { HttpClient } from '../../src/base/http/http_client';
import { cloudEnv } from '../../src/test/cloud_env';
import { CAM } from './seed';

/**
 * Looked up on each call instead of being stored once, so a test uses whichever instance is
 * current after its own `cloudEnv()`.
 */
const http = () => HttpClient.instance;
const INVITEE = '10000007';

describe('sharing in the local cloud', () => {
  it('an account invitation shows on both sides; acceptance makes a sharee, a shared camera and a count', async () => {
    const { cloud } = await cloudEnv();
    const sent = await http().sendDeviceShareMessage('37', CAM.nursery, INVITEE);
    const mine = await http().getDeviceShareInvitationsByInviter(CAM.nursery);
    expect(mine.map((i) => [i.id, i.state])).toContainEqual([sent.invitationId, 1]);
    // The client speaks for the inviter, so the invitee's side is read straight from the cloud's
    // state. Index 0 holds only while the new invitation comes first in that list.
    expect(cloud.state.users[INVITEE].invitationsReceived[0]).toMatchObject({
      id: sent.invitationId,
      state: 1,
    });

    // The invitee's answer goes through the admin route, tied to the invitation by the id that
    // sending returned.
    await cloud.admin('POST', '/share/answer', { id: sent.invitationId, accept: true });
    const sharees = await http().getDeviceInviteeList(CAM.nursery);
    expect(sharees.map((s) => [s.userId, s.accessRight])).toContainEqual([INVITEE, '37']);
    // Still index 0: answering must change the same entry from state 1 to 2, not put another one
    // ahead of it.
    expect(cloud.state.users[INVITEE].invitationsReceived[0].state).toBe(2);
    expect(cloud.state.users[INVITEE].devices.find((d) => d.uid === CAM.nursery)?.category).toBe(1);
    // This test adds one sharee, so the expected count of 2 also rests on the seeded data.
    const cam = (await http().getMyDeviceList(true)).find((d) => d.uid === CAM.nursery);
    expect(cam?.shareCount).toBe(2);
    await expect(http().sendDeviceShareMessage('55', CAM.nursery, INVITEE)).rejects.toEqual(
      new BusinessError(41412),
    );
  });

  it('refusal sets state 4; a pending invitation answers 41413; the share limit 41402', async () => {
    const { cloud } = await cloudEnv();
    const sent = await http().sendDeviceShareMessage('55', CAM.nursery, INVITEE);
    // The first invitation is still unanswered here, which gives 41413; once accepted, as in the
    // test above, the same repeat gives 41412.
    await expect(http().sendDeviceShareMessage('55', CAM.nursery, INVITEE)).rejects.toEqual(
      new BusinessError(41413),
    );
    await cloud.admin('POST', '/share/answer', { id: sent.invitationId, accept: false });
    const inv = (await http().getDeviceShareInvitationsByInviter(CAM.nursery)).find(
      (i) => i.id === sent.invitationId,
    );
    expect(inv?.state).toBe(4);
    // The refusal added no sharee, so a limit of 1 is reached only through the seeded one. The
    // limit is changed after setup and must apply to the next request.
    cloud.state.shared.maxShares = 1;
    await expect(http().getDeviceShareToken('55', CAM.nursery)).rejects.toEqual(new BusinessError(41402));
  });

  it('each QR request answers a new https URL that another account redeems with its rights', async () => {
    const { cloud } = await cloudEnv();
    const a = await http().getDeviceShareToken('53', CAM.garage);
    const b = await http().getDeviceShareToken('53', CAM.garage);
    expect(a).toMatch(/^https:\/\//);
    expect(a).not.toBe(b);
    await cloud.admin('POST', '/share/redeem', { url: b, account: INVITEE });
    // `toEqual` compares the whole list, so the garage camera must start without sharees. The
    // redeem call passes no rights; '53' comes from the token request.
    expect((await http().getDeviceInviteeList(CAM.garage)).map((s) => [s.userId, s.accessRight])).toEqual([
      [INVITEE, '53'],
    ]);
    // A URL works once: a second account redeeming `b` gets a 404.
    await expect(cloud.admin('POST', '/share/redeem', { url: b, account: '10000006' })).rejects.toThrow(
      /404/,
    );
  });

  it('rights, nickname, revoke and removal change later answers', async () => {
    const { cloud } = await cloudEnv();
    // This call takes the user before the camera, while `revokeDeviceShare` below takes the camera
    // first; both are strings, so a swap is easy to miss.
    await http().alterDeviceSharePermission('10000004', CAM.livingRoom, '7');
    await http().alterDeviceShareFriendsNickname('10000004', '伟');
    let sharees = await http().getDeviceInviteeList(CAM.livingRoom);
    expect(sharees.find((s) => s.userId === '10000004')).toMatchObject({ accessRight: '7', nickName: '伟' });
    await http().revokeDeviceShare(CAM.livingRoom, '10000004');
    sharees = await http().getDeviceInviteeList(CAM.livingRoom);
    expect(sharees.map((s) => s.userId)).toEqual(['10000003']);
    await http().removeDeviceByInvitee(CAM.grandma);
    expect((await http().getMyDeviceList(true)).some((d) => d.uid === CAM.grandma)).toBe(false);
    expect(cloud.state.users['10000001'].devices.some((d) => d.uid === CAM.grandma)).toBe(false);
  });

  it('refuses calls on a camera the account does not own', async () => {
    await cloudEnv();
    // The calls are wrapped in functions so that each starts only when its rejection is awaited.
    for (const call of [
      () => http().getDeviceInviteeList(CAM.grandma),
      () => http().getDeviceShareInvitationsByInviter(CAM.grandma),
      () => http().getDeviceShareToken('55', CAM.grandma),
      () => http().alterDeviceSharePermission('10000003', CAM.grandma, '55'),
      () => http().revokeDeviceShare(CAM.grandma, '10000003'),
      () => http().sendDeviceShareMessage('55', CAM.grandma, INVITEE),
    ])
      await expect(call()).rejects.toBeInstanceOf(BusinessError);
  });
});
