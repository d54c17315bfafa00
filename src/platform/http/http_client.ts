// The module's HTTP client: base URL, connect and receive time-outs, default headers, statuses 200-299,
// JSON answers decoded losslessly, every other answer handed over as text. Nothing is retried.
import ky, { HTTPError } from 'ky';
import { parseJson, stringifyJson, type JsonValue } from '../json';

export interface HttpOptions {
  baseUrl: string;
  /** Time allowed until the answer's headers arrive (ms); null for none. */
  connectTimeout: number | null;
  /** Time allowed to receive the answer's body (ms); null for none. */
  receiveTimeout: number | null;
  headers: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Query parameters in the order they are sent. */
  query?: [string, string][];
  /** A JSON object body, written in key order. */
  json?: Record<string, string>;
}

export interface HttpAnswer {
  status: number;
  /** Decoded JSON, a text, or null for an empty body. */
  data: JsonValue;
}

export type HttpClientErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badStatus' | 'network';

/** The HTTP client's own error: a time-out, no network, or a status outside 200-299. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    readonly status?: number,
  ) {
    super(kind === 'badStatus' ? `HTTP status ${status}` : kind);
    this.name = 'HttpClientError';
  }
}

export type FetchLike = typeof fetch;

export class PlatformHttpClient {
  readonly options: HttpOptions;

  constructor(
    private readonly fetchImpl: FetchLike = (...a) => fetch(...a),
    options?: Partial<HttpOptions>,
  ) {
    this.options = {
      baseUrl: '',
      connectTimeout: null,
      receiveTimeout: null,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      ...options,
    };
  }

  static encodeQuery(query: [string, string][]): string {
    return query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }

  url(req: HttpRequest): string {
    // A path that already carries a query gets the parameters appended after "&".
    const join = req.path.includes('?') ? '&' : '?';
    const q = req.query && req.query.length > 0 ? join + PlatformHttpClient.encodeQuery(req.query) : '';
    return this.options.baseUrl + req.path + q;
  }

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const { connectTimeout, receiveTimeout } = this.options;
    const controller = new AbortController();
    let timedOut: HttpClientErrorKind | null = null;
    const arm = (ms: number | null, kind: HttpClientErrorKind) =>
      ms === null
        ? undefined
        : setTimeout(() => {
            timedOut = kind;
            controller.abort();
          }, ms);
    let timer = arm(connectTimeout, 'connectTimeout');
    const fail = (e: unknown): never => {
      if (timedOut) throw new HttpClientError(timedOut);
      if (e instanceof HTTPError) throw new HttpClientError('badStatus', e.response.status);
      throw new HttpClientError('network');
    };
    let response: Response;
    try {
      response = await ky(this.url(req), {
        method: req.method,
        headers: this.options.headers,
        body: req.json ? stringifyJson(req.json) : undefined,
        retry: 0,
        timeout: false,
        // Every answer is the server's own: never one the browser kept, and two identical requests both leave.
        cache: 'no-store',
        throwHttpErrors: true,
        signal: controller.signal,
        fetch: this.fetchImpl,
      });
    } catch (e) {
      clearTimeout(timer);
      return fail(e);
    }
    clearTimeout(timer);
    if (response.status < 200 || response.status > 299)
      throw new HttpClientError('badStatus', response.status);
    timer = arm(receiveTimeout, 'receiveTimeout');
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      clearTimeout(timer);
      return fail(e);
    }
    clearTimeout(timer);
    const type = response.headers.get('content-type') ?? '';
    if (text === '') return { status: response.status, data: null };
    if (/[/+]json\b/i.test(type)) return { status: response.status, data: parseJson(text) };
    return { status: response.status, data: text };
  }
}
