// Start-up: which host app, which region, which gateway; registers the gateway on both API clients.
import { getBridge } from '../../platform/bridge/bridge';
import { isJsonObject, textForm, type JsonValue } from '../../platform/json';
import { Settings } from '../base/settings';
import { Log } from '../util/log';
import { Util } from '../util/util';
import { AppConfigService } from './app_config_service';

/** Which host app the module runs in. */
export const AppType = {
  /** The maker's own, branded host app. */
  branded: 1,
  /** Any other host app. */
  other: 2,
} as const;
export type AppType = (typeof AppType)[keyof typeof AppType];

/** The gateway for a test switch, server region and appType. */
export function chooseGateway(test: boolean, appLocationServer: string, appType: number): string {
  if (test) return Settings.gatewayTest;
  const two = appType === AppType.other;
  switch (appLocationServer) {
    case 'CHN':
      return two ? Settings.gatewayChn2 : Settings.gatewayChn1;
    case 'USA':
      return two ? Settings.gatewayUsa2 : Settings.gatewayUsa1;
    case 'EU':
      return two ? Settings.gatewayEu2 : Settings.gatewayEu1;
    default:
      return two ? Settings.gatewayOther2 : Settings.gatewayOther1;
  }
}

/** The region values of the host's reply, with the defaults "CN" and "CHN" for absent or null members. */
export function readRegion(reply: JsonValue): { appLocation: string; appLocationServer: string } {
  let appLocation = 'CN';
  let appLocationServer = 'CHN';
  if (reply !== null) {
    if (!isJsonObject(reply)) throw new TypeError('region reply is not a map');
    appLocation = textForm(reply.appLocation) ?? appLocation;
    appLocationServer = textForm(reply.appLocationServer) ?? appLocationServer;
  }
  return { appLocation, appLocationServer };
}

export class ModuleInitService {
  private static _instance: ModuleInitService | null = null;
  appType: number = AppType.other;
  gatewayUrl = Settings.gatewayChn2;

  private constructor() {}

  private static _getInstance(): ModuleInitService {
    if (!ModuleInitService._instance) ModuleInitService._instance = new ModuleInitService();
    return ModuleInitService._instance;
  }

  static get instance(): ModuleInitService {
    return ModuleInitService._getInstance();
  }

  static resetForTest(): void {
    ModuleInitService._instance = null;
    AppConfigService._appLocation = '';
    AppConfigService._appLocationServer = '';
  }

  /**
   * Runs once per process. A host answer that cannot be read takes that step's default and start-up goes
   * on, so the gateway is always registered on both clients.
   */
  async init(): Promise<void> {
    // The API clients' code loads while the host answers, not after it.
    const clients = Promise.all([import('../http/http_client'), import('../http/http_music')]);
    clients.catch(() => undefined);
    const env = await getBridge().environment();
    this.appType = Settings.brandedHostAppIds.includes(env.packageName) ? AppType.branded : AppType.other;

    let region = { appLocation: 'CN', appLocationServer: 'CHN' };
    try {
      region = readRegion(await Util.getAppLocationServer());
    } catch (e) {
      Log.error('start-up: region', e);
    }
    AppConfigService._appLocation = region.appLocation;
    AppConfigService._appLocationServer = region.appLocationServer;

    let test = false;
    try {
      test = await Util.getTestUrlChina();
    } catch (e) {
      Log.error('start-up: test switch', e);
    }

    this.gatewayUrl = chooseGateway(test, AppConfigService._appLocationServer, this.appType);
    const [{ HttpClient }, { HttpMusic }] = await clients;
    await HttpClient.instance.registerNorbHttpHeader(this.gatewayUrl);
    await HttpMusic.instance.registerNorbHttpHeader(this.gatewayUrl);
  }
}
