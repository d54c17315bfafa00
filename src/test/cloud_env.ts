// The module's API clients against the local cloud in-process: a fake host that answers the signed-in dev
// account (and whatever else a test gives it), and the three clients and the upload over the cloud's fetch.
import { DEV_ACCOUNTS, type DevAccount } from '../../dev/shared/accounts';
import { userRecord } from '../../dev/host/methods';
import { DEV_GATEWAY, inProcessCloud } from '../../dev/cloud/in_process';
import type { CloudAppOptions } from '../../dev/cloud/app';
import type { HostEnvironment, HostPlatform } from '../platform/bridge/types';
import { HttpClient } from '../base/http/http_client';
import { HttpMusic } from '../base/http/http_music';
import { HttpWexaHome } from '../base/http/http_wexa_home';
import { UploadUtil } from '../base/http/upload_util';
import { FakeHost, type FakeHandler } from './fake_host';

export interface CloudEnvOptions {
  /** The signed-in dev account ("own" by default), or none (the host answers null). */
  account?: 'own' | 'partner' | 'many' | 'none';
  /** Changes to that account, known to the host and the cloud alike. */
  user?: Partial<DevAccount>;
  platform?: HostPlatform;
  env?: Partial<HostEnvironment>;
  /** More host methods, or answers that replace the defaults. */
  methods?: Record<string, unknown | FakeHandler>;
  cloud?: CloudAppOptions;
  /** Files the host serves to the upload (path -> bytes). */
  files?: Record<string, Uint8Array>;
}

export const OWN = DEV_ACCOUNTS.find((a) => a.id === 'own')!;
export const PARTNER = DEV_ACCOUNTS.find((a) => a.id === 'partner')!;
export const MANY = DEV_ACCOUNTS.find((a) => a.id === 'many')!;

export async function cloudEnv(opts: CloudEnvOptions = {}) {
  const platform = opts.platform ?? 'android';
  const cloud = inProcessCloud(opts.cloud);
  const base =
    opts.account === 'none'
      ? null
      : opts.account === 'partner'
        ? PARTNER
        : opts.account === 'many'
          ? MANY
          : OWN;
  const account = base && { ...base, ...opts.user };
  if (account)
    Object.assign(
      cloud.state.accounts.find((a) => a.id === account.id)!,
      account,
    );
  const host = new FakeHost({
    platform,
    env: opts.env,
    methods: {
      getUser: account ? { user: JSON.stringify(userRecord(account, platform)) } : null,
      onEvent: null,
      isMyRedHot: null,
      ...opts.methods,
    },
  });
  await HttpClient.resetForTest(cloud.fetch).registerNorbHttpHeader(DEV_GATEWAY);
  await HttpMusic.resetForTest(cloud.fetch).registerNorbHttpHeader(DEV_GATEWAY);
  HttpWexaHome.resetForTest(cloud.fetch);
  const files = opts.files ?? {};
  UploadUtil.resetForTest(cloud.fetch, async (path) => {
    const bytes = files[path];
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  });
  /** The requests that reached the cloud, without the admin route. */
  const requests = () => cloud.requests();
  /** The one request to a path (fails the test when there is not exactly one). */
  const only = (path: string) => {
    const list = requests().filter((r) => r.path === path);
    if (list.length !== 1) throw new Error(`${list.length} requests to ${path}`);
    return list[0];
  };
  return { cloud, host, requests, only };
}
