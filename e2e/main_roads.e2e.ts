// The main road of every subsystem on both platforms, with the module framed by dev/host and in a native host
// (top-level document, injected environment and message handler).
import { afterEach, beforeEach, describe, it } from 'vitest';
import { cloudAdmin, sharedBrowser } from './browser';
import { openPhone, PHONES, type Phone } from './phone';
import { ROADS } from './roads';

const browser = sharedBrowser();
let phone: Phone | null = null;

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  await cloudAdmin('/requests', 'DELETE');
});
afterEach(async () => {
  // a page left open would go on asking the cloud
  await phone?.close();
  phone = null;
});

describe.each(PHONES)('%s on %s', (mode, platform) => {
  it.each(ROADS.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    await road.before?.();
    phone = await openPhone(browser(), mode, platform, road.phone);
    await road.run(phone);
  });
});
