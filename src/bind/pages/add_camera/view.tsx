/*
 * Draws the bind result page: title bar, progress arc with a picture in its middle, and the
 * current hint below. The page state supplies the hint, the animation and the app type, which
 * selects the accent colour and the picture. The arc listens to the animation by itself, so its
 * ticks redraw that small component without passing through the page state. The back arrow sends
 * the page's `onBack` action.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { cssColor } from '../../../platform/color';
import { S } from '../../../base/generated/l10n';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { titleBar } from '../../../base/view/app_bar';
import { bindBack } from '../../view/bind_back';
import { pairingAccent } from '../../util/pairing_rules';
import { ArcProgress } from '../../view/arc_progress';
import { BindImage } from '../../view/bind_image';
import { AddCameraActionCreator as A } from './action';
import type { AddCameraState, ProgressAnimation } from './state';
import { AppType } from '../../../base/service/module_init_service';

/** The arc, rebuilt on every tick of the animation; empty before the first frame made one. */
function Arc({ animation, color }: { animation: ProgressAnimation | null; color: number }): ReactNode {
  // The animation object stays the same while its value moves, so React sees no change; raising
  // this counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its own removal, which the effect hands to React as the cleanup; it runs
  // on unmount or when another animation arrives.
  useEffect(() => animation?.addListener(rebuild), [animation]);
  // Stands after the hooks, since React needs them called in the same order on every render.
  if (!animation) return null;
  return (
    <ArcProgress
      size={{ width: 230, height: 230 }}
      trackColor={0xfff1f1f1}
      color={color}
      value={animation.value}
    />
  );
}

/**
 * Arc and picture are two layers filling the same 230 px square; the 140 px picture is centred,
 * leaving (230 − 140) / 2 = 45 px on each side. The empty last element takes up the remaining
 * height and keeps the rest at the top.
 */
export function view(state: AddCameraState, ctx: ViewContext<AddCameraState>): ReactNode {
  const accent = pairingAccent(state.appType);
  return (
    <MySafeArea
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {titleBar(
            bindBack(() => ctx.dispatch(A.onBack())),
            S.current.pairing_step_wait_hint4,
            { isisHide: true },
          )}
          <div style={{ position: 'relative', width: 230, height: 230, margin: '48px auto 0', flex: 'none' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <Arc animation={state.progressAnimation} color={accent} />
            </div>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BindImage
                name={
                  state.appType === AppType.other
                    ? 'images/add_camera_bind_iot.png'
                    : 'images/add_camera_binding.png'
                }
                width={140}
                height={140}
              />
            </div>
          </div>
          <div
            data-testid="bind-tip"
            style={{
              marginTop: 16,
              padding: '0 24px',
              textAlign: 'center',
              color: cssColor(0xff474a4e),
              fontSize: 13,
              fontWeight: 500,
              lineHeight: 1.4,
            }}
          >
            {state.bindTip}
          </div>
          <div style={{ flex: 1 }} />
        </div>
      }
    />
  );
}
