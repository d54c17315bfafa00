// The cloud hub: the header with the user and "订阅", the banner for an account without cameras, the tab row
// where the baby service is offered, and one order card per camera on the tab shown.
import type { ReactNode } from 'react';
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import { HeaderAndFooter } from '../../../base/util/header_and_footer';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { CachedImage } from '../../../base/view/cached_image';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { platformNow } from '../../../base/channel/method_channel';
import { cssColor } from '../../../platform/color';
import type { Action, ViewContext } from '../../../platform/page/page';
import { RefreshList } from '../../../platform/refresh/refresh_list';
import { cloudAccent } from '../../dialog/cloud_colors';
import { cloudAsset } from '../view/cloud_asset';
import { OrderCard, type OrderCardActions } from '../view/order_card';
import { CloudSetActionCreator as A } from './action';
import { _isSupportBabyService, type CloudSetState } from './state';

/**
 * The helpers below that send actions receive only this function instead of the whole view
 * context; the state comes to them as a separate argument.
 */
type Dispatch = (action: Action) => void;

/** The nickname, else "会员ID" and the account; empty before the user is read. */
export function userName(state: CloudSetState): string {
  // A null user gives an empty text, and the name line keeps its minimum height, so the header
  // does not jump when the user arrives.
  const u = state.user;
  if (!u) return '';
  // An empty nickname is falsy and counts as missing, like null. Nickname '' with account 'A7'
  // gives "会员IDA7"; without an account the bare prefix remains.
  return u.userNickName ? u.userNickName : `会员ID${u.userAccount ?? ''}`;
}

/**
 * The pill keeps its natural width (flex none), so in the wrapping row of the header a second tag
 * moves to the next line instead of being squeezed.
 */
function Tag({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span
      data-testid="user-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        padding: '2px 8px',
        borderRadius: 10,
        background: 'rgba(255,255,255,0.25)',
        color: '#fff',
        fontSize: 11,
        flex: 'none',
      }}
    >
      <img src={cloudAsset(icon)} alt="" style={{ width: 12, height: 12 }} />
      {text}
    </span>
  );
}

/**
 * The header is 160 high, and what follows it is pulled up over its lower part by the negative
 * margins in `view`, so a change of this height must be matched there. The crown sits outside the
 * round avatar box, because that box clips its overflow and would cut the crown's corner off.
 */
