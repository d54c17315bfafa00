/*
 * Runs the operations of the music client against a local cloud environment and checks both ends
 * of each exchange. A shared table supplies the call, the expected request and a check of the
 * decoded answer, and one test body walks through its rows. The environment is rebuilt before each
 * test, so the recorded requests and the stored play lists start afresh. The later cases write a
 * play list and read it back, then replace single answers with faults to separate an empty result
 * from a failed one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CAM } from '../../../dev/cloud/seed';
import { cloudEnv } from '../../test/cloud_env';
import { Audio, Cat, PlayInfo, PlayInfoList, Work, WorkList } from '../bean/music/music_records';
import { HttpMusic } from './http_music';

let env: Awaited<ReturnType<typeof cloudEnv>>;
beforeEach(async () => {
  env = await cloudEnv();
});

const music = () => HttpMusic.instance;
/**
 * Kept in ascending order, because the rows spread it into key lists that are compared in order.
 * It fits between "userid" and "work_ids": "with_token" sorts before "work_ids" since "i" precedes
 * "o".
 */
const FLAGS = ['valid_only', 'verbose', 'with_audios', 'with_cats', 'with_html', 'with_https', 'with_token'];

/**
 * Columns: test title, call, "METHOD path", parameter names in sending order without "hmac", a
 * subset of the values, and the check of the result. The call is a function so that the client is
 * looked up after beforeEach has run, not while the table is built.
 */
const ROWS: [string, () => Promise<unknown>, string, string[], Record<string, string>, (r: any) => void][] = [
  [
    'getCatList',
    () => music().getCatList(CAM.nursery),
    'POST /bs/v8/api/v3/cat/list',
    ['appPlatform', 'depth', 'device_id', 'region', 'seq', 'userid'],
    { depth: '2', device_id: CAM.nursery },
    (r: Cat[]) => {
      expect(r.map((c) => c.id)).toEqual([1, 2, 3]);
      expect(r[0].children?.map((c) => c.name)).toEqual(['经典摇篮曲', '钢琴摇篮曲']);
      expect(r[2].children).toBeNull();
    },
  ],
  [
    'getHotList',
    () => music().getHotList(CAM.nursery),
    'POST /bs/v8/api/v3/work/hot_list',
    ['appPlatform', 'device_id', 'hot_Type', 'limit', 'offset', 'region', 'seq', 'userid', ...FLAGS],
    { hot_Type: '0', limit: '100', offset: '0', with_audios: '0', with_cats: '0' },
    (r: Work[]) => {
      expect(r).toHaveLength(8);
      expect(r[0]).toBeInstanceOf(Work);
      // The request carries with_audios "0", so the works come back with null audios, not with an
      // empty list.
      expect(r[0].audios).toBeNull();
    },
  ],
  [
    'getWorkList',
    () => music().getWorkList(CAM.nursery, [11]),
    'POST /bs/v8/api/v3/work/list',
    [
      'appPlatform',
      'cat_ids',
      'device_id',
      'limit',
      'offset',
      'region',
      'seq',
      'sort_mode',
      'userid',
      ...FLAGS,
    ],
    { cat_ids: '[11]', with_cats: '1', with_audios: '0', sort_mode: '0' },
    (r: Work[]) => {
      expect(r.map((w) => w.id)).toEqual(['w101', 'w102']);
      // with_cats "1" brings the categories along, and a work can lie in several: w101 was found
      // through 11 but also lists 1.
      expect(r[0].cats?.map((c) => c.id)).toEqual([1, 11]);
      expect(r[1].score).toBe(4.6);
    },
  ],
  [
    'getWorkInfo',
    () => music().getWorkInfo(CAM.nursery, ['w101']),
    'POST /bs/v8/api/v3/work/info',
    ['appPlatform', 'device_id', 'region', 'seq', 'userid', ...FLAGS, 'work_ids'],
    { work_ids: '["w101"]', with_audios: '1', with_cats: '0' },
    (r: Work[]) => {
      expect(r[0].audios?.map((a) => a.id)).toEqual(['w101-a1', 'w101-a2', 'w101-a3']);
      expect(r[0].audios?.[0].playUrl).toBe('http://chn1.localhost:8787/media/audio-10.wav');
    },
  ],
  [
    'getWorkQuery',
    () => music().getWorkQuery(CAM.nursery, '摇篮'),
    'POST /bs/v8/api/v3/work/query',
    ['appPlatform', 'content', 'device_id', 'lang', 'limit', 'offset', 'region', 'seq', 'userid', ...FLAGS],
    { content: '摇篮', lang: '0' },
    (r: WorkList) => {
      // Unlike the list operations, the search returns the whole record, so the total stays
      // available beside the works.
      expect(r).toBeInstanceOf(WorkList);
      expect(r.total).toBe(2);
    },
  ],
  [
    'getPlayList',
    () => music().getPlayList(1, CAM.nursery),
    'GET /bs/v8/audio/getPlayList',
    ['appPlatform', 'hasList', 'region', 'seq', 'uid', 'userid'],
    { hasList: '1', uid: CAM.nursery },
    (r: PlayInfoList) => {
      expect(r.status).toBe(1);
      expect(r.playInfoList?.map((p) => p.audioId)).toEqual(['w101-a1', 'w101-a2']);
    },
  ],
  [
    'setAudioStatus',
    () => music().setAudioStatus('w101-a2', 0, CAM.nursery),
    'GET /bs/v8/audio/setAudioStatus',
    ['appPlatform', 'audioId', 'region', 'seq', 'status', 'uid', 'userid'],
    { status: '0', audioId: 'w101-a2' },
    (r: string) => expect(r).toBe('success'),
  ],
  [
    'setPlayList',
    () =>
      music().setPlayList(
        [
          PlayInfo.ofAudio(
            new Audio({ id: 'w1', name: '晚安 "小熊"', playUrl: 'http://x/a.wav', duration: 30 }),
          ),
        ],
        CAM.nursery,
      ),
    'POST /bs/v8/music/setPlayList',
    ['appPlatform', 'playInfoList', 'region', 'seq', 'uid', 'userid'],
    {
      playInfoList:
        '[{"audioId":"w1","name":"晚安 \\"小熊\\"","url":"http://x/a.wav","duration":30,"fileSize":null}]',
    },
    (r: string) => expect(r).toBe('success'),
  ],
];

