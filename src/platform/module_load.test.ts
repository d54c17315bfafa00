// Loading code again after its fetch failed: which failures name one of the module's own files, and that the
// first failure of a file is handed on to the page that asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, loadModule } from './module_load';

beforeEach(() => vi.stubGlobal('location', new URL('https://appassets.androidplatform.net/index.html')));
afterEach(() => vi.unstubAllGlobals());

const OWN = 'https://appassets.androidplatform.net/assets/page-AbC1.js';

describe('the file an import failure names', () => {
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${OWN}`), OWN],
    [new TypeError(`error loading dynamically imported module: ${OWN}`), OWN],
    [new TypeError(`Failed to fetch dynamically imported module: ${OWN}?retry=2`), OWN],
    [`Failed to fetch dynamically imported module: ${OWN}.`, OWN],
    // another origin, the host's files, no address at all
    [new TypeError('Failed to fetch dynamically imported module: https://cdn.example.com/x.js'), null],
    [new TypeError('error: https://appassets.androidplatform.net/local-files/documents/x.js'), null],
    [new TypeError('Importing a module script failed.'), null],
    [null, null],
  ])('%s names %s', (e, address) => {
    expect(failedModuleAddress(e)).toBe(address);
  });
});

describe('loading a module', () => {
  it('gives what the import gives, and hands on a first failure and one that names no file of the module', async () => {
    await expect(loadModule(() => Promise.resolve({ page: 1 }))).resolves.toEqual({ page: 1 });
    const first = new TypeError(`Failed to fetch dynamically imported module: ${OWN.replace('AbC1', 'x')}`);
    await expect(loadModule(() => Promise.reject(first))).rejects.toBe(first);
    const other = new TypeError('Importing a module script failed.');
    await expect(loadModule(() => Promise.reject(other))).rejects.toBe(other);
    await expect(loadModule(() => Promise.reject(other))).rejects.toBe(other);
  });
});
