// The camera share page: the invitation entries and recent friends, the sharees with their rights, and the
// account invitations not yet accepted, in one list with pull-to-refresh.
import type { ReactNode } from 'react';
import type {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  InvitationInfoInviter,
} from '../../../../base/bean/share_records';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { VirtualRows } from '../../../../platform/refresh/virtual_rows';
import { invitationStatusLine, rightsLabels, shareeDateLine } from '../share_rules';
import { Avatar, GreenButton, Rule, TwoLines } from '../share_views';
import { DeviceShareActionCreator as C } from './action';
import type { DeviceShareState } from './state';

/**
 * Declared to return nothing, so the taps in this view start an action and do not wait for its
 * effect; what the effect changes comes back as a new state to draw.
 */
type Dispatch = (a: Action) => void;
/**
 * Cuts the list only when it is drawn: the state keeps the friends beyond the fifth.
 */
const MAX_FRIENDS = 5;
/** A sharee's row: its 60 px line, then its rights in lines of three (17 px each, 6 apart) and 10 px below. */
const SHAREE_LINE_HEIGHT = 60;
/**
 * This height, the gap and the bottom space below are used twice, in the sum of shareeRowHeight
 * and in the styles of _getPermissionList. Changing a style there without its constant would make
 * the computed row height wrong.
 */
const RIGHTS_LINE_HEIGHT = 17;
const RIGHTS_LINE_GAP = 6;
const RIGHTS_BOTTOM = 10;
/**
 * Serves both as the height given to VirtualRows and as the height of the line drawn in the row,
 * so the two agree.
 */
const INVITATION_ROW_HEIGHT = 61;

/**
 * Computes the row's height from the number of rights labels, before anything is drawn. No labels
 * give 60 + 10 = 70, one to three give 70 + 17 = 87, and four to six give 70 + 34 + 6 = 110. The
 * row is drawn at exactly this height with its overflow hidden, so a result that is too small
 * would cut off the rights.
 */
function shareeRowHeight(sharee: DeviceShareDetail): number {
  // The cap of two matches _getPermissionList, which draws at most six labels: seven would round
  // up to three lines, but the third is never drawn and must get no space.
  const lines = Math.min(2, Math.ceil(rightsLabels(sharee.accessRight).length / 3));
  return (
    SHAREE_LINE_HEIGHT + RIGHTS_BOTTOM + lines * RIGHTS_LINE_HEIGHT + Math.max(0, lines - 1) * RIGHTS_LINE_GAP
  );
}
/**
 * Black at the given opacity, from 0 to 1, as a number with alpha in the top byte: 0.5 gives
 * round(127.5) = 128, thus 0x80000000. Multiplying instead of shifting left by 24 avoids a
 * negative number for alpha bytes of 128 and up, and the final unsigned shift keeps the value
 * within 32 bits. An opacity above 1 would overflow the byte and wrap round to a nearly
 * transparent colour.
 */
const grey = (alpha: number) => cssColor((Math.round(alpha * 255) * 0x1000000) >>> 0);

