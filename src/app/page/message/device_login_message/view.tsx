// The login notices page: day headers and one sentence per notice, in a list with pull-to-refresh and
// load-more that mounts only the rows in view; rows are not tappable.
import type { ReactNode } from 'react';
import { useS } from '../../../../base/localization/use_s';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { loginSentence } from '../login_notices';
import { DayGroupedRows, HALF_BLACK, itemRowStyle, MessageFrame } from '../message_views';
import { DeviceLoginMessageActionCreator } from './action';
import type { DeviceLoginMessageState } from './state';

/**
 * Drawing changes no state: going back, pulling down and pulling up each dispatch an action, and
 * the effects do the work.
 */
export function DeviceLoginMessageView({
  state,
  dispatch,
}: {
  state: DeviceLoginMessageState;
  dispatch: (a: Action) => void;
}): ReactNode {
  const s = useS();
  // Day headers and notices share this one array; a row with a `headDate` is a header.
  const rows = state.mLoginInfos;
  // The effects end both gestures by calling `finishRefresh` and `finishLoad` on the controller
  // passed here, so it must be the one in the page state. An effect path that skips the call would
  // leave the gesture running. A notice with id 7 gets the key `n-7`, and one without an id falls
  // back to its index. The sentence is cut after three lines, which keeps a long device name from
  // stretching the row.
  return (
    <MessageFrame
      title={s.notification_loginNotice}
      onBack={() => dispatch(DeviceLoginMessageActionCreator.onBack())}
    >
      <RefreshList
        controller={state.refreshController}
        header={HeaderAndFooter.getHeader()}
        footer={HeaderAndFooter.getFooter()}
        onRefresh={() => dispatch(DeviceLoginMessageActionCreator.onGetNewLoginMessage())}
        onLoad={() => dispatch(DeviceLoginMessageActionCreator.onGetOldLoginMessage())}
        controlFinishRefresh
        controlFinishLoad
      >
        <DayGroupedRows
          rows={rows}
          itemKey={(n, i) => `n-${n.id ?? i}`}
          renderItem={(n) => (
            <div data-testid="login-row" style={{ ...itemRowStyle, padding: '0 14px' }}>
              <div
                style={{
                  fontSize: 12,
                  color: HALF_BLACK,
                  lineHeight: 1.35,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {loginSentence(n)}
              </div>
            </div>
          )}
        />
      </RefreshList>
    </MessageFrame>
  );
}

/** The page's view (its texts follow the locale, so it draws through a component). */
export function view(
  state: DeviceLoginMessageState,
  { dispatch }: ViewContext<DeviceLoginMessageState>,
): ReactNode {
  return <DeviceLoginMessageView state={state} dispatch={dispatch} />;
}
