// Random JSON fed to the readers that take values as they are (the baby, music and local-table records) and to
// the partner platform's readers: a reading fails exactly when one of its keys holds a value that fails alone,
// keys never disturb each other, and a failure is always a reader's error, never a crash of another kind.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../../platform/json';
import { HttpUtil } from '../http/http_util';
import { BusinessError } from '../http/business_error';
import { fuzz, fuzzTimeout } from '../../test/fuzz';
import { plainText as sharedPlainText } from '../../test/json_texts';
import {
  BreatheAlarm,
  BreatheReport,
  BreatheTrend,
  DailyVideo,
  RecallVideo,
  WhiteList,
  recallVideosFromRouteText,
} from './baby_records';
import { BabyDbInfo, VideoDbInfo } from './baby_db_records';
import { Audio, Cat, Play, PlayInfoList, Work, WorkList } from './music/music_records';
import { Device, DeviceUpdate } from '../http/wexa_records';
import { DeviceCloudStatusInfo } from './cloud_records';
import { FormatError, ServerDeviceInfoPowerSchedule } from './server_device_records';

// ---- JSON texts (parsed losslessly, as every answer and every stored row is) ----

const plainText: fc.Arbitrary<string> = fc.oneof(
  sharedPlainText,
  fc.constantFrom('"2026-12-26T08:00:00"', '"20261226T0800"', '"2026-02-30T08:00:00"'),
);
/**
 * Builds the JSON text itself rather than an object, so a value reaches `parseJson` in the exact
 * spelling it was generated with. The values are already JSON texts and are inserted raw; only the
 * keys are quoted here. Keys `id` and `name` with the values `7` and `null` give `{"id": 7,
 * "name": null}`. A key occurs at most once, because the pairs come from a dictionary.
 */
const objectText = (keys: readonly string[], value: fc.Arbitrary<string>) =>
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length }).map(
    (o) =>
      `{${Object.entries(o)
        .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
        .join(', ')}}`,
  );

interface Reader {
  name: string;
  /**
   * Called as a property of the row, so a static reader listed here has `this` bound to the row
   * and must refer to its class by name.
   */
  read: (json: JsonObject) => unknown;
  /** The keys it reads (server names), and those of the records nested in it. */
  keys: readonly string[];
}

/**
 * The groups belong to families of records, not to single readers. A reader is therefore also fed
 * keys it does not know, as `Cat` is with `works`, and must stay unaffected by them. Both
 * spellings of a key appear where two records of a family differ: `Audio` reads `file_size`,
 * `Play` reads `fileSize`.
 */
const KEYS = {
  baby: [
    'isExtension',
    'inWhite',
    'uid',
    'breatheState',
    'breatheAlarmThreshold',
    'vlogState',
    'humidityThresholdMax',
  ],
  trend: ['avgBreathTimes', 'ctime', 'scale'],
  video: [
    'coverUrl',
    'videoUrl',
    'videoId',
    'title',
    'duration',
    'createTime',
    'videoType',
    'id',
    'pictureUrl',
  ],
  rows: ['userId', 'uid', 'babyTime', 'babyPath', 'videoUrl', 'videoPath', 'videoId', 'createTime'],
  music: [
    'id',
    'name',
    'icon',
    'age_scope',
    'works_num',
    'audios_num',
    'children',
    'cats',
    'audios',
    'play_url',
    'file_size',
    'duration',
    'total',
    'works',
    'audioId',
    'status',
    'playInfoList',
    'url',
    'fileSize',
  ],
  partner: [
    'did',
    'token',
    'p2p_id',
    'latitude',
    'name',
    'isOnline',
    'adminFlag',
    'shareFlag',
    'parent_id',
    'extra',
    'rssi',
    'updating',
    'isLatest',
    'force',
    'curr',
    'ota_progress',
  ],
  status: ['eiNumber', 'deviceCloudStatusList', 'skuId', 'startTime', 'endTime', 'status'],
  schedule: ['enable', 'repeater', 'time'],
} as const;

/**
 * The order matters in one place: the route argument test below picks `RecallVideo` as
 * `READERS[5]`. A row inserted above it has to move that index too.
 */
