// Test tooling: drives the module's start-up and request pipeline inside the simulated host.
import { getBridge, installBridge } from '../../src/platform/bridge/bridge';
import { detectTransport } from '../../src/platform/bridge/transports';
import { Settings } from '../../src/base/base/settings';
import { ModuleInitService } from '../../src/base/service/module_init_service';
import { AppConfigService } from '../../src/base/service/app_config_service';
import { HttpClient } from '../../src/base/http/http_client';
import { Util } from '../../src/base/util/util';
import { User } from '../../src/base/bean/user';
import { startLocalization } from '../../src/base/localization/localizations';
import { localeName } from '../../src/base/localization/locale';
import { VelkLocalizations } from '../../src/base/localization/velk_localizations';
import { S } from '../../src/base/generated/l10n';
import { supportedLocales } from '../../src/app/main/my_app';

const out = document.getElementById('out')!;
const show = (o: unknown) => (out.textContent = JSON.stringify(o, null, 1));

installBridge(detectTransport(window, Settings.simulatedHostOrigin));
const init = ModuleInitService.instance.init();

// The root view's localization start, with the locale the host reports.
const l10nOut = document.getElementById('l10n')!;
getBridge()
  .environment()
  .then((env) => startLocalization(env.locale, supportedLocales).then((locale) => ({ env, locale })))
  .then(({ env, locale }) => {
    const s = S.current;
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
