// Test tooling: drives the module's start-up and request pipeline inside the simulated host.
import { getBridge, installBridge } from '../../src/platform/bridge/bridge';
import { detectTransport } from '../../src/platform/bridge/transports';
import { Settings } from '../../src/base/base/settings';
import { ModuleInitService } from '../../src/base/service/module_init_service';
import { AppConfigService } from '../../src/base/service/app_config_service';
import { HttpClient } from '../../src/base/http/http_client';
import { Util } from '../../src/base/util/util';
import { User } from '../../src/base/bean/user';
import { DevicesManager } from '../../src/base/service/devices_manager';
import { UploadUtil } from '../../src/base/http/upload_util';
import { startLocalization } from '../../src/base/localization/localizations';
import { localeName } from '../../src/base/localization/locale';
import { VelkLocalizations } from '../../src/base/localization/velk_localizations';
import { supportedLocales } from '../../src/app/main/my_app';
import { LoginInfo } from '../../src/base/bean/share_records';
import { LocalStorage } from '../../src/base/util/local_storage';
import { FileUtil } from '../../src/base/util/file_util';

// The text getters and the database load as the module loads them, on demand: statically imported here they
// would be part of the probe's start, and the module's own lazy imports of them would do nothing.
const texts = () => import('../../src/base/generated/l10n');
const database = async () => {
  const [{ DBProvider }, { MessageDbManager }] = await Promise.all([
    import('../../src/base/db/db_provider'),
    import('../../src/base/db/message_db_manager'),
  ]);
  return { DBProvider, MessageDbManager };
};

const out = document.getElementById('out')!;
const show = (o: unknown) => (out.textContent = JSON.stringify(o, null, 1));

installBridge(detectTransport(window, Settings.simulatedHostOrigin));
const init = ModuleInitService.instance.init();

// The root view's localization start, with the locale the host reports.
const l10nOut = document.getElementById('l10n')!;
getBridge()
  .environment()
  .then((env) => startLocalization(env.locale, supportedLocales).then((locale) => ({ env, locale })))
  .then(async ({ env, locale }) => {
    const s = (await texts()).S.current;
    l10nOut.textContent = JSON.stringify(
      {
        deviceLocale: env.locale,
        resolved: localeName(locale),
        texts: {
          system_cancel: s.system_cancel,
          check_network: s.check_network,
          share_device_title: s.share_device_title,
          pairing_step_wait_hint4: s.pairing_step_wait_hint4,
          ok: VelkLocalizations.current.ok,
        },
      },
      null,
      1,
    );
  });

init.then(
  () =>
    show({
      started: true,
      appType: ModuleInitService.instance.appType,
      isChina: AppConfigService.instance.isChina(),
      gateway: ModuleInitService.instance.gatewayUrl,
    }),
  (e) => show({ started: false, error: String(e) }),
);

async function run(wrongSecret: boolean) {
  await init;
  const original = Util.getUser;
  if (wrongSecret) {
    Util.getUser = async () => {
      const u = await original();
      return new User({ ...u, userTokenSecret: 'not-the-secret' });
    };
  }
  try {
    const list = await HttpClient.instance.getMyDeviceList(true);
    show({ result: 'ok', devices: list.length, gateway: ModuleInitService.instance.gatewayUrl });
  } catch (e) {
    show({ result: 'failed', error: (e as Error).name, message: (e as Error).message });
  } finally {
    Util.getUser = original;
  }
}

document.getElementById('devices')!.onclick = () => void run(false);
document.getElementById('wrong')!.onclick = () => void run(true);

// The merged device list: the partner platform's cameras (their own host) and the maker's cloud list.
document.getElementById('merged')!.onclick = async () => {
  await init;
  const list = await DevicesManager.getDeviceListNew();
  show({ result: list ? 'ok' : 'failed', uids: list?.map((d) => d.uid) ?? null });
};

// The module's own reader of local files, kept before the fixed-bytes upload below replaces it.
const readLocalFile = UploadUtil.readFile;

// An attachment upload of a file of the phone, read through the address at which the host serves it.
document.getElementById('upload-local')!.onclick = async () => {
  await init;
  UploadUtil.readFile = readLocalFile;
  const path = (document.getElementById('local-path') as HTMLInputElement).value;
  const url = await UploadUtil.getFeedbackUploadUrl(true, path);
  show({ result: url ? 'ok' : 'failed', url });
};

