// Which API the pairing pages ask for the bind key and its result: the partner platform for its own cameras
// in China, the maker's cloud for every other.
import type { BindResultInfo } from '../../base/bean/server_device_records';
import { platformNow } from '../../base/channel/method_channel';
import { HttpClient } from '../../base/http/http_client';
import { HttpWexaHome } from '../../base/http/http_wexa_home';
import { AppConfigService } from '../../base/service/app_config_service';
import { isPartnerPath } from './pairing_rules';

export interface BindKeyApi {
  /** A new bind key for the signed-in user (the partner platform knows the user from its own token). */
  getBindKey(userAccount: string): Promise<string | null>;
  /** Whether the camera has bound with this key yet. */
  checkBindKey(bindKey: string): Promise<BindResultInfo>;
}

/** The API for pairing a camera of this model, chosen now (platform and region are known by then). */
export function bindKeyApi(model: string | null | undefined): BindKeyApi {
  if (isPartnerPath(model, platformNow(), AppConfigService.instance.isChina())) {
    return {
      getBindKey: () => HttpWexaHome.instance.getBindKey(),
      checkBindKey: (key) => HttpWexaHome.instance.checkBindKey(key),
    };
  }
  return {
    getBindKey: (userAccount) => HttpClient.instance.getBindKey(userAccount),
    checkBindKey: (key) => HttpClient.instance.checkBindKey(key),
  };
}
