// The breathing report: header, the latest rate, the 日/月 tabs, the two charts (one shown, each keeping its
// scroll) and the average of the latest hours with its tip.
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton } from '../../../view/plain_button';
import { CHART_DAYS, CHART_HOURS, type ChartBean } from '../../../view/chart/chart_bean';
import { ChartLine } from '../../../view/chart/chart_line';
import { FullWidth } from '../../../view/chart/full_width';
import { ChartActionCreator as A } from './action';
import {
  NO_VALUE,
  latestRateText,
  latestTimeText,
  placeholderDays,
  placeholderHours,
  warnValueOf,
} from './chart_rules';
import type { ChartState } from './state';

type Ctx = ViewContext<ChartState>;

export const CHART_TITLE = '智能呼吸报告';
/**
 * Used for both the charts and their container. The charts are positioned absolutely and give the
 * container no height, so it has to be set there as well.
 */
export const CHART_HEIGHT = 360;
/**
 * Colours are numbers with alpha in the top byte, then red, green and blue; `cssColor` turns them
 * into CSS text.
 */
const RED = 0xffff3d2c;
const TEAL = 0xff1fbfb3;
const INK = 0xff041412;
const GREY = 0xff8e9299;
/**
 * The mask clears the alpha byte, so 0xffff3d2c becomes 0x00ff3d2c: the pair runs from opaque red
 * to the same red fully transparent. Clearing the top byte also keeps the result positive,
 * although `&` works on signed 32-bit numbers.
 */
const FILL: readonly [number, number] = [RED, RED & 0x00ffffff];

/**
 * Spread ahead of each button's own styles, so that a key set there, such as `fontSize`, wins over
 * the same key in the shared style.
 */
const plain = plainButton;

function Heart(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.6 1.2 4.3 2.4h2c.7-1.2 2.2-2.4 4.3-2.4 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z"
        fill={cssColor(RED)}
      />
    </svg>
  );
}

/**
 * The state holds an empty record before the first answer, and the two text helpers give "--" for
 * it, so there is no separate case for missing data here.
 */
