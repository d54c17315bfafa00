// Set up before every browser test file.
import { afterEach, beforeEach } from 'vitest';
import { resetPageErrors, unexpectedPageErrors } from './page_errors';
import { resetSecurityWatch, securityFindings } from './security_watch';

beforeEach(() => {
  resetPageErrors();
  resetSecurityWatch();
});

afterEach(async () => {
  const errors = unexpectedPageErrors();
  resetPageErrors();
  if (errors.length > 0) {
    throw new Error(`uncaught error in a test page:\n${errors.join('\n---\n')}`);
  }
  // The secret scan, the policy, the request addresses and navigation (e2e/security_watch.ts).
  const findings = await securityFindings();
  if (findings.length > 0) throw new Error(`security check failed:\n${findings.join('\n---\n')}`);
});