// An attachment upload with fixed bytes in place of a picked file.
document.getElementById('upload')!.onclick = async () => {
  await init;
  UploadUtil.readFile = async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const url = await UploadUtil.getFeedbackUploadUrl(true, 'probe.jpg');
  show({ result: url ? 'ok' : 'failed', url });
};
// ---- local database, preferences and downloads ----

const PROBE_USER = 'probe-user';

async function act(action: string, fn: () => Promise<Record<string, unknown>>) {
  try {
    show({ action, ...(await fn()) });
  } catch (e) {
    show({ action, failed: true, error: (e as Error).name, message: (e as Error).message });
  }
}

const notice = (loginTime: number) =>
  LoginInfo.fromJson({
    userId: PROBE_USER,
    loginTime: String(loginTime),
    devName: 'probe phone',
    isMobile: 'true',
  });

document.getElementById('db-write')!.onclick = () =>
  void act('db-write', async () => {
    const { MessageDbManager } = await database();
    const before = await MessageDbManager.getAllLoginMsg(PROBE_USER, -1, -1);
    await MessageDbManager.insertOrUpdateDevice([notice(1000 + before.length)]);
    return { stored: before.length + 1 };
  });

// A burst of writes, one notice or one batch of three (a single transaction) at a time; each write reported done
// is told to the test driving the page (`__writeDone`, awaited) before the next one starts.
document.getElementById('db-burst')!.onclick = () =>
  void act('db-burst', async () => {
    const { MessageDbManager } = await database();
    const done = (window as unknown as { __writeDone?: (ids: string[]) => Promise<void> }).__writeDone;
    const start = Date.now() * 10;
    let written = 0;
    for (let i = 0; i < 60; i++) {
      const batch = Array.from({ length: i % 2 ? 3 : 1 }, (_, j) => notice(start + i * 3 + j));
      await MessageDbManager.insertOrUpdateDevice(batch);
      written += batch.length;
      await done?.(batch.map((n) => n.id!));
    }
    return { written };
  });

document.getElementById('db-read')!.onclick = () =>
  void act('db-read', async () => {
    const { MessageDbManager } = await database();
    return { ids: (await MessageDbManager.getAllLoginMsg(PROBE_USER, -1, -1)).map((n) => n.id) };
  });

// Timings of a first use: open and create the file, then 1,000 notices in one transaction, then a page of 15.
document.getElementById('db-bench')!.onclick = () =>
  void act('db-bench', async () => {
    const { DBProvider, MessageDbManager } = await database();
    const t0 = performance.now();
    await DBProvider.database;
    const notices = Array.from({ length: 1000 }, (_, i) => notice(5000 + i));
    const t1 = performance.now();
    await MessageDbManager.insertOrUpdateDevice(notices);
    const t2 = performance.now();
    const page = await MessageDbManager.getAllLoginMsg(PROBE_USER, 0, 15);
    const t3 = performance.now();
    return { openMs: t1 - t0, insertMs: t2 - t1, pageMs: t3 - t2, page: page.length };
  });

document.getElementById('db-open')!.onclick = () =>
  void act('db-open', async () => {
    const { DBProvider } = await database();
    const t0 = performance.now();
    await DBProvider.database;
    return { openMs: performance.now() - t0 };
  });

// The text is the test's own marker, never a real password.
document.getElementById('wifi')!.onclick = () =>
  void act('wifi', async () => {
    const key = LocalStorage.wifiPasswordKey(' Probe-WiFi ');
    const stored = await LocalStorage.setString(key, 'probe-wifi-secret-7c1d');
    const back = await LocalStorage.getString(LocalStorage.wifiPasswordKey('Probe-WiFi'));
    return { stored, matches: back === 'probe-wifi-secret-7c1d' };
  });

document.getElementById('download')!.onclick = () =>
  void act('download', async () => {
    const url = new URL('/dev/probe/index.html', location.href).href;
    const first = await FileUtil.downloadVideo(url, 'PROBECAM', 'probe-video');
    const second = await FileUtil.downloadVideo(url, 'PROBECAM', 'probe-video');
    return { first, second, exists: await FileUtil.isFileExists(first) };
  });