const READERS: Reader[] = [
  { name: 'WhiteList', read: WhiteList.fromJson, keys: KEYS.baby },
  { name: 'BreatheAlarm', read: BreatheAlarm.fromJson, keys: KEYS.baby },
  { name: 'BreatheTrend', read: BreatheTrend.fromJson, keys: KEYS.trend },
  { name: 'BreatheReport', read: BreatheReport.fromJson, keys: KEYS.trend },
  { name: 'DailyVideo', read: DailyVideo.fromJson, keys: KEYS.video },
  { name: 'RecallVideo', read: RecallVideo.fromJson, keys: KEYS.video },
  { name: 'BabyDbInfo', read: BabyDbInfo.fromJson, keys: KEYS.rows },
  { name: 'VideoDbInfo', read: VideoDbInfo.fromJson, keys: KEYS.rows },
  { name: 'Cat', read: Cat.fromJson, keys: KEYS.music },
  { name: 'Audio', read: Audio.fromJson, keys: KEYS.music },
  { name: 'Work', read: Work.fromJson, keys: KEYS.music },
  { name: 'WorkList', read: WorkList.fromJson, keys: KEYS.music },
  { name: 'Play', read: Play.fromJson, keys: KEYS.music },
  { name: 'PlayInfoList', read: PlayInfoList.fromJson, keys: KEYS.music },
  { name: 'Device (partner)', read: Device.fromJson, keys: KEYS.partner },
  { name: 'DeviceUpdate (partner)', read: DeviceUpdate.fromJson, keys: KEYS.partner },
  { name: 'DeviceCloudStatusInfo', read: DeviceCloudStatusInfo.fromJson, keys: KEYS.status },
  {
    name: 'ServerDeviceInfoPowerSchedule',
    read: (j) => ServerDeviceInfoPowerSchedule.fromJson(j, 0),
    keys: KEYS.schedule,
  },
];

/** A value: plain, or a record or list of records over the reader's own keys (so nested readers run too). */
const valueText = (keys: readonly string[]): fc.Arbitrary<string> =>
  fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      plainText,
      objectText(keys, tie('v')),
      fc
        .array(fc.oneof(objectText(keys, tie('v')), plainText), { maxLength: 3 })
        .map((a) => `[${a.join(', ')}]`),
      fc.constantFrom('{}', '[]', '[{}]', '"{}"', '"[1]"', '"{x"'),
    ),
  })).v;

/**
 * Only whether a reading succeeded is compared; the record it returns is dropped.
 */
type Outcome = 'ok' | 'failed';

/**
 * Turns a reading into a comparable result. An error of another kind, such as a RangeError, is
 * rethrown, so it breaks the property instead of passing as an expected failure. The result is not
 * awaited: a reader in this table has to throw synchronously, since a rejected promise would count
 * as 'ok'.
 */
function outcome(r: Reader, json: JsonObject): Outcome {
  try {
    r.read(json);
    return 'ok';
  } catch (e) {
    // a reader fails with its own errors only
    if (!(e instanceof TypeError || e instanceof FormatError || (e as Error).name === 'SyntaxError')) throw e;
    return 'failed';
  }
}

describe.each(READERS)('$name', (r) => {
  it('fails exactly when one of its keys fails alone', { timeout: fuzzTimeout }, () => {
    fc.assert(
      fc.property(objectText(r.keys, valueText(r.keys)), (text) => {
        const json = parseJson(text) as JsonObject;
        // Each key is read in a fresh object that holds nothing else, which gives its verdict free
        // of its neighbours. If `children` fails alone and `id` does not, the list is ['failed',
        // 'ok'] in the order of the keys, and the whole object is expected to fail.
        const alone = Object.keys(json).map((k) => outcome(r, { [k]: json[k] }));
        // `every` is true for an empty list, so an object without keys is expected to read.
        const expected: Outcome = alone.every((o) => o === 'ok') ? 'ok' : 'failed';
        // Catches both directions: a key that hides the failure of another, and two keys that fail
        // only when they come together.
        expect(outcome(r, json)).toBe(expected);
      }),
      fuzz(),
    );
  });

  it('reads null and absent values as absent', () => {
    // All the keys are null at once here, the nested lists and records included.
    const nulls = Object.fromEntries(r.keys.map((k) => [k, null])) as JsonObject;
    expect(outcome(r, nulls)).toBe('ok');
    expect(outcome(r, {})).toBe('ok');
  });
});