describe('the music client against the local cloud', () => {
  it.each(ROWS)('%s', async (_n, call, to, keys, values, check) => {
    const result = await call();
    const [method, path] = to.split(' ');
    const req = env.only(path);
    expect(req.method).toBe(method);
    expect(req.problem).toBeNull();
    expect(req.signed).toBe('ok');
    expect(req.carrier).toBe(method === 'POST' ? 'json' : 'query');
    // The comparison is ordered: the sorted names come first and "hmac" last, since the signature
    // is added after sorting. A new parameter therefore has to be put at its sorted place in the
    // row.
    expect(req.params.map(([k]) => k)).toEqual([...keys, 'hmac']);
    // The common parameters are checked for every row, and all values are texts, so seq is '1' and
    // not the number 1.
    expect(Object.fromEntries(req.params)).toMatchObject({
      appPlatform: 'vadevere',
      region: 'CN',
      seq: '1',
      ...values,
    });
    check(result);
  });

  // The record is built without a fileSize, which is written as null and read back as null. Asking
  // with hasList 0 gives a null list even though one has just been stored.
  it('keeps the play list it wrote, readable by the play-list query', async () => {
    await music().setPlayList([new PlayInfo({ audioId: 'a', name: 'n', url: 'u', duration: 5 })], CAM.garage);
    const pl = await music().getPlayList(1, CAM.garage);
    expect(pl.playInfoList?.map((p) => [p.audioId, p.duration, p.fileSize])).toEqual([['a', 5, null]]);
    expect((await music().getPlayList(0, CAM.garage)).playInfoList).toBeNull();
  });

  // An absent list and a null list both count as empty; the payload object itself must still be
  // there.
  it.each([
    ['a payload without "cats"', { code: 20000, data: {} }, []],
    ['"cats" null', { code: 20000, data: { cats: null } }, []],
  ])('getCatList with %s gives an empty list', async (_n, f, out) => {
    await env.cloud.fault('/bs/v8/api/v3/cat/list', f);
    expect(await music().getCatList(CAM.nursery)).toEqual(out);
  });

  // These must not pass for an empty catalogue. The payload is missing, the list has the wrong
  // type, or an item has the wrong type: id 7 is rejected and not turned into "7".
  it.each([
    ['no payload', { code: 20000 }],
    ['"works" not a list', { code: 20000, data: { works: {} } }],
    ['a work id sent as a number', { code: 20000, data: { works: [{ id: 7 }] } }],
  ])('getHotList with %s fails with a type error', async (_n, f) => {
    await env.cloud.fault('/bs/v8/api/v3/work/hot_list', f);
    await expect(music().getHotList(CAM.nursery)).rejects.toBeInstanceOf(TypeError);
  });

  // A text payload may be absent, so a success without one gives null where the list operations
  // would reject.
  it('the text operations give null without a payload', async () => {
    await env.cloud.fault('/bs/v8/audio/setAudioStatus', { code: 20000 });
    expect(await music().setAudioStatus('a', 1, CAM.nursery)).toBeNull();
  });
});
