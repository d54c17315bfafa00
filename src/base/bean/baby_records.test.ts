/*
 * Pins how the baby records read and write JSON: which kinds of value a reader takes, which make
 * it throw, and what text comes out. The cases start from JSON text rather than object literals,
 * because the readers tell a real from a whole number by how the text writes it, which a plain
 * JavaScript number cannot show. The last group covers the route text that carries either whole
 * records or bare picture URLs.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../platform/json';
import {
  BreatheAlarm,
  BreatheReport,
  BreatheTrend,
  DailyVideo,
  RecallVideo,
  WhiteList,
  recallVideosFromRouteText,
  recallVideosToRouteText,
} from './baby_records';

const j = (text: string) => parseJson(text) as JsonObject;

describe('baby records read by rule C', () => {
  // A real needs a point or an exponent in its text: 18.0 reads as 18 and 2e1 as 20.
  it.each([
    [
      'WhiteList',
      () => WhiteList.fromJson(j('{"isExtension": false, "inWhite": true}')),
      { isExtension: false, inWhite: true },
    ],
    ['WhiteList', () => WhiteList.fromJson(j('{}')), { isExtension: null, inWhite: null }],
    [
      'BreatheTrend',
      () => BreatheTrend.fromJson(j('{"avgBreathTimes": 18.5}')),
      { avgBreathTimes: 18.5, ctime: null },
    ],
    [
      'BreatheTrend',
      () => BreatheTrend.fromJson(j('{"avgBreathTimes": 18.0, "ctime": 1700000000000}')),
      { avgBreathTimes: 18, ctime: 1700000000000 },
    ],
    [
      'BreatheReport',
      () => BreatheReport.fromJson(j('{"avgBreathTimes": 2e1, "scale": 5}')),
      { avgBreathTimes: 20, scale: 5 },
    ],
    [
      'BreatheAlarm',
      () => BreatheAlarm.fromJson(j('{"vlogState": 1, "uid": "A"}')),
      { vlogState: 1, uid: 'A', breatheState: null },
    ],
    [
      'RecallVideo',
      () => RecallVideo.fromJson(j('{"id": 17, "createTime": "1700000000000"}')),
      { id: 17, createTime: '1700000000000', pictureUrl: null },
    ],
  ])('%s reads values of their own type', (_name, read, fields) => {
    // toMatchObject compares just the listed fields, so a null listed here proves that an absent
    // key leaves its field null.
    expect(read()).toMatchObject(fields);
  });

  // Nothing is converted between kinds: 18 is refused for a real, 1.0 for a whole number, and "5"
  // for a number.
  it.each([
    ['WhiteList "inWhite" as a text', () => WhiteList.fromJson(j('{"inWhite": "true"}'))],
    [
      'BreatheTrend "avgBreathTimes" without a point',
      () => BreatheTrend.fromJson(j('{"avgBreathTimes": 18}')),
    ],
    ['BreatheTrend "ctime" as a real', () => BreatheTrend.fromJson(j('{"ctime": 1.0}'))],
    ['BreatheAlarm "vlogState" as a text', () => BreatheAlarm.fromJson(j('{"vlogState": "1"}'))],
    ['BreatheAlarm "uid" as a number', () => BreatheAlarm.fromJson(j('{"uid": 5}'))],
    ['DailyVideo "duration" as a text', () => DailyVideo.fromJson(j('{"duration": "5"}'))],
    ['RecallVideo "createTime" as a number', () => RecallVideo.fromJson(j('{"createTime": 1700000000000}'))],
    ['RecallVideo "id" as a text', () => RecallVideo.fromJson(j('{"id": "17"}'))],
  ])('%s fails', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  // fromJson takes videoType out of the layout before reading and sets 1 itself, so a 2 in the
  // JSON has no effect.
  it('a DailyVideo read from the server is a network video, also when the server says otherwise', () => {
    const empty = DailyVideo.fromJson(j('{}'));
    expect(empty).toEqual(new DailyVideo({ videoType: 1 }));
    expect(empty.toJson()).toEqual({
      coverUrl: null,
      videoUrl: null,
      videoId: null,
      title: null,
      duration: null,
      createTime: null,
      videoType: 1,
    });
    expect(DailyVideo.fromJson(j('{"videoType": 2}')).videoType).toBe(1);
  });

  // Object equality ignores key order, so the key names are compared as one text.
  it('writes every field in order, reals with their point', () => {
    expect(JSON.stringify(Object.keys(new BreatheAlarm().toJson()))).toBe(
      JSON.stringify([
        'breatheAlarmThreshold',
        'breatheState',
        'humidityThresholdMax',
        'humidityThresholdMin',
        'lessHumidityThreshold',
        'lessTemperatureThreshold',
        'moreHumidityThreshold',
        'moreTemperatureThreshold',
        'temperatureHumidityState',
        'temperatureThresholdMax',
        'temperatureThresholdMin',
        'uid',
        'vlogState',
      ]),
    );
    // The number 18 must be written as 18.0, since the reader refuses 18 for a real and the round
    // trip would throw.
    const t = new BreatheTrend({ avgBreathTimes: 18 });
    expect(stringifyJson(t.toJson())).toBe('{"avgBreathTimes":18.0,"ctime":null}');
    expect(BreatheTrend.fromJson(j(stringifyJson(t.toJson()))).avgBreathTimes).toBe(18);
  });
});

describe('the route argument "recallVideoToJson"', () => {
  const two = [
    new RecallVideo({ id: 1, createTime: '100', pictureUrl: 'https://p/1.jpg' }),
    new RecallVideo({ id: 2, createTime: '200', pictureUrl: null }),
  ];

  // The second record has no picture, so the round trip covers a null field too.
  it('a list of records read with records gives the same records', () => {
    expect(recallVideosFromRouteText(recallVideosToRouteText(two), true)).toEqual(two);
  });

  it('a list of picture URLs gives records holding only the URL', () => {
    expect(recallVideosFromRouteText('["https://a/1.jpg", "https://a/2.jpg"]', false)).toEqual([
      new RecallVideo({ pictureUrl: 'https://a/1.jpg' }),
      new RecallVideo({ pictureUrl: 'https://a/2.jpg' }),
    ]);
  });

  // A JSON null returns the empty list before the array check, so asRecords plays no part there.
  it.each([
    ['null', true, []],
    ['[]', false, []],
  ])('%s gives %j', (text, asRecords, list) => {
    expect(recallVideosFromRouteText(text, asRecords)).toEqual(list);
  });

  // The cases fail at different steps: not a list, an item that is no text, an item that is no
  // record, a field of the wrong kind, and text that does not parse.
  it.each([
    ['{}', true],
    ['[1]', false],
    ['[null]', true],
    ['[{"id": "1"}]', true],
    ['not json', true],
  ])('%s fails', (text, asRecords) => {
    expect(() => recallVideosFromRouteText(text, asRecords)).toThrow();
  });
});
