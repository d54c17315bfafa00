// Effects of the connection-mode page: the location check with its dialogs, the re-check after the location
// settings, and the modes (the Wi-Fi form in the module, every other mode a screen of the host).
import { Lifecycle, type Effect, type Effects, type EffectContext } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { Permissions } from '../../../platform/device/permissions';
import { currentPlatform } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { Log } from '../../../base/util/log';
import { SystemUtils } from '../../../base/util/system_utils';
import { Util } from '../../../base/util/util';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { removeLater } from '../../util/pairing_nav';
import { SelectBindModeAction, SelectBindModeActionCreator } from './action';
import { CAMERA_REFUSED, LOCATION_REFUSED, locationDialog, type LocationDialog } from './location_rules';
import type { SelectBindModeState } from './state';
import { DialogAnswer } from '../../dialog/dialog_answer';

export const OPEN_BIND_DEMO_VIDEO = 'vidurerive://openBindDemoVideo';
export const OPEN_SCAN_ADD = 'vidurerive://OpenScanAdd';
export const OPEN_4G = 'vidurerive://Open4G';
export const OPEN_HOT_WATCH = 'vidurerive://OpenHotWatch';
export const OPEN_HOT_BIND = 'vidurerive://OpenHotBind';
export const OPEN_WIRING = 'vidurerive://OpenWiring';
export const OPEN_LOCATION_SET = 'vidurerive://OpenLocationSet';

type Ctx = EffectContext<SelectBindModeState>;

const TAG = 'SelectBindModePage';

/** The number of the last location check each page started; an older check that answers late asks nothing. */
const lastCheck = new WeakMap<Ctx, number>();

function showLocationDialog(ctx: Ctx, dialog: LocationDialog): Promise<number | undefined> {
  const s = S.current;
  const content = 'key' in dialog.message ? s[dialog.message.key] : dialog.message.text;
  return SimpleDialog.show(ctx, '', content, s.cancel, s[dialog.confirmKey], { onWillPop: false });
}

async function _onCheckLocation(_a: unknown, ctx: Ctx): Promise<void> {
  const run = (lastCheck.get(ctx) ?? 0) + 1;
  lastCheck.set(ctx, run);
  ctx.mutate((s) => (s.locationFlag = false));
  let granted: boolean;
  let serviceOn: boolean;
  try {
    granted = (await Permissions.status('location')) === 'granted';
    if (ctx.disposed || lastCheck.get(ctx) !== run) return;
    ctx.mutate((s) => (s.permissionFlag = granted));
    serviceOn = await Util.checkLocationIsOpen();
  } catch (e) {
    // A host that cannot answer ends the check without a dialog.
    Log.error(TAG, e);
    return;
  }
  if (ctx.disposed || lastCheck.get(ctx) !== run) return;
  ctx.mutate((s) => (s.locationFlag = serviceOn));
  const dialog = locationDialog(serviceOn, granted, ctx.state.appType);
  if (!dialog) return;
  const answer = await showLocationDialog(ctx, dialog);
  if (ctx.disposed) return;
  if (answer === DialogAnswer.left) {
    // The modes are not offered without the location check being accepted.
    Navigator.closePage(ctx);
    return;
  }
  if (answer !== DialogAnswer.right) return;
  if (dialog.onConfirm === 'openLocationSettings') {
    ctx.mutate((s) => (s.goToSettings = true));
    void Navigator.push(OPEN_LOCATION_SET);
    return;
  }
  try {
    if ((await Permissions.request('location')) === 'granted') ctx.mutate((s) => (s.goToSettings = true));
    else Log.error(TAG, new Error(LOCATION_REFUSED));
  } catch (e) {
    Log.error(TAG, e);
  }
}

async function _onValidLocation(_a: unknown, ctx: Ctx): Promise<void> {
  let serviceOn: boolean;
  try {
    serviceOn = await Util.checkLocationIsOpen();
  } catch (e) {
    Log.error(TAG, e);
    return;
  }
  if (ctx.disposed) return;
  ctx.mutate((s) => (s.locationFlag = serviceOn));
  if (!serviceOn) {
    await ctx.dispatch(SelectBindModeActionCreator.onCheckLocation());
    return;
  }
  try {
    if (!(await Permissions.ensure('location'))) Log.error(TAG, new Error(LOCATION_REFUSED));
  } catch (e) {
    Log.error(TAG, e);
  }
}

/** Back from the location settings (Android only): check once more. */
async function _onPageShow(_a: unknown, ctx: Ctx): Promise<void> {
  if (!ctx.state.goToSettings || (await currentPlatform()) !== 'android') return;
  if (ctx.disposed || !ctx.state.goToSettings) return;
  ctx.mutate((s) => (s.goToSettings = false));
  await ctx.dispatch(SelectBindModeActionCreator.onValidLocation());
}

async function _onScan(_a: unknown, ctx: Ctx): Promise<void> {
  let granted: boolean;
  try {
    granted = await Permissions.ensure('camera');
  } catch (e) {
    Log.error(TAG, e);
    return;
  }
  if (!granted) {
    Log.error(TAG, new Error(CAMERA_REFUSED));
    return;
  }
  // Another mode tapped while the permission was asked for has already left the page.
  if (ctx.disposed || ctx.state.leaving) return;
  ctx.mutate((s) => (s.leaving = true));
  void Navigator.push(OPEN_SCAN_ADD);
  removeLater(ctx.state.uniqueId);
}

/** A mode that opens its screen and leaves: going back from the mode's screen does not return here. */
const mode =
  (open: () => Promise<unknown>): Effect<SelectBindModeState> =>
  (_a, ctx) => {
    if (ctx.state.leaving) return;
    ctx.mutate((s) => (s.leaving = true));
    void open();
    removeLater(ctx.state.uniqueId);
  };

export const effects: Effects<SelectBindModeState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(SelectBindModeActionCreator.onCheckLocation());
  },
  [Lifecycle.show]: _onPageShow,
  [SelectBindModeAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [SelectBindModeAction.onGoToDemo]: () => void Navigator.push(OPEN_BIND_DEMO_VIDEO),
  [SelectBindModeAction.onScan]: _onScan,
  // The Wi-Fi form opens without a model.
  [SelectBindModeAction.onWifi]: mode(() => Navigator.push('network_config')),
  [SelectBindModeAction.on4G]: mode(() => Navigator.push(OPEN_4G)),
  [SelectBindModeAction.onHotWatch]: mode(() => Navigator.push(OPEN_HOT_WATCH)),
  [SelectBindModeAction.onHotBind]: mode(() => Navigator.push(OPEN_HOT_BIND)),
  [SelectBindModeAction.onWiring]: mode(() => Navigator.push(OPEN_WIRING)),
  [SelectBindModeAction.onCheckLocation]: _onCheckLocation,
  [SelectBindModeAction.onValidLocation]: _onValidLocation,
};
