/*
 * These tests pin down the plain functions behind the sharing pages: the labels for a rights mask,
 * the date and status lines, the choice of invitations and cameras to list, and the error and
 * nickname texts. They call the functions directly with small records and need no page or server.
 * Expected dates come from the same DateUtil formatters, so the results do not depend on the time
 * zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../../base/bean/device_info';
import { DeviceShareDetail, InvitationInfoInviter } from '../../../base/bean/share_records';
import { BusinessError } from '../../../base/http/business_error';
import { DateUtil } from '../../../base/util/date_util';
import { shortNickname } from './dialog/device_share_norb_account_dialog';
import {
  firstChars,
  invitationStatusLine,
  lastViewText,
  rightsLabels,
  sendFailureText,
  shareeDateLine,
  splitForSharing,
  unacceptedInvitations,
} from './share_rules';

/**
 * The records carry seconds while DateUtil takes milliseconds, hence the factor 1000 below.
 */
const T = 1766000000; // seconds
const full = DateUtil.formatToYearMonthDayHourMinuteSecond(T * 1000);
const day = DateUtil.formatToCloudServiceTime(T * 1000);

// 48 = 32 + 16 lacks the 1 and still lists live viewing, while null and text that is no number
// give no label at all. 63 is 55 plus 8, which adds "控制权限". 18446744073709551607 is 2^64 - 9,
// every bit of 64 except the 8; a plain JavaScript number would round it and lose the low bits, so
// the mask must be parsed exactly.
describe('rights labels of a sharee', () => {
  it.each([
    ['55', ['观看直播', '历史视频', '接收消息', '云台控制', '语音对讲']],
    ['1', ['观看直播']],
    ['0', ['观看直播']],
    ['63', ['观看直播', '历史视频', '接收消息', '控制权限', '云台控制', '语音对讲']],
    ['48', ['观看直播', '云台控制', '语音对讲']],
    ['18446744073709551607', ['观看直播', '历史视频', '接收消息', '云台控制', '语音对讲']],
    ['', []],
    ['abc', []],
    [null, []],
  ])('mask %j: %j', (mask, labels) => {
    expect(rightsLabels(mask)).toEqual(labels);
  });
});

describe('date and status lines', () => {
  it.each([
    [{ accessCount: 0, sharedTime: T }, '邀请于' + full],
    [{ accessCount: null, sharedTime: T }, '邀请于' + full],
    [{ accessCount: 3, lastAccessTime: T }, '来访3次，上次' + full],
    [{ accessCount: 0, sharedTime: null }, '邀请于'],
  ])('sharee %j: %s', (f, text) => {
    // The access count picks the line: 0 and null give the invitation time, 3 gives the visits. A
    // missing time leaves the bare prefix.
    expect(shareeDateLine(new DeviceShareDetail(f))).toBe(text);
  });

  it.each([
    [1, day + ' 等待对方接受…'],
    [4, ' 对方已拒绝'],
    [5, day + ' 邀请已超时'],
    [3, '邀请于' + full],
    [null, '邀请于' + full],
  ])('invitation state %j: %s', (state, text) => {
    // State 4 carries no date but keeps the space before its text. States 3 and null share the
    // fallback line with the full time.
    expect(invitationStatusLine(new InvitationInfoInviter({ state, createdTime: T }))).toBe(text);
  });

  it('an invitation without a time has no date, never 1970', () => {
    expect(invitationStatusLine(new InvitationInfoInviter({ state: 1 }))).toBe(' 等待对方接受…');
  });

  it.each([
    [{ accessCount: 0, lastAccessTime: T }, '无'],
    [{ accessCount: null }, '无'],
    [{ accessCount: 1, lastAccessTime: T }, full],
  ])('last view of %j: %s', (f, text) => {
    // The count decides here too: with 0 visits a stored access time is ignored.
    expect(lastViewText(new DeviceShareDetail(f))).toBe(text);
  });
});

describe('which invitations and cameras show', () => {
  it('keeps account invitations that are not accepted, in the server order', () => {
    const inv = (id: string, type: number, state: number) => new InvitationInfoInviter({ id, type, state });
    const list = [
      inv('a', 1, 1),
      inv('b', 2, 1),
      inv('c', 2, 2),
      inv('d', 2, 3),
      inv('e', 2, 4),
      inv('f', 2, 5),
    ];
    // 'a' drops out for its type 1 and 'c' for its state 2; the other states stay, refused and
    // timed-out invitations included.
    expect(unacceptedInvitations(list).map((i) => i.id)).toEqual(['b', 'd', 'e', 'f']);
    expect(unacceptedInvitations(null)).toEqual([]);
  });

  it('sorts own shareable cameras and cameras shared with the user onto their tabs', () => {
    const cam = (model: string, shareType: number | null) => new DeviceInfo({ uid: model, model, shareType });
    const { mine, accepted } = splitForSharing([
      cam('u47', 0),
      cam('x479', 0),
      cam('x47', 0),
      cam('q47', 0),
      cam('q97', 0),
      cam('q67', 0),
      cam('mobrin.camera.v1', 0),
      cam('mobrin.camera.zw4', 0),
      cam('q47', 1),
      cam('u67', 2),
      cam('u68', null),
    ]);
    // All three have shareType 0, but that is not enough: x47 is left out while x479 stays, so
    // similar model names must not be treated alike.
    expect(mine.map((d) => d.model)).toEqual(['u47', 'x479', 'mobrin.camera.zw4']);
    // The model does not matter on this tab: q47 is refused as an own camera yet listed with
    // shareType 1. Types 2 and null land on neither tab.
    expect(accepted.map((d) => d.model)).toEqual(['q47']);
    expect(splitForSharing(null)).toEqual({ mine: [], accepted: [] });
  });
});

describe('texts', () => {
  it.each([
    [new BusinessError(41412), '该账号已在共享列表中,可直接观看'],
    [new BusinessError(41413), '共享消息已存在'],
    [new BusinessError(41402), '摄像机已超过最大分享数目限制'],
    [new BusinessError(40004), '共享消息发送失败'],
    [new TypeError('no payload'), '共享消息发送失败'],
  ])('a failed invitation (%s): %s', (e, text) => {
    // Three codes have their own text. Any other code, and an error that is no BusinessError,
    // falls back to the general one.
    expect(sendFailureText(e)).toBe(text);
  });

  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十a', '一二三四五六七八九十...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    [null, ''],
  ])('dialog nickname %j shows %j', (n, text) => {
    expect(shortNickname(n)).toBe(text);
  });

  it('cuts at whole characters', () => {
    expect(firstChars('a'.repeat(16), 15)).toBe('a'.repeat(15));
    expect(firstChars('a'.repeat(15), 15)).toBe('a'.repeat(15));
    // Each emoji takes two UTF-16 units, so a cut after 15 units would split the eighth one in
    // half.
    expect(firstChars('😀'.repeat(16), 15)).toBe('😀'.repeat(15));
  });
});
