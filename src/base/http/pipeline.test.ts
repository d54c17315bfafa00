/*
 * Checks what a signed request looks like when sent and how its failures reach the caller, with
 * the network replaced by a fetch that records instead of connecting. The tests share `sent`, the
 * recorded requests, and `answer`, which makes the reply; both are reset before each test, along
 * with a new host and a freshly registered client. Some tests go through the client and compare
 * the record, others call signedParams directly. Expected signatures are recomputed from the
 * written-out text, which pins its content and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, androidUser } from '../../test/fake_host';
import { HttpClient } from './http_client';
import { BusinessError } from './business_error';
import { SignatureError, signedParams } from './signed_pipeline';
import { HttpClientError } from '../../platform/http/http_client';
import { HmacSha1 } from '../util/hmac_sha1';

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: string | null;
  cache?: RequestCache;
}

let sent: Sent[];
let answer: () => Response | Promise<Response>;

const fakeFetch: typeof fetch = async (input, init) => {
  const req = input instanceof Request ? input : new Request(input, init);
  // Recorded before `answer` runs, so a request that then fails still counts.
  sent.push({
    url: new URL(req.url),
    method: req.method,
    headers: req.headers,
    body: req.body ? await req.text() : null,
    cache: req.cache,
  });
  return answer();
};

const json = (o: unknown, status = 200) =>
  new Response(JSON.stringify(o), { status, headers: { 'content-type': 'application/json' } });

beforeEach(async () => {
  sent = [];
  answer = () => json({ code: 20000, data: [{ uid: 'a' }] });
  new FakeHost({ methods: { getUser: androidUser() } });
  // The default port 443 is dropped when the address is parsed, which is why the origin expected
  // below has none.
  await HttpClient.resetForTest(fakeFetch).registerNorbHttpHeader('https://gw.example:443');
});
afterEach(() => vi.useRealTimers());

describe('a signed request', () => {
  it('is never answered from, nor held by, the browser cache', async () => {
    // Two equal requests in flight together must give two fetch calls; rejections are swallowed
    // because only what was sent matters here.
    await Promise.all(
      [HttpClient.instance.getBindKey('u'), HttpClient.instance.getBindKey('u')].map((p) =>
        p.catch(() => null),
      ),
    );
    expect(sent.map((r) => r.cache)).toEqual(['no-store', 'no-store']);
  });

  it('sends the parameters in construction order with hmac last, percent-encoded', async () => {
    await HttpClient.instance.getMyDeviceList(true);
    const [r] = sent;
    expect(r.method).toBe('GET');
    expect(r.url.origin + r.url.pathname).toBe('https://gw.example/v4/devices/list');
    expect([...r.url.searchParams.keys()]).toEqual(['seq', 'userid', 'hmac']);
    // The signature covers the raw text of the parameters before hmac, keyed with token and secret
    // joined by "&".
    expect(r.url.searchParams.get('hmac')).toBe(HmacSha1.hmaScha1('tok&sec', 'seq=1&userid=42'));
    expect(r.headers.get('x-dorvik-appVersion')).toBe('android;380;3.8.0');
  });

  it('sorts when asked, never moving hmac', async () => {
    const p = await signedParams(
      () =>
        new Map([
          ['userid', '42'],
          ['uid', 'u'],
          ['seq', '1'],
          ['region', 'CN'],
          ['appPlatform', 'vadevere'],
        ]),
      true,
    );
    // signedParams sorts before it appends hmac; sorted along with the rest, hmac would stand
    // between appPlatform and region.
    expect([...p.keys()]).toEqual(['appPlatform', 'region', 'seq', 'uid', 'userid', 'hmac']);
    expect(p.get('hmac')).toBe(
      HmacSha1.hmaScha1('tok&sec', 'appPlatform=vadevere&region=CN&seq=1&uid=u&userid=42'),
    );
  });

  it('signs a value with "&" and "=" raw but sends it encoded', async () => {
    const p = await signedParams(
      () =>
        new Map([
          ['seq', '1'],
          ['q', 'a&b=c d'],
        ]),
      false,
    );
    expect(p.get('hmac')).toBe(HmacSha1.hmaScha1('tok&sec', 'seq=1&q=a&b=c d'));
    const { PlatformHttpClient } = await import('../../platform/http/http_client');
    // The value signed raw goes out as a%26b%3Dc%20d: the space becomes %20, not "+".
    expect(PlatformHttpClient.encodeQuery([...p.entries()]).startsWith('seq=1&q=a%26b%3Dc%20d&hmac=')).toBe(
      true,
    );
  });

  it.each([
    ['no user at all', null],
    ['no token', androidUser({ userToken: null })],
    ['an empty token secret', androidUser({ userTokenSecret: '' })],
  ])('fails before sending with %s, never with an empty hmac', async (_n, reply) => {
    new FakeHost({ methods: { getUser: reply } });
    // The error class is left open: `build` runs before the token check, so a missing account
    // would surface as the TypeError of `required`.
    await expect(HttpClient.instance.getMyDeviceList(true)).rejects.toSatisfy(
      (e) => !(e instanceof BusinessError),
    );
    // This `build` ignores the user, so the token check itself must fail; it also needs
    // Util.getUser to give an object when the host answers null.
    await expect(signedParams(() => new Map([['seq', '1']]), false)).rejects.toBeInstanceOf(SignatureError);
    expect(sent).toEqual([]);
  });

  it("reports a server code as BusinessError and other failures as the client's own error", async () => {
    answer = () => json({ code: 41402 });
    await expect(HttpClient.instance.getMyDeviceList(true)).rejects.toMatchObject({
      name: 'BusinessError',
      code: 41402,
    });
    answer = () => new Response('', { status: 500 });
    await expect(HttpClient.instance.getMyDeviceList(true)).rejects.toMatchObject({
      name: 'HttpClientError',
      kind: 'badStatus',
      status: 500,
    });
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(HttpClient.instance.getMyDeviceList(true)).rejects.toMatchObject({ kind: 'network' });
    // One request for each of the three calls: none of these failures is retried.
    expect(sent).toHaveLength(3);
  });

  it('gives up after the connect time-out and sends nothing again', async () => {
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => {});
    const slowFetch: typeof fetch = (input, init) =>
      new Promise((_r, reject) => {
        sent.push({
          url: new URL(String(input instanceof Request ? input.url : input)),
          method: 'GET',
          headers: new Headers(),
          body: null,
        });
        // Past this point the promise settles only through the abort signal, so the test depends
        // on the client aborting the fetch.
        const signal = (input instanceof Request ? input.signal : init?.signal) as AbortSignal;
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const client = HttpClient.resetForTest(slowFetch);
    client.http.options.baseUrl = 'https://gw.example';
    client.http.options.connectTimeout = 15000;
    const p = client.getMyDeviceList(true);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const settled = expect(p).rejects.toMatchObject({ kind: 'connectTimeout' });
    await vi.advanceTimersByTimeAsync(14999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(sent).toHaveLength(1);
  });

  it('a request before the gateway is registered fails in the HTTP client', async () => {
    // beforeEach registered another client; this one has no base URL, while the host still
    // supplies a user to sign with.
    const client = HttpClient.resetForTest(fakeFetch);
    await expect(client.getMyDeviceList(true)).rejects.toBeInstanceOf(HttpClientError);
  });
});
