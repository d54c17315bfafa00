// Opening a URL outside the module (a shop's web page, the phone's dialler) through the host.
import { callModulePlatform, replyField } from '../module_platform';

export const UrlLauncher = {
  /** Asks the host to open the URL; true when it did. A failed call counts as not opened. */
  async launch(url: string): Promise<boolean> {
    try {
      return replyField(await callModulePlatform('launchUrl', { url }), 'launched') === true;
    } catch {
      return false;
    }
  },
};
