import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { ScreenBrightness } from '../../../platform/device/screen_brightness';
import { assetUrl } from '../../../platform/assets';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { VelkLocalizations } from '../../../base/localization/velk_localizations';
import { Util } from '../../../base/util/util';
import { BindDeviceUtil } from '../../../base/util/side_channels';
import { QrUtil } from '../../../base/util/qr_util';
import { SystemUtils } from '../../../base/util/system_utils';
import { DialogAnswer } from '../../dialog/dialog_answer';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { QrExpiredDialog } from '../../dialog/qr_expired_dialog';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { soundOffered } from '../../util/pairing_rules';
import { bindKeyApi } from '../../util/bind_key_api';
import { BindDeviceAction, BindDeviceActionCreator as A } from './action';
import { brightnessFor, qrExpired, QR_EXPIRY_CHECK_MS, SOUND_WAVE_DELAY_MS } from './qr_rules';
import { SoundStatus, type BindDeviceState } from './state';

type Ctx = EffectContext<BindDeviceState>;

/** The voice prompt that asks the user to hold the code to the camera. */
export const VOICE_PROMPT = 'assets/voice_wait_scan_barcode.mp3';

const isAndroid = () => platformNow() === 'android';

/** The host's stop of the sound wave: the pairing channel on Android, the main channel elsewhere. */
function hostStopWave(): Promise<void> {
  return isAndroid() ? BindDeviceUtil.stopSound() : Util.bindDeviceWaveStop();
}

/** Stops the sound wave; a start the host has not answered yet is stopped again once it answers. */
function stopSoundWave(ctx: Ctx): Promise<void> {
  ctx.mutate((s) => (s.waveStops += 1));
  return hostStopWave();
}

/**
 * Starts the sound wave with the values of now. When the page asked for a stop (or was disposed) while the host
 * had not answered the start yet, the wave is stopped again: a late answer never leaves it playing.
 */
async function startSoundWave(ctx: Ctx): Promise<void> {
  const stops = ctx.state.waveStops;
  const now = ctx.state;
  await (isAndroid()
    ? BindDeviceUtil.openSound()
    : Util.bindDeviceWavePlay(now.bindKey ?? '', now.wifiName ?? '', now.wifiPassword ?? ''));
  if (ctx.disposed || ctx.state.waveStops !== stops) await hostStopWave();
}

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle({ statusBarColor: 0xfff5f5f5 });
  void ctx.dispatch(A.onGetBindKey());
  const timer = setInterval(() => void checkExpiry(ctx), QR_EXPIRY_CHECK_MS);
  ctx.mutate((s) => (s.expiryTimer = timer));
}

async function checkExpiry(ctx: Ctx): Promise<void> {
  if (ctx.disposed || !qrExpired(ctx.state.showTime, Date.now())) return;
  const timer = ctx.state.expiryTimer;
  if (timer !== null) clearInterval(timer);
  ctx.mutate((s) => (s.expiryTimer = null));
  const answer = await QrExpiredDialog.show(ctx);
  if (answer !== DialogAnswer.only || ctx.disposed) return;
  void Navigator.push('reset_camera');
  removeLater(ctx.state.uniqueId);
}

async function _onShow(_a: Action, ctx: Ctx): Promise<void> {
  ctx.mutate((s) => (s.showTime = Date.now()));
  const target = await brightnessFor(new Date().getHours(), () => ScreenBrightness.current());
  // A page hidden while the value was read keeps the system's brightness.
  if (target !== null && ctx.state.showTime > 0 && !ctx.disposed) await ScreenBrightness.set(target);
}

function _onHide(_a: Action, ctx: Ctx): void {
  ctx.mutate((s) => (s.showTime = 0));
  void ScreenBrightness.reset();
  Loading.dismiss();
}

async function _onDispose(_a: Action, ctx: Ctx): Promise<void> {
  ctx.state.audioPlayer.pause();
  ctx.state.audioPlayer.release();
  try {
    await stopSoundWave(ctx);
  } catch {
    /* the host could not stop it: nothing more to do */
  }
  const timer = ctx.state.expiryTimer;
  if (timer !== null) clearInterval(timer);
  ctx.mutate((s) => (s.expiryTimer = null));
}

/**
 * Whether the prompt and the wave of a key are held back: the page has stopped the wave since the chain of
 * fetches began (the not-heard page opened meanwhile; the wave is not started again when the page shows), or
 * another page covers it now.
 */
const heldBack = (ctx: Ctx, stops: number): boolean => ctx.state.waveStops !== stops || !ctx.shown;

