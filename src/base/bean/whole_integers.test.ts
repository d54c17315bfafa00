// Integers at the edges of what a JavaScript number holds and of the signed 64-bit range, through every path
// an integer takes: reading rules, records and their JSON, route arguments, requests, SQLite and file names.
import { beforeEach, describe, expect, it } from 'vitest';
import { INT64_MAX, INT64_MIN, int64, intText, type Int64 } from '../../platform/int64';
import { parseJson, stringifyJson, type JsonObject } from '../../platform/json';
import { Navigator } from '../../platform/navigation/navigator';
import { openDatabase } from '../../platform/sqlite/sqlite_database';
import { cloudEnv, OWN } from '../../test/cloud_env';
import { FakeHost, androidUser } from '../../test/fake_host';
import { freshSqlite } from '../../test/sqlite_env';
import { MessageDbManager } from '../db/message_db_manager';
import { HttpClient } from '../http/http_client';
import { FileUtil } from '../util/file_util';
import {
  BreatheTrend,
  RecallVideo,
  recallVideosFromRouteText,
  recallVideosToRouteText,
} from './baby_records';
import { ServiceInfo } from './cloud_records';
import { C, T } from './json_rules';
import { LoginInfo } from './share_records';

const j = (text: string) => parseJson(text) as JsonObject;

/** [name, exact value]; each value's canonical form and digits are what every path must give back. */
const EDGES: [string, bigint][] = [
  ['2^53-1', 2n ** 53n - 1n],
  ['2^53+1', 2n ** 53n + 1n],
  ['2^63-1', INT64_MAX],
  ['-2^63', INT64_MIN],
];
/**
 * The non-null assertion holds because all four values lie within 64 bits. Only 2^53-1 becomes a
 * plain number; the other three stay bigint.
 */
const CASES = EDGES.map(([name, big]) => [name, big.toString(), int64(big)!] as [string, string, Int64]);

// The name serves the title only; digits is the decimal text to look for in output, and value is
// the canonical form to compare with toBe.
describe.each(CASES)('the integer %s', (_name, digits, value) => {
  it('reads exactly by rule T from a number and from a text, and by rule C from a number only', () => {
    expect(T.int(j(`{"k": ${digits}}`), 'k')).toBe(value);
    expect(T.int(j(`{"k": "${digits}"}`), 'k')).toBe(value);
    expect(T.int(j(`{"k": " ${digits} "}`), 'k')).toBe(value);
    expect(C.int(j(`{"k": ${digits}}`), 'k')).toBe(value);
    // The same digits in quotes are an error for rule C, where rule T accepts them even with
    // spaces around them.
    expect(() => C.int(j(`{"k": "${digits}"}`), 'k')).toThrow(TypeError);
  });

  it('survives an order\'s "chooseOrder" round trip, written as a JSON number digit for digit', () => {
    // The id comes in as a number and endTime as a text, yet both must go out as unquoted numbers.
    const order = ServiceInfo.fromJson(j(`{"id": ${digits}, "endTime": "${digits}", "startTime": 1}`));
    expect([order.id, order.endTime]).toEqual([value, value]);
    const text = stringifyJson(order.toJson());
    // The comma after the digits matters: without it a longer number that starts with the same
    // digits would also match.
    expect(text).toContain(`"id":${digits},`);
    expect(text).toContain(`"endTime":${digits},`);
    const back = ServiceInfo.fromJson(j(text));
    expect([back.id, back.endTime]).toEqual([value, value]);
  });

  it('survives the "recallVideoToJson" route text and a breathing trend read by rule C', () => {
    const text = recallVideosToRouteText([new RecallVideo({ id: value, pictureUrl: 'https://p/1.jpg' })]);
    expect(text).toContain(`"id":${digits},`);
    expect(recallVideosFromRouteText(text, true)[0].id).toBe(value);
    // The fractional avgBreathTimes stands beside ctime to show that reals and exact integers can
    // be read from one record.
    expect(BreatheTrend.fromJson(j(`{"avgBreathTimes": 1.5, "ctime": ${digits}}`)).ctime).toBe(value);
  });

  it('reaches a host screen opened with it as a route argument digit for digit', async () => {
    const host = new FakeHost({ methods: { openHostScreen: null } });
    // Navigator is shared between tests, so it is reset before and after; otherwise one case's
    // screens could carry over into the next.
    Navigator.reset();
    await Navigator.open('vidurerive://some_host_screen', { chooseOrder: value });
    // A timer turn runs after the pending promise callbacks, which gives the call time to reach
    // the host before it is looked up.
    await new Promise((r) => setTimeout(r, 0));
    const [call] = host.callsOf('openHostScreen');
    // The comparison is made on JSON text because a plain number would hide the loss: 2^53+1 is
    // 9007199254740993, which a double rounds to 9007199254740992.
    expect(stringifyJson(call.json)).toContain(`"chooseOrder":${digits}`);
    Navigator.reset();
  });

  it('is sent as its decimal text in a signed request the cloud accepts', async () => {
    const env = await cloudEnv();
    await HttpClient.instance.getLoginInfos(OWN.userAccount, value, 2, 0, 15);
    const req = env.only('/v5/users/loginInfos/search');
    expect(req.signed).toBe('ok');
    // Parameters are compared as text, so an exponent form or a rounded digit would fail here.
    expect(Object.fromEntries(req.params).start_time).toBe(digits);

    // The list answer is set by hand so that the picture carries the edge value as an unquoted
    // JSON number, which then has to survive into the delete request.
    await env.cloud.fault('/bs/v8/baby/vlog/memory/picture_list', {
      body: `{"code": 20000, "data": [{"id": ${digits}, "createTime": "1", "pictureUrl": "https://p/1.jpg"}]}`,
    });
    const [picture] = await HttpClient.instance.getPictureList('C1', '1');
    expect(picture.id).toBe(value);
    // The cloud knows no such picture and says so; what counts is the id that was sent.
    await HttpClient.instance.deletePictureById(intText(picture.id!)).catch(() => null);
    expect(Object.fromEntries(env.only('/bs/v8/baby/vlog/memory/picture_delete').params).pictureIds).toBe(
      digits,
    );
  });

  it('is stored and read back by SQLite as a 64-bit integer, through the login notices too', async () => {
    freshSqlite();
    const db = await openDatabase('edges.db', {
      version: 1,
      onCreate: (t) => t.execute('CREATE TABLE t (v INTEGER)'),
    });
    await db.insert('t', { v: value });
    // The type alone would not reveal rounding: 2^53+1 bound as a double would be stored in this
    // column as the integer 9007199254740992. The comparison inside SQL with the exact digits
    // would then give 0 instead of 1.
    const rows = await db.rawQuery('SELECT v, typeof(v) AS kind, v = ? AS same FROM t', [BigInt(digits)]);
    expect(rows).toEqual([{ v: value, kind: 'integer', same: 1 }]);

    // The same value also goes through the login notice table: stored under user '42', then read
    // back as that user's last login.
    await MessageDbManager.insertOrUpdateDevice([
      LoginInfo.fromJson(j(`{"userId": "42", "loginTime": ${digits}}`)),
    ]);
    expect((await MessageDbManager.getLastLoginMessage('42'))!.loginTime).toBe(value);
  });
});