function LatestRate({ state }: { state: ChartState }): ReactNode {
  const trend = state.currentBreatheTrend;
  return (
    <div
      data-testid="chart-latest"
      style={{
        background: '#fff',
        margin: '10px 15px',
        borderRadius: 10,
        padding: '15px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <Heart />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: cssColor(INK) }}>最新呼吸率</div>
        <div style={{ fontSize: 11, color: cssColor(GREY), marginTop: 4 }}>宝宝呼吸数据每小时更新一次</div>
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <div style={{ color: cssColor(INK) }}>
          <span data-testid="chart-latest-rate" style={{ fontSize: 20, fontWeight: 600 }}>
            {latestRateText(trend)}
          </span>
          <span style={{ fontSize: 12, marginLeft: 2 }}>次/分</span>
        </div>
        <div data-testid="chart-latest-time" style={{ fontSize: 11, color: cssColor(GREY), marginTop: 4 }}>
          最近更新：{latestTimeText(trend)}
        </div>
      </div>
    </div>
  );
}

/**
 * A tab only dispatches its number. The highlight moves once the reducer has stored the new `type`
 * and the view is drawn again.
 */
function Tabs({ state, ctx }: { state: ChartState; ctx: Ctx }): ReactNode {
  // `type` is at once the action's payload, the value compared with the state and the test id's
  // suffix, so it must agree with the numbers that `chart` uses.
  const tab = (text: string, type: number) => {
    const on = state.type === type;
    return (
      <button
        type="button"
        data-testid={`chart-tab-${type}`}
        aria-pressed={on}
        onClick={() => ctx.dispatch(A.setTypeAction(type))}
        style={{
          ...plain,
          flex: 1,
          height: '100%',
          borderRadius: 18.5,
          background: on ? cssColor(TEAL) : 'transparent',
          color: on ? '#fff' : cssColor(INK),
          fontWeight: on ? 600 : 400,
          fontSize: 14,
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      style={{
        margin: '0 15px 10px',
        height: 37,
        borderRadius: 18.5,
        background: cssColor(0xffeef0f3),
        display: 'flex',
      }}
    >
      {tab('日', 0)}
      {tab('月', 1)}
    </div>
  );
}

/**
 * Draws one of the two stacked layers. `kind` decides the placeholder, the tab number and the test
 * id together: `CHART_DAYS` with no beans gives `placeholderDays`, type 1 and `chart-month`, while
 * `CHART_HOURS` gives `placeholderHours`, type 0 and `chart-day`.
 */
function chart(state: ChartState, width: number, kind: number, beans: ChartBean[]): ReactNode {
  const hasData = beans.length > 0;
  // Read on each render and used just for the placeholders, which are therefore built for the
  // moment of drawing.
  const now = new Date();
  // `points` is filled in either case, so `hasData` is passed on separately to tell placeholder
  // points from measured ones.
  const points = hasData ? beans : kind === CHART_DAYS ? placeholderDays(now) : placeholderHours(now);
  const type = kind === CHART_DAYS ? 1 : 0;
  // Both layers fill the same box. `visibility: hidden` keeps the size and scroll of the layer not
  // chosen and also stops it from taking touches, so it cannot block the one on show;
  // `aria-hidden` does the same for screen readers.
  return (
    <div
      data-testid={`chart-${type === 0 ? 'day' : 'month'}`}
      aria-hidden={state.type !== type}
      style={{ position: 'absolute', inset: 0, visibility: state.type === type ? 'visible' : 'hidden' }}
    >
      <ChartLine
        size={{ width, height: CHART_HEIGHT }}
        points={points}
        fillColors={FILL}
        warnValue={warnValueOf(state.breatheAlarm)}
        chartKind={kind}
        hasData={hasData}
      />
    </div>
  );
}

/**
 * Draws everything from `state` and answers input only by dispatching, so it holds nothing between
 * renders. Both charts are built each time, whichever tab is chosen. The average is compared with
 * null rather than tested for truth, because 0 must appear as "0" and not as `NO_VALUE`.
 */
export function view(state: ChartState, ctx: Ctx): ReactNode {
  // `FullWidth` takes a function as its child and passes it a width, because `ChartLine` needs its
  // size as numbers and cannot work from a CSS percentage.
  return (
    <MySafeArea
      backgroundColor={0xfff8f8f8}
      child={
        <>
          {titleBar(<BackLeading onTap={() => ctx.dispatch(A.onBackAction())} />, CHART_TITLE, {
            isisHide: true,
          })}
          <div
            data-testid="chart-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}
          >
            <LatestRate state={state} />
            <Tabs state={state} ctx={ctx} />
            <FullWidth>
              {(width) => (
                <div style={{ position: 'relative', height: CHART_HEIGHT }}>
                  {chart(state, width, CHART_HOURS, state.chartBeansDay)}
                  {chart(state, width, CHART_DAYS, state.chartBeansMonth)}
                </div>
              )}
            </FullWidth>
            <div
              style={{
                background: '#fff',
                height: 54,
                padding: '0 15px',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <button
                type="button"
                data-testid="chart-tip"
                onClick={() => ctx.dispatch(A.onTipAction())}
                style={{
                  ...plain,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  fontSize: 14,
                  color: cssColor(INK),
                }}
              >
                平均呼吸率
                <img src={assetUrl('images/baby_tip.png')} alt="" style={{ width: 16, height: 16 }} />
              </button>
              <span style={{ flex: 1 }} />
              <span
                data-testid="chart-average"
                style={{ fontSize: 22, fontWeight: 600, color: cssColor(INK) }}
              >
                {state.avgBreathTimes === null ? NO_VALUE : String(state.avgBreathTimes)}
              </span>
              <span style={{ fontSize: 12, marginLeft: 2, color: cssColor(INK) }}>次/分</span>
            </div>
          </div>
        </>
      }
    />
  );
}
