// The notification centre: at most two rows (share invitations, login notices) in a pull-to-refresh list,
// each with its icon, title, day and one-line summary, unread or read.
import type { ReactNode } from 'react';
import type { DeviceMessageType } from '../../../../base/bean/share_records';
import { useS } from '../../../../base/localization/use_s';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import { assetUrl } from '../../../../platform/assets';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { BLACK, EmptyMessages, HALF_BLACK, LINE, MessageFrame, oneLine, ORANGE } from '../message_views';
import { NotificationActionCreator } from './action';
import type { NotificationState } from './state';

/**
 * Draws the notification centre from the state and turns taps, keys and pulls into actions; it
 * fetches nothing and changes no state itself. `view` wraps `NotificationView`, which shows either
 * the empty picture or one `MessageRow` for each model in `mListsShow`, in that order. The effects
 * answer the actions, change the row models in place and then replace the state through
 * `setState`, which brings the new texts here.
 */
function MessageRow({ row, onTap }: { row: DeviceMessageType; onTap: () => void }): ReactNode {
  // An unset flag counts as read, and the strict comparison gives a real boolean for
  // `data-unread`.
  const unread = row.haveNewMsg === true;
  // Shared by title and day. The summary has its own pair of colours, orange when unread, so it
  // doesn't use this value.
  const strong = unread ? BLACK : HALF_BLACK;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`message-row-${row.position}`}
      data-unread={unread}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap())}
      style={{
        height: 64,
        boxSizing: 'border-box',
        background: '#fff',
        borderBottom: `1px solid ${LINE}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={assetUrl(row.imageId ?? '')}
        alt=""
        draggable={false}
        style={{ width: 44, height: 44, margin: '0 10px', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, paddingRight: 15 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            data-testid="message-row-title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              color: strong,
              ...oneLine,
            }}
          >
            {row.massageTitle ?? ''}
          </span>
          <span data-testid="message-row-time" style={{ flex: 'none', fontSize: 12, color: strong }}>
            {row.mTime ?? ''}
          </span>
        </div>
        <div
          data-testid="message-row-summary"
          style={{
            marginTop: 4,
            fontSize: 12,
            color: unread ? ORANGE : HALF_BLACK,
            ...oneLine,
          }}
        >
          {row.massageSubTitle ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * While `first` is true the list gets no `onRefresh`, so a pull can't start a second run that
 * would reset `requestSync` under the first. A pull's refresh is ended through the controller, by
 * `finishRefresh()` in the effects once both halves of the run are done. A row without a position
 * is opened as 0, the share list.
 */
export function NotificationView({
  state,
  dispatch,
}: {
  /**
   * Rebuilt rows are the same model objects with new field values, so a check that compares `row`
   * by reference would miss a changed text or unread mark.
   */
  state: NotificationState;
  /**
   * Gets three kinds of action from here: back, request data and open row. Navigation and fetching
   * are left to the effects.
   */
  dispatch: (a: Action) => void;
}): ReactNode {
  const s = useS();
  return (
    <MessageFrame title={s.notification_notice} onBack={() => dispatch(NotificationActionCreator.onBack())}>
      <RefreshList
        controller={state.refreshController}
        header={HeaderAndFooter.getHeader()}
        onRefresh={state.first ? undefined : () => dispatch(NotificationActionCreator.onRequestData())}
        controlFinishRefresh
      >
        {state.mListsShow.length === 0 ? (
          <EmptyMessages />
        ) : (
          <div style={{ paddingTop: 10 }}>
            {state.mListsShow.map((row) => (
              <MessageRow
                key={row.position}
                row={row}
                onTap={() => dispatch(NotificationActionCreator.onOpenRow(row.position ?? 0))}
              />
            ))}
          </div>
        )}
      </RefreshList>
    </MessageFrame>
  );
}

/** The page's view (its texts follow the locale, so it draws through a component). */
export function view(state: NotificationState, { dispatch }: ViewContext<NotificationState>): ReactNode {
  // `useS` is a hook and must run while a component renders. Calling `NotificationView` as a plain
  // function here would tie that hook to whatever calls `view`.
  return <NotificationView state={state} dispatch={dispatch} />;
}
