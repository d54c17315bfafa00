// Random JSON fed to every reader of rule T: plain values never fail; nested parts fail exactly when they are
// not what their rule asks for.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fuzz, fuzzTimeout } from '../../test/fuzz';
import { plainText } from '../../test/json_texts';
import { isJsonObject, parseJson, type JsonObject } from '../../platform/json';
import { int64 } from '../../platform/int64';
import { T } from './json_rules';
import { User } from './user';
import { DeviceInfo } from './device_info';
import {
  CloudDeviceInfo,
  DeviceCloudInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  OrderDetail,
  PayhistoryDto,
  ServiceInfo,
  SkuInfo,
} from './cloud_records';
import {
  AbilityInfo,
  AppUpgradeInfoBean,
  BindResultInfo,
  DeviceUpdateInfo,
  ServerDeviceInfo,
  ServerDeviceInfoPeopleStatistics,
  ServerDeviceInfoRouterBackup,
} from './server_device_records';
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
import {
  DeviceMessagePushInfo,
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  DeviceShareMessageInviteRespInfo,
  DeviceShareSearchUserInfo,
  InvitationInfoInvitee,
  InvitationInfoInviter,
  LoginInfo,
} from './share_records';

// ---- JSON text generators (parsed losslessly, as every answer is) ----

const plainObjectText = (keys: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...keys), plainText, { maxKeys: keys.length }).map(
    (o) =>
      '{' +
      Object.entries(o)
        .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
        .join(', ') +
      '}',
  );
/**
 * Joins item texts into a JSON array of up to three items; no items gives `[]`.
 */
const arrayText = (item: fc.Arbitrary<string>) =>
  fc.array(item, { maxLength: 3 }).map((a) => `[${a.join(', ')}]`);

/** Every server key the readers know (plain or not). */
const KEYS = [
  ...new Set([
    ...Object.keys(new DeviceInfo().toJson()),
    ...Object.keys(new ServiceInfo().toJson()),
    ...Object.keys(new OrderDetail().toJson()),
    ...Object.keys(new SkuInfo().toJson()),
    ...Object.keys(new DeviceCloudInfo().toJson()),
    ...Object.keys(new User().toJson()),
    'model',
    'name',
    'message',
    'flag',
    'share',
    'hasPincode',
    'category',
    'count',
    'nickname',
    'password',
    'groupBindable',
    'online',
    'ipcParam',
    'p2p_encrypt',
    'ip',
    'signal_quality',
    'batteryLevel',
    'battery_chg',
    'smartservice',
    'payhistoryDtos',
    'cancelTime',
    'uid',
    'getMaxDays',
    'deviceCloudStatus',
    'eiNumber',
    'timezone',
    'appParam',
    'needUpdate',
    'forceUpdate',
    'version',
    'downloadPath',
    'md5Code',
    'support',
    'ex',
    'ver',
    'ver_qi',
    'ver_fh',
    'ret',
    'check_after',
    'bind_did',
    'records',
    'pages',
    'current',
    'list',
    'fileInfoResList',
    'resources',
    'share_token',
    'share_by',
    'share_to',
    'expire_in',
    'created_time',
    'updated_time',
    'userid',
    'image',
    'img',
    'read',
    'loginTime',
    'isMobile',
    'accessright',
    'sharedtime',
    'lastaccesstime',
    'accesscount',
    'invitationid',
    'url',
    'time',
    'eventtype',
    'stringUserId',
    'brenmarToken',
    'addSevenEndTime',
    'autoRenewal',
    'isoverdue',
    'content',
    'readed',
    'type',
    'state',
    'id',
    'question',
    'answer',
    'refId',
    'baseReward',
    'rewardType',
  ]),
];

/** How a non-plain key must look; anything else fails the reading. */
type Shape = 'object' | 'objects' | 'list' | 'settings' | 'resources';