describe('the memory pictures of a route argument', () => {
  it('read every list of records or URL texts, and fail on anything else', { timeout: fuzzTimeout }, () => {
    fc.assert(
      fc.property(valueText(KEYS.video), fc.boolean(), (text, asRecords) => {
        const v = parseJson(text);
        // The expectation is settled from the outside in: null reads, any other value that is no
        // list fails, and only then do the items count, by the kind that `asRecords` asks for. An
        // empty list reads in both modes. `[{}, 1]` fails as records because of the 1, and `["a",
        // null]` fails as URL texts because of the null.
        let want: Outcome;
        if (v === null) want = 'ok';
        else if (!Array.isArray(v)) want = 'failed';
        else if (asRecords)
          want = v.every((item) => isJsonObject(item) && outcome(READERS[5], item as JsonObject) === 'ok')
            ? 'ok'
            : 'failed';
        else want = v.every((item) => typeof item === 'string') ? 'ok' : 'failed';
        let got: Outcome;
        try {
          const list = recallVideosFromRouteText(text, asRecords);
          // A JSON null must come back as an empty list. A wrong length throws inside this `try`
          // and lands in the `catch`, where the TypeError check turns it down, so it still fails
          // the test.
          expect(list).toHaveLength((v as unknown[] | null)?.length ?? 0);
          got = 'ok';
        } catch (e) {
          // Narrower than `outcome`: the generated text is itself valid JSON, so a SyntaxError is
          // not accepted here.
          expect(e).toBeInstanceOf(TypeError);
          got = 'failed';
        }
        expect(got).toBe(want);
      }),
      fuzz(),
    );
  });
});

describe('the answer envelope', () => {
  /** An answer body: a JSON text of an object with a code (of any form) and a payload, or anything else. */
  const body = fc.oneof(
    fc
      .record(
        {
          code: fc.oneof(plainText, fc.constantFrom('20000', '"20000"', '" 20000 "', '20000.0', '"2e4"')),
          data: plainText,
        },
        { requiredKeys: [] },
      )
      .map(
        (o) =>
          `{${Object.entries(o)
            .map(([k, v]) => `"${k}": ${v}`)
            .join(', ')}}`,
      ),
    plainText,
    fc.constantFrom('', '{', '[]', '{}'),
  );

  it(
    'gives the payload exactly for the success code, an error for any other answer',
    { timeout: fuzzTimeout },
    () => {
      fc.assert(
        fc.property(body, fc.constantFrom(200, 500, 404), fc.boolean(), (text, status, asText) => {
          // Works out what the body means independently of the transform. The empty body is set to
          // null without parsing, and a text such as `{` leaves `readable` false, so it is handed
          // over as text whatever `asText` says.
          let parsed: unknown = null;
          let readable = true;
          try {
            parsed = text === '' ? null : parseJson(text);
          } catch {
            readable = false;
          }
          // the client hands a JSON body over decoded, a body of another content type as its text
          const data = asText || !readable ? text : parsed;
          let got: unknown;
          try {
            // A BusinessError is expected as the returned value, not as a throw, which is why
            // `got` is inspected after the `try`.
            got = HttpUtil.logicalErrorTransform({ status, data: data as never }, 20000, 'data', '/p');
          } catch (e) {
            // only a body that is no JSON object fails outright
            expect(status).toBe(200);
            // With status 500 or 404 the transform may not throw at all, however broken the body
            // is.
            expect(e).toBeInstanceOf(Error);
            return;
          }
          if (status !== 200) {
            expect(got).toBeInstanceOf(BusinessError);
            // The HTTP status wins over the body: a 404 with `{"code": 20000}` still gives an
            // error with code 404.
            expect((got as BusinessError).code).toBe(status);
            return;
          }
          // Taken from `parsed` and not from `data`, so an object handed over as text is held to
          // the same result as a decoded one. An empty object counts as no envelope and has to end
          // in an error.
          const envelope = isJsonObject(parsed) && Object.keys(parsed).length > 0 ? parsed : null;
          const codeText = envelope ? textForm(envelope.code) : null;
          // The code is judged by its text: spaces around it and leading zeros are accepted, so `"
          // 020000 "` is a success, while `"2e4"` is not, although it is the same number.
          const success = codeText !== null && /^\s*[+-]?0*20000\s*$/.test(codeText);
          // `envelope` cannot be null on success, because `codeText` is null without it. If the
          // body has no `data` key, the expected payload is undefined.
          if (success) expect(got).toEqual(envelope!.data);
          else expect(got).toBeInstanceOf(BusinessError);
        }),
        fuzz(),
      );
    },
  );
});