describe('a picture file name', () => {
  let files: string[];
  beforeEach(() => {
    // The list starts empty for each case, and the fake download handler below fills it with the
    // paths it is asked to write.
    files = [];
    new FakeHost({
      methods: {
        getUser: androidUser({ userAccount: 'A' }),
        getDocumentsDirectory: { path: '/docs' },
        fileExists: { exists: false },
        createDirectory: {},
        downloadToDocuments: ({ args }: { args: { path: string } }) => (
          files.push(args.path),
          { isSuccess: true }
        ),
      },
    });
  });

  it.each(CASES)('of id %s holds its digits', async (_name, digits, value) => {
    // Month 2 is March, and the time is noon in local time, which gives the folder date
    // 2024-03-05.
    const day = new Date(2024, 2, 5, 12).getTime();
    // The address ends in p1.jpg while the expected name is the id, so a name taken from the
    // address would fail.
    const list = [new RecallVideo({ id: value, pictureUrl: 'https://cdn.example.com/p1.jpg' })];
    expect(await FileUtil.downloadPicturesToList(list, 'C', day)).toEqual([
      `/docs/A-C-2024-03-05/${digits}.jpg`,
    ]);
    // The returned paths were checked above; this checks that the host was asked to write to the
    // same one, and only once.
    expect(files).toEqual([`/docs/A-C-2024-03-05/${digits}.jpg`]);
  });
});

describe('the canonical form', () => {
  // The switch lies right after 2^53-1, the largest integer up to which doubles are exact: 2^53
  // itself is already a bigint.
  it.each([
    [2n ** 53n - 1n, 'number'],
    [-(2n ** 53n - 1n), 'number'],
    [2n ** 53n, 'bigint'],
    [INT64_MIN, 'bigint'],
  ])('%s is a %s, so equal integers compare equal with ===', (big, kind) => {
    expect(typeof int64(big)).toBe(kind);
    // The second bigint is built afresh from its text, so the match rests on the value and not on
    // a shared object.
    expect(int64(big)).toBe(int64(BigInt(big.toString())));
  });

  // One step past each end, for example 9223372036854775808 above, must be refused and not wrapped
  // round to the other sign.
  it.each([INT64_MAX + 1n, INT64_MIN - 1n])(
    '%s is beyond 64 bits: rule T gives null, rule C fails',
    (big) => {
      expect(int64(big)).toBeNull();
      expect(T.int(j(`{"k": ${big}}`), 'k')).toBeNull();
      expect(() => C.int(j(`{"k": ${big}}`), 'k')).toThrow(TypeError);
    },
  );
});
