/*
 * Keeps the Wi-Fi form's name and password in step with the phone's network and hands both on to
 * pairing. The first frame starts a connectivity listener and, once the stored toggle has been
 * read, a poll; both reach takeOver when the phone reports a name other than currentWifiName. Next
 * validates the fields, then onSureConnectWifi stores the password and navigates. The listener and
 * timer handles live in the state until dispose releases them. Host and storage calls can outlast
 * the page, hence the ctx.disposed checks after awaits.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../platform/page/page';
import { Navigator, type RouteParams } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Connectivity } from '../../../platform/device/connectivity';
import { Permissions } from '../../../platform/device/permissions';
import { PlatformError } from '../../../platform/bridge/types';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { Util } from '../../../base/util/util';
import { LocalStorage, WIFI_PWD_IS_SAVED } from '../../../base/util/local_storage';
import { SystemUtils } from '../../../base/util/system_utils';
import { Log } from '../../../base/util/log';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { NetworkConfigAction, NetworkConfigActionCreator as A } from './action';
import type { NetworkConfigState } from './state';
import { checkWifiForm, looksLike5G, trimmed, unquoteWifiName } from './wifi_rules';
import { DialogAnswer } from '../../dialog/dialog_answer';

type Ctx = EffectContext<NetworkConfigState>;

/** How often the phone's Wi-Fi name is read again. */
export const WIFI_POLL_MS = 3_000;

/**
 * Passwords are kept per network name, so the name must be unquoted or trimmed the same way when
 * saving and when loading.
 */
const passwordKey = (name: string) => LocalStorage.wifiPasswordKey(name);

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  // This prompt runs beside the rest and delays nothing: a failed check is ignored, and the fields
  // are filled by the onInitWifi dispatch below.
  void Connectivity.check()
    .then(async (type) => {
      if (type === 'wifi' || ctx.disposed) return;
      const answer = await SingleSimpleDialog.show(ctx, '请将手机连接至WiFi', '确定');
      if (answer === DialogAnswer.only) void Navigator.push('vidurerive://OpenWiFiSet');
    })
    .catch(() => {});
  const unsubscribe = Connectivity.onChanged(() => {
    if (!ctx.disposed) void ctx.dispatch(A.onInitWifi());
  });
  ctx.mutate((s) => (s.subscription = unsubscribe));
  void ctx.dispatch(A.onInitWifi());
  // A choice that was never stored and a failed read both count as true.
  void LocalStorage.getBool(WIFI_PWD_IS_SAVED)
    .then((saved: boolean | null) => ctx.dispatch(A.setSavePassword(saved ?? true)))
    .catch(() => ctx.dispatch(A.setSavePassword(true)))
    .finally(() => {
      // If the page closed during the read, dispose has already run and would not clear a timer
      // created now.
      if (ctx.disposed) return;
      const timer = setInterval(() => void pollWifiName(ctx), WIFI_POLL_MS);
      ctx.mutate((s) => (s.timer = timer));
    });
}

function _onDispose(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.subscription?.();
  s.wifiController.dispose();
  s.passwordController.dispose();
  // The timer is still null when the page closes before the stored toggle has been read.
  if (s.timer !== null) clearInterval(s.timer);
  ctx.mutate((st) => {
    st.subscription = null;
    st.timer = null;
  });
}

/**
 * currentWifiName keeps its old value. _onInitWifi therefore also looks at whether the name field
 * is empty; otherwise coming back to the same network would leave the form blank.
 */
async function clearFields(ctx: Ctx): Promise<void> {
  ctx.state.wifiController.clear();
  ctx.state.passwordController.clear();
  await ctx.dispatch(A.setHasWifi(false));
  await ctx.dispatch(A.set5G(false));
}

/** Shows a network name taken from the phone with the password saved for it. */
async function takeOver(ctx: Ctx, name: string): Promise<void> {
  // Read before anything is changed: if it throws, the fields and currentWifiName are as before,
  // so the next poll sees the name as new and tries again.
  const saved = await LocalStorage.getString(passwordKey(name));
  if (ctx.disposed) return;
  ctx.state.wifiController.text = name;
  ctx.state.passwordController.text = saved ?? '';
  await ctx.dispatch(A.setHasWifi(true));
  await ctx.dispatch(A.set5G(looksLike5G(name)));
  await ctx.dispatch(A.setCurrentWifiName(name));
}

async function _onInitWifi(_a: Action, ctx: Ctx): Promise<void> {
  try {
    if ((await Connectivity.check()) !== 'wifi') {
      if (!ctx.disposed) await clearFields(ctx);
      return;
    }
    if (platformNow() === 'android' && !(await Permissions.ensure('location'))) {
      // Without the permission the host cannot read the name; the user may still type it.
      Log.error('network_config', '无法使用定位权限，请先授权！');
      return;
    }
    const name = unquoteWifiName(await Util.getCurrentWifiName());
    if (ctx.disposed) return;
    if (name === '') {
      await clearFields(ctx);
      return;
    }
    // Still the network the fields were filled for: what the person typed there stays.
    if (name === ctx.state.currentWifiName && trimmed(ctx.state.wifiController.text) !== '') return;
    await takeOver(ctx, name);
  } catch (e) {
    // Only a failed platform call empties the form; after any other error the fields stay as they
    // are.
    if (e instanceof PlatformError && !ctx.disposed) await clearFields(ctx);
  }
}

