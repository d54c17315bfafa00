// The client of the maker's cloud API gateway.
import { PlatformHttpClient } from '../../platform/http/http_client';
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import { query, registerGateway, required, send, signedParams, type Params } from './signed_pipeline';

export class HttpClient {
  private static _instance: HttpClient | null = null;
  readonly http: PlatformHttpClient;

  private constructor(http: PlatformHttpClient) {
    this.http = http;
  }

  private static _internal(): HttpClient {
    return new HttpClient(new PlatformHttpClient());
  }

  private static _getInstance(): HttpClient {
    if (!HttpClient._instance) HttpClient._instance = HttpClient._internal();
    return HttpClient._instance;
  }

  static get instance(): HttpClient {
    return HttpClient._getInstance();
  }

  /** For tests: a fresh client over a given fetch. */
  static resetForTest(fetchImpl?: typeof fetch): HttpClient {
    HttpClient._instance = new HttpClient(new PlatformHttpClient(fetchImpl));
    return HttpClient._instance;
  }

  registerNorbHttpHeader(baseUrl: string): Promise<void> {
    return registerGateway(this.http, baseUrl);
  }

  // ---- verb wrappers ----
  protected _get(path: string, params: Params = new Map()): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'GET', path, query: query(params) });
  }
  protected _post(path: string, params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'POST', path, query: query(params) });
  }
  protected _put(path: string, params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'PUT', path, query: query(params) });
  }
  protected _delete(path: string, params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'DELETE', path, query: query(params) });
  }
  protected _postBady(params: Params): Promise<JsonValue | undefined> {
    return send(this.http, { method: 'POST', path: '/bs/v8/baby/equipment/switch', json: Object.fromEntries(params) });
  }

  // ---- endpoints ----

  /** The account's cameras ("/v4/devices/list"); items as the server sent them. */
  async getMyDeviceList(_flag: boolean): Promise<JsonObject[]> {
    const params = await signedParams(
      (user) =>
        new Map([
          ['seq', '1'],
          ['userid', required(user.userAccount, 'userAccount')],
        ]),
      false,
    );
    const data = await this._get('/v4/devices/list', params);
    if (!Array.isArray(data)) throw new TypeError('device list is not a list');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('device is not an object');
      return item;
    });
  }
}
