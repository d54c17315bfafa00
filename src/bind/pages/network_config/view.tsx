/*
 * Draws the Wi-Fi form from the page state and turns taps into dispatched actions. The texts take
 * another path: they live in controllers held by the state, and Field keeps each controller and
 * its input element in step both ways. Typing writes the controller, while text set by an effect
 * reaches the element through the controller's hook and a layout effect. An edit of the name also
 * dispatches a refresh; an edit of the password changes its controller alone. The isHasWifi flag
 * decides the label of the network button and whether the form can go on.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { cssColor } from '../../../platform/color';
import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from '../../../platform/text/text_controller';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { titleBar } from '../../../base/view/app_bar';
import { bindBack } from '../../view/bind_back';
import { pairingAccent } from '../../util/pairing_rules';
import { BindImage, Tick, TintedImage } from '../../view/bind_image';
import { QuestionLink } from '../../view/question_link';
import { NetworkConfigActionCreator as A } from './action';
import type { NetworkConfigState } from './state';

/**
 * The relative position makes the box the frame for the absolutely placed input and the button
 * over it. The name row overrides it with absolute, which frames its children just as well.
 */
const greyBox: CSSProperties = {
  position: 'relative',
  height: 50,
  borderRadius: 8,
  background: cssColor(0xfff5f5f5),
  boxSizing: 'border-box',
};

/**
 * The input fills its grey box. The 100px of right padding keep long text from running under the
 * buttons laid over the field, which are 82px (network) and 56px (show password) wide.
 */
const fieldStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  padding: '0 100px 0 10px',
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 13,
  color: cssColor(0xff474a4e),
  fontFamily: 'inherit',
};

/**
 * To React this input is uncontrolled: it gets no value prop, so this component has to carry the
 * controller's text into the element itself.
 */
