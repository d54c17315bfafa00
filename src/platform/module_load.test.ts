// Loading code again after its fetch failed: failures are counted and handed on, and the host is asked for a new
// document with the open pages only when the document and its scripts answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, HostFailure } from '../test/fake_host';
import { codeFailures, loadModule, reloadWithPages, resetCodeFailures } from './module_load';

// The failure count is module state shared by the tests here, so the exact counts expected below
// hold only from zero.
beforeEach(() => resetCodeFailures());
afterEach(() => vi.unstubAllGlobals());

describe('loading a module', () => {
  it('gives what the import gives, and hands on every failure, counting it', async () => {
    await expect(loadModule(() => Promise.resolve({ page: 1 }))).resolves.toEqual({ page: 1 });
    expect(codeFailures()).toBe(0);
    // One error object serves both rejections, and `toBe` compares identity: the loader must
    // rethrow the very error it caught, not a wrapped one.
    const failure = new TypeError('Importing a module script failed.');
    await expect(loadModule(() => Promise.reject(failure))).rejects.toBe(failure);
    await expect(loadModule(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(codeFailures()).toBe(2);
  });
});

describe('a new document with the open pages', () => {
  const DOCUMENT = 'https://appassets.androidplatform.net/index.html';
  const ENTRY = 'https://appassets.androidplatform.net/assets/module-x.js';
  /** The module's document with its entry script. */
  const stubDocument = () => {
    // Only what the reload reads is stubbed: the document's own address and the sources of its
    // module scripts. Any other selector yields an empty list, so a changed selector would show up
    // as a missing fetch of the entry script.
    vi.stubGlobal('location', { href: DOCUMENT });
    vi.stubGlobal('document', {
      querySelectorAll: (selector: string) =>
        selector === 'script[type="module"][src]' ? [{ src: ENTRY }] : [],
    });
  };
  // The three pages cover the forms parameters take: null, an object and undefined.
  const pages = [
    { name: 'network_config', params: null },
    { name: 'bind_device', params: { wifiName: 'Home', wifiPassword: 'pw' } },
    { name: 'choice_device', params: undefined },
  ];

  // `status` lists the answers for the document and the entry script, in that order; "refused"
  // makes the fetch itself reject. `asked` says whether the host gets the call, `took` what the
  // reload resolves to.
  it.each([
    { case: 'all answer, the host takes it', status: [200, 200], host: null, asked: true, took: true },
    { case: 'the host refuses', status: [200, 200], host: 'fails', asked: true, took: false },
    { case: 'the host has no such method', status: [200, 200], host: 'missing', asked: true, took: false },
    { case: 'the script is missing', status: [200, 404], host: null, asked: false, took: false },
    { case: 'the document does not answer', status: ['refused', 200], host: null, asked: false, took: false },
  ])('$case', async ({ status, host: answer, asked, took }) => {
    const files = [DOCUMENT, ENTRY];
    stubDocument();
    const fetched: [string, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      // The status is found by the URL's place in `files`, so with [200, 404] the document answers
      // and the script does not; `ok` is then false for one of them and the host is left alone.
      const s = status[files.indexOf(url)];
      return s === 'refused'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response('', { status: s as number }));
    });
    const methods: Record<string, unknown> =
      answer === 'missing'
        ? {}
        : {
            reloadModule: () => {
              if (answer === 'fails') throw new HostFailure();
              return null;
            },
          };
    const host = new FakeHost({ platform: 'android', methods });
    await expect(reloadWithPages(() => pages)).resolves.toBe(took);
    // Both files, past every cache.
    expect(fetched).toEqual(files.map((f) => [f, { cache: 'no-store' }]));
    // The host receives the pages in their given order. An undefined parameter must arrive as
    // null, since undefined has no JSON form and the key would be lost.
    expect(host.callsOf('reloadModule').map((c) => c.args)).toEqual(
      asked
        ? [
            {
              routes: [
                { name: 'network_config', params: null },
                { name: 'bind_device', params: { wifiName: 'Home', wifiPassword: 'pw' } },
                { name: 'choice_device', params: null },
              ],
            },
          ]
        : [],
    );
  });

  // The page list is asked for only after the fetches have finished, so pages closed in the
  // meantime count. Here both files answer with the default status 200, and the null list alone
  // stops the call to the host.
  it('asks nothing when no page is wanted any more once the files have answered', async () => {
    stubDocument();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('')));
    const host = new FakeHost({ platform: 'android', methods: { reloadModule: null } });
    await expect(reloadWithPages(() => null)).resolves.toBe(false);
    expect(host.callsOf('reloadModule')).toEqual([]);
  });
});
