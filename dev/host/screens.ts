// What the simulated host opens through "openHostScreen": the screens and commands of its URL scheme that it
// has, each with a check of its arguments. An address outside the list (a route name of a page it has not, a
// screen it does not know), one whose address argument it would not load or one whose file lies outside the
// documents directory is refused, as a host must refuse it; so is a "launchUrl" that is neither an https page
// nor the dialler.
import type { HostCommand, HostScreen } from '../../src/platform/navigation/navigator';
import { isAllowedNetworkUrl, Settings } from '../../src/base/base/settings';
import { documentsPath } from './documents';
import type { Json } from './methods';

type ArgumentCheck = (args: Json) => boolean;

const any: ArgumentCheck = () => true;

const member = (args: Json, name: string): Json | undefined =>
  args !== null && typeof args === 'object' && !Array.isArray(args) ? args[name] : undefined;

/** An https page of the maker's web host: the only pages the host's own web view shows. */
const makerWebPage: ArgumentCheck = (args) => {
  const url = member(args, 'url');
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.origin === new URL(Settings.makerWebHost).origin;
  } catch {
    return false;
  }
};

/** A video the host's player may load: https (loopback too in a build for the local cloud), as an mp4. */
const playableVideo: ArgumentCheck = (args) => {
  const url = member(args, 'url');
  return typeof url === 'string' && isAllowedNetworkUrl(url) && member(args, 'type') === 'video/mp4';
};

/** A file the host's screen opens: a path inside the documents directory, by the host's one path check. */
const documentsFile =
  (name: string): ArgumentCheck =>
  (args) =>
    documentsPath(member(args, name)) !== null;

const SCREENS = {
  'vidurerive://setDataAndTypeIntent': playableVideo,
  'vidurerive://WebViewActivity': makerWebPage,
  'vidurerive://shareVideo': documentsFile('video_path'),
  'vidurerive://videoEdit': documentsFile('video_path'),
  'vidurerive://sharePhoto': documentsFile('photo_path'),
  'vidurerive://OpenWiFiSet': any,
  'vidurerive://openDeviceWifi': any,
  'vidurerive://OpenBindDevice': any,
  'vidurerive://OpenScanAdd': any,
  'vidurerive://Open4G': any,
  'vidurerive://OpenHotWatch': any,
  'vidurerive://OpenHotBind': any,
  'vidurerive://OpenWiring': any,
  'vidurerive://openBindDemoVideo': any,
  'vidurerive://OpenLocationSet': any,
  'vidurerive://openDeviceCustomer': any,
  'vidurerive://getBindResult': any,
  'vidurerive://OpenCloudService': any,
  'vidurerive://ExtendedCloudService': any,
  'vidurerive://FeatureCloudService': any,
  'vidurerive://openDeviceBind': any,
  'vidurerive://openDeviceFeedback': any,
  'vidurerive://UserDetailActivity': any,
  'vidurerive://AddShareCamera': any,
  'vidurerive://SubscribeCloudService': any,
  'vidurerive://BabyServiceActivity': any,
  'vidurerive://goToAttend': any,
  'vidurerive://ARouter': any,
  'vidurerive://OrderList': any,
  'vidurerive://SceneSettingActivity': any,
  'vidurerive://getServiceCode': any,
  'vidurerive://serviceCodeExchange': any,
  'vidurerive://NotificationActivity': any,
  'vidurerive://AlbumActivity': any,
  'vidurerive://MyCustomerServiceActivity': any,
  'vidurerive://OneKeyAlarmActivity': any,
  'vidurerive://AboutActivity': any,
  'vidurerive://UserSettingActivity': any,
  'vidurerive://goToActive': any,
  'vidurerive://videodownload': any,
  'vidurerive://peopleStatistics': any,
  'vidurerive://openAlarmSet': any,
  'vidurerive://babyServiceHelp': any,
  'vidurerive://DeviceShareResultActivity': any,
  'vidurerive://goToRenew': any,
  'vidurerive://goToDetail': any,
  'vidurerive://goToBuy': any,
  'vidurerive://getUserNotifyRedPoint': any,
} satisfies Record<HostScreen | HostCommand, ArgumentCheck>;

/** Whether the host opens `url` with `args` through "openHostScreen". */
export function opensHostScreen(url: string, args: Json): boolean {
  return Object.hasOwn(SCREENS, url) && SCREENS[url as keyof typeof SCREENS](args);
}

/** Whether the host launches `url` outside the module: an https page, or "tel:" and digits on Android (iOS dials
 * through "callIos"). */
export function launchesUrl(url: unknown, platform: string): boolean {
  if (typeof url !== 'string') return false;
  if (/^tel:[0-9]+$/.test(url)) return platform === 'android';
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