function Field({
  controller,
  focus,
  hint,
  testId,
  obscure,
  onEdit,
}: {
  /**
   * Comes from the page state, so the text outlives re-renders and the switch between hidden and
   * plain.
   */
  controller: TextEditingController;
  /**
   * Is given the live input element, and null once the input is unmounted.
   */
  focus: FocusNode;
  hint: string;
  testId: string;
  /**
   * Masks the characters and blocks copy and cut; pasting still works.
   */
  obscure?: boolean;
  /**
   * Runs for edits by the user only: text set from code changes the element's value property,
   * which fires no change event.
   */
  onEdit?: () => void;
}): ReactNode {
  // Re-renders this field when the controller's text changes, even though the page state object
  // stays the same and no action was dispatched.
  const text = useControllerText(controller);
  // The text goes into the field's value property only: a value given to React would be mirrored into the
  // value attribute, and with it the password into the DOM.
  const input = useRef<HTMLInputElement | null>(null);
  // A layout effect runs before the browser paints, so remembered text does not first show as an
  // empty field.
  useLayoutEffect(() => {
    // After typing, the element already holds the text and is left alone: typing "ab" sets the
    // controller to "ab", and the re-render finds "ab" in place. Text set from code differs from
    // the element and is written.
    if (input.current && input.current.value !== text) input.current.value = text;
  }, [text]);
  // The ref callback is a new function on each render, so React calls the old one with null and
  // the new one with the element. The element is back in place before the layout effect above
  // runs, because React attaches a child's ref before its parent's layout effects.
  return (
    <input
      ref={(el) => {
        input.current = el;
        focus.element = el;
      }}
      className="wifi-field"
      data-testid={testId}
      placeholder={hint}
      type={obscure ? 'password' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCopy={obscure ? (e) => e.preventDefault() : undefined}
      onCut={obscure ? (e) => e.preventDefault() : undefined}
      onChange={(e) => {
        // Must come before onEdit, so that whatever handles the resulting action finds the new
        // text in the controller.
        controller.text = e.target.value;
        onEdit?.();
      }}
      style={{ ...fieldStyle, fontSize: 13 }}
    />
  );
}

/**
 * Both toggles dispatch the negated current value, so the state stays the one source of what is
 * shown. Saving the password goes through onSavePassword and not straight to the reducer's set
 * action. The 5 GHz warning depends on is5G alone and does not block the next step.
 */
export function view(state: NetworkConfigState, ctx: ViewContext<NetworkConfigState>): ReactNode {
  const accent = pairingAccent(state.appType);
  const d = ctx.dispatch;
  // In the name row the picture is 83px high and the grey box starts at 33px, so 33 + 50 = 83 and
  // both end on the same line. The transparent network button lies over the picture's lower 50px;
  // the picture ignores the pointer. Without a network the next button is grey, disabled and has
  // no handler.
  return (
    <MySafeArea
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {titleBar(
            bindBack(() => d(A.onBack())),
            '配置网络',
            { isisHide: true },
          )}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 38px' }}>
            <div style={{ position: 'relative', height: 83, flex: 'none' }}>
              <div style={{ ...greyBox, position: 'absolute', left: 0, right: 0, top: 33 }}>
                <Field
                  controller={state.wifiController}
                  focus={state.wifiFocusNode}
                  hint="WiFi名称"
                  testId="wifi-name"
                  onEdit={() => d(A.onRefreshData())}
                />
              </div>
              <div
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  width: 82,
                  height: 83,
                  pointerEvents: 'none',
                }}
              >
                <BindImage name="images/guide_gestures.png" width={82} height={83} />
              </div>
              <button
                type="button"
                data-testid="switch-network"
                onClick={() => d(A.onSwitchingNetwork())}
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 33,
                  width: 82,
                  height: 50,
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  fontSize: 12,
                  color: cssColor(accent),
                  cursor: 'pointer',
                }}
              >
                {state.isHasWifi ? '切换网络' : '选择网络'}
              </button>
            </div>
            <div style={{ ...greyBox, marginTop: 10, flex: 'none' }}>
              <Field
                controller={state.passwordController}
                focus={state.passwordFocusNode}
                hint="请输入WiFi密码"
                testId="wifi-password"
                obscure={!state.isShowPassword}
              />
              <button
                type="button"
                data-testid="toggle-password"
                aria-label={state.isShowPassword ? 'hide password' : 'show password'}
                onClick={() => d(A.setShowPassword(!state.isShowPassword))}
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  width: 56,
                  height: 50,
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {state.isShowPassword ? (
                  <TintedImage name="images/password_show.png" size={20} color={accent} />
                ) : (
                  <BindImage name="images/password_hidden.png" width={20} height={20} />
                )}
              </button>
            </div>
            <div
              style={{
                height: 32,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                flex: 'none',
              }}
            >
              <span style={{ fontSize: 11, color: cssColor(0xffababab) }}>若无密码则无需输入</span>
              <button
                type="button"
                data-testid="save-password"
                aria-pressed={state.isSavePassword}
                onClick={() => d(A.onSavePassword(!state.isSavePassword))}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  fontSize: 11,
                  color: cssColor(0xffababab),
                  cursor: 'pointer',
                }}
              >
                <Tick on={state.isSavePassword} size={12} color={accent} offBorder={0xffababab} />
                保存密码
              </button>
            </div>
            {state.is5G && (
              <div
                data-testid="warn-5g"
                style={{ marginTop: 27, display: 'flex', alignItems: 'flex-start', gap: 4, flex: 'none' }}
              >
                <BindImage name="images/yellow_warn.png" width={14} height={14} style={{ marginTop: 2 }} />
                <span style={{ fontSize: 13, color: cssColor(0xffff8f1f), lineHeight: 1.4 }}>
                  您选择的是 5G 网络，部分设备不支持 5G 网络连接，请参考说明书
                </span>
              </div>
            )}
            <div style={{ flex: 1 }} />
            <button
              type="button"
              data-testid="next"
              disabled={!state.isHasWifi}
              onClick={state.isHasWifi ? () => d(A.onNext()) : undefined}
              style={{
                flex: 'none',
                width: '100%',
                height: 50,
                borderRadius: 25,
                border: 0,
                background: cssColor(state.isHasWifi ? accent : 0xffababab),
                color: '#fff',
                fontSize: 18,
                cursor: state.isHasWifi ? 'pointer' : 'default',
              }}
            >
              下一步
            </button>
            <QuestionLink
              testId="wifi-requirements"
              accent={accent}
              onTap={() => d(A.onWifi())}
              margin="20px auto 30px"
            >
              WiFi 配置要求？
            </QuestionLink>
          </div>
        </div>
      }
    />
  );
}
