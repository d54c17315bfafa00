/*
 * Checks how cloud JSON becomes camera and app records, and how some of them are written back.
 * Each case parses a literal JSON text, passes the result to a record's reader and compares
 * fields, so the tables double as a list of tolerated input: numbers as text, nested JSON text,
 * missing keys. Readings that depend on today's date run on a frozen clock or take the current
 * time as an argument. Cases share no state apart from that clock, which is restored after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../platform/json';
import { DateUtil } from '../util/date_util';
import {
  AbilityInfo,
  AppUpgradeInfoBean,
  BindResultInfo,
  DeviceUpdateInfo,
  FormatError,
  ServerDeviceInfo,
  ServerDeviceInfoPowerSchedule,
  parseIsoDateTime,
} from './server_device_records';

/**
 * Goes through the platform parser because a firmware case below expects the number 2.0 to read as
 * the text "2.0"; JSON.parse would reduce it to 2. The cast is not checked at run time, so pass
 * only texts of JSON objects.
 */
const j = (text: string) => parseJson(text) as JsonObject;

// Runs after failing tests too, so a frozen clock cannot leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('ServerDeviceInfo', () => {
  it('without "appParam": an empty map, empty parts, both schedules at their defaults', () => {
    // Built from local parts (month 2 is March) because the default schedules use the local date;
    // the expected 20240305 then holds in every time zone.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
    const s = ServerDeviceInfo.fromJson('U1', j('{"did": 5, "timezone": "UTC+8", "language": "zh"}'));
    expect([s.mUid, s.mDid, s.mTimeZone, s.mLanguage, s.mAppParam, s.mJson]).toEqual([
      'U1',
      '5',
      'UTC+8',
      'zh',
      {},
      null,
    ]);
    // The parts themselves exist even without settings; only their fields stay null, which keeps
    // "not configured" apart from a configured 0.
    expect(Object.values(s.mServerDeviceInfoPeopleStatistics!).every((v) => v === null)).toBe(true);
    expect(Object.values(s.mServerDeviceInfoRouterBackup!).every((v) => v === null)).toBe(true);
    expect(s.mServerDeviceInfoPowerScheduleOn).toMatchObject({
      enable: 0,
      repeater: '',
      time: '202403050800',
    });
    expect(s.mServerDeviceInfoPowerScheduleOff).toMatchObject({
      enable: 0,
      repeater: '',
      time: '202403052200',
    });
  });

  // The first row is stringified twice, so the whole of "appParam" arrives as a JSON string; the
  // third nests a string only at "router_backup". Both levels must be unwrapped to reach enable 1.
  it.each([
    ['JSON text', JSON.stringify(JSON.stringify({ router_backup: { enable: 1 } }))],
    ['an object with "enable" as text', JSON.stringify({ router_backup: { enable: '1' } })],
    ['a nested JSON text', JSON.stringify({ router_backup: JSON.stringify({ enable: 1 }) })],
  ])('a router backup given as %s reads enable 1 and the defaults', (_kind, appParam) => {
    const s = ServerDeviceInfo.fromJson('U', j(`{"appParam": ${appParam}}`));
    expect(s.mServerDeviceInfoRouterBackup).toMatchObject({
      mEnable: 1,
      mResolution: 0,
      mBackupPeriod: 1,
      mUserPath: 0,
    });
  });

  // One key is enough to make the entry count as present: {"enable": 0} gives the default period
  // 1, as does the unparsable "x", while {} leaves the period null.
  it.each([
    ['{"backup_period": 3}', 3],
    ['{"backup_period": "x"}', 1],
    ['{"enable": 0}', 1],
    ['{}', null],
  ])('router backup %s: period %s (an empty object counts as absent)', (rb, period) => {
    const s = ServerDeviceInfo.fromJson('U', j(`{"appParam": {"router_backup": ${rb}}}`));
    expect(s.mServerDeviceInfoRouterBackup!.mBackupPeriod).toBe(period);
  });

  it('reads people counting with a time period and no area', () => {
    const s = ServerDeviceInfo.fromJson(
      'U',
      j(
        '{"appParam": {"HumanTraffic": {"open": 1, "timeperiod": {"flag": 1, "start": 480, "end": "1200"}}}}',
      ),
    );
    // Resolution 5 applies only when the whole area is missing; an area without a "resolution" key
    // would give 0 instead.
    expect(s.mServerDeviceInfoPeopleStatistics).toMatchObject({
      isEnabled: true,
      timePeriodFlag: 1,
      timePeriodStart: 480,
      timePeriodEnd: 1200,
      videoResolution: 5,
      areaTopLeftX: 0,
      areaTopLeftY: 0,
      areaBottomRightX: 0,
      areaBottomRightY: 0,
    });
  });

  // Only the integer 1 enables counting, as a number or as text; 2 and a missing "open" both give
  // false.
  it.each([
    ['{"open": 2}', false],
    ['{}', false],
    ['{"open": "1"}', true],
  ])('HumanTraffic %s: enabled %s; no time period gives zeros; an area gives its values', (ht, enabled) => {
    // The added area also keeps the {} row from being an empty object, which would count as absent
    // and leave isEnabled null rather than false. Its "x" is unparsable and falls back to 0.
    const withArea = { ...JSON.parse(ht), area: { resolution: 2, leftTopX: 'x' } };
    const s = ServerDeviceInfo.fromJson('U', j(JSON.stringify({ appParam: { HumanTraffic: withArea } })));
    expect(s.mServerDeviceInfoPeopleStatistics).toMatchObject({
      isEnabled: enabled,
      timePeriodFlag: 0,
      videoResolution: 2,
      areaTopLeftX: 0,
    });
  });

  it('reads the power schedules from "schedule_power"', () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T12:00:00Z') });
    const s = ServerDeviceInfo.fromJson(
      'U',
      j(
        '{"appParam": {"schedule_power": {"schedule_power_on": {"enable": 1, "repeater": "1,2", "time": "2024-03-04T08:00:00Z"}}}}',
      ),
    );
    // The time lies 28 hours before the frozen clock, yet enable stays 1 because the repeater is
    // not empty.
    expect(s.mServerDeviceInfoPowerScheduleOn).toMatchObject({
      enable: 1,
      repeater: '1,2',
      time: '2024-03-04T08:00:00Z',
    });
    // The missing "off" entry keeps its default. The date is computed here because noon UTC
    // already falls on March 6 in zones twelve or more hours ahead.
    expect(s.mServerDeviceInfoPowerScheduleOff!.time).toBe(DateUtil.getYYMMDD(Date.now()) + '2200');
  });

  // These errors reach the caller: one bad schedule time fails the whole record instead of leaving
  // the default schedule in place.
  it.each([
    ['a text that is not JSON', '"{x"', SyntaxError],
    ['JSON text of a list', '"[1]"', TypeError],
    [
      'a schedule time that is no date-time',
      '{"schedule_power": {"schedule_power_off": {"time": "tomorrow"}}}',
      FormatError,
    ],
  ])('appParam with %s fails the reading', (_kind, appParam, error) => {
    expect(() => ServerDeviceInfo.fromJson('U', j(`{"appParam": ${appParam}}`))).toThrow(error);
  });

  it('writes the ten fields, appParam as its display text', () => {
    const s = ServerDeviceInfo.fromJson('U', j('{"appParam": {"a": 1, "b": "x"}}'));
    const out = s.toJson();
    expect(Object.keys(out)).toEqual([
      'mJson',
      'mUid',
      'mDid',
      'mTimeZone',
      'mLanguage',
      'mAppParam',
      'mServerDeviceInfoPeopleStatistics',
      'mServerDeviceInfoRouterBackup',
      'mServerDeviceInfoPowerScheduleOn',
      'mServerDeviceInfoPowerScheduleOff',
    ]);
    // Display text has no quotes around keys or strings, so it cannot be parsed back as JSON.
    expect(out.mAppParam).toBe('{a: 1, b: x}');
    expect(Object.keys(out.mServerDeviceInfoRouterBackup as JsonObject)).toEqual([
      'mEnable',
      'mResolution',
      'mBackupPeriod',
      'mUserPath',
    ]);
    // A newly constructed record has null parts and refuses to be written; reading through
    // fromJson fills all four.
    expect(() => new ServerDeviceInfo().toJson()).toThrow(TypeError);
  });
});

