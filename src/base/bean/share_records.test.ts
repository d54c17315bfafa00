/*
 * Checks how login, invitation, sharing and push records are built from JSON, and how the
 * sharing-rights mask is split and packed. Record cases parse a literal JSON text with `j`, hand
 * the object to a static `fromJson` and compare fields, which pins both the key names and the
 * conversions between numbers and text. `DeviceShareDetail` is also written out and read again.
 * The rights cases run a mask through `parseAccessRight` and back through `packageAccessRight`. No
 * state is shared between cases, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../platform/json';
import {
  DeviceMessagePushInfo,
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  DeviceShareMessageInviteRespInfo,
  DeviceShareRight,
  DeviceShareSearchUserInfo,
  InvitationInfoInvitee,
  InvitationInfoInviter,
  LoginInfo,
} from './share_records';

const j = (text: string) => parseJson(text) as JsonObject;

describe('LoginInfo', () => {
  // An absent and a null login time both leave the part after "_" empty, while "x" is present but
  // unparsable, so its null becomes the text "null". `read` splits the same way: absent gives the
  // default 0, but "x" gives null.
  it.each([
    ['{"userId": "42", "loginTime": "100"}', '42_100', 0],
    ['{"userId": 42, "loginTime": 100, "read": 1}', '42_100', 1],
    ['{"userId": "42"}', '42_', 0],
    ['{"userId": "42", "loginTime": null}', '42_', 0],
    ['{"userId": "42", "loginTime": "x"}', '42_null', 0],
    ['{"loginTime": 7}', 'null_7', 0],
    ['{"userId": "42", "read": "x"}', '42_', null],
  ])('%s: id %s, read %s', (text, id, read) => {
    const l = LoginInfo.fromJson(j(text));
    expect([l.id, l.read]).toEqual([id, read]);
  });

  // The quotes are part of the value, so the template below receives either a JSON string or a
  // bare literal. "yes" gives false, not null, unlike an unparsable integer.
  it.each([
    ['"false"', false],
    ['"yes"', false],
    ['true', true],
    ['"true"', true],
  ])('isMobile %s reads %s', (v, expected) => {
    expect(LoginInfo.fromJson(j(`{"isMobile": ${v}}`)).isMobile).toBe(expected);
  });

  it('leaves an absent isMobile unset and reads the other keys by their text', () => {
    const l = LoginInfo.fromJson(
      j(
        '{"devName": 5, "devType": "iPhone", "devOSVersion": "17", "loginIp": "1.2.3.4", "devId": "D", "enabled": "1", "headDate": "今天"}',
      ),
    );
    // `toMatchObject` compares only the keys listed, so `id` goes unchecked here; with neither
    // account nor login time in the input it is "null_".
    expect(l).toMatchObject({
      isMobile: null,
      devName: '5',
      devType: 'iPhone',
      devOSVersion: '17',
      loginIp: '1.2.3.4',
      devId: 'D',
      enabled: 1,
      headDate: '今天',
    });
  });
});

describe('invitations', () => {
  // A null "image" counts as absent and falls through to "img"; a present one wins even when both
  // are given.
  it.each([
    ['{"image": "a", "img": "b"}', 'a'],
    ['{"image": null, "img": "b"}', 'b'],
    ['{"img": "b"}', 'b'],
    ['{}', null],
  ])('InvitationInfoInvitee %s takes the avatar %s', (text, img) => {
    expect(InvitationInfoInvitee.fromJson(j(text)).img).toBe(img);
  });

  it('reads the underscored keys; read is 0 when absent', () => {
    const i = InvitationInfoInvitee.fromJson(
      j(
        '{"id": 9, "uid": "U", "type": "2", "state": 1, "share_token": "t", "share_by": "b", "share_to": "c", "expire_in": "60", "created_time": 1, "updated_time": 2, "userid": 5, "nickname": "N"}',
      ),
    );
    // `headDate` and `read` are both missing from the input, yet only `read` has a default; the
    // other stays null.
    expect(i).toMatchObject({
      id: '9',
      uid: 'U',
      type: 2,
      state: 1,
      shareToken: 't',
      shareBy: 'b',
      shareTo: 'c',
      expireIn: 60,
      createdTime: 1,
      updatedTime: 2,
      userid: '5',
      nickname: 'N',
      read: 0,
      headDate: null,
    });
  });

  it('InvitationInfoInviter reads its keys', () => {
    // Both avatar keys are given on purpose: this reader maps `img` to "image" alone, so "x" has
    // no effect and there is no fallback as for the invitee.
    const i = InvitationInfoInviter.fromJson(
      j(
        '{"id": "1", "userid": "u", "nickname": "n", "image": "i", "img": "x", "share_token": "t", "created_time": "3"}',
      ),
    );
    expect(i).toMatchObject({
      id: '1',
      userId: 'u',
      nickName: 'n',
      img: 'i',
      shareToken: 't',
      createdTime: 3,
    });
  });
});

describe('sharing records', () => {
  it('DeviceShareDetail written to the route argument and read back is equal field by field', () => {
    const d = DeviceShareDetail.fromJson(
      j(
        '{"userid": 7, "nickname": "Ann", "image": "https://i/a.png", "accessright": 55, "sharedtime": "1700000000", "lastaccesstime": 1, "accesscount": 3}',
      ),
    );
    expect(d).toMatchObject({ userId: '7', accessRight: '55', sharedTime: 1700000000, accessCount: 3 });
    const text = stringifyJson(d.toJson());
    // Comparing the text, not the object, also pins the key order and the value types: the number
    // 7 leaves as "7", and the text "1700000000" leaves as a number.
    expect(text).toBe(
      '{"userid":"7","nickname":"Ann","image":"https://i/a.png","accessright":"55","sharedtime":1700000000,"lastaccesstime":1,"accesscount":3}',
    );
    expect(DeviceShareDetail.fromJson(j(text))).toEqual(d);
    // An empty record still writes its seven keys. `toEqual` would accept undefined for a missing
    // key but not for null, so dropping a null field on writing fails here.
    expect(new DeviceShareDetail().toJson()).toEqual({
      userid: null,
      nickname: null,
      image: null,
      accessright: null,
      sharedtime: null,
      lastaccesstime: null,
      accesscount: null,
    });
  });

  it('the small answers read their keys', () => {
    expect(
      DeviceShareFriendsRespInfo.fromJson(j('{"userid": 1, "nickname": "n", "image": "i", "time": "5"}')),
    ).toMatchObject({ userId: '1', nickName: 'n', imageUrl: 'i', time: 5 });
    expect(DeviceShareSearchUserInfo.fromJson(j('{"userid": "1", "image": "i"}'))).toMatchObject({
      userId: '1',
      nickName: null,
      imageUrl: 'i',
    });
    // The two key styles differ within one answer: "invitationid" has no underscore, "share_token"
    // has one.
    expect(
      DeviceShareMessageInviteRespInfo.fromJson(
        j('{"invitationid": 3, "share_token": "t", "url": "https://q"}'),
      ),
    ).toMatchObject({ invitationId: '3', shareToken: 't', url: 'https://q' });
    expect(
      DeviceMessagePushInfo.fromJson(j('{"userid": 1, "uid": "U", "type": "share", "eventtype": 2}')),
    ).toMatchObject({ userid: '1', uid: 'U', type: 'share', eventtype: '2' });
  });
});

describe('DeviceShareRight', () => {
  // Lists the flags from bit 0 up, the reverse of how a binary number is written: 55 is 110111 and
  // gives [1, 1, 1, 0, 1, 1].
  const flags = (r: DeviceShareRight) => [
    r.liveRight,
    r.viewRight,
    r.eventRight,
    r.controlRight,
    r.eventTalk,
    r.eventYunTai,
  ];

  // A mask does not have to survive the round trip. Bit 0 is forced on, so 0 packs to 1, 2 to 3
  // and 8 to 9. Bit 6 and above are dropped, so 64 acts like 0, and 64 + 55 packs to 55.
  it.each([
    [55, [1, 1, 1, 0, 1, 1], 55],
    [0, [1, 0, 0, 0, 0, 0], 1],
    [1, [1, 0, 0, 0, 0, 0], 1],
    [2, [1, 1, 0, 0, 0, 0], 3],
    [8, [1, 0, 0, 1, 0, 0], 9],
    [63, [1, 1, 1, 1, 1, 1], 63],
    [64, [1, 0, 0, 0, 0, 0], 1],
    [64 + 55, [1, 1, 1, 0, 1, 1], 55],
  ])('mask %s parses to %j and packs back to %s', (mask, expected, packed) => {
    const r = DeviceShareRight.parseAccessRight(mask);
    expect(flags(r)).toEqual(expected);
    expect(DeviceShareRight.packageAccessRight(r)).toBe(packed);
  });

  it('a new share has every right but control (mask 55); bit 0 is set whatever liveRight holds', () => {
    expect(flags(new DeviceShareRight())).toEqual([1, 1, 1, 0, 1, 1]);
    expect(DeviceShareRight.packageAccessRight(new DeviceShareRight())).toBe(55);
    // `controlRight` is left out because its default is already 0. With the six flags at 0, the
    // remaining 1 can only come from the constant bit in the packing.
    expect(
      DeviceShareRight.packageAccessRight(
        new DeviceShareRight({ liveRight: 0, viewRight: 0, eventRight: 0, eventTalk: 0, eventYunTai: 0 }),
      ),
    ).toBe(1);
  });
});
