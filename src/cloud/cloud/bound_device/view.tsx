// The service binding page: the cameras that may be bound with their selection marks, the note and "确定"
// while some are picked, and, after a bind, the success view with its own "确定".
import type { ReactNode } from 'react';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { cloudAccent } from '../../dialog/cloud_colors';
import { cloudAsset } from '../view/cloud_asset';
import { cameraPicture, EmptyService } from '../view/service_views';
import { BoundDeviceActionCreator as A } from './action';
import type { BoundDeviceState } from './state';

/**
 * Picks the mark by membership in mSelectedUidMap. An unpicked camera gets the same image in every
 * host; for a picked one, appType 2 gives mobrin_select.png and any other value alarm_select.png.
 */
function selectionMark(state: BoundDeviceState, camera: DeviceInfo): string {
  if (!state.mSelectedUidMap.has(camera.uid ?? '')) return 'images/alarm_unselect.png';
  return state.appType === 2 ? 'images/mobrin_select.png' : 'images/alarm_select.png';
}

/**
 * One camera as a single button, so a tap on the picture, the text or the mark ends in the same
 * onTap. The row keeps no state of its own: its picked look is read from the page's map at each
 * rendering and changes only once a new map is in the state. The status line under the name is
 * fixed text, not read from the camera, so it fits only cameras without a service.
 */
function CameraRow({
  state,
  camera,
  onTap,
}: {
  state: BoundDeviceState;
  camera: DeviceInfo;
  /**
   * Takes no argument: _buildMainView has already tied it to this row's camera.
   */
  onTap: () => void;
}): ReactNode {
  // The same test as in selectionMark, here for data-selected; the two must stay alike, or the
  // attribute and the mark would disagree.
  const picked = state.mSelectedUidMap.has(camera.uid ?? '');
  // The text column takes the width left between picture and mark. Its minWidth of 0 lets it
  // shrink below the length of the name, which is then cut with an ellipsis; without it a long
  // name would push the mark out of the row.
  return (
    <button
      type="button"
      className="ink"
      data-testid="bind-camera"
      data-uid={camera.uid ?? ''}
      data-selected={picked}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 76,
        marginBottom: 15,
        padding: '0 15px',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(0xffe8e8e8)}`,
        borderRadius: 4,
        background: '#fff',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img
        src={cameraPicture(state.appType, camera)}
        alt=""
        draggable={false}
        style={{ width: 28, height: 28, objectFit: 'contain', flex: 'none' }}
      />
      <span
        style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 6 }}
      >
        <span
          style={{
            fontSize: 14,
            fontWeight: 500,
            color: cssColor(0xff323643),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {camera.nickName ?? ''}
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 10, color: cssColor(0xff999999) }}
        >
          <span
            style={{
              width: 6,
              height: 6,
              boxSizing: 'border-box',
              borderRadius: 3,
              background: '#fff',
              border: `1px solid ${cssColor(0xfff5222d)}`,
            }}
          />
          未开通云服务
        </span>
      </span>
      <img
        data-testid="bind-mark"
        src={cloudAsset(selectionMark(state, camera))}
        alt=""
        draggable={false}
        style={{ width: 19, height: 19, flex: 'none' }}
      />
    </button>
  );
}

/**
 * Shared by both ends of the flow: view passes the onTap and testId, so one look serves to ask for
 * the bind and, later, to leave the page. The state is needed only for the accent colour of the
 * host.
 */
function Confirm({ state, onTap, testId }: { state: BoundDeviceState; onTap: () => void; testId: string }) {
  // The width leaves room for the 15px margins at both sides: in a 360px page the button takes
  // 330px and the margins the other 30px.
  return (
    <button
      type="button"
      className="ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: 'calc(100% - 30px)',
        height: 40,
        margin: '15px 15px 25px',
        border: 0,
        borderRadius: 20,
        background: cssColor(cloudAccent(state.appType)),
        color: '#fff',
        fontSize: 14,
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      确定
    </button>
  );
}

/**
 * Tells three cases apart, in this order: null, before the first load has ended, draws nothing; an
 * empty list draws the notice; a filled one draws the rows. The null test has to come first, since
 * reading the length of null would throw, and showing the notice that early would claim there are
 * no cameras before that is known.
 */
function _buildMainView(state: BoundDeviceState, onTap: (camera: DeviceInfo) => void): ReactNode {
  const list = state.mDeviceInfoList;
  if (list === null) return null;
  if (list.length === 0) return <EmptyService text="暂无支持开通云服务的摄像机" />;
  // Fills bind-body, whose relative position is its frame, and scrolls inside it, so the note and
  // button below stay in place. The heading prints maxNumber as it is, 0 or a negative number
  // included.
  return (
    <div
      data-testid="bind-list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 15px' }}
    >
      <div
        data-testid="bind-slots"
        style={{
          height: 45,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 9,
          fontSize: 14,
          color: cssColor(0xff333333),
        }}
      >
        支持绑定的设备（{state.maxNumber}）
      </div>
      {list.map((d, i) => (
        <CameraRow key={`${d.uid ?? ''}-${i}`} state={state} camera={d} onTap={() => onTap(d)} />
      ))}
    </div>
  );
}

/**
 * Lies over the list, which view goes on rendering beneath it: being absolute, white and later in
 * bind-body, it covers the rows. It has no button itself; view puts that below the body.
 */
function SuccessView({ appType }: { appType: number }): ReactNode {
  return (
    <div
      data-testid="bind-success"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={cloudAsset(appType === 2 ? 'images/bind_success_icon.png' : 'images/norb_bind_success_icon.png')}
        alt=""
        draggable={false}
        style={{ marginTop: 70, width: 80, height: 80 }}
      />
      <span style={{ marginTop: 12, fontSize: 14, color: cssColor(0xff333333) }}>绑定成功</span>
    </div>
  );
}

/**
 * Two flags decide what stands below the body, and isBindSuccess wins over hasSelection, so the
 * two Confirm buttons are never shown together. With neither set there is nothing; a selection
 * brings the note and bind-confirm; after the bind only bind-done is left, even if the cameras are
 * still picked. The back action carries the result for the page that opened this one: the arrow
 * sends false, bind-done true, and the bindable services page closes itself only on true.
 */
export function view(state: BoundDeviceState, { dispatch }: ViewContext<BoundDeviceState>): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBackAction(false))} />, '绑定设备', {
            isisHide: true,
          })}
          <div
            data-testid="bind-body"
            style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}
          >
            {_buildMainView(state, (d) => dispatch(A.onClickListenerAction(d)))}
            {state.isBindSuccess && <SuccessView appType={state.appType} />}
          </div>
          {state.hasSelection && !state.isBindSuccess && (
            <div style={{ flex: 'none' }}>
              <div
                data-testid="bind-note"
                style={{ textAlign: 'center', fontSize: 11, color: cssColor(0xfff3b451), paddingTop: 8 }}
              >
                注：云服务与摄像机一旦关联，将无法更换
              </div>
              <Confirm state={state} testId="bind-confirm" onTap={() => dispatch(A.onSaveDialogAction())} />
            </div>
          )}
          {state.isBindSuccess && (
            <Confirm state={state} testId="bind-done" onTap={() => dispatch(A.onBackAction(true))} />
          )}
        </>
      }
    />
  );
}
