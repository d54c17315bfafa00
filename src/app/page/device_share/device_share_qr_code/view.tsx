// The QR invitation page: two steps for the invitee, the code of the invitation URL and the refresh link.
import type { ReactNode } from 'react';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { QrCodeView } from '../../../../bind/view/qr_code_view';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { DeviceShareQRCodeActionCreator as C } from './action';
import type { DeviceShareQRCodeState } from './state';

/**
 * The position in this list gives the badge number: the first text is drawn with 1, the second
 * with 2. The text is also the React key, so two steps must not share the same wording.
 */
export const QR_STEPS = [
  '让对方打开 [Dorvik摄像机] App，点击右下角“我的”按钮',
  '点击右上角扫描二维码按钮，对方就可以扫描下方二维码与您共享啦～',
];

/**
 * The 12 x 12 badge sits half above the card: top -6 lifts it by half its height, and left 50%
 * with marginLeft -6 centres it. It is placed against the card's `position: relative`; without
 * that it would be placed against some outer element.
 */
function Step({ n, text }: { n: number; text: string }): ReactNode {
  return (
    <div
      style={{
        position: 'relative',
        margin: '18px 24px 0',
        padding: '16px 14px 12px',
        borderRadius: 10,
        background: cssColor(0xfff5f6f7),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: -6,
          left: '50%',
          marginLeft: -6,
          width: 12,
          height: 12,
          borderRadius: 6,
          background: cssColor(0xff00baad),
          color: '#fff',
          fontSize: 9,
          fontWeight: 700,
          lineHeight: '12px',
          textAlign: 'center',
        }}
      >
        {n}
      </div>
      <div data-testid="qr-step" style={{ fontSize: 14, color: cssColor(0xb3000000), lineHeight: 1.5 }}>
        {text}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own, so a new code appears only through a change of the page state. The
 * code and the error picture share one fixed box of 210 x 210, which keeps the refresh link in
 * place when one replaces the other. `minHeight: 0` lets the content area shrink below its content
 * and scroll.
 */
export function DeviceShareQRCodeView({
  state,
  dispatch,
}: {
  state: DeviceShareQRCodeState;
  /**
   * Receives the back tap and the refresh tap. The refresh button is not disabled during a
   * request, so a second tap is dispatched too; the page definition lists that action as
   * repeatable.
   */
  dispatch: (a: Action) => void;
}): ReactNode {
  // Null covers two cases, no answer yet and a failed request, so the error picture also shows
  // from the opening of the page until the first URL arrives.
  const code = state.qrcode;
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '使用二维码分享', {
            isisHide: true,
          })}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            {QR_STEPS.map((t, i) => (
              <Step key={t} n={i + 1} text={t} />
            ))}
            <div
              data-testid="share-qr-box"
              style={{
                width: 210,
                height: 210,
                margin: '28px auto 0',
                borderRadius: 5,
                background: '#fff',
                overflow: 'hidden',
              }}
            >
              {code ? (
                <QrCodeView data={code} />
              ) : (
                <img
                  data-testid="share-qr-error"
                  src={assetUrl('images/qr_code_err.png')}
                  alt=""
                  draggable={false}
                  style={{ width: 210, height: 210, display: 'block' }}
                />
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', margin: '18px 0 30px' }}>
              <button
                type="button"
                data-testid="share-qr-refresh"
                onClick={() => dispatch(C.onGetDeviceShareTokenAction())}
                style={{
                  border: 0,
                  background: 'transparent',
                  color: cssColor(0xff4286fe),
                  fontSize: 14,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  padding: 8,
                }}
              >
                二维码失效了？点击刷新一下
              </button>
            </div>
          </div>
        </>
      }
    />
  );
}

/** The page's view: draws the state, dispatches the taps. */
export const view = (state: DeviceShareQRCodeState, ctx: ViewContext<DeviceShareQRCodeState>): ReactNode => (
  <DeviceShareQRCodeView state={state} dispatch={ctx.dispatch} />
);
