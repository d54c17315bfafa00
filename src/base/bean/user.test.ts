/*
 * Checks how a User is built from a host's JSON, how it is written back, and when its type counts
 * as Norb. The JSON cases pass a literal text through parseJson and the Android reader. The Norb
 * cases need a FakeHost as well, since that answer depends on the platform and not on the record
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';
import { parseJson, type JsonObject } from '../../platform/json';
import { FakeHost } from '../../test/fake_host';

const j = (text: string) => parseJson(text) as JsonObject;

describe('User', () => {
  it('reads numbers and booleans through their text', () => {
    const u = User.fromJson(
      j('{"userAccount": 12345, "userType": 1, "isBrenmarBinding": true, "pellixExpireTime": "77"}'),
    );
    expect([u.userAccount, u.userType, u.isBrenmarBinding, u.pellixExpireTime]).toEqual([
      '12345',
      '1',
      true,
      77,
    ]);
  });

  // Only true, as a boolean or as the text "true", gives true; the text "1" gives false, not null.
  it.each([
    ['"true"', true],
    ['true', true],
    ['"1"', false],
    ['false', false],
  ])('isBrenmarBinding %s gives %s', (v, expected) => {
    expect(User.fromJson(j(`{"isBrenmarBinding": ${v}}`)).isBrenmarBinding).toBe(expected);
  });

  it.each(['"abc"', '1.5'])('pellixExpireTime %s gives null', (v) => {
    expect(User.fromJson(j(`{"pellixExpireTime": ${v}}`)).pellixExpireTime).toBeNull();
  });

  it('does not fall back to the other key set', () => {
    // stringUserId is an iOS key, so the Android reader leaves userAccount null; userPlatformId
    // has the same name in both sets.
    const u = User.fromJson(j('{"stringUserId": "1", "userPlatformId": "p"}'));
    expect([u.userAccount, u.userPlatformId]).toEqual([null, 'p']);
  });

  it('writes its 16 fields under the Android keys', () => {
    expect(Object.keys(new User().toJson())).toHaveLength(16);
    expect(new User({ userAccount: 'a' }).toJson().userAccount).toBe('a');
  });

  it.each([
    ['android', '20', true],
    ['ios', '20', false],
    ['ios', '4', true],
    ['ios', '12', true],
    ['ios', '13', true],
    ['android', '4', false],
    ['other', '20', false],
  ] as const)('isUserTypeNorb on %s with %s is %s', async (platform, type, expected) => {
    const host = new FakeHost({ platform });
    // isUserTypeNorb is synchronous, so the environment is awaited before it is asked.
    await host.bridge.environment();
    expect(new User({ userType: type }).isUserTypeNorb()).toBe(expected);
    expect(new User().isUserTypeNorb()).toBe(false);
  });
});
