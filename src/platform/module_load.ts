// Loading a part of the module's code, and loading it again after a fetch of it failed. Some engines keep a failed
// fetch of a code file for the document's life: every later import of that file, also as one that another file
// imports, fails at once, whatever the network does by then. Only a new document fetches it again. So failures
// are counted, and a page whose code fails after an earlier failure asks the host for a new document with the
// pages open now.
import { callModulePlatform } from './module_platform';
import { parseJson, stringifyJson } from './json';

/** How many imports of the module's code have failed in this document. */
let failures = 0;

/** Imports a part of the module's code by `load` (an `import()` of it); a failure is counted and handed on. */
export async function loadModule<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (e) {
    failures += 1;
    throw e;
  }
}

/** The number of imports of the module's code that have failed in this document so far. */
export function codeFailures(): number {
  return failures;
}

/** A module page open in this WebView: its route name and parameters. */
export interface OpenPage {
  name: string;
  params: unknown;
}

/** Whether the document and its scripts answer now (asked past every cache): what a new document needs first. */
async function documentAnswers(): Promise<boolean> {
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]');
  const files = [location.href, ...Array.from(scripts, (s) => s.src)];
  try {
    const answers = await Promise.all(files.map((f) => fetch(f, { cache: 'no-store' })));
    for (const r of answers) void r.body?.cancel().catch(() => undefined);
    return answers.every((r) => r.ok);
  } catch {
    return false;
  }
}

/**
 * Asks the host to load this WebView's document again and to open in it the pages `pages()` gives then (bottom
 * to top; null: none is wanted any more), once the document and its scripts answer. True when the host took it
 * (this document is about to go); false when the files do not answer or the host did not take it.
 */
export async function reloadWithPages(pages: () => readonly OpenPage[] | null): Promise<boolean> {
  if (!(await documentAnswers())) return false;
  const open = pages();
  if (open === null) return false;
  const routes = open.map((p) => ({
    name: p.name,
    params: p.params === undefined ? null : parseJson(stringifyJson(p.params ?? null)),
  }));
  return callModulePlatform('reloadModule', { routes }).then(
    () => true,
    () => false,
  );
}

/** For tests. */
export function resetCodeFailures(): void {
  failures = 0;
}
