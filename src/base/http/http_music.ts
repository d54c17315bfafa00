// The client of the music catalogue and the camera's play list, on the same gateway.
import { PlatformHttpClient } from '../../platform/http/http_client';
import type { JsonValue } from '../../platform/json';
import { query, registerGateway, send, type Params } from './signed_pipeline';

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
}
