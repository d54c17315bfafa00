// The order camera editor: the order card with its ring, the own cameras with their ticks, locks and badges,
// the hint where the binding can be changed later, and Save while the ticks changed.
import type { CSSProperties, ReactNode } from 'react';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { S } from '../../../base/generated/l10n';
import { fillPlaceholder } from '../../../base/localization/fill_placeholder';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { Action, ViewContext } from '../../../platform/page/page';
import { CLOUD_TEAL } from '../../dialog/cloud_colors';
import { remainingPercent, ringStyle } from '../../util/order_rules';
import { LeftPercentRing } from '../../view/left_percent_ring';
import { cloudAsset } from '../view/cloud_asset';
import { expiryText, orderName } from '../../util/order_texts';
import { CloudServiceManagerActionCreator as A } from './action';
import { isBatteryFixed, isLocked, maxCameras } from './service_manager_rules';
import type { CloudServiceManagerState } from './state';

type Dispatch = (action: Action) => void;

/**
 * Cuts a text to one line with an ellipsis. Inside a flex row the text's flex item also needs
 * `minWidth: 0`, or it would grow to the full text and never cut it.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const card: CSSProperties = { background: '#fff', borderRadius: 5 };

/**
 * Call it only with an order set, as `view` does after its null check. The ring's 65 px box is
 * drawn even while `animationController` is still null, so the texts beside it do not shift when
 * the controller arrives after the first frame.
 */
function orderCard(state: CloudServiceManagerState): ReactNode {
  const order = state.chooseOrder!;
  // Computed from the clock on each render; nothing here refreshes it between renders.
  const left = remainingPercent(order, Date.now());
  // Uses the same page name, percentage and app type that `LeftPercentRing` gets below, so the
  // number's colour is chosen from the same inputs as the ring.
  const color = cssColor(ringStyle('cloud_management_service', left, 1).fill);
  return (
    <div
      data-testid="editor-order"
      style={{ ...card, display: 'flex', alignItems: 'center', padding: '20px 20px' }}
    >
      <div style={{ width: 65, height: 65, flex: 'none' }}>
        {state.animationController ? (
          <LeftPercentRing
            page="cloud_management_service"
            leftPercent={left}
            appType={1}
            controller={state.animationController}
            center={
              <div
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}
              >
                <span style={{ color, fontSize: 12 }}>{left}%</span>
                <span style={{ fontSize: 9, color: cssColor(0xffbbbbbb) }}>
                  {S.current.cloud_service_left}
                </span>
              </div>
            }
          />
        ) : null}
      </div>
      <div style={{ marginLeft: 15, minWidth: 0, flex: 1, padding: '13px 0' }}>
        <div data-testid="editor-product" style={{ fontSize: 14, color: cssColor(0xff242424), ...oneLine }}>
          {orderName(order)}
        </div>
        <div
          data-testid="editor-expiry"
          style={{ marginTop: 10, fontSize: 12, color: cssColor(0xff999999), ...oneLine }}
        >
          {expiryText(order.endTime)}
        </div>
      </div>
    </div>
  );
}

/**
 * Placed absolutely at the bottom centre of the nearest positioned ancestor, so the caller's icon
 * box must keep `position: relative`; otherwise the badge would be centred on the whole row.
 */
