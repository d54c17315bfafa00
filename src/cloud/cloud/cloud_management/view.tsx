// The order management page: the user block, the Service and Cameras tabs, the order cards with their rings
// and cameras, and the cameras with their cloud state as a list or a grid.
import type { CSSProperties, ReactNode } from 'react';
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { CachedImage } from '../../../base/view/cached_image';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { RxInkWell } from '../../../app/view/rx_lnk_well';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import { LongPressArea } from '../../../platform/gesture/long_press';
import type { Action, ViewContext } from '../../../platform/page/page';
import { CLOUD_TEAL } from '../../dialog/cloud_colors';
import { renewRule } from '../../util/order_rules';
import { expiryText, orderName } from '../../util/order_texts';
import { LeftPercentRing, type RingController } from '../../view/left_percent_ring';
import { cloudAsset } from '../view/cloud_asset';
import { ManagementActionCreator as A } from './action';
import {
  cameraExpiry,
  cameraRowTitle,
  cloudRecordOf,
  isInService,
  orderLimit,
  orderStateColor,
  orderStateText,
} from './management_rules';
import { LAYOUT_LIST, type ManagementState } from './state';

type Dispatch = (action: Action) => void;

/**
 * Minimum time in ms between two accepted taps of an `RxInkWell`: of two taps 400 ms apart only
 * the first counts. Plain `onClick` elements, such as the tabs, the ring row and the camera items,
 * have no such filter.
 */
const TAP_FILTER_MS = 500;
/**
 * Used by both the scrolling body and the lower part of the tab bar's background; the two must
 * match, or a seam shows under the tabs.
 */
const BODY = 0xffeeeeee;
/**
 * The three properties work only together: without `nowrap` the text wraps, without `hidden` no
 * ellipsis appears. The element also needs a bounded width, which is why its containers set
 * `minWidth: 0` or it gets a `maxWidth`.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Without a `testId` React leaves the attribute out, so decorative arrows are not found by the
 * tests. `flex: 'none'` keeps a long text beside it from squeezing the icon.
 */
const arrow = (testId?: string) => (
  <img
    data-testid={testId}
    src={assetUrl('images/ic_arrows_right.png')}
    alt=""
    style={{ width: 16, height: 16, flex: 'none' }}
  />
);

/** The camera's picture, or the base package's default one. */
function cameraPicture(camera: DeviceInfo): ReactNode {
  // `||` rather than `??`, so an empty icon path falls back to the default picture as well.
  return (
    <img
      src={assetUrl(camera.getDeviceIconRes() || 'images/choose_camera_type_g1.png', 'base')}
      alt=""
      style={{ width: 55, height: 55, flex: 'none', objectFit: 'contain' }}
    />
  );
}

/**
 * The crown reads `hasActiveService` and the line below the name reads `statusText`. The reducer
 * sets both when the orders arrive; until then the crown is grey and the line is empty. A missing
 * user gives an empty name and the default avatar. Long names are cut after two lines, and
 * `break-all` lets a name without spaces wrap.
 */
