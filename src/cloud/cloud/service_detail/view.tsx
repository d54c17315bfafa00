// The order details: the header, then, once the details have arrived, the service card, the order card and,
// while the order may be extended, the button "延长服务" at the bottom.
import type { ReactNode } from 'react';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { ServiceDetailActionCreator as A } from './action';
import type { ServiceDetailState } from './state';

/**
 * Packed as 0xAARRGGBB: alpha ff, then 255, 131, 54. cssColor turns such numbers into CSS colours.
 */
const ORANGE = 0xffff8336;

/**
 * One label and value line. The value takes the width the label leaves, and minWidth 0 with
 * overflowWrap lets a long unbroken order number wrap instead of pushing the row wider than the
 * card. An empty value leaves the label standing alone. The value span gets its own test id,
 * testId plus "-value".
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '8px 0', fontSize: 14 }}
    >
      <span style={{ flex: 'none', color: cssColor(0xff666666) }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: cssColor(0xff333333),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A white titled card around its rows. It has a top margin but no bottom one, so the gap between
 * two stacked cards is the second card's 12 px.
 */
function Block({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ background: '#fff', borderRadius: 8, margin: '12px 12px 0', padding: '10px 15px' }}>
      <div style={{ fontSize: 15, fontWeight: 600, color: cssColor(0xff333333), padding: '4px 0 6px' }}>
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Splits the space under the header into a scrolling part with both cards and, below it, the
 * button with flex none. The minHeight 0 on both levels lets the scrolling part become smaller
 * than its content; without it long texts would push the button down instead of scrolling. The
 * extend tap comes in as a callback, so this function needs no dispatch.
 */
function _buildDetailView(state: ServiceDetailState, onExtend: () => void): ReactNode {
  return (
    <div
      data-testid="detail-body"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Block title="云服务">
          <Row testId="detail-time" label="服务时间：" value={state.serviceTime} />
          <Row testId="detail-name" label="服务名称：" value={state.skuName} />
          <Row testId="detail-content" label="服务内容" value={state.description} />
        </Block>
        <Block title="订单信息">
          <Row testId="detail-code" label="订单号：" value={state.code} />
          <Row testId="detail-pay-time" label="下单时间：" value={state.payTime} />
          <Row testId="detail-price" label="价格：" value={state.price} />
          <Row testId="detail-pay-method" label="付款方式：" value={state.payMethod} />
        </Block>
      </div>
      {state.canExtend && (
        <button
          type="button"
          className="ink"
          data-testid="detail-extend"
          onClick={onExtend}
          style={{
            flex: 'none',
            margin: '12px 12px 20px',
            height: 44,
            border: 0,
            borderRadius: 22,
            background: '#fff',
            color: cssColor(ORANGE),
            fontSize: 15,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          延长服务
        </button>
      )}
    </div>
  );
}

/**
 * An empty serviceTime means the details have not arrived, so whoever fills in the texts must give
 * a non-empty period or the page stays at its header. The extend button sits inside that same
 * body: canExtend may turn true earlier, but the button waits for the texts too. Both taps go out
 * as actions and nothing is changed here.
 */
export function view(state: ServiceDetailState, { dispatch }: ViewContext<ServiceDetailState>): ReactNode {
  return (
    <MySafeArea
      backgroundColor={0xfff7f7f7}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, '服务详情')}
          {state.serviceTime !== '' && _buildDetailView(state, () => dispatch(A.onExtendedService()))}
        </>
      }
    />
  );
}
