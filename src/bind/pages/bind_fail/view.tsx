// The failure page: what went wrong, five things to check, the reset button and the customer-service link.
import type { ReactNode } from 'react';
import { titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { Action } from '../../../platform/page/page';
import { pairingAccent } from '../../util/pairing_rules';
import { bindBack } from '../../view/bind_back';
import { PlainTap } from '../../view/plain_tap';
import { BindFailActionCreator } from './action';
import type { BindFailState } from './state';

export const BIND_FAIL_TITLE = '绑定失败';
export const BIND_FAIL_HEADING = '摄像机绑定失败，\n请排查以下问题后重制摄像机';
export const BIND_FAIL_TIPS = [
  '1. 确保摄像机通电，并处于等待联网状态；',
  '2. 确保摄像机成功识别二维码，并听到“二维码扫描成功”；',
  '3. 确保WI-FI名称及密码正确；',
  '4. 尝试重启路由器并确保摄像机尽可能靠近路由器；',
  '5. 检查WI-FI是否为2.4G（部分机型支持5G）',
];
export const BIND_FAIL_RESET = '重置摄像机';
export const BIND_FAIL_CONTACT = '联系客服';

const ink = cssColor(0xff474a4e);

export function BindFailView({
  state,
  dispatch,
}: {
  state: BindFailState;
  dispatch: (a: Action) => void;
}): ReactNode {
  const accent = cssColor(pairingAccent(state.appType));
  return (
    <MySafeArea
      child={
        <>
          {titleBar(
            bindBack(() => dispatch(BindFailActionCreator.onBack())),
            BIND_FAIL_TITLE,
            { isisHide: true },
          )}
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
            <PlainTap
              testId="bind-fail-reset"
              onTap={() => dispatch(BindFailActionCreator.onReset())}
              style={{
                margin: '60px 42px 0',
                height: 50,
                borderRadius: 25,
                background: accent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: cssColor(0xffffffff),
                fontSize: 18,
                fontWeight: 600,
                lineHeight: 1.4,
              }}
            >
              {BIND_FAIL_RESET}
            </PlainTap>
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
        </>
      }
    />
  );
}
