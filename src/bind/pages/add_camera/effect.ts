/*
 * Drives the bind result page: it polls the cloud with the bind key until the camera is bound or
 * the time budget is spent, and meanwhile runs the progress arc and the rotating hints. The first
 * frame starts all three; each check then either schedules the next one, opens the host's result
 * screen, or moves on to the time sync and the failure page. Timers and flags live in the page
 * state and are changed in place. Every await is followed by a test that the page is still alive.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { AnimationController } from '../../../platform/animation/animation_controller';
import { Curves } from '../../../platform/animation/curves';
import { S } from '../../../base/generated/l10n';
import { SystemUtils } from '../../../base/util/system_utils';
import { HttpClient } from '../../../base/http/http_client';
import type { BindResultInfo } from '../../../base/bean/server_device_records';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { bindKeyApi } from '../../util/bind_key_api';
import { AddCameraAction, AddCameraActionCreator as A } from './action';
import { BIND_BUDGET_MS, hintForTick, nextPollStep } from './poll_rules';
import type { AddCameraState, ProgressAnimation } from './state';
import { AppType } from '../../../base/service/module_init_service';

type Ctx = EffectContext<AddCameraState>;

/** The host's bind result screen. */
export const BIND_RESULT_SCREEN = 'vidurerive://getBindResult';
/** After a bound camera the page leaves the stack this long after opening the host's screen. */
export const RESULT_REMOVE_DELAY_MS = 2_000;
/**
 * `hintForTick` counts in these periods: tick 1 comes at 3 s, tick 2 at 6 s.
 */
const HINT_PERIOD_MS = 3_000;

/** The poll ends once the page is gone. */
const alive = (ctx: Ctx) => !ctx.disposed && ctx.state.tag;

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  // Has to come before the first check is sent, since the elapsed time is counted from here.
  ctx.mutate((s) => (s.startTime = Date.now()));
  const controller = new AnimationController({ duration: BIND_BUDGET_MS, debugLabel: 'AddCamera' });
  // The controller runs linearly over 120 s; the getter applies the curve at each read, so
  // listeners of the controller see the eased value.
  const animation: ProgressAnimation = {
    get value() {
      return Curves.easeOut.transform(controller.value);
    },
    addListener: (l) => controller.addListener(l),
  };
  ctx.mutate((s) => (s.progressController = controller));
  void ctx.dispatch(A.setProgressAnimation(animation));
  controller.value = 0;
  void controller.forward();
  const timer = setInterval(() => {
    if (ctx.disposed) return;
    // Counted up before the hint is chosen, so the first firing shows hint 2; hint 1 is set
    // directly below.
    ctx.mutate((s) => (s.tick += 1));
    void ctx.dispatch(A.setBindTip(S.current[hintForTick(ctx.state.tick)]));
  }, HINT_PERIOD_MS);
  ctx.mutate((s) => (s.hintTimer = timer));
  void ctx.dispatch(A.setBindTip(S.current.pairing_step_wait_hint1));
  void ctx.dispatch(A.onCheckBindKey());
}

function _onShow(_a: Action, ctx: Ctx): void {
  ctx.mutate((s) => (s.tag = true));
}

/**
 * Clearing `tag` also silences what cannot be cancelled here: a pending wait or a request under
 * way finds `alive` false and stops.
 */
function _onDispose(_a: Action, ctx: Ctx): void {
  ctx.state.progressController?.dispose();
  const timer = ctx.state.hintTimer;
  if (timer !== null) clearInterval(timer);
  ctx.mutate((s) => {
    s.hintTimer = null;
    s.tag = false;
  });
}

/**
 * The timer handle is not kept, so the page is tested when the timer fires, not when it is set.
 */
function later(ctx: Ctx, ms: number, action: Action): void {
  setTimeout(() => {
    if (alive(ctx)) void ctx.dispatch(action);
  }, ms);
}

/**
 * One round of the poll. A failed request becomes a null answer, which `nextPollStep` retries
 * within the budget. An answer after 119 s asking for 5 s still waits, so the page can give up as
 * late as 124 s or more.
 */
async function _onCheckBindKey(_a: Action, ctx: Ctx): Promise<void> {
  const key = ctx.state.bindKey;
  if (!key) return;
  const api = bindKeyApi(ctx.state.bindDeviceModel);
  let answer: BindResultInfo | null;
  try {
    answer = await api.checkBindKey(key);
  } catch {
    answer = null;
  }
  if (!alive(ctx)) return;
  const s = ctx.state;
  // Without a start time the elapsed time is 0, which leaves the budget untouched.
  const step = nextPollStep(answer, Date.now() - (s.startTime ?? Date.now()));
  switch (step.kind) {
    case 'wait':
      later(ctx, step.ms, A.onCheckBindKey());
      return;
    case 'giveUp':
      void ctx.dispatch(A.onCheckSyncTime());
      return;
    case 'bound':
      void Navigator.push(BIND_RESULT_SCREEN, {
        bindkey: s.bindKey,
        wifiName: s.wifiName,
        wifiPassword: s.wifiPassword,
        bindDeviceModel: s.bindDeviceModel,
        uid: answer?.uid ?? null,
      });
      removeLater(s.uniqueId, RESULT_REMOVE_DELAY_MS);
  }
}

/**
 * Ends a failed pairing. Just the branded app syncs the time first, and a failed sync does not
 * hold back the failure page.
 */
async function _onCheckSyncTime(_a: Action, ctx: Ctx): Promise<void> {
  if (!alive(ctx)) return;
  if (ctx.state.appType === AppType.branded) {
    try {
      await HttpClient.instance.checkSyncTime();
    } catch {
      /* the failure page opens all the same */
    }
    // The user may have left during the sync; the failure page must not open then.
    if (!alive(ctx)) return;
  }
  void Navigator.push('bind_fail');
  removeLater(ctx.state.uniqueId);
}

function _onBack(_a: Action, ctx: Ctx): Promise<void> {
  return confirmExit(ctx);
}

export const effects: Effects<AddCameraState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.dispose]: _onDispose,
  [AddCameraAction.onBack]: _onBack,
  [AddCameraAction.onCheckBindKey]: _onCheckBindKey,
  [AddCameraAction.onCheckSyncTime]: _onCheckSyncTime,
};