function _buildUserInfoView(state: ManagementState): ReactNode {
  return (
    <div
      data-testid="user-block"
      style={{
        background: cssColor(CLOUD_TEAL),
        padding: '16px 15px 16px 26px',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
      }}
    >
      <div style={{ position: 'relative', width: 72.5, height: 70.5, flex: 'none' }}>
        <img
          data-testid="crown"
          src={cloudAsset(
            state.hasActiveService ? 'images/icon_crown_colorful.png' : 'images/icon_crown_grey.png',
          )}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 22,
            height: 22,
            transform: 'rotate(25deg)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 3.6,
            width: 67,
            height: 67,
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          {CachedImage.cacheHeaderImage(state.user?.userIcon, 'images/default_avatar.png', 67, 67)}
        </div>
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          data-testid="user-name"
          style={{
            color: '#fff',
            fontSize: 18,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {state.user?.userNickName ?? ''}
        </div>
        <div data-testid="status-text" style={{ color: '#fff', fontSize: 12, marginTop: 4 }}>
          {state.statusText}
        </div>
      </div>
    </div>
  );
}

function tabBar(state: ManagementState, dispatch: Dispatch): ReactNode {
  // `index` is the value that `content` later compares with `groupValue`, so the numbers passed
  // below must stay in step with it. The tap is dispatched for the selected tab too.
  const tab = (index: number, label: string) => (
    <div
      data-testid={`tab-${index}`}
      role="tab"
      aria-selected={state.groupValue === index}
      onClick={() => dispatch(A.onGroupValue(index))}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 15,
        color: cssColor(state.groupValue === index ? CLOUD_TEAL : 0xff242424),
      }}
    >
      {label}
    </div>
  );
  // Two gradient stops at the same 39 px make a hard edge: teal above, body grey below. The white
  // card runs from 14 to 64 px, so 25 px of it lie on each colour and it seems to bridge the user
  // block and the content.
  return (
    <div
      style={{
        position: 'relative',
        height: 64,
        background: `linear-gradient(${cssColor(CLOUD_TEAL)} 39px, ${cssColor(BODY)} 39px)`,
      }}
    >
      <div
        role="tablist"
        style={{
          position: 'absolute',
          left: 13,
          right: 13,
          top: 14,
          height: 50,
          borderRadius: 5,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {tab(0, S.current.h5_cloud_order_detailMenuService)}
        <div style={{ width: 1, height: 24, background: cssColor(0xffe5e5e5) }} />
        {tab(1, S.current.system_camera)}
      </div>
    </div>
  );
}

/**
 * Colour and word depend on the percent alone, not on the order's status: 16 is teal with the
 * "left" word, 15 is orange with the same word, 0 is orange with "Expired". At 0 the percent sign
 * also grows from 8 to 10, the size of the digit.
 */
function ringCenter(leftPercent: number): ReactNode {
  const color = cssColor(leftPercent > 15 ? CLOUD_TEAL : 0xffff910c);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
      <div style={{ color }}>
        <span style={{ fontSize: 10 }}>{leftPercent}</span>
        <span style={{ fontSize: leftPercent === 0 ? 10 : 8 }}>%</span>
      </div>
      <div data-testid="ring-word" style={{ fontSize: 9, color: cssColor(0xffbbbbbb) }}>
        {leftPercent !== 0 ? S.current.cloud_service_left : S.current.h5_cloud_order_stateExpired}
      </div>
    </div>
  );
}

/**
 * The 60 by 60 box is kept even without a controller, so the texts beside it do not shift when the
 * ring appears. The controller comes from the page state, so the rings of all cards share one.
 */
function ringArea(order: ServiceInfo, ring: RingController | null): ReactNode {
  // A percent not yet worked out counts as 0, and the ring then reads "Expired".
  const left = order.leftPercent ?? 0;
  return (
    <div style={{ width: 60, height: 60, flex: 'none' }}>
      {ring ? (
        <LeftPercentRing
          page="cloud_management"
          leftPercent={left}
          appType={1}
          controller={ring}
          center={ringCenter(left)}
        />
      ) : null}
    </div>
  );
}

/**
 * Two facts choose the parts of a card: in service or not, and with cameras or without. In service
 * without cameras shows the red point and the select prompt; in service with cameras, the cameras
 * at full opacity. Out of service with cameras dims title and cameras; without them the "no
 * devices" line appears. The arrow needs only the service. Whoever adds a part should place it in
 * all four cases.
 */
function orderCard(order: ServiceInfo, state: ManagementState, dispatch: Dispatch, key: number): ReactNode {
  // Read from `serviceStatus`, while the ring goes by `leftPercent`. An order with status 20 and 0
  // percent keeps its in-service parts although its ring says "Expired".
  const inService = isInService(order);
  const cameras = order.deviceInfoList ?? [];
  // One handler for the camera row, each listed camera and the select prompt, so all three open
  // the same place with the same order. It stays attached when the order is out of service; only
  // the arrow goes.
  const manage = () => dispatch(A.onCloudManagement(order));
  // A one-pixel separator line; it has nothing to do with `renewRule`.
  const rule = (color: number) => <div style={{ height: 1, background: cssColor(color) }} />;
  // The long press covers the whole card, including the tap areas nested in it, and hands on the
  // order itself. Whether the renew chip shows is decided with the platform's time at each render,
  // so passing time alone does not add or remove it until the page renders again.
  return (
    <LongPressArea
      key={key}
      testId="order-card"
      onLongPress={() => dispatch(A.onServiceLongClickListener(order))}
      style={{ background: '#fff', borderRadius: 5, marginBottom: 20, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', gap: 8 }}>
        <div style={{ flex: 1, fontSize: 18, fontWeight: 'bold', color: cssColor(0xff242424) }}>
          {S.current.cloud_enter}
        </div>
        {renewRule(order, platformNow()) ? (
          <RxInkWell
            interval={TAP_FILTER_MS}
            onTap={() => dispatch(A.onBuyAgain(order))}
            child={
              <div
                data-testid="renew-chip"
                style={{
                  fontSize: 12,
                  color: cssColor(CLOUD_TEAL),
                  border: `1px solid ${cssColor(CLOUD_TEAL)}`,
                  borderRadius: 12,
                  padding: '2px 10px',
                }}
              >
                {S.current.cloud_repurchase}
              </div>
            }
          />
        ) : null}
      </div>
      {rule(0xffe5e5e5)}
      <div
        data-testid="ring-row"
        role="button"
        onClick={() => dispatch(A.onCloudDetails(order))}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 15px' }}
      >
        {ringArea(order, state.animationController)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div data-testid="order-name" style={{ fontSize: 14, color: cssColor(0xff242424), ...oneLine }}>
            {orderName(order)}
          </div>
          <div data-testid="order-limit" style={{ fontSize: 12, color: cssColor(0xff999999) }}>
            {orderLimit(order)}
          </div>
          <div data-testid="order-expiry" style={{ fontSize: 12, color: cssColor(0xff999999) }}>
            {expiryText(order.endTime)}
          </div>
        </div>
        {arrow()}
      </div>
      {rule(0xffeeeeee)}
      <RxInkWell
        interval={TAP_FILTER_MS}
        onTap={manage}
        child={
          <div
            data-testid="camera-row"
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 15px', minHeight: 20 }}
          >
            <div
              data-testid="camera-row-title"
              style={{ flex: 1, fontSize: 14, color: cssColor(0xff242424), opacity: inService ? 1 : 0.5 }}
            >
              {cameraRowTitle(order)}
            </div>
            {inService && cameras.length === 0 ? (
              <img
                data-testid="red-point"
                src={assetUrl('images/ic_user_cloud_red_point.png')}
                alt=""
                style={{ width: 10, height: 10 }}
              />
            ) : null}
            {inService ? arrow('camera-row-arrow') : null}
          </div>
        }
      />
      {inService || cameras.length > 0 ? (
        <div data-testid="order-cameras" style={{ opacity: inService ? 1 : 0.5 }}>
          {cameras.map((camera, i) => (
            <div
              key={i}
              data-testid="order-camera"
              role="button"
              onClick={manage}
              style={{ display: 'flex', alignItems: 'center', gap: 12, height: 55, padding: '0 15px' }}
            >
              {cameraPicture(camera)}
              <div style={{ fontSize: 14, color: cssColor(0xff242424), ...oneLine }}>
                {camera.nickName ?? ''}
              </div>
            </div>
          ))}
        </div>
      ) : null}
      {!inService && cameras.length === 0 ? (
        <div
          data-testid="no-devices"
          style={{ textAlign: 'center', fontSize: 14, color: cssColor(0xffa2a5a7), padding: '4px 15px 16px' }}
        >
          {S.current.cloud_ServiceExpired_NoDevicesInService}
        </div>
      ) : null}
      {inService && cameras.length === 0 ? (
        <RxInkWell
          interval={TAP_FILTER_MS}
          onTap={manage}
          child={
            <div
              data-testid="select-devices"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 12,
                padding: '4px 15px 18px',
              }}
            >
              <div style={{ fontSize: 14, color: cssColor(0xffa2a5a7), textAlign: 'center' }}>
                {S.current.cloud_subscription_start_select_device}
              </div>
              <div
                style={{
                  width: 170,
                  height: 35,
                  borderRadius: 17.5,
                  background: cssColor(CLOUD_TEAL),
                  color: '#fff',
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {S.current.cloud_addDevice}
              </div>
            </div>
          }
        />
      ) : null}
    </LongPressArea>
  );
}

/**
 * Unlike the tap areas of an order card, this is a real `button`, so it takes keyboard focus by
 * itself. Its action carries no order, as there is none to renew.
 */
function emptyService(dispatch: Dispatch): ReactNode {
  return (
    <div
      data-testid="empty-service"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: '40px 0' }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, color: cssColor(0xff494949) }}>
        {S.current.cloud_service_trial_sub}
      </div>
      <button
        type="button"
        data-testid="subscribe-button"
        onClick={() => dispatch(A.onGoToBuy())}
        style={{
          width: 131,
          height: 38,
          border: 'none',
          borderRadius: 10,
          background: 'linear-gradient(#15c7c5, #2dd6b3)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        {S.current.cloud_subscription}
      </button>
    </div>
  );
}

/**
 * The handler sits on the line around both spans, so the grey text opens the store just like the
 * underlined part. Both texts are fixed Chinese strings and do not change with the app's language.
 */
function emptyCameras(dispatch: Dispatch): ReactNode {
  return (
    <div
      data-testid="empty-cameras"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '40px 0' }}
    >
      <img src={assetUrl('images/message_no_connect.png')} alt="" style={{ width: 120, maxWidth: '60%' }} />
      <div
        data-testid="store-link"
        role="link"
        onClick={() => dispatch(A.onGoToStore())}
        style={{ fontSize: 12 }}
      >
        <span style={{ color: cssColor(0xffcccccc) }}>暂无设备</span>
        <span style={{ color: cssColor(0xffff8c03), textDecoration: 'underline' }}>进入Dorvik微商城</span>
      </div>
    </div>
  );
}

/**
 * Shared by the list and the grid, so a camera has the same label and colour in both. The record
 * is looked up by uid at each render; a camera without one passes null on, which gives the orange
 * "Subscribe".
 */
function statusLabel(state: ManagementState, camera: DeviceInfo): ReactNode {
  const record = cloudRecordOf(camera, state.mCloudDeviceInfoList);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
      <span data-testid="camera-status" style={{ fontSize: 13, color: cssColor(orderStateColor(record)) }}>
        {orderStateText(record)}
      </span>
      {arrow()}
    </div>
  );
}