function badge(text: string, background: number): ReactNode {
  return (
    <div
      data-testid="camera-badge"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 7,
        transform: 'translateX(-50%)',
        padding: '0 4px',
        borderRadius: 3,
        background: cssColor(background),
        color: '#fff',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/**
 * `key` is the camera's position in the list, since a uid may be null and could not identify every
 * row. The row keeps no state of its own, so reusing it for another camera after a reload does no
 * harm.
 */
function cameraRow(
  state: CloudServiceManagerState,
  camera: DeviceInfo,
  dispatch: Dispatch,
  key: number,
): ReactNode {
  const order = state.chooseOrder!;
  // A camera in `mCurrentOrderUidDevicesList` is not locked even if its record names another
  // order. That set starts as the order's `uidList` and is replaced after a save.
  const locked = isLocked(camera, state.cloudDeviceInfoList, order, state.mCurrentOrderUidDevicesList);
  // These are the same two conditions under which `_onClickListener` ignores a tap. Change them
  // together, or a row would look editable and not react, or look fixed and still change.
  const dimmed = locked || isBatteryFixed(camera, order);
  // A camera without a uid cannot be ticked by tapping: the click effect returns early for it.
  const ticked = state.mSelectedUidMap.has(camera.uid ?? '');
  // The row dispatches each tap, dimmed or not, since the veil is its child and clicks on it
  // bubble up. "Active" takes precedence over the offline badge, which needs `online` to be
  // exactly false, so an unknown state shows none. The veil comes last so that it paints over the
  // icon, badge and tick.
  return (
    <div
      key={key}
      data-testid="editor-camera"
      data-uid={camera.uid ?? ''}
      data-dimmed={dimmed}
      role="checkbox"
      aria-checked={ticked}
      onClick={() => dispatch(A.onClickListenerAction(camera))}
      style={{
        position: 'relative',
        ...card,
        height: 55,
        margin: '0 20px 10px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: 55, height: 55, flex: 'none' }}>
        <img
          src={assetUrl(camera.getDeviceIconRes() || 'images/choose_camera_type_g1.png', 'base')}
          alt=""
          style={{ width: 55, height: 55, objectFit: 'contain' }}
        />
        {locked
          ? badge('Active', 0x4c313131)
          : camera.online === false
            ? badge(S.current.system_tag_offline, 0xb3ff9900)
            : null}
      </div>
      <div
        style={{
          marginLeft: 20,
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: cssColor(0xff242424),
          ...oneLine,
        }}
      >
        {camera.nickName || S.current.system_camera}
      </div>
      <img
        data-testid="camera-tick"
        src={cloudAsset(ticked ? 'images/alarm_select.png' : 'images/alarm_unselect.png')}
        alt=""
        style={{ width: 22, height: 22, flex: 'none', marginRight: 4 }}
      />
      {dimmed ? (
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)', borderRadius: 5 }}
        />
      ) : null}
    </div>
  );
}

export function view(
  state: CloudServiceManagerState,
  { dispatch }: ViewContext<CloudServiceManagerState>,
): ReactNode {
  const order = state.chooseOrder;
  // Built before the order check because both outcomes use it: the back button must work even when
  // the route brought no readable order.
  const header = titleBar(<BackLeading onTap={() => dispatch(A.onBackAction())} />, S.current.cloud_manage);
  // From here on the order is known, which is what the `!` assertions in `orderCard` and
  // `cameraRow` rely on.
  if (!order) return <MySafeArea child={header} />;
  // The values fill the placeholders in order, ticked count first and limit second: two ticks
  // under a limit of 3 read "(2/3)". The count follows unsaved ticks at once.
  const title = fillPlaceholder(S.current.cloud_selected_camera_in_service_num_title, [
    state.mSelectedUidMap.size,
    maxCameras(order),
  ]);
  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, and Save sits
  // outside it so that it stays in view under a long camera list. Save follows the reducer's flag
  // rather than a comparison made here, because after a failed save a reload can find exactly the
  // ticked cameras and Save must still show.
  return (
    <MySafeArea
      child={
        <>
          {header}
          <div
            ref={state.scrollController.attach}
            data-testid="editor-body"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: cssColor(0xffeeeeee),
              padding: 11,
              boxSizing: 'border-box',
            }}
          >
            {orderCard(state)}
            <div data-testid="editor-cameras" style={{ ...card, marginTop: 14, paddingBottom: 10 }}>
              <div
                data-testid="editor-title"
                style={{ fontSize: 15, color: cssColor(0xff2c2c2c), padding: '16px 20px' }}
              >
                {title}
              </div>
              {state.mDeviceInfoList.map((c, i) => cameraRow(state, c, dispatch, i))}
            </div>
            <div
              data-testid="editor-hint"
              style={{ margin: '10px 0 0 33px', fontSize: 12, color: cssColor(0xff768299) }}
            >
              {S.current.cloud_bought_bind_alert}
            </div>
          </div>
          {state.saveVisibility ? (
            <div style={{ flex: 'none', background: cssColor(0xffeeeeee), padding: 10 }}>
              <button
                type="button"
                data-testid="editor-save"
                onClick={() => dispatch(A.onSaveDialogAction())}
                style={{
                  width: 'calc(100% - 40px)',
                  margin: '0 20px',
                  height: 40,
                  border: 'none',
                  borderRadius: 20,
                  background: cssColor(CLOUD_TEAL),
                  color: '#fff',
                  fontSize: 15,
                }}
              >
                {S.current.system_save}
              </button>
            </div>
          ) : null}
        </>
      }
    />
  );
}
