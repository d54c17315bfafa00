/*
 * Checks the channel, method name and arguments that each wrapper sends, and that a host failure
 * reaches the caller. Constructing a `FakeHost` is enough to make it the host the wrappers talk
 * to.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../test/fake_host';
import { BindDeviceUtil, IosUtil, MusicUtil } from './side_channels';

describe('side channels', () => {
  // The expected calls are the same on all three platforms, so no wrapper may branch on the
  // platform; `setStatusBar`, for instance, is sent on Android too.
  it.each(['ios', 'android', 'other'] as const)(
    'call the host on %s with their arguments',
    async (platform) => {
      const host = new FakeHost({
        platform,
        methods: { showToast: {}, hideStatusBar: {}, stopSound: {}, getBindKeySuccess: {} },
      });
      await MusicUtil.showToast('');
      await IosUtil.setStatusBar(true);
      await BindDeviceUtil.stopSound();
      await BindDeviceUtil.getBindKeySuccess('k', 'w', 'p');
      expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
        ['music_native_channel', 'showToast', { text: '' }],
        ['vlog_homepage', 'hideStatusBar', { hidden: true }],
        ['bind_device_native_channel', 'stopSound', undefined],
        [
          'bind_device_native_channel',
          'getBindKeySuccess',
          { bindkey: 'k', wifiName: 'w', wifiPassword: 'p' },
        ],
      ]);
    },
  );

  it('fail when the host fails', async () => {
    // No method has a handler, so the call is rejected.
    new FakeHost({ platform: 'ios', methods: {}, wire: {} });
    await expect(MusicUtil.showLoading()).rejects.toThrow();
  });
});
