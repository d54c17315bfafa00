// Values supplied with the build. Each comes from the build's environment (VITE_*), with a default that
// points at the local cloud (dev/cloud) for development and tests.
import { millisOf } from './millis_setting';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A setting of whole milliseconds a timer keeps; any other text is refused (millis_setting.ts). */
function millisSetting(name: string, fallback: string): number {
  return millisOf(`VITE_${name}`, setting(name, fallback));
}

const CLOUD_PORT = setting('DEV_CLOUD_PORT', '8787');
const devGateway = (name: string) => `http://${name}.localhost:${CLOUD_PORT}`;

export const Settings = {
  /** The two application ids of the Norb-branded host app (Android, iOS); compared exactly. */
  brandedHostAppIds: [
    setting('BRANDED_APP_ID_ANDROID', 'com.norb.home'),
    setting('BRANDED_APP_ID_IOS', 'com.norb.NorbHome'),
  ],
  gatewayChn1: setting('GATEWAY_CHN1', devGateway('chn1')),
  gatewayChn2: setting('GATEWAY_CHN2', devGateway('chn2')),
  gatewayUsa1: setting('GATEWAY_USA1', devGateway('usa1')),
  gatewayUsa2: setting('GATEWAY_USA2', devGateway('usa2')),
  gatewayEu1: setting('GATEWAY_EU1', devGateway('eu1')),
  gatewayEu2: setting('GATEWAY_EU2', devGateway('eu2')),
  gatewayOther1: setting('GATEWAY_OTHER1', devGateway('other1')),
  gatewayOther2: setting('GATEWAY_OTHER2', devGateway('other2')),
  gatewayTest: setting('GATEWAY_TEST', devGateway('test')),
  /**
   * The origins of the store that takes ticket attachments, comma-separated: uploads go to these hosts only. A
   * build for the local cloud, which hands out upload addresses on its gateways, takes the gateways by default.
   */
  uploadHosts: setting(
    'UPLOAD_HOSTS',
    ['CHN1', 'CHN2', 'USA1', 'USA2', 'EU1', 'EU2', 'OTHER1', 'OTHER2', 'TEST']
      .map((g) => setting(`GATEWAY_${g}`, devGateway(g.toLowerCase())))
      .join(','),
  ),
  /** The partner platform's open API host; its paths lie under "/openapp". */
  wexaOpenApiHost: setting('WEXA_HOST', devGateway('wexa')),
  /** The app's client id at the partner platform (19 decimal digits), sent as its text. */
  wexaClientId: setting('WEXA_CLIENT_ID', '7310945836021874512'),
  /** The maker's public file store (demo videos), without a trailing "/". */
  publicFileHost: setting('PUBLIC_FILE_HOST', devGateway('files')),
  /** The maker's web pages (the card bag among them), opened by the host in a web view of its own. */
  makerWebHost: setting('MAKER_WEB_HOST', 'https://h5.localhost'),
  /** The signed HLS address of the developer test page's stream; never logged. */
  testStreamUrl: setting(
    'TEST_STREAM_URL',
    `${setting('GATEWAY_CHN1', devGateway('chn1'))}/vas/v6/cloud/index.m3u8?expire=1618456375&code=7B3E9C1A5D2F8B4E6C0A3F7D1B9E5C2A8F4D6B0E2C7A9F3D5B1E7C3A9D6F2B8E4C6A0F8D2B5E1C7A3F9D7B5E0C4A6F1D9B2E8C4A6D3F7B0E1C5A9F3D7B2E6C8A0F6D4B8E5C1A3F9D2B7E0C6A4D8F1B5E6C3A2F9D5B0E8C4A7F1D3B6E9C2A5F0D&hmac=Qm7rKx2Vw9LpYs4Nd8FgHc1Tj0E%3D`,
  ),
  /** The support hotline (digits only): shown in the FAQ chat and dialled there. */
  supportHotline: setting('SUPPORT_HOTLINE', '4008000000'),
  /** The maker's shops on the two marketplaces (https). */
  tmallShopUrl: setting('TMALL_SHOP_URL', 'https://norbhome.tmall.example/shop'),
  pinduoduoShopUrl: setting('PINDUODUO_SHOP_URL', 'https://mobile.pinduoduo.example/norbhome'),
  /**
   * Milliseconds after which a host call without an answer fails as a call without a handler does (the calls
   * of src/base/channel/host_call_timeouts.ts with a time-out of their own excepted); 0 turns every time-out off.
   */
  hostCallTimeoutMs: millisSetting('HOST_CALL_TIMEOUT_MS', '10000'),
  /** Origin of the simulated host page that may frame the module (development and tests). */
  simulatedHostOrigin: setting(
    'SIMULATED_HOST_ORIGIN',
    typeof location !== 'undefined' ? location.origin : '',
  ),
  /**
   * The key that scrambles the Wi-Fi password of the pairing QR text: 70 ASCII letters and digits, the same as
   * the camera firmware's.
   */
  pairingQrScrambleKey: setting(
    'PAIRING_QR_SCRAMBLE_KEY',
    'Q6YWIwNCWLB60TyuWLBNoULcaX4jGIcXBauMYp1hWwuQUs9eW1Ukbum2tb6TUnloZcVIxr',
  ),
  /** The view password of a camera whose cloud record has no PIN code: six decimal digits. */
  defaultViewPassword: setting('DEFAULT_VIEW_PASSWORD', '305172'),
};

/** Network addresses the module may reach: the module's one address rule (src/platform/address.ts). */
export { isAllowedNetworkUrl } from '../../platform/address';

/**
 * The customer-support links, checked once at start: a shop or the guide page that is not an https address, or a
 * hotline that is not digits only, is null and the chat does nothing with it.
 */
export const SupportLinks = (() => {
  const https = (url: string): string | null => {
    try {
      return new URL(url).protocol === 'https:' ? url : null;
    } catch {
      return null;
    }
  };
  const hotline = /^[0-9]+$/.test(Settings.supportHotline) ? Settings.supportHotline : null;
  return {
    babyGuideUrl: https(`${Settings.makerWebHost.replace(/\/+$/, '')}/cnApph5/babyGuide/`),
    tmallShopUrl: https(Settings.tmallShopUrl),
    pinduoduoShopUrl: https(Settings.pinduoduoShopUrl),
    hotline,
  };
})();
