// The My-tab red-dot evaluation: the first check that answers true ends it; the outcome goes to the host.
import { Util } from '../../base/util/util';
import { Log } from '../../base/util/log';

export interface RedDotChecks {
  hasUserLoginMessage(): Promise<boolean>;
  notEmptyService(): Promise<boolean>;
  hasDeviceShareMessage(): Promise<boolean>;
  hasAppVersion(): Promise<boolean>;
}

// The module's own checks load with their clients and the login-notice store on first use, not with the shell.
const redPoints = () => import('../../base/util/red_point_util').then((m) => m.RedPointUtil);

/** The checks in use, in the order of the evaluation. */
export const redDotChecks: RedDotChecks = {
  hasUserLoginMessage: async () => (await redPoints()).hasUserLoginMessage(),
  notEmptyService: () => Util.notEmptyService(),
  hasDeviceShareMessage: async () => (await redPoints()).hasDeviceShareMessage(),
  hasAppVersion: async () => (await redPoints()).hasAppVersion(),
};

/** Runs the checks in order; a failed check ends the evaluation without a report. */
export async function evaluateMyRedDot(checks: RedDotChecks = redDotChecks): Promise<boolean> {
  if (await checks.hasUserLoginMessage()) return true;
  if (await checks.notEmptyService()) return true;
  if (await checks.hasDeviceShareMessage()) return true;
  return checks.hasAppVersion();
}

export async function runMyRedDotEvaluation(checks: RedDotChecks = redDotChecks): Promise<void> {
  let red: boolean;
  try {
    red = await evaluateMyRedDot(checks);
  } catch (e) {
    Log.error('my red dot', e);
    return;
  }
  void Util.isMyRedHot(red).catch((e) => Log.error('isMyRedHot', e));
}
