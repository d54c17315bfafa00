// The baby-monitor service's records. Every reader here follows rule C: a value of another JSON type fails.
import type { Int64 } from '../../platform/int64';
import { parseJson, stringifyJson, type JsonObject } from '../../platform/json';
import { C, readRecordArray } from './json_rules';
import { assignFields, readPlain, writeFields, type Fields, type PlainLayout } from './record_io';

const WHITE_LIST = { isExtension: 'bool', inWhite: 'bool' } as const satisfies PlainLayout;

/** The user's admission to the baby service. */
export class WhiteList {
  isExtension: boolean | null = null;
  /** The user is on the baby service's white list. */
  inWhite: boolean | null = null;

  constructor(f: Fields<WhiteList> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): WhiteList {
    return new WhiteList(readPlain(C, json, WHITE_LIST));
  }

  toJson(): JsonObject {
    return writeFields(this, WHITE_LIST);
  }
}

const BREATHE_ALARM = {
  breatheAlarmThreshold: 'int',
  breatheState: 'int',
  humidityThresholdMax: 'int',
  humidityThresholdMin: 'int',
  lessHumidityThreshold: 'int',
  lessTemperatureThreshold: 'int',
  moreHumidityThreshold: 'int',
  moreTemperatureThreshold: 'int',
  temperatureHumidityState: 'int',
  temperatureThresholdMax: 'int',
  temperatureThresholdMin: 'int',
  uid: 'text',
  vlogState: 'int',
} as const satisfies PlainLayout;

/** One baby camera's care settings and its baby video service switch (`vlogState` 1 on). */
export class BreatheAlarm {
  /** Breaths per minute; drawn as a warning line when `breatheState` is 1. */
  breatheAlarmThreshold: Int64 | null = null;
  /** The breathing alarm: 1 on. */
  breatheState: Int64 | null = null;
  humidityThresholdMax: Int64 | null = null;
  humidityThresholdMin: Int64 | null = null;
  lessHumidityThreshold: Int64 | null = null;
  lessTemperatureThreshold: Int64 | null = null;
  moreHumidityThreshold: Int64 | null = null;
  moreTemperatureThreshold: Int64 | null = null;
  temperatureHumidityState: Int64 | null = null;
  temperatureThresholdMax: Int64 | null = null;
  temperatureThresholdMin: Int64 | null = null;
  uid: string | null = null;
  vlogState: Int64 | null = null;

  constructor(f: Fields<BreatheAlarm> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): BreatheAlarm {
    return new BreatheAlarm(readPlain(C, json, BREATHE_ALARM));
  }

  toJson(): JsonObject {
    return writeFields(this, BREATHE_ALARM);
  }
}

const BREATHE_TREND = { avgBreathTimes: 'real', ctime: 'int' } as const satisfies PlainLayout;

/** The latest breathing rate of a camera. */
export class BreatheTrend {
  /** Breaths per minute. */
  avgBreathTimes: number | null = null;
  /** The time of the value, ms since the epoch. */
  ctime: Int64 | null = null;

  constructor(f: Fields<BreatheTrend> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): BreatheTrend {
    return new BreatheTrend(readPlain(C, json, BREATHE_TREND));
  }

  toJson(): JsonObject {
    return writeFields(this, BREATHE_TREND);
  }
}

const BREATHE_REPORT = { avgBreathTimes: 'real', scale: 'int' } as const satisfies PlainLayout;

/** One point of a breathing report. */
export class BreatheReport {
  avgBreathTimes: number | null = null;
  /** The time of the point, ms since the epoch. */
  scale: Int64 | null = null;

  constructor(f: Fields<BreatheReport> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): BreatheReport {
    return new BreatheReport(readPlain(C, json, BREATHE_REPORT));
  }

  toJson(): JsonObject {
    return writeFields(this, BREATHE_REPORT);
  }
}

const DAILY_VIDEO = {
  coverUrl: 'text',
  videoUrl: 'text',
  videoId: 'text',
  title: 'text',
  duration: 'int',
  createTime: 'text',
  videoType: 'int',
} as const satisfies PlainLayout;

/** A video on the network. */
export const VIDEO_TYPE_NETWORK = 1;
/** A video file on the phone. */
export const VIDEO_TYPE_LOCAL = 2;

/** One daily highlight video. */
export class DailyVideo {
  coverUrl: string | null = null;
  videoUrl: string | null = null;
  videoId: string | null = null;
  title: string | null = null;
  duration: Int64 | null = null;
  /** Decimal digits of a time in ms since the epoch. */
  createTime: string | null = null;
  /** 1 a video on the network (every record read from the server), 2 a file on the phone. */
  videoType: Int64 = VIDEO_TYPE_NETWORK;

  constructor(f: Fields<DailyVideo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DailyVideo {
    const { videoType: _ignored, ...plain } = DAILY_VIDEO;
    return new DailyVideo({ ...readPlain(C, json, plain), videoType: VIDEO_TYPE_NETWORK });
  }

  toJson(): JsonObject {
    return writeFields(this, DAILY_VIDEO);
  }
}

const RECALL_VIDEO = { id: 'int', createTime: 'text', pictureUrl: 'text' } as const satisfies PlainLayout;

/** One memory picture. Pages also build records holding `pictureUrl` alone. */
export class RecallVideo {
  id: Int64 | null = null;
  /** Decimal digits of a time in ms since the epoch. */
  createTime: string | null = null;
  pictureUrl: string | null = null;

  constructor(f: Fields<RecallVideo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): RecallVideo {
    return new RecallVideo(readPlain(C, json, RECALL_VIDEO));
  }

  toJson(): JsonObject {
    return writeFields(this, RECALL_VIDEO);
  }
}

/**
 * The list of the route argument "recallVideoToJson" (JSON text of an array; the text "null" gives an empty
 * list): with `asRecords` each item is a record object, otherwise each item is a picture URL text that becomes a
 * record holding only that URL. An unreadable text or item fails.
 */
export function recallVideosFromRouteText(text: string, asRecords: boolean): RecallVideo[] {
  const v = parseJson(text);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('"recallVideoToJson": expected a list');
  if (asRecords) return readRecordArray(v, RecallVideo.fromJson, 'recallVideoToJson');
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`"recallVideoToJson[${i}]": expected a text`);
    return new RecallVideo({ pictureUrl: item });
  });
}

/** The JSON text of a list of records, each in its `toJson` form, for "recallVideoToJson". */
export function recallVideosToRouteText(list: readonly RecallVideo[]): string {
  return stringifyJson(list.map((r) => r.toJson()));
}
