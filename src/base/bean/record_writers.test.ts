// The writer convention on every record: one key per JSON field, in field order, nulls written as null.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json';
import { DeviceInfo } from './device_info';
import {
  CloudDeviceInfo,
  DeviceCloudInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  PayhistoryDto,
  ServiceInfo,
  SkuInfo,
} from './cloud_records';
import {
  AbilityInfo,
  AppUpgradeInfoBean,
  DeviceUpdateInfo,
  ServerDeviceInfoPeopleStatistics,
  ServerDeviceInfoPowerSchedule,
  ServerDeviceInfoRouterBackup,
} from './server_device_records';
import { BreatheAlarm, BreatheReport, BreatheTrend, RecallVideo, WhiteList } from './baby_records';
import {
  AttendTaskInfo,
  FeedbackQuestionBeans,
  FeedbackQuestionDetailBean,
  FeedbackQuestionDetailChild,
  FileInfoResChildBean,
  Question,
  QuestionResource,
  Record as TicketRecord,
  TaskDescInfo,
  TaskInfo,
} from './support_records';
import { DeviceShareDetail } from './share_records';
import { BabyDbInfo, VideoDbInfo } from './baby_db_records';
import { Audio, Cat, Play, PlayInfo } from './music/music_records';

interface Case {
  name: string;
  /**
   * Both writers are optional in the type, but a record needs one of them: the tests take `toJson`
   * when it exists and call `toMap` without a check otherwise.
   */
  record: object & { toJson?: () => JsonObject; toMap?: () => JsonObject };
  /** Fields that are not written. */
  pageFields?: string[];
  /** Fields written under another key. */
  keys?: Record<string, string>;
}

/**
 * Every record is built without arguments, once, and shared by both tests, so neither may change
 * it. `Cat` is absent because it drops its null list, while the first test wants a key for each
 * field; it has its own test at the end.
 */
const CASES: Case[] = [
  { name: 'DeviceInfo', record: new DeviceInfo() },
  { name: 'ServiceInfo', record: new ServiceInfo(), pageFields: ['leftPercent', 'deviceInfoList'] },
  { name: 'SkuInfo', record: new SkuInfo() },
  { name: 'PayhistoryDto', record: new PayhistoryDto() },
  { name: 'DeviceCloudInfo', record: new DeviceCloudInfo() },
  { name: 'CloudDeviceInfo', record: new CloudDeviceInfo() },
  { name: 'FreeCloudInfo', record: new FreeCloudInfo() },
  { name: 'NearlySevenDayBean', record: new NearlySevenDayBean() },
  { name: 'ServerDeviceInfoPeopleStatistics', record: new ServerDeviceInfoPeopleStatistics() },
  { name: 'ServerDeviceInfoRouterBackup', record: new ServerDeviceInfoRouterBackup() },
  { name: 'ServerDeviceInfoPowerSchedule', record: new ServerDeviceInfoPowerSchedule() },
  { name: 'DeviceUpdateInfo', record: new DeviceUpdateInfo() },
  { name: 'AbilityInfo', record: new AbilityInfo() },
  { name: 'AppUpgradeInfoBean', record: new AppUpgradeInfoBean() },
  { name: 'WhiteList', record: new WhiteList() },
  { name: 'BreatheAlarm', record: new BreatheAlarm() },
  { name: 'BreatheTrend', record: new BreatheTrend() },
  { name: 'BreatheReport', record: new BreatheReport() },
  { name: 'RecallVideo', record: new RecallVideo() },
  { name: 'TaskInfo', record: new TaskInfo() },
  { name: 'TaskDescInfo', record: new TaskDescInfo() },
  { name: 'AttendTaskInfo', record: new AttendTaskInfo() },
  { name: 'FeedbackQuestionBeans', record: new FeedbackQuestionBeans() },
  { name: 'Record', record: new TicketRecord() },
  { name: 'FeedbackQuestionDetailBean', record: new FeedbackQuestionDetailBean() },
  { name: 'FeedbackQuestionDetailChild', record: new FeedbackQuestionDetailChild() },
  { name: 'FileInfoResChildBean', record: new FileInfoResChildBean() },
  { name: 'Question', record: new Question() },
  { name: 'QuestionResource', record: new QuestionResource() },
  {
    name: 'DeviceShareDetail',
    record: new DeviceShareDetail(),
    keys: {
      userId: 'userid',
      nickName: 'nickname',
      accessRight: 'accessright',
      sharedTime: 'sharedtime',
      lastAccessTime: 'lastaccesstime',
      accessCount: 'accesscount',
    },
  },
  { name: 'BabyDbInfo', record: new BabyDbInfo() },
  { name: 'VideoDbInfo', record: new VideoDbInfo() },
  { name: 'Audio', record: new Audio(), keys: { playUrl: 'play_url', fileSize: 'file_size' } },
  { name: 'Play', record: new Play() },
  { name: 'PlayInfo', record: new PlayInfo() },
];

// The defaults cover the common row: no page fields, and every key equal to its field name.
describe.each(CASES)('$name', ({ record, pageFields = [], keys = {} }) => {
  it('writes every field but its page fields, in field order, under its key', () => {
    const out = record.toJson ? record.toJson() : record.toMap!();
    // `Object.keys` gives the instance fields in the order the class declares them; methods sit on
    // the prototype and do not show up. This ties the class to its layout: `Play` has `duration`
    // second and `PlayInfo` has it fourth, and each layout must follow its own class.
    const fields = Object.keys(record).filter((f) => !pageFields.includes(f));
    // Comparing arrays checks the order as well as the names. For `Audio` the fourth field,
    // `playUrl`, must appear as the fourth key, `play_url`.
    expect(Object.keys(out)).toEqual(fields.map((f) => keys[f] ?? f));
  });

  it('a record built without values writes each field as its initial value (null unless it has a default)', () => {
    const out = record.toJson ? record.toJson() : record.toMap!();
    const r = record as Record<string, unknown>;
    for (const f of Object.keys(r).filter((x) => !pageFields.includes(x))) {
      // Looks the value up under its written key but compares it with the field, so for `Audio`
      // `out.play_url` is held against `playUrl`. A missing key would read as undefined, which
      // does not equal null, and fails too.
      expect(out[keys[f] ?? f]).toEqual(r[f]);
    }
  });
});

describe('writers with keys left out', () => {
  it('the music records leave out null lists', () => {
    // The default of `children` is null, and the music writer lists every 'records' field of a
    // layout as omitted when null.
    expect(new Cat().toJson()).not.toHaveProperty('children');
    // An empty list is not null, so its key stays. It comes last because `children` closes the
    // layout of `Cat`, and the writer follows the layout whatever fields were given.
    expect(Object.keys(new Cat({ children: [] }).toJson()).at(-1)).toBe('children');
  });
});
