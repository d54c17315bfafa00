/*
 * Provokes three errors, one in the host page and two in the module frame, and checks that the
 * shared record in page_errors reports them until an expectation matches them.
 */
import { describe, expect, it } from 'vitest';
import { openHost, sharedBrowser } from './browser';
import { expectPageError, unexpectedPageErrors } from './page_errors';

const browser = sharedBrowser();

describe('page errors fail the browser tests', () => {
  it('records uncaught exceptions and unhandled rejections of the host page and of the module frame', async () => {
    const { page, frame } = await openHost(browser());
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, since an error thrown in the evaluated function itself would only
        // reject the evaluate call and not be uncaught in the page.
        throw new Error('host-thrown');
      }),
    );
    await frame().evaluate(() => void Promise.reject(new Error('module-rejected')));
    await frame().evaluate(() =>
      setTimeout(() => {
        throw new Error('module-thrown');
      }),
    );
    await expect.poll(() => unexpectedPageErrors().length).toBe(3);
    const text = unexpectedPageErrors().join('\n');
    for (const m of ['host-thrown', 'module-rejected', 'module-thrown']) expect(text).toContain(m);
    // What a test expects does not fail it.
    expectPageError(/host-thrown|module-rejected|module-thrown/);
    expect(unexpectedPageErrors()).toEqual([]);
    await page.close();
  });
});
