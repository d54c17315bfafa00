// The failure page: what went wrong, five things to check, the reset button and the customer-service link.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { pairingAccent } from '../../util/pairing_rules';
import { BindPageFrame } from '../../view/bind_page_frame';
import { PillButton } from '../../view/pill_button';
import { PlainTap } from '../../view/plain_tap';
import { BindFailActionCreator } from './action';
import type { BindFailState } from './state';

export const BIND_FAIL_TITLE = '绑定失败';
/**
 * The line break is part of the text and shows only because the heading is styled with `pre-wrap`.
 */
export const BIND_FAIL_HEADING = '摄像机绑定失败，\n请排查以下问题后重制摄像机';
/**
 * Shown in this order, with the numbers written into the text, so moving a tip means renumbering
 * by hand. Each text also serves as its React key and therefore has to be unique.
 */
export const BIND_FAIL_TIPS = [
  '1. 确保摄像机通电，并处于等待联网状态；',
  '2. 确保摄像机成功识别二维码，并听到“二维码扫描成功”；',
  '3. 确保WI-FI名称及密码正确；',
  '4. 尝试重启路由器并确保摄像机尽可能靠近路由器；',
  '5. 检查WI-FI是否为2.4G（部分机型支持5G）',
];
export const BIND_FAIL_RESET = '重置摄像机';
export const BIND_FAIL_CONTACT = '联系客服';

/**
 * Converted once when the module loads; the heading and all tips share it.
 */
const ink = cssColor(0xff474a4e);

/**
 * Builds the page from the app type alone, which selects the accent colour; everything else is
 * fixed text. The three ways out, back, reset and contact, are only dispatched here, and the
 * effects decide where they lead.
 */
export function view(state: BindFailState, { dispatch }: ViewContext<BindFailState>): ReactNode {
  // Turned into CSS text here because both the button background and the link colour take it in
  // that form.
  const accent = cssColor(pairingAccent(state.appType));
  // The reset button and the contact link sit inside the scrolling list, so on a low screen they
  // move with the tips instead of covering them. The first tip stands 25 px below the heading and
  // the later ones 10 px apart. The empty 30 px block leaves room under the link at the end of the
  // scroll.
  return (
    <BindPageFrame title={BIND_FAIL_TITLE} onBack={() => dispatch(BindFailActionCreator.onBack())}>
      <div data-testid="bind-fail-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: '15px 42px 0', display: 'flex', justifyContent: 'center' }}>
          <img
            src={assetUrl('images/bind_fail.png', 'bind')}
            alt=""
            draggable={false}
            style={{ display: 'block' }}
          />
        </div>
        <div
          data-testid="bind-fail-heading"
          style={{
            margin: '25px 42px 0',
            textAlign: 'center',
            color: ink,
            fontSize: 13,
            fontWeight: 500,
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
          }}
        >
          {BIND_FAIL_HEADING}
        </div>
        {BIND_FAIL_TIPS.map((tip, i) => (
          <div
            key={tip}
            data-testid="bind-fail-tip"
            style={{
              margin: `${i === 0 ? 25 : 10}px 42px 0`,
              textAlign: 'left',
              color: ink,
              fontSize: 13,
              fontWeight: 400,
              lineHeight: 1.4,
            }}
          >
            {tip}
          </div>
        ))}
        <PillButton
          testId="bind-fail-reset"
          onTap={() => dispatch(BindFailActionCreator.onReset())}
          background={accent}
          layout={{ margin: '60px 42px 0' }}
        >
          {BIND_FAIL_RESET}
        </PillButton>
        <div style={{ margin: '15px 42px 0', display: 'flex', justifyContent: 'center' }}>
          <PlainTap
            testId="bind-fail-contact"
            onTap={() => dispatch(BindFailActionCreator.onContact())}
            style={{ color: accent, fontSize: 13, fontWeight: 500, lineHeight: 1.4, textAlign: 'center' }}
          >
            {BIND_FAIL_CONTACT}
          </PlainTap>
        </div>
        <div style={{ height: 30 }} />
      </div>
    </BindPageFrame>
  );
}
