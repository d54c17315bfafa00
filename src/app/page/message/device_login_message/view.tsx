// The login notices page: day headers and one sentence per notice, in a list with pull-to-refresh and
// load-more that mounts only the rows in view; rows are not tappable.
import type { ReactNode } from 'react';
import { useS } from '../../../../base/localization/use_s';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import type { Action } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/RefreshList';
import { VirtualRows } from '../../../../platform/refresh/VirtualRows';
import { isHeaderRow } from '../day_headers';
import { loginSentence } from '../login_notices';
import {
  DayHeaderRow,
  EmptyMessages,
  HALF_BLACK,
  HEADER_ROW_HEIGHT,
  ITEM_ROW_HEIGHT,
  itemRowStyle,
  MessageFrame,
} from '../message_views';
import { DeviceLoginMessageActionCreator } from './action';
import type { DeviceLoginMessageState } from './state';

export function DeviceLoginMessageView({
  state,
  dispatch,
}: {
  state: DeviceLoginMessageState;
  dispatch: (a: Action) => void;
}): ReactNode {
  const s = useS();
  const rows = state.mLoginInfos;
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
        {rows.length === 0 ? (
          <EmptyMessages />
        ) : (
          <VirtualRows
            count={rows.length}
            rowHeight={(i) => (isHeaderRow(rows[i]) ? HEADER_ROW_HEIGHT : ITEM_ROW_HEIGHT)}
            rowKey={(i) => (isHeaderRow(rows[i]) ? `h${i}-${rows[i].headDate}` : `n-${rows[i].id ?? i}`)}
            renderRow={(i) =>
              isHeaderRow(rows[i]) ? (
                <DayHeaderRow label={rows[i].headDate ?? ''} />
              ) : (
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
                    {loginSentence(rows[i])}
                  </div>
                </div>
              )
            }
          />
        )}
      </RefreshList>
    </MessageFrame>
  );
}
