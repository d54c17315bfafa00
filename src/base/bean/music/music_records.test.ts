/*
 * Follows the music records from JSON text to fields and back to written keys. Some numbers, such
 * as a Cat id or a Work score, are read leniently and give null when they do not parse, whereas a
 * wrong JSON type in the stricter keys makes the whole reading throw. On the way out, null lists
 * are dropped, plain nulls are kept and the key order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../../platform/json';
import { Audio, Cat, Play, PlayInfo, PlayInfoList, Work, WorkList } from './music_records';

const j = (text: string) => parseJson(text) as JsonObject;

describe('music records', () => {
  // A Cat id is a decimal code: blanks are ignored and numeric text is accepted, but a hexadecimal
  // text or a fraction reads null instead of failing.
  it.each([
    ['"12"', 12],
    ['12', 12],
    ['12.5', null],
    ['"x"', null],
    ['"0x7"', null],
    ['" 7 "', 7],
  ])('a Cat whose id is %s reads %s', (id, expected) => {
    expect(Cat.fromJson(j(`{"id": ${id}}`)).id).toBe(expected);
  });

  it.each([
    ['4.5', 4.5],
    ['"4.5"', 4.5],
    ['4', 4],
    ['"x"', null],
  ])('a Work whose score is %s reads %s', (score, expected) => {
    expect(Work.fromJson(j(`{"score": ${score}}`)).score).toBe(expected);
  });

  it('a Work without lists reads them as null and writes neither key; plain nulls are written', () => {
    const w = Work.fromJson(j('{"id": "w1", "age_from": 3, "series_num": 2}'));
    expect([w.cats, w.audios, w.score, w.ageFrom, w.seriesNum]).toEqual([null, null, null, 3, 2]);
    const out = w.toJson();
    expect(out).not.toHaveProperty('cats');
    expect(out).not.toHaveProperty('audios');
    // Object.keys keeps insertion order here, so this fixes the written order as well as the key
    // names, such as age_from for the field ageFrom.
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'icon',
      'intro',
      'tariff',
      'price',
      'terms',
      'tags',
      'performer',
      'author',
      'age_from',
      'age_to',
      'comment',
      'description',
      'rank',
      'score',
      'series_num',
      'status',
    ]);
    expect(out.intro).toBeNull();
  });

  it('reads nested categories to any depth and a work with its audios', () => {
    const c = Cat.fromJson(
      j('{"id": 1, "children": [{"id": "2", "children": [{"id": 3, "age_scope": "0-3"}]}]}'),
    );
    // Without "children" the innermost Cat has null, not an empty list, and the nesting ends
    // there.
    expect(c.children![0].children![0]).toMatchObject({ id: 3, ageScope: '0-3', children: null });
    const w = Work.fromJson(
      j(
        '{"cats": [{"id": 1}], "audios": [{"id": "a1", "play_url": "https://m/a.mp3", "duration": 60, "file_size": 9}]}',
      ),
    );
    expect(w.audios![0]).toMatchObject({ id: 'a1', playUrl: 'https://m/a.mp3', duration: 60, fileSize: 9 });
    expect(Object.keys(w.toJson()).slice(-2)).toEqual(['cats', 'audios']);
    expect(Object.keys(w.audios![0].toJson())).toEqual([
      'id',
      'name',
      'type',
      'play_url',
      'file_size',
      'duration',
      'lyrics',
      'status',
    ]);
  });

  // Each reading is wrapped in a function so that it runs inside expect. An error deep in a list,
  // such as the text fileSize, fails the outer record as well.
  it.each([
    ['a Work id as a number', () => Work.fromJson(j('{"id": 5}'))],
    ['an Audio id as a number', () => Audio.fromJson(j('{"id": 5}'))],
    ['an integer as a text', () => Audio.fromJson(j('{"duration": "60"}'))],
    ['an integer as a real', () => Cat.fromJson(j('{"parent": 3.0}'))],
    ['a list that is no list', () => Work.fromJson(j('{"audios": {}}'))],
    ['a list item that is no object', () => WorkList.fromJson(j('{"works": ["w"]}'))],
    [
      'a play entry with a text size',
      () => PlayInfoList.fromJson(j('{"playInfoList": [{"fileSize": "1"}]}')),
    ],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a PlayInfo built from an Audio carries its URL as "url" and writes fileSize as null', () => {
    // The fileSize of 99 must not carry over: ofAudio leaves the size null, and the key is still
    // written.
    const a = new Audio({ id: 'a1', name: '摇篮曲', playUrl: 'https://m/a.mp3', duration: 60, fileSize: 99 });
    expect(stringifyJson([PlayInfo.ofAudio(a).toJson()])).toBe(
      '[{"audioId":"a1","name":"摇篮曲","url":"https://m/a.mp3","duration":60,"fileSize":null}]',
    );
  });

  it('a PlayInfoList with a null play list writes only audioId and status', () => {
    expect(new PlayInfoList().toJson()).toEqual({ audioId: null, status: null });
    const l = PlayInfoList.fromJson(
      j(
        '{"audioId": "a", "status": 1, "playInfoList": [{"audioId": "a", "duration": 5, "name": "n", "url": "u", "fileSize": 3}]}',
      ),
    );
    // toEqual does not compare classes, so this checks the fields of the entry and not that it is
    // a Play.
    expect(l.playInfoList).toEqual([
      new Play({ audioId: 'a', duration: 5, name: 'n', url: 'u', fileSize: 3 }),
    ]);
    expect(l.toJson().playInfoList).toEqual([
      { audioId: 'a', duration: 5, name: 'n', url: 'u', fileSize: 3 },
    ]);
    // The null list of works is left out as well, so total stands alone.
    expect(WorkList.fromJson(j('{"total": 2}')).toJson()).toEqual({ total: 2 });
  });
});