/** What a value of a shape may be without failing; `undefined` means "fails". */
function accepts(shape: Shape, v: unknown): boolean {
  // An absent or null part is fine for every shape, so the cases below deal with present values
  // only.
  if (v === null || v === undefined) return true;
  switch (shape) {
    case 'object':
      return isJsonObject(v);
    // One wrong item spoils the whole list: `[{}, 1]` fails, `[]` passes.
    case 'objects':
      return Array.isArray(v) && v.every(isJsonObject);
    // Only the outer list matters here; its items may be anything.
    case 'list':
      return Array.isArray(v);
    case 'settings': {
      // Only a non-empty text can fail as settings. A number, a boolean or a list that is not
      // wrapped in a text is expected to read without an error.
      if (typeof v !== 'string' || v === '') return true;
      try {
        const d = parseJson(v);
        // The text must decode to an object or to null: `"{}"` and `"null"` pass, `"[1]"` decodes
        // but fails, and `"{x"` fails in the parser.
        return d === null || isJsonObject(d);
      } catch {
        return false;
      }
    }
    case 'resources': {
      // The list may come directly or as the JSON text of one, so a text is decoded first and both
      // then go through the same item check.
      let list: unknown = v;
      if (typeof v === 'string' && v !== '') {
        try {
          list = parseJson(v);
        } catch {
          return false;
        }
        // Once a text was decoded it must be a list. Unlike settings, the text `"null"` therefore
        // fails, and so does `"{}"`.
        if (!Array.isArray(list)) return false;
      }
      // A value that is no list and no text, such as 5 or `{}`, passes, as does the empty text,
      // which was never decoded. In a list every item has to be an object, so `[1]` fails in
      // either form.
      return !Array.isArray(list) || list.every(isJsonObject);
    }
  }
}

/** A value for a non-plain key: sometimes right, often wrong. */
const shapedText = fc.oneof(
  plainText,
  plainObjectText(['a', 'b']),
  arrayText(fc.oneof(plainText, plainObjectText(['a', 'b']))),
  plainObjectText(['a', 'b']).map((o) => JSON.stringify(o)),
  arrayText(plainObjectText(['a'])).map((o) => JSON.stringify(o)),
  fc.constantFrom('"{x"', '"[1]"', '"null"', '"{}"', '[]', '{}'),
);

interface Reader {
  name: string;
  /**
   * May return a record or a promise of one, since `outcome` awaits whatever comes back.
   */
  read: (json: JsonObject) => unknown;
  /**
   * The keys this reader takes as nested parts, with the form each must have. They are withheld
   * from its plain values and tested one at a time; a reader without them gets the plain test
   * only.
   */
  shapes?: Readonly<Record<string, Shape>>;
}

