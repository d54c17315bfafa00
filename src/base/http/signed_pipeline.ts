// The steps shared by the cloud and music clients: registration, user fetch, signing, verbs, unwrap.
import { PlatformHttpClient, type HttpRequest } from '../../platform/http/http_client';
import type { JsonValue } from '../../platform/json';
import { getBridge } from '../../platform/bridge/bridge';
import { HmacSha1 } from '../util/hmac_sha1';
import { Util } from '../util/util';
import { BusinessError } from './business_error';
import { HttpUtil } from './http_util';

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 20000;

/** The signature cannot be computed (no token or token secret); the request is not sent. */
export class SignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignatureError';
  }
}

/** Base URL, time-outs, then "x-dorvik-appVersion" and "user-agent" from the host's app and device information. */
export async function registerGateway(http: PlatformHttpClient, baseUrl: string): Promise<void> {
  http.options.baseUrl = baseUrl;
  http.options.connectTimeout = CONNECT_TIMEOUT_MS;
  http.options.receiveTimeout = RECEIVE_TIMEOUT_MS;
  const env = await getBridge().environment();
  const ios = env.platform === 'ios';
  http.options.headers['x-dorvik-appVersion'] =
    `${ios ? 'ios' : 'android'};${env.buildNumber};${env.appVersion}`;
  http.options.headers['user-agent'] = ios
    ? `NORB Home/${env.appVersion} (${env.deviceModel}; ios ${env.osVersion}; zh-CN)`
    : `NORB Home/${env.appVersion} (${env.deviceModel}; Android ${env.osVersion}; zh-CN)`;
}

export type Params = Map<string, string>;

/**
 * Fetches the user, lets `build` make the parameters, sorts them when asked, signs and appends `hmac`.
 * Fails before anything is sent when the signature cannot be computed.
 */
export async function signedParams(
  build: (user: Awaited<ReturnType<typeof Util.getUser>>) => Params,
  sorted: boolean,
): Promise<Params> {
  const user = await Util.getUser();
  let params = build(user);
  if (sorted) params = HttpUtil.sortMap(params);
  if (!user.userToken || !user.userTokenSecret) throw new SignatureError('no token to sign the request');
  const signature = HmacSha1.getHmac(params, `${user.userToken}&${user.userTokenSecret}`);
  if (signature === '') throw new SignatureError('signature could not be computed');
  params.set('hmac', signature);
  return params;
}

/** Sends one request and unwraps the envelope: the payload, or a thrown BusinessError. */
export async function send(
  http: PlatformHttpClient,
  req: HttpRequest,
  successCode = 20000,
  key = 'data',
): Promise<JsonValue | undefined> {
  const answer = await http.request(req);
  const out = HttpUtil.logicalErrorTransform(answer, successCode, key, req.path);
  if (out instanceof BusinessError) throw out;
  return out;
}

export function query(params: Params): [string, string][] {
  return [...params.entries()];
}

/** A user-record value that a request needs; a missing one fails the request before it is sent. */
export function required(v: string | null, what: string): string {
  if (v === null || v === undefined) throw new TypeError(`${what} is missing`);
  return v;
}