/**
 * One row per camera: picture, name with an optional expiry line, status label. The middle column
 * has `minWidth: 0`, so a long name is cut with an ellipsis instead of pushing the label out of
 * the row.
 */
function _buildLinearListView(state: ManagementState, cameras: DeviceInfo[], dispatch: Dispatch): ReactNode {
  return (
    <div data-testid="camera-list" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {cameras.map((camera, i) => {
        // Null for a camera whose record is missing or has a `state` other than 1; the row then
        // has just the name. An expired service still has state 1, so its expiry line stays.
        const expiry = cameraExpiry(cloudRecordOf(camera, state.mCloudDeviceInfoList));
        return (
          <div
            key={i}
            data-testid="camera-item"
            role="button"
            onClick={() => dispatch(A.onCameraItemClick(camera))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              background: '#fff',
              borderRadius: 5,
              padding: '8px 12px',
            }}
          >
            {cameraPicture(camera)}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 14, color: cssColor(0xff242424), ...oneLine }}>
                {camera.nickName ?? ''}
              </div>
              {expiry ? <div style={{ fontSize: 12, color: cssColor(0xffa1a0a0) }}>{expiry}</div> : null}
            </div>
            {statusLabel(state, camera)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows the same cameras and sends the same action as the list, but leaves the expiry line out.
 * `minmax(0, 1fr)` lets a column become narrower than its text; with a plain `1fr` a long name
 * would widen its column and make the three unequal.
 */
function _buildGridListView(state: ManagementState, cameras: DeviceInfo[], dispatch: Dispatch): ReactNode {
  return (
    <div
      data-testid="camera-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: 10,
        rowGap: 16,
        paddingTop: 10,
      }}
    >
      {cameras.map((camera, i) => (
        <div
          key={i}
          data-testid="camera-item"
          role="button"
          onClick={() => dispatch(A.onCameraItemClick(camera))}
          style={{
            background: '#fff',
            borderRadius: 5,
            minHeight: 140,
            paddingTop: 17,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            minWidth: 0,
          }}
        >
          {cameraPicture(camera)}
          <div style={{ fontSize: 13, color: cssColor(0xff242424), maxWidth: '90%', ...oneLine }}>
            {camera.nickName ?? ''}
          </div>
          {statusLabel(state, camera)}
        </div>
      ))}
    </div>
  );
}

/**
 * Tab 0 shows the orders; any other `groupValue` falls through to the cameras. Each branch settles
 * the empty case first, so the layouts below get at least one camera, and the bar with the layout
 * toggle is absent when there are none.
 */
function content(state: ManagementState, dispatch: Dispatch): ReactNode {
  if (state.groupValue === 0) {
    // Null, before the first list arrives, is treated like an empty list, so the subscribe offer
    // also shows during loading.
    const orders = state.mServiceInfoList ?? [];
    if (orders.length === 0) return emptyService(dispatch);
    // The index becomes the card's key: when the list changes, React matches cards by position,
    // not by order.
    return orders.map((o, i) => orderCard(o, state, dispatch, i));
  }
  const cameras = state.mDeviceInfoList ?? [];
  if (cameras.length === 0) return emptyCameras(dispatch);
  // Picks both the layout and the toggle's icon. The icon shows the layout a tap leads to: the
  // grid icon while the list is shown, and the other way round.
  const list = state.layoutStyle === LAYOUT_LIST;
  return (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', height: 49, background: '#fff', padding: '0 12px' }}
      >
        <div style={{ flex: 1, fontSize: 15, color: cssColor(0xff2c2c2c) }}>我的设备</div>
        <img
          data-testid="layout-toggle"
          role="button"
          onClick={() => dispatch(A.setLayoutStyle())}
          src={assetUrl(list ? 'images/list_style_grid.png' : 'images/list_style_linear.png')}
          alt=""
          style={{ width: 22, height: 22 }}
        />
      </div>
      {list ? _buildLinearListView(state, cameras, dispatch) : _buildGridListView(state, cameras, dispatch)}
    </>
  );
}

/**
 * The title bar stays in place while the user block, tabs and content scroll together in one
 * element, which the state's controller attaches to through `ref`. `minHeight: 0` lets this flex
 * child become smaller than its content; without it the child would grow with the content instead
 * of scrolling.
 */
export function view(state: ManagementState, { dispatch }: ViewContext<ManagementState>): ReactNode {
  // True exactly when `content` draws the camera list, so a change to its conditions has to be
  // made here too. Three cameras on tab 1 with layout 1 give white, which fills the gaps between
  // the white rows. With layout 2 the background stays transparent, so the white tiles stand out
  // on the grey body; the empty page is transparent as well.
  const whiteContent =
    state.groupValue === 1 && state.layoutStyle === LAYOUT_LIST && (state.mDeviceInfoList ?? []).length > 0;
  return (
    <MySafeArea
      child={
        <>
          {titleBar(
            <BackLeading onTap={() => dispatch(A.onBack())} />,
            S.current.cloud_title_cloud_management,
            {
              isisHide: true,
            },
          )}
          <div
            ref={state.scrollController.attach}
            data-testid="management-body"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(BODY) }}
          >
            {_buildUserInfoView(state)}
            {tabBar(state, dispatch)}
            <div
              data-testid="management-content"
              style={{ margin: '10px 13px', background: whiteContent ? '#fff' : 'transparent' }}
            >
              {content(state, dispatch)}
            </div>
          </div>
        </>
      }
    />
  );
}
