// The sharing pages' effect tests: a page store against the local cloud, with the host's connectivity and the
// dialogs, the sheet, the navigation and the overlay observed.
import { onTestFinished, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { cloudEnv, type CloudEnvOptions } from '../../../test/cloud_env';
import { HostFailure } from '../../../test/fake_host';
import { Loading } from '../../../platform/overlay/loading';
import { Navigator } from '../../../platform/navigation/navigator';
import { PageStore, type PageDefinition } from '../../../platform/page/page';
import { SharePermissionDialog } from './dialog/share_permission_dialog';
import { DeviceShareNorbAccountDialog } from './dialog/device_share_norb_account_dialog';
import { SimpleDialog } from '../../../cloud/dialog/simple_dialog';

export { CAM };

/**
 * Of these, `networkAvailable` in share_util.ts accepts `mobile` and `wifi`; `none` and `ethernet`
 * both count as no network. `fail` is not a connection type: it makes the host's query throw.
 */
export type Connectivity = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'fail';

export async function shareEnv(opts: CloudEnvOptions & { connectivity?: Connectivity } = {}) {
  // The host method below reads this object at call time, so a test can change `net.type` midway
  // and the next query answers with the new value.
  const net = { type: opts.connectivity ?? 'wifi' };
  // This `methods` key replaces the one spread in from `opts`, so `opts.methods` is spread again
  // at the end of it. A test's own answers therefore win over the defaults here.
  const env = await cloudEnv({
    ...opts,
    methods: {
      setSystemUIOverlayStyle: null,
      'module_platform_channel.checkConnectivity': () => {
        if (net.type === 'fail') throw new HostFailure();
        return { type: net.type };
      },
      preferenceUtilGetString: { result: '' },
      preferenceUtilSetString: null,
      removeDeviceByInvitee: null,
      ...opts.methods,
    },
  });
  const toasts: string[] = [];
  vi.spyOn(Loading, 'showToast').mockImplementation((t) => void toasts.push(t));
  const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
  // The permission sheet resolves at once with the mask 55, as if the user had confirmed it, so an
  // effect that awaits the sheet runs on without a view.
  const sheet = vi.spyOn(SharePermissionDialog, 'show').mockResolvedValue(55);
  const confirm = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
  const accountDialog = vi.spyOn(DeviceShareNorbAccountDialog, 'show').mockResolvedValue(1);
  /** Requests to a path since the last call of `reset`. */
  const count = (path: string, method?: string) =>
    env.requests().filter((r) => r.path === path && (!method || r.method === method)).length;
  // Both arrays are emptied in place, because tests hold the same `toasts` array from the returned
  // object. The call records of the spies are not cleared here.
  const reset = () => {
    env.cloud.state.log.length = 0;
    toasts.length = 0;
  };
  function open<S>(
    page: PageDefinition<S>,
    params: Record<string, unknown> | null,
    uniqueId = 'me',
  ): PageStore<S> {
    const store = new PageStore(page, { name: 'p', params, uniqueId });
    // Registers the disposal with the running test, so `open` must be called inside a test and not
    // while the file is being collected.
    onTestFinished(() => store.dispose());
    return store;
  }
  return { ...env, net, toasts, push, pop, sheet, confirm, accountDialog, count, reset, open };
}
