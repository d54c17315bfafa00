// The rows of the two baby video tables. Every field is text; a stored value of another kind fails the read.
import type { JsonObject } from '../../platform/json';
import { C } from './json_rules';
import { assignFields, readPlain, writeFields, type Fields, type PlainLayout } from './record_io';

const BABY_DB_INFO = {
  userId: 'text',
  uid: 'text',
  babyTime: 'text',
  babyPath: 'text',
} as const satisfies PlainLayout;

/** One memories video made on the phone: keyed by account, camera and day. */
export class BabyDbInfo {
  userId: string | null = null;
  uid: string | null = null;
  /** The day whose pictures made the video, "yyyy-MM-dd". */
  babyTime: string | null = null;
  /** Where the memories video file is. */
  babyPath: string | null = null;

  constructor(f: Fields<BabyDbInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(row: JsonObject): BabyDbInfo {
    return new BabyDbInfo(readPlain(C, row, BABY_DB_INFO));
  }

  /** The four fields as column values. */
  toMap(): JsonObject {
    return writeFields(this, BABY_DB_INFO);
  }
}

const VIDEO_DB_INFO = {
  userId: 'text',
  uid: 'text',
  videoId: 'text',
  filePath: 'text',
} as const satisfies PlainLayout;

/** One highlight video edited on the phone: keyed by account, camera and cloud video id. */
export class VideoDbInfo {
  userId: string | null = null;
  uid: string | null = null;
  /** The cloud's id of the highlight video. */
  videoId: string | null = null;
  /** Where the edited video file is. */
  filePath: string | null = null;

  constructor(f: Fields<VideoDbInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(row: JsonObject): VideoDbInfo {
    return new VideoDbInfo(readPlain(C, row, VIDEO_DB_INFO));
  }

  /** The four fields as column values. */
  toMap(): JsonObject {
    return writeFields(this, VIDEO_DB_INFO);
  }
}
