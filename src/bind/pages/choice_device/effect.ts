/*
 * Handles the model chooser's events. The first frame loads the indoor and outdoor device lists
 * and puts them into the state through initData, back goes to confirmExit, and a tapped tile opens
 * the network_config route with that tile's model. The leaving flag in the page state is shared by
 * overlapping taps, so the first tap to get past the user lookup is the one that navigates.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { S } from '../../../base/generated/l10n';
import { VelkLocalizations } from '../../../base/localization/velk_localizations';
import { User } from '../../../base/bean/user';
import { Util } from '../../../base/util/util';
import { AppConfigService } from '../../../base/service/app_config_service';
import { SystemUtils } from '../../../base/util/system_utils';
import { DeviceAllType } from '../../bean/device_all_type';
import type { DeviceType } from '../../bean/device_type';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { ChoiceDeviceAction, ChoiceDeviceActionCreator } from './action';
import { ChoiceDeviceState } from './state';

type Ctx = EffectContext<ChoiceDeviceState>;

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  // A fresh state object serves here as a carrier for the two lists; the reducer copies those two
  // fields and ignores its index and uniqueId.
  const lists = new ChoiceDeviceState();
  lists.indoorList = DeviceAllType.getDeviceTypeList(S.current.pairing_device_catalog_indoor);
  lists.outdoorList = DeviceAllType.getDeviceTypeList(S.current.pairing_device_catalog_outdoor);
  void ctx.dispatch(ChoiceDeviceActionCreator.initData(lists));
}

function _onBack(_a: Action, ctx: Ctx): Promise<void> {
  return confirmExit(ctx);
}

async function _onDeviceItemClick(action: Action<DeviceType>, ctx: Ctx): Promise<void> {
  const row = action.payload;
  if (!row) return;
  let user: User;
  try {
    user = await Util.getUser();
  } catch {
    user = new User();
  }
  // Another tile tapped while the host read the user has already opened the form.
  if (ctx.disposed || ctx.state.leaving) return;
  // This branch returns before leaving is set, so after the dialog the page still accepts a tap on
  // another tile.
  if (row.deviceMode === 'mobrin.camera.v1' && AppConfigService.instance.isChina() && user.userType !== '1') {
    void SingleSimpleDialog.show(ctx, S.current.pairing_step_WEXA, VelkLocalizations.current.ok);
    return;
  }
  // Set with no await between the check above and the push, so a second tap still waiting for the
  // user finds it true and stops.
  ctx.mutate((s) => (s.leaving = true));
  void Navigator.push('network_config', { bindDeviceModel: row.deviceMode });
  removeLater(ctx.state.uniqueId);
}

export const effects: Effects<ChoiceDeviceState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [ChoiceDeviceAction.onBack]: _onBack,
  [ChoiceDeviceAction.onDeviceItemClick]: _onDeviceItemClick,
};
