/*
 * Holds an account as 16 nullable fields and translates it from the JSON of either phone platform.
 * Both public readers hand their key map to one shared loop, whose result goes through the
 * constructor, where whatever is absent becomes null. Writing uses the field names, which equal
 * the Android keys, so fromJson can read the output back while fromIosJson would miss the renamed
 * fields. The Norb check also depends on the current platform, so one record can give different
 * answers on Android and iOS.
 */
import type { Int64 } from '../../platform/int64';
import { platformNow } from '../channel/method_channel';
import { T, type JsonObject } from './json_rules';

export interface UserFields {
  userAccount?: string | null;
  userEmail?: string | null;
  userMobile?: string | null;
  userNickName?: string | null;
  userPassword?: string | null;
  userIcon?: string | null;
  userToken?: string | null;
  userTokenSecret?: string | null;
  userType?: string | null;
  userPlatformId?: string | null;
  isBrenmarBinding?: boolean | null;
  wexaAccessToken?: string | null;
  wexaMacKey?: string | null;
  wexaMacAlgorithm?: string | null;
  pellixAccessToken?: string | null;
  pellixExpireTime?: Int64 | null;
}

/**
 * Every field needs a key here: a field added to UserFields does not compile until ANDROID_KEYS
 * names it.
 */
type Keys = Record<keyof UserFields, string>;

const ANDROID_KEYS: Keys = {
  userAccount: 'userAccount',
  userEmail: 'userEmail',
  userMobile: 'userMobile',
  userNickName: 'userNickName',
  userPassword: 'userPassword',
  userIcon: 'userIcon',
  userToken: 'userToken',
  userTokenSecret: 'userTokenSecret',
  userType: 'userType',
  userPlatformId: 'userPlatformId',
  isBrenmarBinding: 'isBrenmarBinding',
  wexaAccessToken: 'wexaAccessToken',
  wexaMacKey: 'wexaMacKey',
  wexaMacAlgorithm: 'wexaMacAlgorithm',
  pellixAccessToken: 'pellixAccessToken',
  pellixExpireTime: 'pellixExpireTime',
};

/**
 * The spread must stay first, because later entries override it. Fields not listed below, such as
 * userPassword and wexaMacKey, keep their Android key.
 */
const IOS_KEYS: Keys = {
  ...ANDROID_KEYS,
  userAccount: 'stringUserId',
  userEmail: 'stringUserEmail',
  userMobile: 'stringUserPhone',
  userNickName: 'stringUserName',
  userIcon: 'stringUserImage',
  userToken: 'stringToken',
  userTokenSecret: 'stringTokenSecret',
  userType: 'stringLoginType',
  wexaAccessToken: 'brenmarToken',
};

/**
 * Drives both reading and writing, so a field in ANDROID_KEYS takes part in both without further
 * code.
 */
const FIELDS = Object.keys(ANDROID_KEYS) as (keyof UserFields)[];

/** The signed-in account as the host reports it; read fresh for every use, never kept. */
export class User implements UserFields {
  userAccount: string | null;
  userEmail: string | null;
  userMobile: string | null;
  userNickName: string | null;
  userPassword: string | null;
  userIcon: string | null;
  userToken: string | null;
  userTokenSecret: string | null;
  userType: string | null;
  userPlatformId: string | null;
  isBrenmarBinding: boolean | null;
  wexaAccessToken: string | null;
  wexaMacKey: string | null;
  wexaMacAlgorithm: string | null;
  pellixAccessToken: string | null;
  pellixExpireTime: Int64 | null;

  constructor(f: UserFields = {}) {
    // The ?? operator replaces only undefined and null, so an empty text, false and 0 are kept as
    // given.
    this.userAccount = f.userAccount ?? null;
    this.userEmail = f.userEmail ?? null;
    this.userMobile = f.userMobile ?? null;
    this.userNickName = f.userNickName ?? null;
    this.userPassword = f.userPassword ?? null;
    this.userIcon = f.userIcon ?? null;
    this.userToken = f.userToken ?? null;
    this.userTokenSecret = f.userTokenSecret ?? null;
    this.userType = f.userType ?? null;
    this.userPlatformId = f.userPlatformId ?? null;
    this.isBrenmarBinding = f.isBrenmarBinding ?? null;
    this.wexaAccessToken = f.wexaAccessToken ?? null;
    this.wexaMacKey = f.wexaMacKey ?? null;
    this.wexaMacAlgorithm = f.wexaMacAlgorithm ?? null;
    this.pellixAccessToken = f.pellixAccessToken ?? null;
    this.pellixExpireTime = f.pellixExpireTime ?? null;
  }

  private static read(json: JsonObject, keys: Keys): User {
    const f: UserFields = {};
    // All fields but two are read as text, so a JSON number 12345 for userAccount becomes '12345'.
    // A new field that is not text needs its own branch here.
    for (const field of FIELDS) {
      const k = keys[field];
      if (field === 'isBrenmarBinding') f.isBrenmarBinding = T.bool(json, k);
      else if (field === 'pellixExpireTime') f.pellixExpireTime = T.int(json, k);
      else (f as Record<string, string | null>)[field] = T.text(json, k);
    }
    return new User(f);
  }

  /** Android host's key set. */
  static fromJson(json: JsonObject): User {
    return User.read(json, ANDROID_KEYS);
  }

  /** iOS host's key set. */
  static fromIosJson(json: JsonObject): User {
    return User.read(json, IOS_KEYS);
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    // Null fields are written too, so the object has all 16 keys even for an empty User.
    for (const field of FIELDS) o[field] = this[field];
    return o;
  }

  /** An account of the maker's own brand. */
  isUserTypeNorb(): boolean {
    const platform = platformNow();
    // The comparison is with text, which works for a numeric 20 in the JSON because reading has
    // made it '20'. On iOS '20' gives false, and a null type gives false everywhere.
    if (platform === 'android' && this.userType === '20') return true;
    if (platform !== 'ios') return false;
    return this.userType === '4' || this.userType === '12' || this.userType === '13';
  }
}