function _buildUserInfoView(state: CloudSetState, dispatch: Dispatch): ReactNode {
  // App type 2 has its own background and default avatar; every other value takes the standard
  // images.
  const partner = state.appType === 2;
  return (
    <div
      data-testid="hub-header"
      style={{
        height: 160,
        backgroundImage: `url(${cloudAsset(partner ? 'images/iot_cloud_set_top_bg.png' : 'images/cloud_set_top_bg.png')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'flex-start',
        padding: '20px 16px 0',
        boxSizing: 'border-box',
        gap: 12,
      }}
    >
      <div style={{ position: 'relative', width: 52, height: 52, flex: 'none' }}>
        <div style={{ width: 52, height: 52, borderRadius: 26, overflow: 'hidden' }}>
          {CachedImage.cacheHeaderImage(
            state.user?.userIcon,
            partner ? 'images/iot_default_avatar.png' : 'images/default_avatar.png',
            52,
            52,
          )}
        </div>
        <img
          data-testid="crown"
          src={cloudAsset(
            state.isCloudInUse ? 'images/icon_crown_colorful.png' : 'images/icon_crown_grey.png',
          )}
          alt=""
          style={{
            position: 'absolute',
            right: -8,
            top: -10,
            width: 22,
            height: 22,
            transform: 'rotate(25deg)',
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 4 }}>
        <span
          data-testid="user-name"
          style={{
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minHeight: 22,
          }}
        >
          {userName(state)}
        </span>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          <Tag icon="images/cloud_tag.png" text="云存储" />
          {_isSupportBabyService(state) && <Tag icon="images/baby_tag.png" text="宝宝服务" />}
        </div>
      </div>
      <button
        type="button"
        className="ink"
        data-testid="hub-subscribe"
        onClick={() => dispatch(A.onSubscribe())}
        style={{
          flex: 'none',
          marginTop: 12,
          border: 0,
          borderRadius: 14,
          padding: '5px 14px',
          background: '#fff',
          color: cssColor(cloudAccent(state.appType)),
          fontSize: 13,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        订阅
      </button>
    </div>
  );
}

/**
 * The row holds no selection of its own: a tap only dispatches the tab number, and the highlight
 * and the cards change together once `state.type` does. The tab numbers 0 and 1 are not the
 * business types 1 and 9 which the cards receive.
 */
function TabRow({ state, dispatch }: { state: CloudSetState; dispatch: Dispatch }): ReactNode {
  // A helper that is called, not a component: a component defined inside TabRow would be a new
  // type on each render, and React would remount both buttons every time.
  const tab = (type: number, text: string) => (
    <button
      type="button"
      data-testid={`hub-tab-${type}`}
      data-selected={state.type === type}
      onClick={() => dispatch(A.setType(type))}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        padding: 0,
        fontSize: 15,
        fontFamily: 'inherit',
        color: cssColor(state.type === type ? cloudAccent(state.appType) : 0xff333333),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // Both buttons have flex 1, so they share the width equally and the thin divider stays in the
  // middle.
  return (
    <div
      data-testid="hub-tabs"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        margin: '0 12px 12px',
        borderRadius: 10,
        background: '#fff',
      }}
    >
      {tab(0, '云服务')}
      <span style={{ width: 1, height: 16, background: cssColor(0xffe5e5e5) }} />
      {tab(1, '宝宝服务')}
    </div>
  );
}

/**
 * Binds the callbacks of a card to this page's actions. The card itself never sees `dispatch`;
 * each callback passes its argument on unchanged, so the action concerns the very record the card
 * was drawn with.
 */
function cardActions(dispatch: Dispatch): OrderCardActions {
  return {
    onOpenService: (s) => dispatch(A.onOPenService(s)),
    onExtendedService: (s) => dispatch(A.onExtendedService(s)),
    onCloudDetails: (s) => dispatch(A.onCloudDetails(s)),
    onFeature: (s) => dispatch(A.onFeature(s)),
    onToMore: (s) => dispatch(A.onToMore(s)),
    onOfflineRemind: (d) => dispatch(A.onOfflineRemind(d)),
  };
}

/**
 * Shared by both tabs, which differ only in the list and the business type they pass. A null list
 * draws nothing, exactly like an empty one.
 */
function cards(
  state: CloudSetState,
  dispatch: Dispatch,
  list: DeviceCloudStatusInfo[] | null,
  businessType: number,
): ReactNode {
  // Built once per call and shared by all cards of the list, as is the platform, so every card of
  // one render works with the same values.
  const actions = cardActions(dispatch);
  const platform = platformNow();
  // The index makes the key unique even when `eiNumber` is missing or repeated: two records
  // without one get "-0" and "-1". In return, a record that changes its place gets a new key, and
  // its card is mounted afresh.
  return (list ?? []).map((s, i) => (
    <OrderCard
      key={`${s.eiNumber ?? ''}-${i}`}
      summary={s}
      businessType={businessType}
      appType={state.appType}
      platform={platform}
      actions={actions}
    />
  ));
}

/**
 * Tab 0: the cloud list, drawn with business type 1.
 */
const _buildCloudView = (state: CloudSetState, dispatch: Dispatch) =>
  cards(state, dispatch, state.deviceCloudStatusInfoList, 1);
/**
 * Tab 1: the baby list, drawn with business type 9.
 */
const _buildBabyView = (state: CloudSetState, dispatch: Dispatch) =>
  cards(state, dispatch, state.deviceBabyStatusInfoList, 9);

/**
 * The camera list decides the body. While it is null only the header shows; an empty list adds the
 * banner, which subscribes like the header's button; a list with cameras adds the cards, and the
 * tab row if the baby service is supported. Only in the last case does the list get a refresh
 * handler.
 */
export function view(state: CloudSetState, { dispatch }: ViewContext<CloudSetState>): ReactNode {
  const partner = state.appType === 2;
  const loaded = state.deviceInfoList;
  // Null and empty must stay apart: treating null as empty would show the banner to an account
  // with cameras until its list is read.
  const hasCameras = loaded !== null && loaded.length > 0;
  // The button needs a key because it is an element of an array. Without the flag the title bar
  // gets undefined, not an empty array.
  const more = state.isShowMore
    ? [
        <button
          key="more"
          type="button"
          data-testid="hub-more"
          onClick={() => dispatch(A.onMore())}
          style={{
            border: 0,
            background: 'transparent',
            padding: '0 14px',
            height: 40,
            fontSize: 14,
            fontFamily: 'inherit',
            color: cssColor(0xff333333),
            cursor: 'pointer',
          }}
        >
          更多
        </button>,
      ]
    : undefined;
  // The overlap in numbers: the banner starts at 160 - 54 = 106 and, being 61 high, ends at 167, 7
  // below the header. The camera block starts at 160 - 58 = 102; a tab row of 44 and its margin of
  // 12 put the cards at 158, still just over the header's edge. Any tab value other than 1 draws
  // the cloud cards.
  return (
    <MySafeArea
      backgroundColor={0xfff6f6f6}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, '云服务管理', { actions: more })}
          <RefreshList
            controller={state.refreshController}
            header={HeaderAndFooter.getHeader()}
            onRefresh={hasCameras ? () => dispatch(A.onRefresh()) : undefined}
            controlFinishRefresh
            style={{ flex: 1, minHeight: 0 }}
          >
            <div data-testid="hub-body" data-app-type={state.appType} style={{ paddingBottom: 12 }}>
              {_buildUserInfoView(state, dispatch)}
              {loaded !== null && loaded.length === 0 && (
                <button
                  type="button"
                  data-testid="hub-banner"
                  onClick={() => dispatch(A.onSubscribe())}
                  style={{
                    display: 'block',
                    width: 'calc(100% - 24px)',
                    height: 61,
                    margin: '-54px 12px 0',
                    padding: 0,
                    border: 0,
                    borderRadius: 10,
                    background: `url(${cloudAsset(
                      partner ? 'images/iot_cloud_set_top_icon.png' : 'images/cloud_set_top_icon.png',
                    )}) center / 100% 100% no-repeat`,
                    cursor: 'pointer',
                  }}
                  aria-label="订阅"
                />
              )}
              {hasCameras && (
                <div style={{ marginTop: -58 }}>
                  {_isSupportBabyService(state) && <TabRow state={state} dispatch={dispatch} />}
                  {state.type === 1 ? _buildBabyView(state, dispatch) : _buildCloudView(state, dispatch)}
                </div>
              )}
            </div>
          </RefreshList>
        </>
      }
    />
  );
}
