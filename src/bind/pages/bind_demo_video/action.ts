// Actions of the demonstration-video page; none carries a payload.
import type { Action } from '../../../platform/page/page';

/**
 * The strings have no page prefix, unlike those of AddCameraAction, so 'onBack' alone does not
 * tell which page an action belongs to.
 */
export const BindDemoVideoAction = {
  onBack: 'onBack',
  onScan: 'onScan',
  onWifi: 'onWifi',
  on4G: 'on4G',
  onWiring: 'onWiring',
  onHotBind: 'onHotBind',
  onHotWatch: 'onHotWatch',
} as const;

/**
 * Builds a new object holding just the `type` on each call; a handler learns nothing more from it
 * and has to take its data from elsewhere.
 */
export class BindDemoVideoActionCreator {
  static onBack(): Action {
    return { type: BindDemoVideoAction.onBack };
  }
  static onScan(): Action {
    return { type: BindDemoVideoAction.onScan };
  }
  static onWifi(): Action {
    return { type: BindDemoVideoAction.onWifi };
  }
  static on4G(): Action {
    return { type: BindDemoVideoAction.on4G };
  }
  static onWiring(): Action {
    return { type: BindDemoVideoAction.onWiring };
  }
  static onHotBind(): Action {
    return { type: BindDemoVideoAction.onHotBind };
  }
  static onHotWatch(): Action {
    return { type: BindDemoVideoAction.onHotWatch };
  }
}
