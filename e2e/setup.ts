// Set up before every browser test file.
import { afterEach, beforeEach } from 'vitest';
import { resetPageErrors, unexpectedPageErrors } from './page_errors';

beforeEach(() => resetPageErrors());

afterEach(() => {
  const errors = unexpectedPageErrors();
  resetPageErrors();
  if (errors.length > 0) {
    throw new Error(`uncaught error in a test page:\n${errors.join('\n---\n')}`);
  }
});
