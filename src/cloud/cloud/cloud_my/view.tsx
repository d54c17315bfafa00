// The camera cloud page: the camera card with the upload and expiry lines and the buy button, the free-trial
// card, the upload switch, the links to the cloud hub and the video download, and the people counter of one
// model.
import type { ReactNode } from 'react';
import { platformNow } from '../../../base/channel/method_channel';
import { S } from '../../../base/generated/l10n';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { CloudMyActionCreator as A } from './action';
import {
  buyButton,
  expiryLine,
  hasPeopleCounter,
  peopleCounterActive,
  switchActive,
  switchOpen,
  switchSubtitle,
  trialCard,
  uploadLine,
} from './cloud_my_rules';
import type { CloudMyState } from './state';

/**
 * A colour number, not a CSS text: it has to go through `cssColor` before it can stand in a style.
 */
const TEAL = 0xff00baad;
const RULE = '1px solid #eeeeee';

/**
 * The height is a minimum, so longer text makes the row grow instead of being cut. With
 * `border-box` the padding and the bottom line count inside that minimum. `rule` false drops the
 * line, for a row that ends its group.
 */
const rowStyle = (height: number, rule = true) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: height,
  padding: '0 16px',
  background: '#fff',
  borderBottom: rule ? RULE : 'none',
  boxSizing: 'border-box' as const,
});

/**
 * A row with a title and an arrow, at least 75 high with a subtitle and 56 without one. Leaving
 * out `rule` hands `undefined` to `rowStyle`, whose default then draws the line. Leaving out
 * `onTap` keeps the row looking the same but makes a tap do nothing, which is how the people
 * counter is shown while it is not active.
 */
function LinkRow(p: {
  testId: string;
  title: string;
  subtitle?: string;
  rule?: boolean;
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      data-testid={p.testId}
      role="button"
      onClick={p.onTap}
      style={{ ...rowStyle(p.subtitle ? 75 : 56, p.rule) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold', fontSize: 15, color: '#333' }}>{p.title}</div>
        {p.subtitle ? <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{p.subtitle}</div> : null}
      </div>
      <img
        src={assetUrl('images/ic_arrows_right.png')}
        alt=""
        style={{ width: 16, height: 16, flex: 'none' }}
      />
    </div>
  );
}

/**
 * Draws from the state alone and keeps nothing between draws: each tap only dispatches, and the
 * effects and reducers lead to the next draw. What may be shown or tapped is decided by the rule
 * functions, so a change of such a condition belongs there and not in the markup. The upload
 * switch gets its tap handler only while `switchActive` holds, the same check the effect makes
 * again when the press arrives.
 */
export function view(state: CloudMyState, { dispatch }: ViewContext<CloudMyState>): ReactNode {
  // May be empty, and then the line is left out of the card; the expiry line below has no such
  // check and is drawn in every state.
  const upload = uploadLine(state);
  const expiry = expiryLine(state);
  // The label and the decision in one: an empty result draws no button, anything else is the
  // button's text. The time comes from `platformNow()`, while the trial card below is worked out
  // from the browser's `Date.now()`, so the two must not be assumed to agree. Both are read once
  // per draw, which means that a limit passed while the page stands still shows only with the next
  // draw.
  const buy = buyButton(state, platformNow());
  // Works on the offer alone, not on the whole state. Without a result the card is missing
  // entirely; with one, `red` picks the title's colour and a tap leads to the activation screen.
  const trial = trialCard(state.freeCloudInfo, Date.now());
  // Used in two places that must agree: it draws the people counter as the last row, and it gives
  // the download row above it a bottom line. When false, the download row is the last one and ends
  // without a line. Whether the counter reacts to a tap is a separate question, answered by
  // `peopleCounterActive`.
  const people = hasPeopleCounter(state);
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, '我的云服务')}
          <div
            data-testid="cloud_my-body"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f5f5f5' }}
          >
            <div data-testid="camera-card" style={rowStyle(120)}>
              <img
                src={assetUrl(state.deviceInfo.getDeviceIconRes(), 'base')}
                alt=""
                style={{ width: 62, height: 62, flex: 'none', objectFit: 'contain' }}
              />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
                <div
                  data-testid="camera-name"
                  style={{
                    fontWeight: 'bold',
                    fontSize: 16,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {state.deviceInfo.nickName ?? ''}
                </div>
                {upload ? (
                  <div data-testid="upload-line" style={{ fontSize: 12, color: cssColor(upload.color) }}>
                    {upload.text}
                  </div>
                ) : null}
                <div data-testid="expiry-line" style={{ fontSize: 12, color: cssColor(expiry.color) }}>
                  {expiry.text}
                </div>
              </div>
              {buy ? (
                <button
                  type="button"
                  data-testid="buy-button"
                  onClick={() => dispatch(A.onBuyMyCloud())}
                  style={{
                    width: 70,
                    height: 30,
                    flex: 'none',
                    padding: 0,
                    border: `1px solid ${cssColor(TEAL)}`,
                    borderRadius: 15,
                    background: 'transparent',
                    color: cssColor(TEAL),
                    fontSize: 12,
                  }}
                >
                  {buy}
                </button>
              ) : null}
            </div>
            {trial ? (
              <div
                data-testid="trial-card"
                role="button"
                onClick={() => dispatch(A.onGoToActive())}
                style={{
                  minHeight: 40,
                  padding: '4px 16px',
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  background: 'linear-gradient(90deg, #ffb24d, #ff7a2f)',
                  borderBottom: RULE,
                }}
              >
                <div
                  data-testid="trial-title"
                  style={{
                    fontSize: 13,
                    fontWeight: 'bold',
                    color: trial.red ? '#ff0000' : 'rgba(255,255,255,0.8)',
                  }}
                >
                  {trial.title}
                </div>
                <div data-testid="trial-until" style={{ fontSize: 9, color: '#fff' }}>
                  {trial.until}
                </div>
              </div>
            ) : null}
            <div
              data-testid="upload-switch"
              role="switch"
              aria-checked={switchOpen(state)}
              onClick={switchActive(state) ? () => dispatch(A.onMyCloudSwitch()) : undefined}
              style={rowStyle(75)}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 'bold', fontSize: 15, color: '#333' }}>视频上传开关</div>
                <div data-testid="switch-subtitle" style={{ fontSize: 12, color: '#999', marginTop: 4 }}>
                  {switchSubtitle(state)}
                </div>
              </div>
              <img
                data-testid="switch-picture"
                src={assetUrl(switchOpen(state) ? 'images/switch_open.png' : 'images/switch_close.png')}
                alt=""
                style={{ width: 44, height: 24, flex: 'none', objectFit: 'contain' }}
              />
            </div>
            <LinkRow
              testId="cloud-details-row"
              title="云服务详情管理"
              subtitle="查看云服务详情，修改云服务关联设备"
              onTap={() => dispatch(A.onGoCloudManagementActivity())}
            />
            <LinkRow
              testId="download-row"
              title="下载管理"
              subtitle="云端视频下载及查看"
              rule={people}
              onTap={() => dispatch(A.onMyCloudVideoDownload())}
            />
            {people ? (
              <LinkRow
                testId="people-row"
                title={S.current.cloud_peopleCountStatistics}
                onTap={peopleCounterActive(state) ? () => dispatch(A.onMyCloudPeopleStatistics()) : undefined}
              />
            ) : null}
          </div>
        </>
      }
    />
  );
}
