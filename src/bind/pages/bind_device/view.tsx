/*
 * Draws the pairing QR page from the state and turns taps into dispatched actions; apart from the
 * screen width, it keeps no state of its own. The `enlarge` flag switches between two layouts: the
 * card with a small code and the sound-wave area, or one large code without header. The tick and
 * the links below the code stay in both. The sound status travels down to the status area, and its
 * tap comes back as an action telling whether the wave was running.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { cssColor } from '../../../platform/color';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { titleBar } from '../../../base/view/app_bar';
import { bindBack } from '../../view/bind_back';
import { FenraDashedLine } from '../../../base/view/fenra_dashed_line';
import { pairingAccent } from '../../util/pairing_rules';
import { BindImage, Tick } from '../../view/bind_image';
import { QuestionLink } from '../../view/question_link';
import { QrCodeView } from '../../view/qr_code_view';
import { BindDeviceActionCreator as A } from './action';
import { SoundStatus, type BindDeviceState } from './state';

/**
 * Kept as a number, the form in which the frame and the header receive their colours here.
 */
const BG = 0xfff5f5f5;

/**
 * Gives the window's inner width and re-renders the caller when the window is resized. The result
 * is 0 where no window exists, which callers have to treat as unknown.
 */
function useScreenWidth(): number {
  const [w, setW] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 0));
  // The empty dependency list registers the listener once per mount. The clean-up must remove the
  // same function object, which is why it is held in `on`.
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/**
 * Shows the sound-wave row, a separator and a picture for the three statuses. It holds no status
 * itself: a tap only calls `onSound`, and the area changes when the parent passes a new `status`.
 */
function StatusArea({
  status,
  accent,
  onSound,
}: {
  status: SoundStatus;
  accent: number;
  onSound: () => void;
}): ReactNode {
  // Read on each render, even when no dashes are drawn, because React hooks must run in the same
  // order every time.
  const width = useScreenWidth();
  // While running, only the cancel word is in the accent colour, yet the whole row takes the tap.
  // When nothing is offered the text is empty.
  const text =
    status === SoundStatus.offered ? (
      '尝试声波绑定 >'
    ) : status === SoundStatus.running ? (
      <>
        声波绑定中… <span style={{ color: cssColor(accent) }}>取消</span>
      </>
    ) : (
      ''
    );
  // The dashes give way to an empty line of the same 1 px height while the wave runs or the width
  // is unknown, so the picture below does not move. Otherwise the number of dashes follows the
  // width: at 360 px, (360 - 104) / 10 is 25.6, rounded down to 25.
  const dashes =
    status === SoundStatus.running || width <= 0 ? (
      <div style={{ height: 1 }} />
    ) : (
      <div style={{ margin: '0 37px' }}>
        <FenraDashedLine
          axis="horizontal"
          dashWidth={5}
          dashHeight={1}
          count={Math.floor((width - 104) / 10)}
          color={0xffdedede}
        />
      </div>
    );
  // The layout keeps its height across status changes. The row's minimum of 19.6 px is one text
  // line (14 px × 1.4), so an empty text takes as much room as a full one, and both pictures sit
  // in a box 80 px high. With nothing offered the row has no click handler at all.
  return (
    <div data-testid="sound-status" data-status={status} style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="sound-row"
        onClick={status === SoundStatus.notOffered ? undefined : onSound}
        style={{
          marginBottom: 8,
          minHeight: 19.6,
          fontSize: 14,
          lineHeight: 1.4,
          color: '#000',
          textAlign: 'center',
          cursor: status === SoundStatus.notOffered ? 'default' : 'pointer',
        }}
      >
        {text}
      </div>
      {dashes}
      <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {status === SoundStatus.running ? (
          <BindImage name="images/sound_waves.gif" width={228} height={80} />
        ) : (
          <BindImage name="images/bind_guide.gif" width={166} height={80} />
        )}
      </div>
    </div>
  );
}

/**
 * `minHeight: 0` lets this flex child become smaller than its content; without it the column would
 * grow past the frame instead of scrolling.
 */
const SCROLL_COLUMN: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

