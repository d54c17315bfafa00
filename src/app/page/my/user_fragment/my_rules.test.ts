/*
 * Feeds the tab's pure rules with hand-built beans and parsed JSON text and compares their return
 * values, without a page, a host or a network. The task answers start as text, so number and
 * string forms of a field pass through the JSON parser before the rule reads them. The tip and the
 * grid cell are checked from the same kind of day bean, because both rest on the same claimed
 * count and multiplier. Chinese tips and labels are compared in full, so a change of wording fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { AttendTaskInfo, TaskDescInfo } from '../../../../base/bean/support_records';
import { AppUpgradeInfoBean } from '../../../../base/bean/server_device_records';
import { DeviceInfo } from '../../../../base/bean/device_info';
import { parseJson, type JsonObject } from '../../../../platform/json';
import {
  attendTip,
  checkInCell,
  checkInCellWidth,
  crownForBadge,
  crownForService,
  daysLeft,
  isVersionHot,
  myTabEvent,
  readTaskAnswer,
  supportsBabyDiary,
  taskProgress,
} from './my_rules';

const day = (f: Partial<AttendTaskInfo>) => new AttendTaskInfo(f);

describe('crown', () => {
  // A null service answer wins over the badge: '2' with null gives null, which leaves the crown
  // alone. Badge '1' and a null badge both fall through to the service answer.
  it.each([
    ['2', true, 'images/ic_user_crown_six_year_vip_02.png'],
    ['2', false, 'images/ic_user_crown_six_year_vip_01.png'],
    ['1', true, 'images/ic_user_crown_light.png'],
    [null, false, 'images/ic_user_crown_normal.png'],
    ['2', null, null],
    [null, null, null],
  ] as const)('badge %s with service %s gives %s', (badge, valid, crown) => {
    expect(crownForBadge(badge, valid)).toBe(crown);
  });

  it('the first frame sets the crown from the service answer alone; no answer keeps it', () => {
    expect([crownForService(true), crownForService(false), crownForService(null)]).toEqual([
      'images/ic_user_crown_light.png',
      'images/ic_user_crown_normal.png',
      null,
    ]);
  });
});

describe('task answer', () => {
  const read = (text: string) => readTaskAnswer(parseJson(text) as JsonObject);

  // The state may be a number or a text. A text that does not parse becomes 0, which matches no
  // card and gives 'none'; this still is an answer, unlike the empty states below.
  it.each([
    ['{"state": 2, "taskTotal": 5, "taskName": "a"}', 2, 'tasks'],
    ['{"state": "3", "ursTotal": 4}', 3, 'done'],
    ['{"state": "4"}', 4, 'none'],
    ['{"state": "x"}', 0, 'none'],
  ])('%s sets the state %i (%s)', (text, state, kind) => {
    expect(read(text)).toMatchObject({ state, kind });
  });

  // An absent, empty or null state yields null instead of state 0, so the page keeps the card it
  // has.
  it.each(['{}', '{"state": ""}', '{"state": null}'])('%s changes nothing', (text) => {
    expect(read(text)).toBeNull();
    expect(readTaskAnswer(null)).toBeNull();
  });

  it("check-in days take the answer's count unless they carry their own", () => {
    const a = read('{"state": 1, "count": 2, "list": [{"title": "a"}, {"count": 5}]}');
    // The check on `kind` narrows the union before `list` is read; a wrong kind turns the value
    // into false, which fails the comparison.
    expect(a?.kind === 'checkIn' && a.list.map((d) => d.count)).toEqual([2, 5]);
    const none = read('{"state": "1"}');
    expect(none?.kind === 'checkIn' && none.list).toEqual([]);
  });
});

describe('check-in tip and grid', () => {
  // Seven days where only the third can multiply: the others have reward type 0, so a tip can come
  // from index 2 alone.
  const week = (count: number, third: Partial<AttendTaskInfo>) =>
    Array.from({ length: 7 }, (_, i) =>
      day({ count, rewardType: 0, baseReward: '10', extraReward: '0', ...(i === 2 ? third : {}) }),
    );

  // With count 2, index 2 is the next day: (10 + 10) / 10 = 2 and 2 - 2 + 1 = 1 day to go. An
  // extra of 5 gives 15 / 10, cut to 1, which is no multiplier. Count 3 puts the third day among
  // the claimed ones, and a base of 0 is refused before the division.
  it.each([
    [week(2, { rewardType: 1, baseReward: '10', extraReward: '10' }), '再签1天2倍送云钻'],
    [week(2, { rewardType: 1, baseReward: '10', extraReward: '5' }), ''],
    [week(0, { rewardType: 1, baseReward: '10', extraReward: '20' }), '再签3天3倍送云钻'],
    [week(3, { rewardType: 1, baseReward: '10', extraReward: '20' }), ''],
    [week(0, { rewardType: 1, baseReward: '0', extraReward: '20' }), ''],
    [week(0, { rewardType: 1, baseReward: 'x', extraReward: '20' }), ''],
    [[], ''],
  ])('tip %#', (list, tip) => {
    expect(attendTip(list)).toBe(tip);
  });

  it('an element without any count counts as 0 in the tip and in the grid', () => {
    const e = day({ count: null, rewardType: 1, baseReward: '10', extraReward: '10' });
    expect(attendTip([e])).toBe('再签1天2倍送云钻');
    expect(checkInCell(e, 0)).toEqual({ claimed: false, label: '今天', badge: '2倍' });
  });

  it('with count 3, cells read claimed, today, then their day number', () => {
    // Indexes below 3 are claimed, index 3 is today, and index 4 shows its position plus one, 5.
    const cells = Array.from({ length: 7 }, (_, i) => checkInCell(day({ count: 3 }), i));
    expect(cells.map((c) => c.label)).toEqual(['已领', '已领', '已领', '今天', '5天', '6天', '7天']);
    expect(cells.map((c) => c.claimed)).toEqual([true, true, true, false, false, false, false]);
  });

  it('the badge needs an extra reward that multiplies', () => {
    expect(checkInCell(day({ rewardType: 1, baseReward: '10', extraReward: '20' }), 0).badge).toBe('3倍');
    expect(checkInCell(day({ rewardType: 1, baseReward: '10', extraReward: '0' }), 0).badge).toBeNull();
    // Reward type 2 is turned down before the amounts are looked at, although they would give 3.
    expect(checkInCell(day({ rewardType: 2, baseReward: '10', extraReward: '20' }), 0).badge).toBeNull();
  });

  it('cells are (width - 88) / 7 wide; a width not above 0 counts as 360', () => {
    // (360 - 88) / 7 = 272 / 7, about 38.857.
    expect(checkInCellWidth(360)).toBeCloseTo(38.857, 3);
    expect(checkInCellWidth(0)).toBe(checkInCellWidth(360));
  });
});

describe('tasks-done progress', () => {
  // A missing total counts as 100, so 30 gives 0.3. Totals of 0 and -5 are reported as they are,
  // but the bar value is 0 and nothing is divided by them.
  it.each([
    [new TaskDescInfo({ ursTotal: 30 }), { done: 30, total: 100, value: 0.3 }],
    [new TaskDescInfo({ total: 10 }), { done: 0, total: 10, value: 0 }],
    [new TaskDescInfo({ ursTotal: 3, total: 0 }), { done: 3, total: 0, value: 0 }],
    [new TaskDescInfo({ ursTotal: 3, total: -5 }), { done: 3, total: -5, value: 0 }],
    [null, { done: 0, total: 100, value: 0 }],
  ])('%#', (info, want) => {
    expect(taskProgress(info)).toEqual(want);
  });
});

describe('days left on the expiring order', () => {
  const now = 1_700_000_000_000;
  // A started day counts as a full one: one millisecond left gives 1, exactly one day gives 1, and
  // one millisecond more gives 2. An end equal to now gives 0.
  it.each([
    [now - 1, 0],
    [now, 0],
    [now + 1, 1],
    [now + 86_400_000, 1],
    [now + 86_400_001, 2],
    [now + 3 * 86_400_000 - 5, 3],
  ])('end %i gives %i days', (end, days) => {
    expect(daysLeft(end, now)).toBe(days);
  });

  it('stays exact for end times past 2^53', () => {
    // 2^53 + 1 has no exact double, so both times are bigints; their difference is exactly one
    // day, leaving no remainder to round up.
    const end = 2n ** 53n + 1n;
    expect(daysLeft(end, end - 86_400_000n)).toBe(1);
  });
});

describe('About badge', () => {
  // Outside iOS the mere presence of a record lights the badge, even one with no update type.
  it.each([
    [null, 'ios', false],
    [null, 'android', false],
    [new AppUpgradeInfoBean({ updateType: 2 }), 'ios', true],
    [new AppUpgradeInfoBean({ updateType: 1 }), 'ios', false],
    [new AppUpgradeInfoBean({ updateType: 1 }), 'android', true],
    [new AppUpgradeInfoBean({}), 'other', true],
  ])('%o on %s: %s', (record, platform, hot) => {
    expect(isVersionHot(record, platform)).toBe(hot);
  });
});

describe('baby-diary card', () => {
  const cam = (model: string, shareType: number) => Object.assign(new DeviceInfo(), { model, shareType });
  // One and the same camera must have a listed model and share type 0; a listed model with share
  // type 1 does not count.
  it.each([
    [[cam('u874r', 0)], true],
    [[cam('e64', 0), cam('u879r', 0)], true],
    [[cam('u874r', 1)], false],
    [[cam('e64', 0)], false],
    [[], false],
    [null, false],
  ])('%#', (list, want) => {
    expect(supportsBabyDiary(list)).toBe(want);
  });
});

describe('host events', () => {
  const ev = (name: string | null, action: string | null, params: string | null = null) => ({
    name,
    action,
    params,
  });
  // Name and action must match as a pair, so 'updateInfoServer' from 'application' gives null.
  // Only the text 'true' switches the red point on; absent params switch it off.
  it.each([
    [ev('MainActivity', 'updateInfoServer'), 'ios', { kind: 'updateInfoServer' }],
    [ev('MainActivity', 'updateDeviceShareMsgCount'), 'android', { kind: 'updateDeviceShareMsgCount' }],
    [ev('MainActivity', 'getUserNotifyRedPoint', 'true'), 'android', { kind: 'notifyRedPoint', on: true }],
    [ev('MainActivity', 'getUserNotifyRedPoint', 'false'), 'ios', { kind: 'notifyRedPoint', on: false }],
    [ev('MainActivity', 'getUserNotifyRedPoint'), 'ios', { kind: 'notifyRedPoint', on: false }],
    [ev('application', 'myRedHot'), 'ios', { kind: 'myRedHot' }],
    [ev('application', 'myRedHot'), 'android', null],
    [ev('application', 'updateInfoServer'), 'ios', null],
    [ev(null, null), 'ios', null],
  ])('%o on %s', (e, platform, want) => {
    expect(myTabEvent(e, platform)).toEqual(want);
  });
});
