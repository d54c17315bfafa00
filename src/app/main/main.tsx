// Entry point of the module.
import { createRoot } from 'react-dom/client';
import { detectTransport } from '../../platform/bridge/transports';
import { getBridge, installBridge } from '../../platform/bridge/bridge';
import { Loading } from '../../platform/overlay/loading';
import { Navigator } from '../../platform/navigation/navigator';
import { callModulePlatform } from '../../platform/module_platform';
import { RecordChanges } from '../../platform/page/record_changes';
import { Settings } from '../../base/base/settings';
import { ModuleInitService } from '../../base/service/module_init_service';
import { Log } from '../../base/util/log';
import { hostCallTimeoutOptions } from '../../base/channel/host_call_timeouts';
import { MyApp, supportedLocales } from './my_app';
import { startLocalization } from '../../base/localization/localizations';
import './app.css';

export function main(): void {
  installBridge(
    detectTransport(window, Settings.simulatedHostOrigin),
    hostCallTimeoutOptions(Settings.hostCallTimeoutMs),
  );
  // A record's changes are one across the module's WebViews: its lock and its news are the origin's.
  RecordChanges.joinOrigin();
  Loading.configure({
    displayDuration: 2000,
    indicatorType: 'dualRing',
    lineWidth: 3,
    indicatorSize: 45,
    radius: 6,
    style: 'dark',
  });
  const root = createRoot(document.getElementById('root')!);
  const deviceLocale = getBridge()
    .environment()
    .then((env) => env.locale);
  // The locale's texts start loading the moment the host names it, beside start-up's host calls.
  deviceLocale.then((l) => startLocalization(l, supportedLocales)).catch(() => undefined);
  const started = ModuleInitService.instance.init().then(
    () => root.render(<MyApp started deviceLocale={deviceLocale} />),
    (e) => Log.error('start-up', e),
  );
  // Routes the host opens while start-up runs wait for it; then the host learns that routes open at once.
  void Navigator.holdRoutesUntil(started).then(() => callModulePlatform('moduleReady').catch(() => {}));
  root.render(<MyApp deviceLocale={deviceLocale} />);
}

main();