const READERS: Reader[] = [
  // The model code decides whether an item is read at all; these two keep every item.
  {
    name: 'DeviceInfo',
    // `model` is also among the generated keys, so the fixed one has to come after the spread to
    // win over a random value.
    read: (json) => DeviceInfo.fromJson({ ...json, model: '7' }, true),
    shapes: { ipcParam: 'settings' },
  },
  {
    name: 'DeviceInfo (IoT flavour)',
    read: (json) => DeviceInfo.fromJson({ ...json, model: '10000' }, false),
    shapes: { ipcParam: 'settings' },
  },
  { name: 'User', read: User.fromJson },
  { name: 'User (iOS)', read: User.fromIosJson },
  { name: 'ServiceInfo', read: ServiceInfo.fromJson, shapes: { skuInfo: 'object', uidList: 'list' } },
  { name: 'SkuInfo', read: SkuInfo.fromJson },
  { name: 'OrderDetail', read: OrderDetail.fromJson, shapes: { payhistoryDtos: 'objects' } },
  { name: 'PayhistoryDto', read: PayhistoryDto.fromJson },
  { name: 'DeviceCloudInfo', read: DeviceCloudInfo.fromJson },
  { name: 'CloudDeviceInfo', read: CloudDeviceInfo.fromJson, shapes: { deviceCloudStatus: 'object' } },
  { name: 'FreeCloudInfo', read: FreeCloudInfo.fromJson },
  { name: 'NearlySevenDayBean', read: NearlySevenDayBean.fromJson },
  {
    name: 'ServerDeviceInfo',
    // The arrow supplies the first argument, as this reader takes the JSON second.
    read: (json) => ServerDeviceInfo.fromJson('U', json),
    shapes: { appParam: 'settings' },
  },
  {
    name: 'ServerDeviceInfoPeopleStatistics',
    read: ServerDeviceInfoPeopleStatistics.fromJson,
    shapes: { HumanTraffic: 'settings' },
  },
  {
    name: 'ServerDeviceInfoRouterBackup',
    read: ServerDeviceInfoRouterBackup.fromJson,
    shapes: { router_backup: 'settings' },
  },
  { name: 'DeviceUpdateInfo', read: (json) => DeviceUpdateInfo.fromJson('e67', json) },
  { name: 'AbilityInfo', read: AbilityInfo.fromJson },
  { name: 'BindResultInfo (maker)', read: BindResultInfo.norbFromJson },
  { name: 'BindResultInfo (partner)', read: BindResultInfo.wexaFromJson },
  { name: 'AppUpgradeInfoBean', read: AppUpgradeInfoBean.fromJson },
  { name: 'TaskInfo', read: TaskInfo.fromJson },
  { name: 'TaskDescInfo', read: TaskDescInfo.fromJson },
  { name: 'AttendTaskInfo', read: (json) => AttendTaskInfo.fromJson(json, 3) },
  { name: 'FeedbackQuestionBeans', read: FeedbackQuestionBeans.fromJson, shapes: { records: 'objects' } },
  { name: 'Record', read: TicketRecord.fromJson },
  {
    name: 'FeedbackQuestionDetailBean',
    read: FeedbackQuestionDetailBean.fromJson,
    shapes: { list: 'objects' },
  },
  {
    name: 'FeedbackQuestionDetailChild',
    read: FeedbackQuestionDetailChild.fromJson,
    shapes: { fileInfoResList: 'objects' },
  },
  { name: 'FileInfoResChildBean', read: FileInfoResChildBean.fromJson },
  { name: 'Question', read: Question.fromJson, shapes: { resources: 'resources' } },
  { name: 'QuestionResource', read: QuestionResource.fromJson },
  { name: 'LoginInfo', read: LoginInfo.fromJson },
  { name: 'InvitationInfoInvitee', read: InvitationInfoInvitee.fromJson },
  { name: 'InvitationInfoInviter', read: InvitationInfoInviter.fromJson },
  { name: 'DeviceShareDetail', read: DeviceShareDetail.fromJson },
  { name: 'DeviceShareFriendsRespInfo', read: DeviceShareFriendsRespInfo.fromJson },
  { name: 'DeviceShareSearchUserInfo', read: DeviceShareSearchUserInfo.fromJson },
  { name: 'DeviceShareMessageInviteRespInfo', read: DeviceShareMessageInviteRespInfo.fromJson },
  { name: 'DeviceMessagePushInfo', read: DeviceMessagePushInfo.fromJson },
];

/**
 * Reduces a reading to success or failure. Any error counts as a failure here, whatever its class.
 */
async function outcome(r: Reader, json: JsonObject): Promise<'ok' | 'failed'> {
  try {
    // The `await` must stay inside the `try`: without it the rejection of an asynchronous reader
    // would escape the `catch` and the reading would count as 'ok'.
    await r.read(json);
    return 'ok';
  } catch {
    return 'failed';
  }
}

describe.each(READERS)('$name (rule T)', (r) => {
  const shapes = r.shapes ?? {};
  // Leaves out this reader's own nested keys, and two settings keys for every reader. The nested
  // keys of other readers stay in: `records`, for one, is fed as a plain value to all but
  // `FeedbackQuestionBeans`. A reader that starts to take such a key as a nested part needs an
  // entry in its `shapes`, or the plain test below may fail.
  const plainKeys = KEYS.filter((k) => !(k in shapes) && k !== 'HumanTraffic' && k !== 'router_backup');

  it('never fails on plain values', { timeout: fuzzTimeout }, async () => {
    await fc.assert(
      fc.asyncProperty(plainObjectText(plainKeys), async (text) => {
        expect(await outcome(r, parseJson(text) as JsonObject)).toBe('ok');
      }),
      fuzz(),
    );
  });

  // `fc.constantFrom` needs at least one value to choose from, so the test is registered only for
  // readers that have nested keys.
  if (Object.keys(shapes).length > 0) {
    it('fails exactly where a nested part is not of its kind', { timeout: fuzzTimeout }, async () => {
      const shaped = Object.keys(shapes);
      await fc.assert(
        fc.asyncProperty(
          plainObjectText(plainKeys),
          fc.constantFrom(...shaped),
          shapedText,
          async (base, key, value) => {
            const json = parseJson(base) as JsonObject;
            // The base holds plain keys only, so this one key is the sole possible cause of a
            // failure. It cannot overwrite a base value, because `plainKeys` excludes it.
            json[key] = parseJson(value);
            // Judges the decoded value, not its text. For `payhistoryDtos`, of shape 'objects',
            // `[{"a": 1}]` is expected to read and `[1]` to fail.
            const expected = accepts(shapes[key], json[key]) ? 'ok' : 'failed';
            expect(await outcome(r, json)).toBe(expected);
          },
        ),
        fuzz(),
      );
    });
  }
});

