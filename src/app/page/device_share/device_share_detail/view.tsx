// The sharee page: the sharee's card with the nickname edit, its rights as switches and the revoke button.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { MySoftwarePainter } from '../../../view/my_software_painter';
import { assetUrl } from '../../../../platform/assets';
import { CustomPaint } from '../../../../platform/canvas/custom_paint';
import { cssColor } from '../../../../platform/color';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { useControllerText } from '../../../../platform/text/text_controller';
import { RIGHTS_CAPTION, RIGHTS_NOTE, RightsRow } from '../dialog/share_permission_dialog';
import { firstChars, lastViewText } from '../share_rules';
import { Avatar } from '../share_views';
import { DeviceShareDetailActionCreator as C } from './action';
import type { DeviceShareDetailState } from './state';

/**
 * The limit applies to what is typed and to the name shown outside editing. Text put into the
 * controller by other means, such as `initState`, is drawn in the field as it stands until the
 * first change.
 */
export const NICKNAME_MAX = 15;
/**
 * Kept outside the component, so `CustomPaint` gets the same painter object each time the rule is
 * drawn again.
 */
const painter = new MySoftwarePainter();
type Dispatch = (a: Action) => void;

/**
 * The input has no text of its own. A keystroke writes to the controller and the result comes back
 * as `value` through `useControllerText`, so other code that holds the state, `initState` for one,
 * can set the same text.
 */
