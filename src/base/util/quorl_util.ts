import { Settings } from '../base/settings';

/** The view password of the module's cameras. */
export class QuorlUtil {
  /** The default view password (a build setting); takes no input. */
  static async aesDecrypt(): Promise<string> {
    return Settings.defaultViewPassword;
  }
}