describe('rule T on every plain value', () => {
  const value = (text: string) => (parseJson(`{"k": ${text}}`) as JsonObject).k;
  const one = (text: string) => parseJson(`{"k": ${text}}`) as JsonObject;

  it(
    'integers: a JSON integer or a text of digits (or 0x hex) in the 64-bit range, else null',
    { timeout: fuzzTimeout },
    () => {
      fc.assert(
        fc.property(plainText, (text) => {
          const v = value(text);
          // For a JSON number the raw text is examined, not the parsed value, so the spelling
          // counts: `7.0` is not a run of digits and is expected to give null. A text is trimmed
          // first, so `" 7 "` counts as 7.
          const s = typeof v === 'string' ? v.trim() : text;
          const isInt = /^[+-]?\d+$/.test(s) || /^[+-]?0[xX][0-9a-fA-F]+$/.test(s);
          // `BigInt` accepts a sign before decimal digits but throws on a signed hex text, so the
          // sign of a hex number is taken off first and a minus applied afterwards: `-0x1F`
          // becomes -31n.
          const big = isInt
            ? /x/i.test(s)
              ? s.startsWith('-')
                ? -BigInt(s.slice(1))
                : BigInt(s.replace('+', ''))
              : BigInt(s)
            : null;
          // The range is not symmetric: -2^63 still fits, 2^63 does not. So 9223372036854775807 is
          // kept and 9223372036854775808 gives null instead of wrapping round.
          const inRange = big !== null && big >= -(2n ** 63n) && big < 2n ** 63n;
          expect(T.int(one(text), 'k')).toBe(inRange ? int64(big) : null);
        }),
        fuzz(),
      );
    },
  );

  it('booleans: true exactly for JSON true and the text "true"', { timeout: fuzzTimeout }, () => {
    fc.assert(
      fc.property(plainText, (text) => {
        const v = value(text);
        // Only null gives null. Any other value that is not true gives false, so 1 and `"TRUE"`
        // are false, where an unreadable integer would be null. The text is compared untrimmed.
        expect(T.bool(one(text), 'k')).toBe(v === null ? null : v === true || v === 'true');
      }),
      fuzz(),
    );
  });

  it('reals: any finite number, or a text that is one', { timeout: fuzzTimeout }, () => {
    fc.assert(
      fc.property(plainText, (text) => {
        const v = value(text);
        const r = T.real(one(text), 'k');
        // Booleans are not turned into 0 or 1.
        if (v === null || typeof v === 'boolean') expect(r).toBeNull();
        else if (typeof v !== 'string') expect(r).toBe(Number.isFinite(Number(text)) ? Number(text) : null);
        else if (r !== null) expect(r).toBe(Number(v.trim()));
      }),
      fuzz(),
    );
  });
});

describe('values a record could not write back', () => {
  const one = (text: string) => parseJson(`{"k": ${text}}`) as JsonObject;
  // JSON has no notation for NaN or the infinities, so such a real could not be written as a
  // number again. `Number("Infinity")` succeeds in JavaScript, which is why a plain conversion
  // would not be enough.
  it.each(['"NaN"', '"Infinity"', '"-Infinity"', '1e999', '"1e999"'])('a real from %s is null', (text) => {
    expect(T.real(one(text), 'k')).toBeNull();
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'the key "%s" of an object without it is absent',
    (k) => {
      const json = parseJson('{}') as JsonObject;
      // An ordinary object inherits these names from `Object.prototype`, so a simple `json[k]`
      // would find a function or the prototype itself. The readers have to look at the object's
      // own keys, and this holds for each of the three types tried here.
      expect([T.text(json, k), T.int(json, k), T.bool(json, k)]).toEqual([null, null, null]);
    },
  );
});
