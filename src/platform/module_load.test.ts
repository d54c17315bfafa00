// Loading code again after its fetch failed: which failures name one of the module's own files (beside this
// one, as a build puts them), and that the first failure of a file is handed on to the page that asked.
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, loadModule } from './module_load';

const own = (file: string) => new URL(file, import.meta.url).href;
const OWN = own('./page-AbC1.js');

describe('the file an import failure names', () => {
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${OWN}`), OWN],
    [new TypeError(`error loading dynamically imported module: ${OWN}`), OWN],
    [new TypeError(`Failed to fetch dynamically imported module: ${OWN}?retry=2`), OWN],
    [`Failed to fetch dynamically imported module: ${OWN}.`, OWN],
    // another origin or directory, a file below, no address at all
    [new TypeError('Failed to fetch dynamically imported module: https://cdn.example.com/x.js'), null],
    [new TypeError(`Failed to fetch dynamically imported module: ${own('../x.js')}`), null],
    [new TypeError(`Failed to fetch dynamically imported module: ${own('./a/x.js')}`), null],
    [new TypeError(`Failed to fetch dynamically imported module: ${own('./x.js')}#y`), null],
    [new TypeError('Importing a module script failed.'), null],
    [null, null],
  ])('%s names %s', (e, address) => {
    expect(failedModuleAddress(e)).toBe(address);
  });
});

describe('loading a module', () => {
  it('gives what the import gives, and hands on a first failure and one that names no file of the module', async () => {
    await expect(loadModule(() => Promise.resolve({ page: 1 }))).resolves.toEqual({ page: 1 });
    const first = new TypeError(`Failed to fetch dynamically imported module: ${own('./page-x.js')}`);
    await expect(loadModule(() => Promise.reject(first))).rejects.toBe(first);
    const other = new TypeError('Importing a module script failed.');
    await expect(loadModule(() => Promise.reject(other))).rejects.toBe(other);
    await expect(loadModule(() => Promise.reject(other))).rejects.toBe(other);
  });
});
