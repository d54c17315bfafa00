// Loading a part of the module's code again after its fetch failed. Some engines keep a failed module fetch for
// the document's life and answer every later import of that address with the same failure; the same file under
// an address of its own (a query added) is fetched anew.

/** The directory of the module's code files (a build puts them all beside this one). */
const codeDirectory = (): URL => {
  // (through a variable: the build would take "new URL(…, import.meta.url)" for an asset of its own)
  const here = import.meta.url;
  return new URL('./', here);
};

/** The code files whose import failed, with the number of times it did. */
const failures = new Map<string, number>();

/** The address of the code file an import failure names ("Failed to fetch dynamically imported module: …",
 * "error loading dynamically imported module: …"); null when it names none of the module's own files. */
export function failedModuleAddress(e: unknown): string | null {
  const text = e instanceof Error ? e.message : String(e);
  const match = /\b[a-z][a-z0-9+.-]*:\/\/\S+/i.exec(text);
  if (!match) return null;
  let u: URL;
  try {
    u = new URL(match[0].replace(/[).,;'"]+$/, ''));
  } catch {
    return null;
  }
  const dir = codeDirectory();
  // compared by protocol and host: the origin of a custom scheme reads "null"
  const own = u.protocol === dir.protocol && u.host === dir.host && u.username === '' && u.password === '';
  const file = u.pathname.slice(dir.pathname.length);
  if (!own || !u.pathname.startsWith(dir.pathname) || !/^[\w.-]+$/.test(file) || u.hash !== '') return null;
  u.search = '';
  return u.href;
}

/**
 * Imports a part of the module's code by `load` (an `import()` of it). The first failure of a file is handed
 * on; when its import fails again later (the engine keeps the failure), the file is imported under an address
 * of its own, so that a file that has become reachable loads in the same document.
 */
export async function loadModule<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (e) {
    const address = failedModuleAddress(e);
    if (address === null) throw e;
    const before = failures.get(address) ?? 0;
    failures.set(address, before + 1);
    if (before === 0) throw e;
    return (await import(/* @vite-ignore */ `${address}?retry=${before}`)) as M;
  }
}
