// The reset page: reset the camera as its manual says, then start pairing again.
import type { ReactNode } from 'react';
import { titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { pairingAccent } from '../../util/pairing_rules';
import { bindBack } from '../../view/bind_back';
import { PillButton } from '../../view/pill_button';
import { ResetCameraActionCreator } from './action';
import type { ResetCameraState } from './state';

/**
 * Draws a scrolling column with a title bar, a picture, a one-line hint and a button. Nothing is
 * decided here: back and the button are dispatched as actions, and the effects confirm the exit or
 * open the next pairing page. The state is read for one thing, the host flavour that picks the
 * button's colour.
 */
export const RESET_CAMERA_TITLE = '重置摄像机';
export const RESET_CAMERA_HINT = '请按照说明书提示重置您的摄像机';
export const RESET_CAMERA_DONE = '重置成功';

/**
 * The column may shrink below its content (minHeight 0), which is what makes it scroll instead of
 * growing past the safe area. The empty element before the button takes the spare height and
 * pushes the button to the bottom; on a short screen it falls to zero. Picture, hint and button
 * are flex none, so they keep their size and the column scrolls. The hint stays on one line and is
 * cut with an ellipsis when too wide.
 */
export function view(state: ResetCameraState, { dispatch }: ViewContext<ResetCameraState>): ReactNode {
  return (
    <MySafeArea
      child={
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            // The page scrolls when it does not fit (small phones).
            overflowY: 'auto',
          }}
        >
          {titleBar(
            bindBack(() => dispatch(ResetCameraActionCreator.onBack())),
            RESET_CAMERA_TITLE,
            { isisHide: true },
          )}
          <img
            src={assetUrl('images/camera_reset_bg.webp', 'bind')}
            alt=""
            draggable={false}
            style={{
              marginTop: 60,
              width: 210,
              height: 210,
              objectFit: 'fill',
              display: 'block',
              flex: 'none',
            }}
          />
          <div
            data-testid="reset-hint"
            style={{
              boxSizing: 'border-box',
              maxWidth: '100%',
              flex: 'none',
              padding: '20px 42px 0',
              color: cssColor(0xff000000),
              fontSize: 13,
              fontWeight: 400,
              lineHeight: 1.4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {RESET_CAMERA_HINT}
          </div>
          <div style={{ flex: '1 0 0' }} />
          <PillButton
            testId="reset-done"
            onTap={() => dispatch(ResetCameraActionCreator.onResetSuccess())}
            background={cssColor(pairingAccent(state.appType))}
            layout={{ alignSelf: 'stretch', flex: 'none', margin: '100px 42px' }}
          >
            {RESET_CAMERA_DONE}
          </PillButton>
        </div>
      }
    />
  );
}
