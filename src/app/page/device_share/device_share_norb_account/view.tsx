// The account invitation page: the account field with the popup of recent accounts, the note and "确定".
import type { ReactNode } from 'react';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { ExpansionLayout } from '../../../view/expansion_layout';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { useControllerText } from '../../../../platform/text/text_controller';
import { DeviceShareNorbAccountActionCreator as C } from './action';
import type { DeviceShareNorbAccountState } from './state';

/**
 * Drawn in normal flow under the account field. The popup lies absolutely over it, so the length
 * of this text does not move the popup, and opening the popup does not push the text down.
 */
export const NORB_NOTE =
  '我们会发送共享消息给您邀请的用户，被邀请人打开Dorvik智能摄像机app时会在“我的->通知”中收到邀请，确认后，邀请成功';
/**
 * One grey for the field's frame and the popup's frame. The popup leaves out its top border, so
 * the field's bottom edge serves both and they look like one box.
 */
const line = cssColor(0xffdddddd);

/**
 * Keeps no state of its own: what it draws comes from the page state and the account controller,
 * and taps go out as actions. The outer area drops the field's focus on a click, so controls
 * inside it that must not do this stop the click from bubbling.
 */
export function DeviceShareNorbAccountView({
  state,
  dispatch,
}: {
  state: DeviceShareNorbAccountState;
  dispatch: (a: Action) => void;
}): ReactNode {
  // Typing and picking a popup row both write the controller, not a plain state field, so the text
  // is read through this hook.
  const text = useControllerText(state.accountController);
  // Only the empty text disables the button. Blanks alone enable it, as the trim and the format
  // check come later, in onSearchUserInfo.
  const enabled = text !== '';
  // Counts popup rows, including the one blank row the reducer puts in when no account is stored;
  // it is 0 only until the first result arrives. Rows are 45 high: two give a popup of 90, three
  // or more give 135, and the rest scrolls. More than three can occur on iOS, where two stored
  // lists are merged.
  const n = state.contacts.length;
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '共享给Dorvik账号')}
          <div
            onClick={() => dispatch(C.onFocusNodeAction())}
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
              <img
                src={assetUrl('images/device_share_to_norb_title.webp')}
                alt=""
                draggable={false}
                style={{ display: 'block', margin: '20px auto 16px', maxWidth: '100%', width: 240 }}
              />
              <div
                style={{ height: 45, display: 'flex', border: `1px solid ${line}`, boxSizing: 'border-box' }}
              >
                <input
                  data-testid="norb-account-field"
                  ref={(el) => {
                    // Gives the focus node the real input, which its unfocus needs. React also
                    // calls this with null when the input goes away, so the node does not keep a
                    // removed element.
                    state.accountFocusNode.element = el;
                  }}
                  value={text}
                  placeholder="请输入对方账号"
                  onClick={(e) => e.stopPropagation()}
                  onChange={(e) => {
                    // The input is controlled by the controller's text: without this write React
                    // would put the old text back after each keystroke.
                    state.accountController.text = e.target.value;
                    // Runs the popup filter on the new text. With "anna" and "ben" stored, typing
                    // "a" opens the popup with "anna" alone, "x" closes it, and clearing the field
                    // matches both, since every text starts with the empty one.
                    dispatch(C.onChangedAction(e.target.value));
                  }}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    padding: '0 12px',
                    fontSize: 15,
                    fontFamily: 'inherit',
                    outline: 'none',
                  }}
                />
                <button
                  type="button"
                  data-testid="norb-account-arrow"
                  aria-label="recent accounts"
                  onClick={(e) => {
                    // Otherwise the click would reach the outer area, whose action takes the focus
                    // from the field.
                    e.stopPropagation();
                    // Changes the flag alone. The rows stay those of the last load or filter, so
                    // opening by the arrow can show a filtered list.
                    dispatch(C.setIsPopupShowingAction(!state.isPopupShowing));
                  }}
                  style={{
                    width: 45,
                    flex: 'none',
                    border: 0,
                    background: 'transparent',
                    padding: 0,
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={assetUrl(state.isPopupShowing ? 'images/drag_up.png' : 'images/drag_down.png')}
                    alt=""
                    style={{ width: 16, height: 16 }}
                  />
                </button>
              </div>
              <div style={{ position: 'relative' }}>
                <div style={{ paddingTop: 12, fontSize: 13, lineHeight: 1.5, color: cssColor(0xffff8a00) }}>
                  {NORB_NOTE}
                </div>
                <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                  <ExpansionLayout isExpanded={state.isPopupShowing}>
                    <div
                      data-testid="norb-account-popup"
                      style={{
                        height: n < 3 ? 45 * n : 135,
                        overflowY: 'auto',
                        background: '#fff',
                        border: `1px solid ${line}`,
                        borderTop: 0,
                        boxSizing: 'border-box',
                      }}
                    >
                      {state.contacts.map((c, i) => (
                        <div
                          key={`${c}-${i}`}
                          data-testid="norb-account-contact"
                          onClick={(e) => {
                            // The reducer for this tap drops the focus itself, so the outer area's
                            // action is not needed as well.
                            e.stopPropagation();
                            // Fills the field and closes the popup, but starts no search. The
                            // blank row can be tapped too: it empties the field, which disables
                            // the button.
                            dispatch(C.setItemClickAction(c));
                          }}
                          style={{
                            height: 45,
                            lineHeight: '45px',
                            padding: '0 12px',
                            fontSize: 15,
                            cursor: 'pointer',
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          {c ?? ''}
                        </div>
                      ))}
                    </div>
                  </ExpansionLayout>
                </div>
              </div>
            </div>
            <button
              type="button"
              data-testid="norb-account-confirm-button"
              disabled={!enabled}
              onClick={(e) => {
                // Keeps the outer area's unfocus action from running along with the search.
                e.stopPropagation();
                // Same condition as the disabled attribute. From here the effect runs the whole
                // chain: format check, search, remembering the account, the two dialogs and the
                // sending.
                if (enabled) dispatch(C.onSearchUserInfoAction());
              }}
              style={{
                flex: 'none',
                height: 42,
                margin: '12px 20px 24px',
                border: 0,
                borderRadius: 21,
                background: cssColor(enabled ? 0xff00baad : 0x8000baad),
                color: '#fff',
                fontSize: 16,
                fontFamily: 'inherit',
                cursor: enabled ? 'pointer' : undefined,
              }}
            >
              确定
            </button>
          </div>
        </>
      }
    />
  );
}

/** The page's view: draws the state, dispatches the taps. */
export const view = (
  state: DeviceShareNorbAccountState,
  ctx: ViewContext<DeviceShareNorbAccountState>,
): ReactNode => <DeviceShareNorbAccountView state={state} dispatch={ctx.dispatch} />;
