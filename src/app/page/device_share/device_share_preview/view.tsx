// Share management: one card with two tabs, the user's own cameras (each opens its sharing) and the cameras
// shared with the user (each with a button that removes it).
import type { ReactNode } from 'react';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { fillPlaceholder } from '../../../../base/localization/fill_placeholder';
import { useS } from '../../../../base/localization/use_s';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { DeviceSharePreviewActionCreator as C } from './action';
import type { DeviceSharePreviewState } from './state';

type Dispatch = (a: Action) => void;
/**
 * Stands in twice: when the device names no icon, and when the named picture fails to load.
 */
const NO_ICON = 'images/choose_camera_type_g1.png';
const teal = cssColor(0xff00baad);
const orange = cssColor(0xffff8a00);
/**
 * Cuts long names with an ellipsis. This works inside the row only because the text column has a
 * minimum width of 0 and may shrink.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One row for both tabs. They differ in the second line, the element at the right end and whether
 * the row itself can be tapped.
 */
function CameraRow({
  device,
  line,
  right,
  onTap,
  testId,
}: {
  device: DeviceInfo;
  line: string;
  right: ReactNode;
  /**
   * Left out for cameras shared with the user: such a row shows no pointer and reacts only through
   * its button.
   */
  onTap?: () => void;
  /**
   * Also names the second line, as in "share-mine-row-line".
   */
  testId: string;
}): ReactNode {
  // Uses || so that an empty icon name falls back too, not just a missing one.
  const icon = device.getDeviceIconRes() || NO_ICON;
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 71,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        gap: 12,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <img
        src={assetUrl(icon, 'base')}
        alt=""
        draggable={false}
        // a model whose picture the bundle lacks shows the default camera
        onError={(e) => {
          const fallback = assetUrl(NO_ICON, 'base');
          // The browser reports src as a full address, so only its end is compared. Without the
          // check, a default picture that fails as well would be set again on each error, without
          // end.
          if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
        }}
        style={{ width: 55, height: 55, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 15, color: cssColor(0xff333333) }}>{device.nickName ?? ''}</div>
        <div
          data-testid={`${testId}-line`}
          style={{ ...oneLine, fontSize: 12, color: cssColor(0xff999999), marginTop: 4 }}
        >
          {line}
        </div>
      </div>
      {right}
    </div>
  );
}

/**
 * Picks one of three bodies from the selected tab and its list: own cameras, accepted cameras or
 * the empty notice. The tabs and the title stay the same around it.
 */
export function DeviceSharePreviewView({
  state,
  dispatch,
}: {
  state: DeviceSharePreviewState;
  dispatch: Dispatch;
}): ReactNode {
  const s = useS();
  // The number is the tab's identity throughout: it is compared with the state, sent as the
  // payload and put in the test id. Tapping the selected tab just sets the same value again.
  const tab = (type: number, text: string) => (
    <button
      type="button"
      data-testid={`share-tab-${type}`}
      aria-selected={state.type === type}
      onClick={() => dispatch(C.setTypeAction(type))}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        fontSize: 15,
        fontFamily: 'inherit',
        color: state.type === type ? teal : cssColor(0xff333333),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  // The own and accepted branches need both the matching tab and a list with entries, so an empty
  // list on either tab ends in the last branch.
  let body: ReactNode;
  if (state.type === 0 && state.mDeviceMineList.length > 0) {
    // A share count of 2 fills the placeholder with "2", and a null count leaves it blank instead
    // of printing "null". The index in the key keeps keys distinct when a uid is missing or
    // repeated.
    body = state.mDeviceMineList.map((d, i) => (
      <CameraRow
        key={`${d.uid}-${i}`}
        testId="share-mine-row"
        device={d}
        line={fillPlaceholder(s.share_device_count, [d.shareCount === null ? '' : String(d.shareCount)])}
        onTap={() => dispatch(C.onGoToDeviceShareViewAction(d.uid))}
        right={
          <img src={assetUrl('images/arrow_grey.png', 'cloud')} alt="" style={{ width: 16, height: 16 }} />
        }
      />
    ));
  } else if (state.type === 1 && state.mDeviceAcceptList.length > 0) {
    // The button sends the device object itself, not its uid, because the effect drops the row by
    // object identity; a copy would match nothing. After the first of two rows goes, the second
    // one's key changes from index 1 to 0, so React builds that row anew.
    body = state.mDeviceAcceptList.map((d, i) => (
      <CameraRow
        key={`${d.uid}-${i}`}
        testId="share-accepted-row"
        device={d}
        line={fillPlaceholder(s.share_sharedBy, [d.fromUser ?? ''])}
        right={
          <button
            type="button"
            data-testid="share-accepted-remove"
            onClick={() => dispatch(C.onDoDeleteDeviceAction(d))}
            style={{
              flex: 'none',
              border: `1px solid ${orange}`,
              borderRadius: 17,
              background: 'transparent',
              color: orange,
              fontSize: 12,
              padding: '6px 10px',
              maxWidth: 120,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {s.share_cancelShare}
          </button>
        }
      />
    ));
  } else {
    // Also seen while the first load runs and after a failed one, since the lists are empty then
    // too. Only the text depends on the tab.
    body = (
      <div
        data-testid="share-empty"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 16px' }}
      >
        <img
          src={assetUrl('images/device_share_empty.webp')}
          alt=""
          style={{ width: 160, maxWidth: '60%' }}
        />
        <div style={{ marginTop: 33, fontSize: 14, color: cssColor(0xff999999), textAlign: 'center' }}>
          {state.type === 1 ? s.share_device_no_accepted : s.share_device_no}
        </div>
      </div>
    );
  }
  // Only the list area scrolls: the flex parents have a minimum height of 0, so a long list
  // shrinks to the card instead of stretching it, and the tabs stay in view.
  return (
    <MySafeArea
      backgroundColor={0xfff4f4f4}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '分享管理')}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: '10px 13px 17px',
            }}
          >
            <div
              style={{
                flex: 1,
                minHeight: 0,
                background: '#fff',
                borderRadius: 5,
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <div style={{ height: 32, flex: 'none', display: 'flex', alignItems: 'center' }}>
                {tab(0, s.share_device_mine)}
                <div style={{ width: 1, height: 16, background: cssColor(0x1a000000) }} />
                {tab(1, s.share_device_accepted)}
              </div>
              <div style={{ height: 1, margin: '0 16px', background: cssColor(0x1a000000), flex: 'none' }} />
              <div
                data-testid="share-list"
                style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 8 }}
              >
                {body}
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}

/** The page's view: draws the state, dispatches the taps. */
export const view = (
  state: DeviceSharePreviewState,
  ctx: ViewContext<DeviceSharePreviewState>,
): ReactNode => <DeviceSharePreviewView state={state} dispatch={ctx.dispatch} />;
