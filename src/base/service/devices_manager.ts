// Which cameras the signed-in account has: the maker's cloud list, merged with the partner platform's list for
// partner accounts, and three filtered views. Nothing is cached; null means the query failed, an empty list
// that no device matches.
import type { DeviceInfo } from '../bean/device_info';
import { HttpClient } from '../http/http_client';
import { HttpWexaHome, WEXA_MODEL_V1, WEXA_MODEL_ZW4 } from '../http/http_wexa_home';
import { Log } from '../util/log';
import { Util } from '../util/util';

/** The account type of a partner-platform account. */
const PARTNER_USER_TYPE = '1';
const isPartnerModel = (d: DeviceInfo) => d.model === WEXA_MODEL_V1 || d.model === WEXA_MODEL_ZW4;

async function cloudList(flag: boolean): Promise<DeviceInfo[] | null> {
  try {
    return await HttpClient.instance.getMyDeviceList(flag);
  } catch (e) {
    Log.error('device list', e);
    return null;
  }
}

/** The user record; null when the host cannot be asked. */
async function userOrNull() {
  try {
    return await Util.getUser();
  } catch (e) {
    Log.error('getUser', e);
    return null;
  }
}

export class DevicesManager {
  /** Every device of the account: for a partner account its partner cameras first, then the cloud's. */
  static async getDeviceListNew(): Promise<DeviceInfo[] | null> {
    const user = await userOrNull();
    if (!user) return null;
    if (user.userType !== PARTNER_USER_TYPE) return cloudList(true);
    const result: DeviceInfo[] = [];
    const partner = await HttpWexaHome.instance.getWexaDeviceList();
    if (partner) result.push(...partner.filter(isPartnerModel));
    const cloud = await cloudList(true);
    // the cloud's copies of the partner models are left out: the partner platform's records stand for them
    if (cloud) result.push(...cloud.filter((d) => !isPartnerModel(d)));
    return result;
  }

  /** The user's own cameras (not shared with the user; cameras and battery cameras). */
  static async getMyDeviceList(): Promise<DeviceInfo[] | null> {
    const list = await DevicesManager.getDeviceListNew();
    return (list ?? []).filter((d) => d.shareType === 0 && [1, 3].includes(d.deviceType()));
  }

  /** The IoT flavour's devices (model "common"). */
  static async getDeviceListNewMobrin(): Promise<DeviceInfo[] | null> {
    const user = await userOrNull();
    if (!user) return null;
    return cloudList(false);
  }

  /** The IoT flavour's own devices without the 4G cameras; null when the ability list fails. */
  static async getMyDeviceListMobrinNo4G(): Promise<DeviceInfo[] | null> {
    const list = await DevicesManager.getDeviceListNewMobrin();
    if (!list || list.length === 0) return [];
    try {
      const abilities = await HttpClient.instance.getDeviceAbilities();
      return list.filter((d) => {
        if (d.shareType !== 0) return false;
        const did = d.showDid;
        if (did !== null && did.length > 5) {
          const g4 = abilities.get(did.slice(0, 5))?.get('4G');
          if (g4?.isSupport === true) return false;
        }
        return true;
      });
    } catch (e) {
      Log.error('device abilities', e);
      return null;
    }
  }
}
