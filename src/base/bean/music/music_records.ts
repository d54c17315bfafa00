// The music API's records. Plain values follow rule C (Cat "id" and Work "score" rule T); a list that is null
// is left out of the written object, key included.
import type { Int64 } from '../../../platform/int64';
import type { JsonObject } from '../../../platform/json';
import { C, T, recordList } from '../json_rules';
import {
  assignFields,
  readPlain,
  writeFields,
  type Fields,
  type PlainLayout,
  type WriteLayout,
} from '../record_io';

/** The writer of a music record: JSON keys bind (underscored keys differ from the field names). */
function write(rec: object, layout: WriteLayout, keys: Readonly<Record<string, string>> = {}): JsonObject {
  const lists = new Set(Object.keys(layout).filter((k) => layout[k] === 'records'));
  return writeFields(rec, layout, { omitWhenNull: lists, keys });
}

const CAT_PLAIN = {
  name: 'text',
  icon: 'text',
  ageScope: 'text',
  worksNum: 'int',
  audiosNum: 'int',
  parent: 'int',
} as const satisfies PlainLayout;
const CAT_KEYS = { ageScope: 'age_scope', worksNum: 'works_num', audiosNum: 'audios_num' } as const;
const CAT: WriteLayout = {
  id: 'int',
  name: 'text',
  icon: 'text',
  ageScope: 'text',
  worksNum: 'int',
  audiosNum: 'int',
  parent: 'int',
  children: 'records',
};

/** A catalogue category with its sub-categories. */
export class Cat {
  /** The category id sent in `cat_ids`. */
  id: Int64 | null = null;
  name: string | null = null;
  icon: string | null = null;
  ageScope: string | null = null;
  worksNum: Int64 | null = null;
  audiosNum: Int64 | null = null;
  parent: Int64 | null = null;
  children: Cat[] | null = null;

  constructor(f: Fields<Cat> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Cat {
    return new Cat({
      id: T.decimal(json, 'id'),
      ...readPlain(C, json, CAT_PLAIN, CAT_KEYS),
      children: recordList(json, 'children', Cat.fromJson),
    });
  }

  toJson(): JsonObject {
    return write(this, CAT, CAT_KEYS);
  }
}

const AUDIO = {
  id: 'text',
  name: 'text',
  type: 'int',
  playUrl: 'text',
  fileSize: 'int',
  duration: 'int',
  lyrics: 'text',
  status: 'int',
} as const satisfies PlainLayout;
const AUDIO_KEYS = { playUrl: 'play_url', fileSize: 'file_size' } as const;

/** One audio of a work. */
export class Audio {
  /** Used as `audioId` towards the camera. */
  id: string | null = null;
  name: string | null = null;
  type: Int64 | null = null;
  /** The audio file, passed to the camera. */
  playUrl: string | null = null;
  fileSize: Int64 | null = null;
  duration: Int64 | null = null;
  lyrics: string | null = null;
  status: Int64 | null = null;