/** Every 3 s: a new name from the phone replaces the shown one; nothing else changes the fields. */
async function pollWifiName(ctx: Ctx): Promise<void> {
  if (ctx.disposed) return;
  const name = unquoteWifiName(await Util.getCurrentWifiName());
  // An empty name is skipped here and not treated as a lost network; clearing the fields is left
  // to _onInitWifi.
  if (ctx.disposed || name === '' || name === ctx.state.currentWifiName) return;
  try {
    await takeOver(ctx, name);
  } catch {
    /* the saved password could not be read: the next tick tries again */
  }
}

/**
 * Judges the name now in the field, typed or filled, and leaves currentWifiName alone. That is why
 * a hand-typed name survives the polls until the phone itself changes network.
 */
function _onRefreshData(_a: Action, ctx: Ctx): Promise<void> {
  const text = trimmed(ctx.state.wifiController.text);
  return text !== ''
    ? ctx.dispatch(A.setHasWifi(true)).then(() => ctx.dispatch(A.set5G(looksLike5G(text))))
    : ctx.dispatch(A.setHasWifi(false)).then(() => ctx.dispatch(A.set5G(false)));
}

async function _onNext(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  const t = S.current;
  // Trimmed exactly as in _onSureConnectWifi, so the values checked are the values stored and
  // handed on.
  const check = checkWifiForm(
    trimmed(s.wifiController.text),
    trimmed(s.passwordController.text),
    s.bindDeviceModel,
    platformNow(),
  );
  switch (check) {
    case 'tooLong':
      void SingleSimpleDialog.show(ctx, t.pairing_hint_wifi_length, t.system_confirm2);
      return;
    case 'noName':
      Loading.showToast(t.tips_wifi_name);
      return;
    case 'badPassword':
      Loading.showToast(t.tips_wifi_password_incorrect);
      return;
    case 'needPassword':
      Loading.showToast(t.tips_wifi_password);
      return;
    case 'ok':
      await ctx.dispatch(A.onSureConnectWifi());
      return;
    case 'confirmOpen': {
      const answer = await SimpleDialog.show(
        ctx,
        '',
        t.tips_wifi_no_password_prompt,
        t.system_cancel,
        t.system_confirm,
      );
      // Any other answer leaves the form open and unchanged, so a password can still be entered.
      if (answer === DialogAnswer.right && !ctx.disposed) await ctx.dispatch(A.onSureConnectWifi());
    }
  }
}

async function _onSureConnectWifi(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  const name = trimmed(s.wifiController.text);
  const password = trimmed(s.passwordController.text);
  try {
    // With the toggle off an empty string replaces the entry, so a password saved for this network
    // earlier is forgotten too.
    await LocalStorage.setString(passwordKey(name), s.isSavePassword ? password : '');
  } catch {
    // Pairing goes on without the remembered password.
  }
  if (ctx.disposed) return;
  const args: RouteParams<'bind_device'> = { wifiName: name, wifiPassword: password };
  // Without a model the key is left out altogether and not passed as null.
  if (s.bindDeviceModel !== null) args.bindDeviceModel = s.bindDeviceModel;
  // Android in other hosts: the host pairs the camera itself, with the same arguments.
  if (platformNow() === 'android') void Navigator.push('vidurerive://OpenBindDevice', args);
  else void Navigator.push('bind_device', args);
  removeLater(s.uniqueId);
}

async function _onSavePassword(action: Action<boolean | null>, ctx: Ctx): Promise<void> {
  // Null counts as true, the same default the first frame uses for a choice not yet stored.
  const save = action.payload ?? true;
  try {
    await LocalStorage.setBool(WIFI_PWD_IS_SAVED, save);
  } catch {
    return; // the toggle follows the stored choice only
  }
  await ctx.dispatch(A.setSavePassword(save));
}

export const effects: Effects<NetworkConfigState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.dispose]: _onDispose,
  [NetworkConfigAction.onBack]: (_a, ctx) => confirmExit(ctx),
  [NetworkConfigAction.onInitWifi]: _onInitWifi,
  [NetworkConfigAction.onSwitchingNetwork]: () => void Navigator.push('vidurerive://OpenWiFiSet'),
  [NetworkConfigAction.onWifi]: () => void Navigator.push('vidurerive://openDeviceWifi'),
  [NetworkConfigAction.onNext]: _onNext,
  [NetworkConfigAction.onSavePassword]: _onSavePassword,
  [NetworkConfigAction.onSureConnectWifi]: _onSureConnectWifi,
  [NetworkConfigAction.onRefreshData]: _onRefreshData,
};