function NicknameField({ state }: { state: DeviceShareDetailState }): ReactNode {
  const text = useControllerText(state.nickNameController);
  return (
    <input
      data-testid="sharee-nickname-field"
      ref={(el) => {
        // React calls this with the element on mount and with null on unmount, so the focus node
        // lets go of the input when editing ends. The callback is a new function at each render,
        // which makes React pass null and then the element again.
        state.focusNode.element = el;
      }}
      value={text}
      disabled={!state.isEditing}
      onChange={(e) => {
        // The text is cut before it is stored, so neither typing nor pasting puts more than the
        // limit into the controller: a 16th character at the end is dropped and the first 15 stay.
        state.nickNameController.text = firstChars(e.target.value, NICKNAME_MAX);
      }}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: 100,
        height: 21,
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(0xffcccccc)}`,
        padding: '0 4px',
        fontSize: 14,
        fontFamily: 'inherit',
      }}
    />
  );
}

/** The dashed rule across the screen's width. */
function DashedRule(): ReactNode {
  // `CustomPaint` takes its width as a number, so the box is laid out first and then measured. Its
  // side margins of -16px undo the card's padding: in a card 360px wide the content has 328px and
  // the rule gets 360.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The first render has width 0 and draws no rule. A layout effect runs before the browser
  // paints, so the measured width is in place without an empty gap showing first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without `ResizeObserver` the width measured on mount is kept, and a later resize does not
    // redraw the rule.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Ends the observation together with the component, so no `setWidth` comes from a box that has
    // left the page.
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ margin: '12px -16px 0', height: 12 }}>
      {width > 0 && <CustomPaint painter={painter} width={width} height={12} />}
    </div>
  );
}

/**
 * Only model `u47` gets the text without the SD card. While `deviceInfo` is null the comparison
 * fails too, so the longer text stands until a device record is set.
 */
function historySubtitle(state: DeviceShareDetailState): string {
  return state.deviceInfo?.model === 'u47' ? '允许观看云存储、报警视频' : '允许观看SD卡、云存储、报警视频';
}

/**
 * Turns taps into actions and does not filter them. While `closing` is true the edit, rights and
 * revoke controls are dimmed and marked `aria-disabled`, yet their taps are still dispatched, so
 * refusing them is up to whatever handles the action.
 */
export function DeviceShareDetailView({
  state,
  dispatch,
}: {
  state: DeviceShareDetailState;
  dispatch: Dispatch;
}): ReactNode {
  const d = state.deviceShareDetail;
  // The comparisons with 1 below make a missing record, and a value other than 1, show as off.
  const r = state.deviceShareRight;
  // The creators are called without arguments, so a tap does not say which value is wanted; the
  // handler has to get that from the state. `id` is the React key and also ends the test id, as in
  // `sharee-right-viewRight`.
  const rows: { title: string; subtitle: string; on: boolean; action: Action; id: string }[] = [
    {
      title: '观看历史视频权限',
      subtitle: historySubtitle(state),
      on: r?.viewRight === 1,
      action: C.onViewRightAction(),
      id: 'viewRight',
    },
    {
      title: '接收消息',
      subtitle: '允许用户接收报警消息推送',
      on: r?.eventRight === 1,
      action: C.onEventRightAction(),
      id: 'eventRight',
    },
    {
      title: '云台控制',
      subtitle: '允许用户控制云台',
      on: r?.eventYunTai === 1,
      action: C.onEventYunTaiAction(),
      id: 'eventYunTai',
    },
    {
      title: '语音对讲',
      subtitle: '允许用户使用语音通话功能',
      on: r?.eventTalk === 1,
      action: C.onEventTalkAction(),
      id: 'eventTalk',
    },
  ];
  const small = { fontSize: 13, color: cssColor(0xb3000000) };
  // While the share is going the controls show that they take nothing more.
  const closing = state.closing;
  // Spread last into the styles of the edit button, the rights list and the revoke button. The
  // empty object adds nothing, so they keep full opacity. The back button is left out and looks
  // the same throughout.
  const inert = closing ? { opacity: 0.4 } : {};
  // The column scrolls. The flexible spacer before the revoke button pushes it to the bottom on a
  // tall screen and keeps at least 20px of distance when the content is longer. A tap that bubbles
  // up to the column dispatches the focus action, which is why the nickname field and both buttons
  // stop theirs.
  return (
    <MySafeArea
      backgroundColor={0xfff4f4f4}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '被分享设备')}
          <div
            data-testid="sharee-page"
            data-closing={closing ? 'true' : undefined}
            onClick={() => dispatch(C.onFocusNodeAction())}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
          >
            <div style={{ background: '#fff', padding: '16px 16px 12px', flex: 'none' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
                <Avatar url={d?.image} size={63} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    {state.isEditing ? (
                      <NicknameField state={state} />
                    ) : (
                      <span
                        data-testid="sharee-nickname"
                        style={{ fontSize: 16, color: cssColor(0xff333333), overflowWrap: 'anywhere' }}
                      >
                        {firstChars(d?.nickName, NICKNAME_MAX)}
                      </span>
                    )}
                    <button
                      type="button"
                      data-testid="sharee-edit"
                      aria-label={state.isEditing ? 'save' : 'edit'}
                      aria-disabled={closing || undefined}
                      onClick={(e) => {
                        // Otherwise the tap would go on to the column and dispatch the focus
                        // action right after the edit action.
                        e.stopPropagation();
                        // One action serves both uses of the button: `isEditing` picks the icon
                        // and label, but the press itself does not say whether it starts an edit
                        // or saves one.
                        dispatch(C.onEditAction());
                      }}
                      style={{
                        width: 30,
                        height: 30,
                        border: 0,
                        padding: 0,
                        background: 'transparent',
                        flex: 'none',
                        cursor: 'pointer',
                        ...inert,
                      }}
                    >
                      <img
                        src={assetUrl(
                          state.isEditing ? 'images/ic_device_edit_save.png' : 'images/ic_device_edit.png',
                        )}
                        alt=""
                        style={{ width: 30, height: 30, display: 'block' }}
                      />
                    </button>
                  </div>
                  <div
                    data-testid="sharee-account"
                    style={{ fontSize: 13, color: cssColor(0xff666666), marginTop: 4 }}
                  >
                    {d?.userId ?? ''}
                  </div>
                </div>
              </div>
              <DashedRule />
              <div data-testid="sharee-last-view" style={small}>
                上次观看时间：{lastViewText(d)}
              </div>
              <div data-testid="sharee-visits" style={{ ...small, marginTop: 6 }}>
                来访次数：{d?.accessCount ?? 0}次
              </div>
            </div>
            <div style={{ height: 1, background: cssColor(0x1a000000), marginTop: 10 }} />
            <div style={{ height: 1, background: cssColor(0x1a000000), marginTop: 2 }} />
            <div style={{ padding: '10px 16px', fontSize: 12, color: cssColor(0xff999999) }}>
              {RIGHTS_CAPTION}
            </div>
            <div
              aria-disabled={closing || undefined}
              style={{ display: 'flex', flexDirection: 'column', ...inert }}
            >
              {rows.map((row) => (
                <RightsRow
                  key={row.id}
                  testId={`sharee-right-${row.id}`}
                  title={row.title}
                  subtitle={row.subtitle}
                  on={row.on}
                  topRule
                  onRowTap={() => dispatch(row.action)}
                />
              ))}
            </div>
            <div style={{ height: 1, background: cssColor(0x1a000000) }} />
            <div style={{ padding: '10px 16px', fontSize: 12, color: cssColor(0xffff8a00) }}>
              {RIGHTS_NOTE}
            </div>
            <div style={{ flex: 1, minHeight: 20 }} />
            <button
              type="button"
              data-testid="sharee-revoke"
              aria-disabled={closing || undefined}
              onClick={(e) => {
                // Keeps a revoke from also counting as a tap on the page.
                e.stopPropagation();
                // The label does not change by the tap itself. It follows `state.closing`, so it
                // turns back when that becomes false again.
                dispatch(C.onRevokeDeviceShareAction());
              }}
              style={{
                flex: 'none',
                alignSelf: 'center',
                width: 310,
                maxWidth: 'calc(100% - 32px)',
                height: 43,
                marginBottom: 20,
                borderRadius: 25,
                border: `1px solid ${cssColor(0xffdddddd)}`,
                background: '#fff',
                color: cssColor(0xfff0505a),
                fontSize: 16,
                fontFamily: 'inherit',
                cursor: 'pointer',
                ...inert,
              }}
            >
              {closing ? '正在取消分享…' : '取消分享'}
            </button>
          </div>
        </>
      }
    />
  );
}

/** The page's view: draws the state, dispatches the taps. */
export const view = (state: DeviceShareDetailState, ctx: ViewContext<DeviceShareDetailState>): ReactNode => (
  <DeviceShareDetailView state={state} dispatch={ctx.dispatch} />
);
