// Test tooling: drives the module's start-up and request pipeline inside the simulated host.
import { installBridge } from '../../src/platform/bridge/bridge';
import { detectTransport } from '../../src/platform/bridge/transports';
import { Settings } from '../../src/base/base/settings';
import { ModuleInitService } from '../../src/base/service/module_init_service';
import { AppConfigService } from '../../src/base/service/app_config_service';
import { HttpClient } from '../../src/base/http/http_client';
import { Util } from '../../src/base/util/util';
import { User } from '../../src/base/bean/user';
import { DevicesManager } from '../../src/base/service/devices_manager';
import { UploadUtil } from '../../src/base/http/upload_util';

const out = document.getElementById('out')!;
const show = (o: unknown) => (out.textContent = JSON.stringify(o, null, 1));

installBridge(detectTransport(window, Settings.simulatedHostOrigin));
const init = ModuleInitService.instance.init();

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

// An attachment upload with fixed bytes in place of a picked file.
document.getElementById('upload')!.onclick = async () => {
  await init;
  UploadUtil.readFile = async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  const url = await UploadUtil.getFeedbackUploadUrl(true, 'probe.jpg');
  show({ result: url ? 'ok' : 'failed', url });
};