async function _onGetBindKey(_a: Action, ctx: Ctx): Promise<void> {
  // A stop asked for from the start of the chain on (the not-heard page) also holds back the wave this fetch
  // would start, after a silent re-fetch too.
  const stops = ctx.state.fetchStops ?? ctx.state.waveStops;
  ctx.mutate((s) => (s.fetchStops = stops));
  // A failed user read goes the way of a failed request.
  let userAccount: string | null | undefined;
  try {
    userAccount = (await Util.getUser()).userAccount;
  } catch {
    if (!ctx.disposed) void ctx.dispatch(A.onRetry());
    return;
  }
  if (ctx.disposed) return;
  const api = bindKeyApi(ctx.state.bindDeviceModel);
  Loading.show();
  let key: string | null | undefined;
  try {
    key = await api.getBindKey(userAccount ?? '');
  } catch {
    Loading.dismiss();
    if (!ctx.disposed) void ctx.dispatch(A.onRetry());
    return;
  }
  Loading.dismiss();
  if (ctx.disposed) return;
  if (!key) {
    void ctx.dispatch(A.onRetry());
    return;
  }
  await ctx.dispatch(A.setBindKey(key));
  const s = ctx.state;
  const code = QrUtil.genBarcode(s.wifiName, s.wifiPassword, key);
  await ctx.dispatch(A.setCode(code));
  await ctx.dispatch(
    A.setStatus(
      soundOffered(s.appType, s.bindDeviceModel, platformNow())
        ? SoundStatus.offered
        : SoundStatus.notOffered,
    ),
  );
  if (code) {
    ctx.mutate((st) => (st.fetchStops = null));
    await startPrompts(ctx, key, stops);
    return;
  }
  if (ctx.state.retryCount <= 0) {
    void ctx.dispatch(A.onRetry());
  } else {
    ctx.mutate((st) => (st.retryCount -= 1));
    void ctx.dispatch(A.onGetBindKey());
  }
}

/**
 * The Android key notice (it keeps the key for the host's wave and plays nothing), the voice prompt, and 6 s
 * later the sound wave; a failing step ends the chain. Neither the prompt nor the wave starts while held back
 * (`heldBack`): the status area then starts the wave on a tap.
 */
async function startPrompts(ctx: Ctx, key: string, stops: number): Promise<void> {
  const s = ctx.state;
  try {
    if (isAndroid()) await BindDeviceUtil.getBindKeySuccess(key, s.wifiName ?? '', s.wifiPassword ?? '');
    if (ctx.disposed) return;
    if (heldBack(ctx, stops)) {
      ctx.mutate((st) => (st.soundReady = true));
      return;
    }
    await s.audioPlayer.play(assetUrl(VOICE_PROMPT));
  } catch {
    return;
  }
  setTimeout(() => {
    if (ctx.disposed) return;
    if (heldBack(ctx, stops)) {
      ctx.mutate((st) => (st.soundReady = true));
      return;
    }
    startSoundWave(ctx).then(
      () => ctx.mutate((st) => (st.soundReady = true)),
      () => {},
    );
  }, SOUND_WAVE_DELAY_MS);
}

async function _onRetry(_a: Action, ctx: Ctx): Promise<void> {
  if (!ctx.state.retried) {
    ctx.mutate((s) => (s.retried = true));
    void ctx.dispatch(A.onGetBindKey());
    return;
  }
  const t = S.current;
  const answer = await SimpleDialog.show(
    ctx,
    t.use_barcode_bindkey_error_2,
    t.check_network,
    t.cancel,
    t.retry,
    {
      onWillPop: false,
    },
  );
  if (ctx.disposed || answer === undefined) return;
  if (answer === DialogAnswer.right) {
    // the person asks for a new start, looking at the page: a new chain of fetches
    ctx.mutate((s) => {
      s.retried = false;
      s.fetchStops = null;
    });
    void ctx.dispatch(A.onGetBindKey());
  } else {
    Navigator.closePage(ctx);
  }
}

async function _onSound(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  if (!s.soundReady) return;
  try {
    if (s.status === SoundStatus.offered) {
      await ctx.dispatch(A.setStatus(SoundStatus.running));
      const stops = ctx.state.waveStops;
      await hostStopWave();
      // "取消" tapped while the host stopped the old wave: the new one does not start.
      if (ctx.disposed || ctx.state.waveStops !== stops) return;
      await startSoundWave(ctx);
    } else if (s.status === SoundStatus.running) {
      await ctx.dispatch(A.setStatus(SoundStatus.offered));
      await stopSoundWave(ctx);
    }
  } catch {
    /* the status stays as set; the host could not follow */
  }
}

async function _onNext(_a: Action, ctx: Ctx): Promise<void> {
  const s = ctx.state;
  if (!s.bindKey || !s.code) return;
  if (!s.selected) {
    void SingleSimpleDialog.show(ctx, S.current.pairing_step_voiceHint1, VelkLocalizations.current.ok);
    return;
  }
  void Navigator.push('add_camera', {
    bindkey: s.bindKey,
    wifiName: s.wifiName,
    wifiPassword: s.wifiPassword,
    bindDeviceModel: s.bindDeviceModel,
  });
  void stopSoundWave(ctx).catch(() => {});
  removeLater(s.uniqueId);
}

async function _onNotHeard(_a: Action, ctx: Ctx): Promise<void> {
  void Navigator.push('not_heard');
  void stopSoundWave(ctx).catch(() => {});
  // The wave no longer runs: the status area offers it again.
  if (ctx.state.status === SoundStatus.running) await ctx.dispatch(A.setStatus(SoundStatus.offered));
}

async function _onBack(_a: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.enlarge) {
    await ctx.dispatch(A.setEnlarge(false));
    return;
  }
  await confirmExit(ctx);
}

export const effects: Effects<BindDeviceState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.hide]: _onHide,
  [Lifecycle.dispose]: _onDispose,
  [BindDeviceAction.onBack]: _onBack,
  [BindDeviceAction.onNext]: _onNext,
  [BindDeviceAction.onNotHeard]: _onNotHeard,
  [BindDeviceAction.onGetBindKey]: _onGetBindKey,
  [BindDeviceAction.onRetry]: _onRetry,
  [BindDeviceAction.onSound]: _onSound,
};