function _buildHeadView(state: DeviceShareState, dispatch: Dispatch): ReactNode {
  // Both tiles take an equal share of the row; the zero minimum width lets a long text shrink with
  // its tile instead of pushing the other aside. The border on the right is the divider between
  // them, so only the left tile asks for it.
  const tile = (image: string, text: string, testId: string, onTap: () => void, rightLine: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        borderRight: rightLine ? `1px solid ${grey(0.1)}` : 0,
        background: '#fff',
        padding: '14px 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: 44, height: 44 }} />
      <span style={{ marginTop: 8, fontSize: 14, color: cssColor(0xff333333) }}>{text}</span>
    </button>
  );
  return (
    <div style={{ background: '#fff' }}>
      <div
        style={{ textAlign: 'center', fontSize: 16, color: cssColor(0xff333333), padding: '18px 16px 8px' }}
      >
        共享摄像机给家人,家的温暖随时传递!
      </div>
      <img
        src={assetUrl('images/img_device_share_slogan.webp')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', maxWidth: 360, margin: '0 auto' }}
      />
      <Rule />
      <div style={{ background: cssColor(0xfff4f4f4) }}>
        <Rule />
        <div style={{ padding: '10px 16px', fontSize: 16, color: cssColor(0xff333333) }}>分享设备给家人</div>
        <Rule />
      </div>
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        {tile(
          'images/device_share_with_qrcode.png',
          '使用二维码邀请',
          'share-by-qrcode',
          () => dispatch(C.onInviteWithQRCodeAction()),
          true,
        )}
        {tile(
          'images/device_share_to_norb.png',
          '共享给Dorvik账号',
          'share-by-account',
          () => dispatch(C.onShareToNorbUserAction()),
          false,
        )}
      </div>
      <Rule />
      {_buildFriendView(state.deviceShareFriendsRespInfoList, dispatch)}
    </div>
  );
}

/**
 * Draws nothing at all, not even the heading, while there are no friends. That is the case until
 * the first load answers and stays so if it fails, because a pull reloads the sharees and
 * invitations but not the friends. The row key adds the index to the user id, so a missing or
 * repeated id still gives a unique key.
 */
function _buildFriendView(friends: DeviceShareFriendsRespInfo[], dispatch: Dispatch): ReactNode {
  if (friends.length === 0) return null;
  return (
    <div data-testid="share-friends">
      <div
        style={{
          maxHeight: 33,
          padding: '8px 16px',
          fontSize: 12,
          color: grey(0.5),
          boxSizing: 'border-box',
        }}
      >
        常用
      </div>
      {friends.slice(0, MAX_FRIENDS).map((f, i) => (
        <div
          key={`${f.userId}-${i}`}
          data-testid="share-friend"
          style={{ height: 61, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 12 }}
        >
          <Avatar url={f.imageUrl} size={48} />
          <TwoLines
            top={f.nickName ?? ''}
            bottom={f.userId ?? ''}
            topStyle={{ fontSize: 14 }}
            bottomSize={14}
          />
          <GreenButton
            testId="share-friend-invite"
            onTap={() => dispatch(C.onSendDeviceShareMessageAction(f))}
          >
            一键邀请
          </GreenButton>
        </div>
      ))}
      <Rule />
    </div>
  );
}

/** A person's line of the sharee and invitation lists: the picture, the name over a line, and what ends it. */
function personLine(p: {
  /**
   * The full height of the line, set by the caller: a sharee's row adds its rights below it, while
   * an invitation's row is this line alone.
   */
  height: number;
  image: string | null | undefined;
  name: string | null | undefined;
  line: string;
  lineTestId: string;
  end: ReactNode;
}): ReactNode {
  return (
    <div style={{ height: p.height, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 12 }}>
      <Avatar url={p.image} size={48} />
      <TwoLines
        top={p.name ?? ''}
        bottom={p.line}
        topStyle={{ fontSize: 14, color: grey(0.8) }}
        bottomSize={12}
        bottomTestId={p.lineTestId}
      />
      {p.end}
    </div>
  );
}

/**
 * Splits the labels into lines of three: five labels give a line of three and one of two, and
 * labels past the sixth are not drawn. With no labels only the bottom padding remains, which is
 * the 10 px that shareeRowHeight still counts.
 */
function _getPermissionList(sharee: DeviceShareDetail): ReactNode {
  const labels = rightsLabels(sharee.accessRight);
  // The number n only names the line in its test id. The label text is the React key, so the
  // labels within one line must differ from each other.
  const line = (items: string[], n: number) => (
    <div
      data-testid={`share-rights-line-${n}`}
      style={{ display: 'flex', flexDirection: 'row', gap: 12, height: RIGHTS_LINE_HEIGHT }}
    >
      {items.map((l) => (
        <span
          key={l}
          data-testid="share-right-label"
          style={{ display: 'flex', alignItems: 'center', gap: 3 }}
        >
          <img src={assetUrl('images/ic_device_share_right.png')} alt="" style={{ width: 12, height: 12 }} />
          <span
            style={{
              fontSize: 12,
              lineHeight: `${RIGHTS_LINE_HEIGHT}px`,
              color: grey(0.5),
              whiteSpace: 'nowrap',
            }}
          >
            {l}
          </span>
        </span>
      ))}
    </div>
  );
  // The left padding of 76 px is the 16 px padding, 48 px picture and 12 px gap of personLine, so
  // the rights start right under the name.
  return (
    <div
      style={{
        padding: `0 16px ${RIGHTS_BOTTOM}px 76px`,
        display: 'flex',
        flexDirection: 'column',
        gap: RIGHTS_LINE_GAP,
      }}
    >
      {labels.length > 0 && line(labels.slice(0, 3), 1)}
      {labels.length > 3 && line(labels.slice(3, 6), 2)}
    </div>
  );
}

/**
 * An empty list shows the line saying nobody has been invited yet. The state starts with an empty
 * list, so this line also stands there until the first answer arrives.
 */
function _buildAcceptedView(state: DeviceShareState, dispatch: Dispatch): ReactNode {
  const list = state.acceptedInfoList;
  return (
    <div style={{ background: '#fff' }}>
      {list.length === 0 && (
        <div
          data-testid="share-no-sharees"
          style={{ height: 61, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 14 }}
        >
          <span style={{ flex: 1, color: cssColor(0xff333333) }}>已经邀请的人</span>
          <span style={{ color: grey(0.5) }}>您还没有邀请哦</span>
        </div>
      )}
      <VirtualRows
        testId="share-sharees"
        count={list.length}
        rowHeight={(i) => shareeRowHeight(list[i])}
        rowKey={(i) => `${list[i].userId}-${i}`}
        renderRow={(i) => {
          const s = list[i];
          // Uses the same height function as rowHeight above, so the drawn row fills exactly the
          // space reserved for it. The tap hands over the whole record, which the effect
          // serialises for the detail page.
          return (
            <div
              data-testid="share-sharee"
              onClick={() => dispatch(C.onDeviceShareDetailAction(s))}
              style={{ cursor: 'pointer', height: shareeRowHeight(s), overflow: 'hidden' }}
            >
              {personLine({
                height: SHAREE_LINE_HEIGHT,
                image: s.image,
                name: s.nickName,
                line: shareeDateLine(s),
                lineTestId: 'share-sharee-date',
                end: (
                  <img
                    src={assetUrl('images/ic_arrows_right.png')}
                    alt=""
                    style={{ width: 16, height: 16 }}
                  />
                ),
              })}
              {_getPermissionList(s)}
            </div>
          );
        }}
      />
      <Rule />
    </div>
  );
}

/**
 * Unlike the friends, the heading stays when the list is empty. The list was already filtered by
 * unacceptedInvitations before it reached the state, so each entry gets a row here.
 */
function _buildUnAcceptedView(list: InvitationInfoInviter[], dispatch: Dispatch): ReactNode {
  return (
    <div>
      <div style={{ height: 10 }} />
      <Rule />
      <div style={{ background: '#fff' }}>
        <div style={{ padding: '10px 16px', fontSize: 12, color: grey(0.4) }}>共享消息：</div>
        <VirtualRows
          testId="share-invitations"
          count={list.length}
          rowHeight={() => INVITATION_ROW_HEIGHT}
          rowKey={(i) => `${list[i].id}-${i}`}
          renderRow={(i) => {
            // The delete button removes nothing from the list itself: the effect asks for
            // confirmation, removes the invitation on the server and reloads, and the row goes
            // when the new list arrives. If the request fails, the row stays.
            const inv = list[i];
            return (
              <div data-testid="share-invitation">
                {personLine({
                  height: INVITATION_ROW_HEIGHT,
                  image: inv.img,
                  name: inv.nickName,
                  line: invitationStatusLine(inv),
                  lineTestId: 'share-invitation-status',
                  end: (
                    <GreenButton
                      testId="share-invitation-delete"
                      width={60}
                      onTap={() => dispatch(C.onResolveOnItemClickAction(inv))}
                    >
                      删除
                    </GreenButton>
                  ),
                })}
              </div>
            );
          }}
        />
        <Rule />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own. A pull only dispatches the reload; the effect ends it through the
 * refreshController held in the state, either when both list requests are done or at once when
 * there is no network. A path through onRequestData that never calls finishRefresh would leave the
 * pull open.
 */
export function DeviceShareView({
  state,
  dispatch,
}: {
  state: DeviceShareState;
  dispatch: Dispatch;
}): ReactNode {
  // The title bar stands outside the RefreshList, so it stays in place while the rest scrolls.
  // Until the camera is known, or when it has no nickname, the line above the sharees shows just
  // its fixed text.
  return (
    <MySafeArea
      backgroundColor={0xfff4f4f4}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '分享设备')}
          <RefreshList
            controller={state.refreshController}
            header={HeaderAndFooter.getHeader()}
            onRefresh={() => dispatch(C.onRequestDataAction())}
            controlFinishRefresh
            style={{ flex: 1, minHeight: 0 }}
          >
            {_buildHeadView(state, dispatch)}
            <Rule />
            <div
              data-testid="share-camera-line"
              style={{ background: '#fff', padding: '10px 16px', fontSize: 12, color: grey(0.4) }}
            >
              {(state.deviceInfo?.nickName ?? '') + '已共享给：'}
            </div>
            {_buildAcceptedView(state, dispatch)}
            {_buildUnAcceptedView(state.unAcceptedRecordList, dispatch)}
            <div style={{ height: 24 }} />
          </RefreshList>
        </>
      }
    />
  );
}

/** The page's view: draws the state, dispatches the taps. */
export const view = (state: DeviceShareState, ctx: ViewContext<DeviceShareState>): ReactNode => (
  <DeviceShareView state={state} dispatch={ctx.dispatch} />
);