/**
 * Builds the page for one state. It calls no hooks itself, so it can be run as a plain function,
 * as the view tests do; the width hook lives in `StatusArea`.
 */
export function view(state: BindDeviceState, ctx: ViewContext<BindDeviceState>): ReactNode {
  const accent = pairingAccent(state.appType);
  const d = ctx.dispatch;
  // Null and an empty string both count as no code. The `state.code!` uses below rely on this
  // check.
  const hasCode = !!state.code;
  // Decides whether the next button reacts. The tick is not part of it: `state.selected` only adds
  // the accent colour, so with a key and a code but no tick the button is grey and still
  // dispatches.
  const canGoOn = !!state.bindKey && hasCode;
  // Enlarging removes the header, the hint, the small code and the sound area, and the large code
  // fills the free space between the emptied card and the buttons. Tapping either code sends the
  // opposite `enlarge` value. The sound action carries true when the wave is running at the time
  // of the tap, so the receiver can tell stop from start.
  return (
    <MySafeArea
      navColor={BG}
      backgroundColor={BG}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {!state.enlarge &&
            titleBar(
              bindBack(() => d(A.onBack())),
              '绑定设备',
              { backgroundColor: BG, isisHide: true },
            )}
          {/* Below the header the page scrolls when it does not fit (small phones). */}
          <div style={SCROLL_COLUMN}>
            <div
              style={{
                margin: '0 16px',
                background: '#fff',
                borderRadius: 4,
                display: 'flex',
                flexDirection: 'column',
                flex: 'none',
              }}
            >
              {!state.enlarge && (
                <div
                  style={{
                    marginTop: 5,
                    textAlign: 'center',
                    fontSize: 12,
                    fontWeight: 500,
                    color: '#000',
                    lineHeight: 1.4,
                  }}
                >
                  二维码朝向摄像机镜头
                </div>
              )}
              {hasCode && !state.enlarge && (
                <div style={{ padding: '6px 20px' }} data-testid="qr-small">
                  <QrCodeView data={state.code!} onTap={() => d(A.setEnlarge(true))} />
                </div>
              )}
              {!state.enlarge && (
                <StatusArea
                  status={state.status}
                  accent={accent}
                  onSound={() => d(A.onSound(state.status === SoundStatus.running))}
                />
              )}
            </div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              {hasCode && state.enlarge && (
                <div
                  data-testid="qr-large"
                  style={{
                    flex: 1,
                    minHeight: 0,
                    margin: '0 16px',
                    background: '#fff',
                    borderRadius: 4,
                    padding: '6px 20px',
                    display: 'flex',
                  }}
                >
                  <QrCodeView data={state.code!} fillHeight onTap={() => d(A.setEnlarge(false))} />
                </div>
              )}
            </div>
            <div style={{ margin: '10px 42px', flex: 'none' }}>
              <button
                type="button"
                data-testid="heard-tick"
                aria-pressed={state.selected}
                onClick={() => d(A.setSelected(!state.selected))}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  border: 0,
                  background: 'transparent',
                  padding: 0,
                  fontSize: 14,
                  color: cssColor(accent),
                  cursor: 'pointer',
                }}
              >
                <Tick on={state.selected} size={13} color={accent} offBorder={accent} />
                已听到摄像机语音提示
              </button>
              <button
                type="button"
                data-testid="next"
                onClick={canGoOn ? () => d(A.onNext()) : undefined}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 50,
                  margin: '20px 0',
                  borderRadius: 25,
                  border: 0,
                  color: '#fff',
                  fontSize: 18,
                  fontWeight: 600,
                  background: cssColor(state.selected && canGoOn ? accent : 0xffababab),
                  cursor: canGoOn ? 'pointer' : 'default',
                }}
              >
                下一步
              </button>
              <QuestionLink
                testId="not-heard"
                accent={accent}
                onTap={() => d(A.onNotHeard())}
                margin="0 auto"
                iconMargin={3}
              >
                未听到摄像机语音提示
              </QuestionLink>
            </div>
          </div>
        </div>
      }
    />
  );
}
