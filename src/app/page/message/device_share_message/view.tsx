// The share invitations page: day headers and invitation rows (avatar, owner's name, subtitle, and the
// answer or an arrow) in a pull-to-refresh list that mounts only the rows in view.
import { intNumber, type Int64 } from '../../../../platform/int64';
import type { ReactNode } from 'react';
import { MESSAGE_UNREAD, type InvitationInfoInvitee } from '../../../../base/bean/share_records';
import type { S } from '../../../../base/generated/l10n';
import { useS } from '../../../../base/localization/use_s';
import { VelkLocalizations } from '../../../../base/localization/velk_localizations';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import { CachedImage } from '../../../../base/view/cached_image';
import { assetUrl } from '../../../../platform/assets';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import {
  BLACK,
  DayGroupedRows,
  HALF_BLACK,
  itemRowStyle,
  MessageFrame,
  oneLine,
  ORANGE,
} from '../message_views';
import { DeviceShareMessageActionCreator } from './action';
import type { DeviceShareMessageState } from './state';

/** The answer text of an invitation's state, or null for the arrow (pending, timed out, none). */
export function answerText(state: Int64 | null, s: S): string | null {
  // A null state skips intNumber, matches no case and ends in the default like any other number
  // without a case. So 2 gives the accepted text, while 1 (pending) gives null, which the row
  // turns into the arrow.
  switch (state === null ? null : intNumber(state)) {
    case 2:
      return s.system_accepted;
    case 3:
      return s.system_cancelled;
    case 4:
      return s.system_refused;
    default:
      return null;
  }
}

/**
 * The row is a div with role button, so the browser gives it no keyboard behaviour of its own:
 * Enter and Space are handled here and call the same onTap as a click. preventDefault keeps Space
 * from also scrolling the list.
 */
function InvitationRow({ info, onTap }: { info: InvitationInfoInvitee; onTap: () => void }): ReactNode {
  const s = useS();
  const answer = answerText(info.state, s);
  // Compared with the unread constant rather than tested for truth, so a row whose mark is null is
  // drawn as read: black name, not orange.
  const unread = info.read === MESSAGE_UNREAD;
  // The drawn height has to stay at the ITEM_ROW_HEIGHT of itemRowStyle, because DayGroupedRows
  // reports that height to the virtual list without measuring the row. Hence both texts are cut to
  // one line, and minWidth 0 lets their column shrink below the text's width, without which a long
  // nickname would push the answer out instead of getting an ellipsis.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="invitation-row"
      data-id={info.id ?? ''}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap())}
      style={{ ...itemRowStyle, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div
        style={{ marginLeft: 18, width: 48, height: 48, borderRadius: 24, overflow: 'hidden', flex: 'none' }}
      >
        {CachedImage.cacheHeaderImage(info.img, 'images/default_avatar.png', 48, 48)}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div
          data-testid="invitation-nickname"
          data-unread={unread}
          style={{
            fontSize: 14,
            color: unread ? ORANGE : BLACK,
            ...oneLine,
          }}
        >
          {info.nickname ?? ''}
        </div>
        <div
          style={{
            fontSize: 14,
            color: BLACK,
            ...oneLine,
          }}
        >
          {VelkLocalizations.current.deviceShareAcceptSubtitle}
        </div>
      </div>
      <div style={{ margin: '0 15px 0 8px', flex: 'none' }}>
        {answer !== null ? (
          <span data-testid="invitation-answer" style={{ fontSize: 12, color: HALF_BLACK }}>
            {answer}
          </span>
        ) : (
          <img
            data-testid="invitation-arrow"
            src={assetUrl('images/ic_arrows_right.png')}
            alt=""
            draggable={false}
            style={{ width: 16, height: 16, display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}

export function DeviceShareMessageView({
  state,
  dispatch,
}: {
  state: DeviceShareMessageState;
  dispatch: (a: Action) => void;
}): ReactNode {
  const s = useS();
  // Day headers and invitations come in this one array, and DayGroupedRows tells them apart, so
  // itemKey and renderItem get invitations alone. An invitation without an id is keyed by its
  // position: at index 3 it becomes "i-3". An empty array shows the empty picture inside the
  // RefreshList.
  const rows = state.infoInvitees;
  return (
    <MessageFrame
      title={s.share_device_title}
      onBack={() => dispatch(DeviceShareMessageActionCreator.onBack())}
    >
      <RefreshList
        controller={state.refreshController}
        header={HeaderAndFooter.getHeader()}
        onRefresh={() => dispatch(DeviceShareMessageActionCreator.onRequestData())}
        controlFinishRefresh
      >
        <DayGroupedRows
          rows={rows}
          itemKey={(info, i) => `i-${info.id ?? i}`}
          renderItem={(info) => (
            <InvitationRow
              info={info}
              onTap={() => dispatch(DeviceShareMessageActionCreator.onDeviceShareResultActivity(info))}
            />
          )}
        />
      </RefreshList>
    </MessageFrame>
  );
}

/** The page's view (its texts follow the locale, so it draws through a component). */
export function view(
  state: DeviceShareMessageState,
  { dispatch }: ViewContext<DeviceShareMessageState>,
): ReactNode {
  return <DeviceShareMessageView state={state} dispatch={dispatch} />;
}
