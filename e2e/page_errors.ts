// Every browser test fails on an uncaught exception or an unhandled rejection in any frame of any page it
// opened, unless the test said it expects that error (expectPageError). Installed for every test file by
// e2e/setup.ts; launch() in e2e/browser.ts watches every context it creates.
import type { Browser, BrowserContext } from 'playwright-core';
import { watchSecurity } from './security_watch';

const seen: string[] = [];
let expected: RegExp[] = [];

function describeError(error: Error): string {
  return error.stack && error.stack.includes(error.message) ? error.stack : `${error.name}: ${error.message}`;
}

/** Records every unhandled page error of the context (all its pages and frames). */
export function watchContext(context: BrowserContext): void {
  context.on('weberror', (e) => seen.push(describeError(e.error())));
}

/** Makes every context of the browser watched, also those made by browser.newPage(). */
export function watchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    watchContext(context);
    await watchSecurity(context);
    return context;
  };
  browser.newPage = async (...args) => {
    const context = await browser.newContext(...args);
    const page = await context.newPage();
    // Closing the page closes the context it was made for, as Browser.newPage does.
    page.on('close', () => void context.close().catch(() => {}));
    return page;
  };
  return browser;
}

/** The current test expects a page error matching `pattern`; it does not fail the test. */
export function expectPageError(pattern: RegExp): void {
  expected.push(pattern);
}

/** Page errors seen so far that no expectation matched. */
export function unexpectedPageErrors(): string[] {
  return seen.filter((text) => !expected.some((p) => p.test(text)));
}

export function resetPageErrors(): void {
  seen.length = 0;
  expected = [];
}
