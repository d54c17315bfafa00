// The local cloud inside a test: a `fetch` that answers through `app.request()` and, like a real fetch, gives up
// when its signal aborts (also while the body is still arriving).
import { createCloudApp, type CloudAppOptions } from './app';

export const DEV_GATEWAY = 'http://chn1.localhost:8787';
export const DEV_PARTNER_HOST = 'http://wexa.localhost:8787';

export function abortableFetch(handle: (req: Request) => Response | Promise<Response>): typeof fetch {
  return (input, init) => {
    const req = input instanceof Request && init === undefined ? input : new Request(input, init);
    const signal = req.signal;
    return new Promise<Response>((resolve, reject) => {
      const aborted = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) return aborted();
      signal.addEventListener('abort', aborted, { once: true });
      Promise.resolve()
        .then(() => handle(req))
        .then((res) => {
          signal.removeEventListener('abort', aborted);
          resolve(res.body ? new Response(abortableBody(res.body, signal), res) : res);
        }, reject);
    });
  };
}

function abortableBody(source: ReadableStream<Uint8Array>, signal: AbortSignal): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        const onAbort = () => {
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          resolve();
        };
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort, { once: true });
        reader.read().then(
          ({ done, value }) => {
            signal.removeEventListener('abort', onAbort);
            if (done) controller.close();
            else controller.enqueue(value);
            resolve();
          },
          (e) => {
            controller.error(e);
            resolve();
          },
        );
      });
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** A local cloud for one test: its app and state, a fetch into it, and the admin route as functions. */
export function inProcessCloud(opts: CloudAppOptions = {}) {
  const { app, state } = createCloudApp({ origins: [], ...opts });
  const fetchImpl = abortableFetch((req) => app.request(req));
  const admin = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`http://127.0.0.1/__admin${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (res.status >= 300) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    app,
    state,
    fetch: fetchImpl,
    admin,
    fault: (path: string, fault: Record<string, unknown>) => admin('POST', '/faults', { path, ...fault }),
    setData: (scope: string, key: string, value: unknown) => admin('PUT', `/data/${scope}/${key}`, value),
    /** The requests the cloud received (signatures and tokens masked). */
    requests: () => state.log,
  };
}