  constructor(f: Fields<Audio> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Audio {
    return new Audio(readPlain(C, json, AUDIO, AUDIO_KEYS));
  }

  toJson(): JsonObject {
    return write(this, AUDIO, AUDIO_KEYS);
  }
}

const WORK_PLAIN = {
  id: 'text',
  name: 'text',
  icon: 'text',
  intro: 'text',
  tariff: 'int',
  price: 'int',
  terms: 'text',
  tags: 'text',
  performer: 'text',
  author: 'text',
  ageFrom: 'int',
  ageTo: 'int',
  comment: 'text',
  description: 'text',
  rank: 'int',
  seriesNum: 'int',
  status: 'int',
} as const satisfies PlainLayout;
const WORK_KEYS = { ageFrom: 'age_from', ageTo: 'age_to', seriesNum: 'series_num' } as const;
const WORK: WriteLayout = {
  id: 'text',
  name: 'text',
  icon: 'text',
  intro: 'text',
  tariff: 'int',
  price: 'int',
  terms: 'text',
  tags: 'text',
  performer: 'text',
  author: 'text',
  ageFrom: 'int',
  ageTo: 'int',
  comment: 'text',
  description: 'text',
  rank: 'int',
  score: 'real',
  seriesNum: 'int',
  status: 'int',
  cats: 'records',
  audios: 'records',
};

/** A work (an album or series) with its categories and audios. */
export class Work {
  id: string | null = null;
  name: string | null = null;
  /** URL of the cover picture. */
  icon: string | null = null;
  intro: string | null = null;
  tariff: Int64 | null = null;
  price: Int64 | null = null;
  terms: string | null = null;
  /** The label text shown after "标签：". */
  tags: string | null = null;
  performer: string | null = null;
  author: string | null = null;
  ageFrom: Int64 | null = null;
  ageTo: Int64 | null = null;
  comment: string | null = null;
  description: string | null = null;
  rank: Int64 | null = null;
  score: number | null = null;
  seriesNum: Int64 | null = null;
  status: Int64 | null = null;
  cats: Cat[] | null = null;
  audios: Audio[] | null = null;

  constructor(f: Fields<Work> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Work {
    return new Work({
      ...readPlain(C, json, WORK_PLAIN, WORK_KEYS),
      score: T.real(json, 'score'),
      cats: recordList(json, 'cats', Cat.fromJson),
      audios: recordList(json, 'audios', Audio.fromJson),
    });
  }

  toJson(): JsonObject {
    return write(this, WORK, WORK_KEYS);
  }
}

/** The payload of a search. */
export class WorkList {
  total: Int64 | null = null;
  works: Work[] | null = null;

  constructor(f: Fields<WorkList> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): WorkList {
    return new WorkList({ total: C.int(json, 'total'), works: recordList(json, 'works', Work.fromJson) });
  }

  toJson(): JsonObject {
    return write(this, { total: 'int', works: 'records' });
  }
}

const PLAY = {
  audioId: 'text',
  duration: 'int',
  name: 'text',
  url: 'text',
  fileSize: 'int',
} as const satisfies PlainLayout;

/** One entry of the camera's play list, as read. */
export class Play {
  audioId: string | null = null;
  duration: Int64 | null = null;
  name: string | null = null;
  url: string | null = null;
  fileSize: Int64 | null = null;

  constructor(f: Fields<Play> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Play {
    return new Play(readPlain(C, json, PLAY));
  }

  toJson(): JsonObject {
    return write(this, PLAY);
  }
}

/** The camera's play state and play list. */
export class PlayInfoList {
  /** The camera's current audio. */
  audioId: string | null = null;
  /** 1 means playing. */
  status: Int64 | null = null;
  playInfoList: Play[] | null = null;

  constructor(f: Fields<PlayInfoList> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): PlayInfoList {
    return new PlayInfoList({
      audioId: C.text(json, 'audioId'),
      status: C.int(json, 'status'),
      playInfoList: recordList(json, 'playInfoList', Play.fromJson),
    });
  }

  toJson(): JsonObject {
    return write(this, { audioId: 'text', status: 'int', playInfoList: 'records' });
  }
}

const PLAY_INFO = {
  audioId: 'text',
  name: 'text',
  url: 'text',
  duration: 'int',
  fileSize: 'int',
} as const satisfies PlainLayout;

/** One entry of the play list the module sends to the camera; `fileSize` is never filled. */
export class PlayInfo {
  audioId: string | null = null;
  name: string | null = null;
  url: string | null = null;
  duration: Int64 | null = null;
  fileSize: Int64 | null = null;

  constructor(f: Fields<PlayInfo> = {}) {
    assignFields(this, f);
  }

  /** The entry of an audio: its id, name, play URL and duration. */
  static ofAudio(audio: Audio): PlayInfo {
    return new PlayInfo({
      audioId: audio.id,
      name: audio.name,
      url: audio.playUrl,
      duration: audio.duration,
    });
  }

  toJson(): JsonObject {
    return write(this, PLAY_INFO);
  }
}
