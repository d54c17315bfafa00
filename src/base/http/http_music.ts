// The client of the music catalogue and the camera's play list, on the same gateway. Every call is signed with
// its keys sorted; POST sends the parameters (and `hmac`) as one JSON object body of texts, GET as the query.
import { PlatformHttpClient } from '../../platform/http/http_client';
import { stringifyJson, type JsonValue } from '../../platform/json';
import type { Int64 } from '../../platform/int64';
import { readRecordArray, type Reader } from '../bean/json_rules';
import type { Cat, PlayInfo, PlayInfoList, Work, WorkList } from '../bean/music/music_records';
import type { User } from '../bean/user';
import { APP_PLATFORM } from './http_client';
import { paramsOf, payloadObject, payloadText, userid, type Payload } from './payload';
import { query, registerGateway, send, signedParams, type Params } from './signed_pipeline';

const REGION = 'CN';

// The record classes load with the first answer that needs them, not with the start-up that registers the client.
const records = () => import('./records');

/** The flags the catalogue operations send, each "0" or "1". */
type Flags = Record<
  'valid_only' | 'verbose' | 'with_audios' | 'with_cats' | 'with_html' | 'with_https' | 'with_token',
  string
>;
const flags = (withAudios: string, withCats: string): Flags => ({
  valid_only: '1',
  verbose: '1',
  with_audios: withAudios,
  with_cats: withCats,
  with_html: '0',
  with_https: '0',
  with_token: '0',
});

/** The list under `key` of an object payload; absent or null gives an empty list. */
function listOf<R>(p: Payload, key: string, reader: Reader<R>, what: string): R[] {
  const v = payloadObject(p, what)[key];
  if (v === undefined || v === null) return [];
  return readRecordArray(v, reader, `${what} "${key}"`);
}

export class HttpMusic {
  private static _instance: HttpMusic | null = null;
  readonly http: PlatformHttpClient;

  private constructor(http: PlatformHttpClient) {
    this.http = http;
  }

  private static _internal(): HttpMusic {
    return new HttpMusic(new PlatformHttpClient());
  }

  private static _getInstance(): HttpMusic {
    if (!HttpMusic._instance) HttpMusic._instance = HttpMusic._internal();
    return HttpMusic._instance;
  }

  static get instance(): HttpMusic {
    return HttpMusic._getInstance();
  }

  static resetForTest(fetchImpl?: typeof fetch): HttpMusic {
    HttpMusic._instance = new HttpMusic(new PlatformHttpClient(fetchImpl));
    return HttpMusic._instance;
  }

  registerNorbHttpHeader(baseUrl: string): Promise<void> {
    return registerGateway(this.http, baseUrl);
  }

  protected _get(path: string, params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'GET', path, query: query(params) });
  }

  /** POST with the parameters as one JSON object body and no query. */
  protected _post(path: string, params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'POST', path, json: Object.fromEntries(params) });
  }

  /** Builds, sorts and signs: the common keys plus the operation's own. */
  private signed(own: (user: User) => Record<string, string>): Promise<Params> {
    return signedParams(
      (user) =>
        new Map([
          ...paramsOf(
            ['appPlatform', APP_PLATFORM],
            ['region', REGION],
            ['seq', '1'],
            ['userid', userid(user)],
          ),
          ...Object.entries(own(user)),
        ]),
      true,
    );
  }

  /** The catalogue's categories with their sub-categories. */
  async getCatList(deviceId: string): Promise<Cat[]> {
    const params = await this.signed(() => ({ depth: '2', device_id: deviceId }));
    return listOf(
      await this._post('/bs/v8/api/v3/cat/list', params),
      'cats',
      (await records()).Cat.fromJson,
      'getCatList',
    );
  }

  async getHotList(deviceId: string): Promise<Work[]> {
    const params = await this.signed(() => ({
      device_id: deviceId,
      hot_Type: '0',
      limit: '100',
      offset: '0',
      ...flags('0', '0'),
    }));
    return listOf(
      await this._post('/bs/v8/api/v3/work/hot_list', params),
      'works',
      (await records()).Work.fromJson,
      'getHotList',
    );
  }

  /** The works of categories, with their categories. */
  async getWorkList(deviceId: string, catIds: Int64[]): Promise<Work[]> {
    const ids = stringifyJson(catIds);
    const params = await this.signed(() => ({
      cat_ids: ids,
      device_id: deviceId,
      limit: '100',
      offset: '0',
      sort_mode: '0',
      ...flags('0', '1'),
    }));
    return listOf(
      await this._post('/bs/v8/api/v3/work/list', params),
      'works',
      (await records()).Work.fromJson,
      'getWorkList',
    );
  }

  /** Works with their audios. */
  async getWorkInfo(deviceId: string, workIds: string[]): Promise<Work[]> {
    const ids = stringifyJson(workIds);
    const params = await this.signed(() => ({ device_id: deviceId, ...flags('1', '0'), work_ids: ids }));
    return listOf(
      await this._post('/bs/v8/api/v3/work/info', params),
      'works',
      (await records()).Work.fromJson,
      'getWorkInfo',
    );
  }

  /** Searches the catalogue. */
  async getWorkQuery(deviceId: string, content: string): Promise<WorkList> {
    const params = await this.signed(() => ({
      content,
      device_id: deviceId,
      lang: '0',
      limit: '100',
      offset: '0',
      ...flags('0', '0'),
    }));
    return (await records()).WorkList.fromJson(
      payloadObject(await this._post('/bs/v8/api/v3/work/query', params), 'getWorkQuery'),
    );
  }

  /** The camera's play state, with its play list when `hasList` is 1. */
  async getPlayList(hasList: number, uid: string): Promise<PlayInfoList> {
    const params = await this.signed(() => ({ hasList: String(hasList), uid }));
    return (await records()).PlayInfoList.fromJson(
      payloadObject(await this._get('/bs/v8/audio/getPlayList', params), 'getPlayList'),
    );
  }

  /** Starts (1) or pauses (0) an audio on the camera. */
  async setAudioStatus(audioId: string, status: number, uid: string): Promise<string | null> {
    const params = await this.signed(() => ({ audioId, status: String(status), uid }));
    return payloadText(await this._get('/bs/v8/audio/setAudioStatus', params), 'setAudioStatus');
  }

  /** Writes the camera's play list. */
  async setPlayList(playInfoList: PlayInfo[], uid: string): Promise<string | null> {
    const list = stringifyJson(playInfoList.map((p) => p.toJson()));
    const params = await this.signed(() => ({ playInfoList: list, uid }));
    return payloadText(await this._post('/bs/v8/music/setPlayList', params), 'setPlayList');
  }
}
