// A WebView whose pages have all gone is kept and reused: its next route opens as on a fresh load, shown and
// taking taps, whatever covered the pages that went (a host screen that never reported its closing, the app in
// the background, another host view before the host dismissed the container), also when the host hid the kept,
// empty container before it opened the route.
import { afterEach, beforeEach, describe, it } from 'vitest';
import { cloudAdmin, sharedBrowser } from './browser';
import { waitForRoutes } from './pairing_steps';
import { openPhone, PHONES, type Phone } from './phone';

const browser = sharedBrowser();
let phone: Phone | null = null;

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const visibility = (p: Phone, visible: boolean) =>
  p.sendEvent('module_platform_channel', { event: 'visibility', visible });

const WAYS: { way: string; run: (p: Phone) => Promise<void> }[] = [
  {
    way: 'the add-by-scan flow, whose host screen never reports its closing',
    async run(p) {
      await p.openRoute('select_bind_mode');
      await waitForRoutes(p.module(), ['select_bind_mode']);
      await p.module().click('[data-testid="select-bind-mode-scan"]');
      await p.waitForHostScreen('vidurerive://OpenScanAdd');
      await waitForRoutes(p.module(), []);
      await p.dropHostScreens();
    },
  },
  {
    way: 'a host view over the pages, then the host dismisses the container',
    async run(p) {
      await p.openRoute('choice_device');
      await waitForRoutes(p.module(), ['choice_device']);
      await visibility(p, false);
      await p.sendEvent('module_platform_channel', { event: 'containerDismissed' });
      await waitForRoutes(p.module(), []);
    },
  },
  {
    way: 'the app in the background, then the last pop',
    async run(p) {
      await p.openRoute('device_share_preview');
      await waitForRoutes(p.module(), ['device_share_preview']);
      await p.sendEvent('module_platform_channel', { event: 'appLifecycle', state: 'background' });
      await visibility(p, false);
      await p.back();
      await waitForRoutes(p.module(), []);
    },
  },
  {
    way: 'the last pop, then the host hides the kept container',
    async run(p) {
      await p.openRoute('device_share_preview');
      await waitForRoutes(p.module(), ['device_share_preview']);
      await p.back();
      await waitForRoutes(p.module(), []);
      await visibility(p, false);
    },
  },
  {
    way: 'the host dismisses the container, then hides it',
    async run(p) {
      await p.openRoute('choice_device');
      await waitForRoutes(p.module(), ['choice_device']);
      await p.sendEvent('module_platform_channel', { event: 'containerDismissed' });
      await waitForRoutes(p.module(), []);
      await visibility(p, false);
    },
  },
];

describe.each(PHONES)('%s on %s', (mode, platform) => {
  it.each(WAYS)('after $way, the next route takes taps', async ({ run }) => {
    phone = await openPhone(browser(), mode, platform, { hostApp: 'other', locale: 'en' });
    await run(phone);
    const f = phone.module();
    await phone.openRoute('choice_device');
    await waitForRoutes(f, ['choice_device']);
    await f.click('[data-testid="tab-outdoor"]');
    await f.click('[data-testid="device-tile"][data-model="e64"]');
    await waitForRoutes(f, ['choice_device', 'network_config']);
  });
});
