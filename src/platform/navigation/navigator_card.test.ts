import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, flush } from '../../test/fake_host';
import { getBridge } from '../bridge/bridge';
import { Navigator } from './navigator';

const PAGES = new Set(['playback', 'music_home', 'music_list']);

async function host(role: 'main' | 'card') {
  const h = new FakeHost({
    platform: 'ios',
    env: { role },
    methods: { openModuleRoute: null, openHostScreen: null },
  });
  await getBridge().environment();
  Navigator.install((settings) => (PAGES.has(settings.name) ? { settings, build: () => null } : null));
  return h;
}

afterEach(() => Navigator.reset());

describe('pages opened from the embedded card', () => {
  it('go to the main WebView through the host, and resolve at once', async () => {
    const h = await host('card');
    await expect(Navigator.push('music_home', { uid: 'cam' })).resolves.toBeUndefined();
    await flush();
    expect(h.callsOf('openModuleRoute').map((c) => c.args)).toEqual([
      { name: 'music_home', params: { uid: 'cam' } },
    ]);
    expect(Navigator.containers).toHaveLength(0);
    // The host's own opening of the card, and host screens, are not handed back.
    void Navigator.open('playback', { uid: 'cam' });
    void Navigator.push('vidurerive://OpenWiFiSet');
    await flush();
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['playback']);
    expect(h.callsOf('openModuleRoute')).toHaveLength(1);
    expect(h.callsOf('openHostScreen')).toHaveLength(1);
  });

  it('cover the card until the host reports it visible again, so that a second tap opens nothing', async () => {
    const h = await host('card');
    void Navigator.open('playback', { uid: 'cam' });
    await flush();
    const card = Navigator.containers[0].signals;
    expect(card.visible).toBe(true);
    void Navigator.push('music_home', { uid: 'cam' });
    expect(card.visible).toBe(false);
    h.emit('module_platform_channel', { event: 'visibility', visible: true });
    await flush();
    expect(card.visible).toBe(true);
  });

  it('a host that cannot open them leaves the card shown', async () => {
    const h = await host('card');
    delete h.methods.openModuleRoute;
    void Navigator.open('playback', { uid: 'cam' });
    await flush();
    void Navigator.push('music_list', { uid: 'cam' });
    await flush();
    expect(Navigator.containers[0].signals.visible).toBe(true);
  });

  it('in the main WebView a module page opens in a container of its own', async () => {
    const h = await host('main');
    void Navigator.push('music_home', { uid: 'cam' });
    await flush();
    expect(Navigator.containers.map((c) => c.route.settings.name)).toEqual(['music_home']);
    expect(h.callsOf('openModuleRoute')).toHaveLength(0);
  });
});
