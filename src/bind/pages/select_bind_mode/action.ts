// Actions of the connection-mode page; none carries a payload and every one is handled by an effect.
import type { Action } from '../../../platform/page/page';

/**
 * Names the page's actions and builds them, so that dispatchers and the effects table share one
 * set of type strings. A key without an entry in that table would have no effect behind it.
 */
export const SelectBindModeAction = {
  onBack: 'onBack',
  onGoToDemo: 'onGoToDemo',
  onScan: 'onScan',
  onWifi: 'onWifi',
  on4G: 'on4G',
  onHotWatch: 'onHotWatch',
  onHotBind: 'onHotBind',
  onWiring: 'onWiring',
  onCheckLocation: 'onCheckLocation',
  onValidLocation: 'onValidLocation',
} as const;

export class SelectBindModeActionCreator {
  static onBack(): Action {
    return { type: SelectBindModeAction.onBack };
  }
  static onGoToDemo(): Action {
    return { type: SelectBindModeAction.onGoToDemo };
  }
  static onScan(): Action {
    return { type: SelectBindModeAction.onScan };
  }
  static onWifi(): Action {
    return { type: SelectBindModeAction.onWifi };
  }
  static on4G(): Action {
    return { type: SelectBindModeAction.on4G };
  }
  static onHotWatch(): Action {
    return { type: SelectBindModeAction.onHotWatch };
  }
  static onHotBind(): Action {
    return { type: SelectBindModeAction.onHotBind };
  }
  static onWiring(): Action {
    return { type: SelectBindModeAction.onWiring };
  }
  /**
   * Dispatched by the effects themselves: after the first frame, and again when a re-check finds
   * the location service off.
   */
  static onCheckLocation(): Action {
    return { type: SelectBindModeAction.onCheckLocation };
  }
  /**
   * The re-check after a return to the page; it starts the full check just when the service is
   * still off.
   */
  static onValidLocation(): Action {
    return { type: SelectBindModeAction.onValidLocation };
  }
}
