// The My-tab red-dot evaluation: the first check that answers true ends it; the outcome goes to the host.
import { Util } from '../../base/util/util';
import { Log } from '../../base/util/log';

export interface RedDotChecks {
  hasUserLoginMessage(): Promise<boolean>;
  notEmptyService(): Promise<boolean>;
  hasDeviceShareMessage(): Promise<boolean>;
  hasAppVersion(): Promise<boolean>;
}

const unavailable = async (): Promise<boolean> => {
  throw new Error('check not available');
};

/** The checks in use; the module's own checks are installed where they are built. */
export const redDotChecks: RedDotChecks = {
  hasUserLoginMessage: unavailable,
  notEmptyService: () => Util.notEmptyService(),
  hasDeviceShareMessage: unavailable,
  hasAppVersion: unavailable,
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