describe('ServerDeviceInfoPowerSchedule', () => {
  // Passed to the reader as its second argument, so these cases need no fake timers.
  const now = Date.parse('2024-03-05T12:00:00Z');
  // A one-time schedule loses its enable flag once its time is before now. The row without a zone
  // is read as local time, but 28 hours is more than any zone offset, so it is past everywhere.
  it.each([
    [
      'a once-only schedule of yesterday is off',
      '{"enable": 1, "repeater": "", "time": "2024-03-04T08:00:00Z"}',
      0,
    ],
    ['one without repeater of yesterday is off', '{"enable": 1, "time": "2024-03-04 08:00"}', 0],
    [
      'a repeating one of yesterday keeps enable',
      '{"enable": 1, "repeater": "1,2,3", "time": "2024-03-04T08:00:00Z"}',
      1,
    ],
    ['a once-only one of tomorrow keeps enable', '{"enable": "1", "time": "20240306T080000Z"}', 1],
    ['one without time keeps enable', '{"enable": 1}', 1],
  ])('%s', (_case, text, enable) => {
    expect(ServerDeviceInfoPowerSchedule.fromJson(j(text), now)!.enable).toBe(enable);
  });

  it('null reads null', () => {
    expect(ServerDeviceInfoPowerSchedule.fromJson(null)).toBeNull();
  });

  // An offset is removed to reach UTC: 08:00 at +08:00 becomes 00:00, and 08:30 at -0130 becomes
  // 10:00. The fraction .5 is 500 ms, and a bare date means local midnight.
  it.each([
    ['2024-03-04T08:00:00Z', Date.UTC(2024, 2, 4, 8)],
    ['2024-03-04T08:00:00.5+08:00', Date.UTC(2024, 2, 4, 0, 0, 0, 500)],
    ['+2024-03-04 08:30-0130', Date.UTC(2024, 2, 4, 10, 0)],
    ['20240304', new Date(2024, 2, 4).getTime()],
  ])('parses the date-time %s', (text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
  });

  // A time needs a space or T before it and two-digit hours. The first text has the form of the
  // default schedule times, which are stored without being parsed.
  it.each(['202403050800', '2024-03', 'x', '2024-03-04T8:00'])('"%s" is no date-time', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});

describe('DeviceUpdateInfo, AbilityInfo, BindResultInfo, AppUpgradeInfoBean', () => {
  // The version is blanked from the server's needUpdate before the model rule applies, so "u98"
  // ends with needUpdate false but still carries "2.0".
  it.each([
    ['u98', '{"needUpdate": true, "version": 2.0}', false, '2.0'],
    ['e67', '{"needUpdate": true, "version": 2.0}', true, '2.0'],
    ['e67', '{"needUpdate": false, "version": "2.0"}', false, ''],
    ['e67', '{"version": "2.0"}', false, ''],
  ])('model %s with %s: needUpdate %s, version "%s"', (model, text, need, version) => {
    const u = DeviceUpdateInfo.fromJson(model, j(text));
    expect([
      u.mNeedUpdate,
      u.mNewVersion,
      u.mForceUpdate,
      u.mNewMessage,
      u.mMd5Code,
      u.nCurrentVersion,
    ]).toEqual([need, version, false, '', '', null]);
  });

  // The match is exact and case-sensitive: "Y", true and 1 all read as false.
  it.each([
    ['{"support": "y"}', true, false],
    ['{"support": "Y", "ex": "y"}', false, true],
    ['{"support": true, "ex": 1}', false, false],
  ])('AbilityInfo %s: support %s, ex %s', (text, support, ex) => {
    expect(AbilityInfo.fromJson(j(text))).toMatchObject({ ablityName: '4G', isSupport: support, isEx: ex });
  });

  it('AbilityInfo reads its versions from the short keys and writes the field names', () => {
    const a = AbilityInfo.fromJson(j('{"ver": "1", "ver_qi": "2", "ver_fh": 3}'));
    expect(a.toJson()).toEqual({
      ablityName: '4G',
      isSupport: false,
      isEx: false,
      version: '1',
      versionQigan: '2',
      versionFuhan: '3',
    });
  });

  // Unparsable numbers, including the fraction 1.5, read as 0. The last row holds both uid keys to
  // show that the "wexa" reader takes "bind_did" and ignores "uid".
  it.each([
    ['norb', '{}', [0, 0, null]],
    ['norb', '{"ret": "1", "check_after": 5, "uid": "U"}', [1, 5, 'U']],
    ['norb', '{"ret": "x", "check_after": 1.5}', [0, 0, null]],
    ['wexa', '{"ret": 2, "uid": "U", "bind_did": "D"}', [2, 0, 'D']],
  ] as const)('BindResultInfo %s %s', (kind, text, [ret, checkAfter, uid]) => {
    const r = kind === 'norb' ? BindResultInfo.norbFromJson(j(text)) : BindResultInfo.wexaFromJson(j(text));
    expect([r.ret, r.checkAfter, r.uid]).toEqual([ret, checkAfter, uid]);
    expect(Object.keys(r.toJson())).toEqual(['checkAfter', 'ret', 'uid']);
  });

  it('AppUpgradeInfoBean of null is null; a record reads by its text', () => {
    expect(AppUpgradeInfoBean.fromJson(null)).toBeNull();
    expect(
      AppUpgradeInfoBean.fromJson(j('{"updateType": "2", "appPlatform": 1, "message": "new"}')),
    ).toMatchObject({
      updateType: 2,
      appPlatform: 1,
      message: 'new',
    });
  });
});
