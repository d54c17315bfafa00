// The bindable services: one card per service with its remaining-time ring, its plan and expiry, the cameras
// bound over the limit and the own cameras under it, ending with "绑定设备"; an empty list says so.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { cssColor } from '../../../platform/color';
import { intText } from '../../../platform/int64';
import type { ViewContext } from '../../../platform/page/page';
import { orderDate } from '../../util/order_rules';
import { LeftPercentRing, type RingController } from '../../view/left_percent_ring';
import { cloudAsset } from '../view/cloud_asset';
import { cameraPicture, EmptyService } from '../view/service_views';
import { BoundServiceActionCreator as A } from './action';
import type { BoundServiceState } from './state';

/** The plan line: loop days, "天循环 | ", the recording mode and "录制 ". */
export function planLine(s: ServiceInfo): string {
  // Without a subtype the line starts at 天循环; a subtype of 30 gives "30天循环 | ".
  const days = s.subtype === null ? '' : intText(s.subtype);
  // Mode 1 alone reads 全天; null and every other value fall to 移动. The closing space survives on
  // screen because the card renders this line with white-space pre.
  return `${days}天循环 | ${s.deviceWorkMode === 1 ? '全天' : '移动'}录制 `;
}

/** The cameras bound to the service over its limit. */
export function slotsLine(s: ServiceInfo): string {
  // A missing limit prints as 0, unlike the missing day count in planLine, which stays blank.
  const max = s.deviceMaxCnt === null ? '0' : intText(s.deviceMaxCnt);
  // Counts uidList, while the card's grid draws deviceInfoList, so the two can differ when a bound
  // uid has no entry there. Two uids under a limit of 4 give (2/4); a null uidList counts as 0.
  return `剩余可绑定此服务的设备数(${s.uidList?.length ?? 0}/${max})`;
}

/**
 * One tile of the card's grid, used for a camera and for the 绑定设备 chip alike, so both keep the
 * same size. The zero minimum width and the ellipsis let a long nickname be cut rather than widen
 * its column.
 */
function Cell({ picture, text, testId }: { picture: string; text: string; testId: string }): ReactNode {
  // The window width is read at each render, and a resize alone does not render again. A width of
  // 372 gives (372 - 12) / 4 = 90, so a ratio of 90 / 85; the floor of 1 keeps the ratio positive
  // on windows of 16 or less.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        minWidth: 0,
        // the cells' width to height is (screen width - 12) / 4 to 85
        aspectRatio: `${Math.max(1, (window.innerWidth - 12) / 4)} / 85`,
      }}
    >
      <img src={picture} alt="" draggable={false} style={{ width: 28, height: 28, objectFit: 'contain' }} />
      <span
        style={{
          fontSize: 8,
          color: cssColor(0xff333333),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The card is 200 high whatever it holds: the head takes 82, the divider 1, the slots line its own
 * height, and the grid gets the rest and clips what goes beyond it. A change to one of these
 * heights therefore takes room from the cameras.
 */
function ServiceCard({
  service,
  appType,
  ring,
  onAdd,
}: {
  /**
   * Nulls are drawn, not rejected: a null leftPercent becomes an empty 0 ring, and a null
   * deviceInfoList leaves the chip alone in the grid.
   */
  service: ServiceInfo;
  /**
   * Passed on to the ring and the camera pictures; for the chip, 2 selects add_device.png and any
   * other value norb_add_device.png.
   */
  appType: number;
  /**
   * The page state's single controller, shared by the rings of all cards, so a card must not
   * dispose it.
   */
  ring: RingController;
  /**
   * Takes no argument: the view has already bound the service into the closure, and the card knows
   * nothing of dispatch.
   */
  onAdd: () => void;
}): ReactNode {
  // Camera keys join the uid with the index, so null or repeated uids still get distinct keys.
  return (
    <div
      data-testid="service-card"
      data-order={service.orderCode ?? ''}
      style={{
        background: '#fff',
        borderRadius: 8,
        height: 200,
        marginTop: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 82, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 24px' }}>
        <LeftPercentRing
          page="bound_service"
          leftPercent={service.leftPercent ?? 0}
          appType={appType}
          controller={ring}
          caption="剩余"
        />
        <div style={{ marginLeft: 14, minWidth: 0 }}>
          <div
            data-testid="service-plan"
            style={{ fontSize: 16, color: cssColor(0xff333333), whiteSpace: 'pre' }}
          >
            {planLine(service)}
          </div>
          <div data-testid="service-end" style={{ marginTop: 6, fontSize: 11, color: cssColor(0xff666666) }}>
            到期时间：{orderDate(service.endTime)}
          </div>
        </div>
      </div>
      <div style={{ height: 1, flex: 'none', margin: '0 16px 0 24px', background: cssColor(0xfff7f7f7) }} />
      <div
        data-testid="service-slots"
        style={{ flex: 'none', padding: '14px 24px 0', fontSize: 11, color: cssColor(0xff333333) }}
      >
        {slotsLine(service)}
      </div>
      <div
        data-testid="service-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          alignContent: 'start',
        }}
      >
        {(service.deviceInfoList ?? []).map((d, i) => (
          <Cell
            key={`${d.uid ?? ''}-${i}`}
            testId="service-camera"
            picture={cameraPicture(appType, d)}
            text={d.nickName ?? ''}
          />
        ))}
        <button
          type="button"
          className="ink"
          data-testid="service-add"
          onClick={onAdd}
          style={{
            border: 0,
            background: 'transparent',
            padding: 0,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <Cell
            testId="service-add-cell"
            picture={cloudAsset(appType === 2 ? 'images/add_device.png' : 'images/norb_add_device.png')}
            text="绑定设备"
          />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws from the state alone and reports taps as actions: the back arrow, and the chip with its
 * own service as payload. A null list leaves the body blank under the title bar, an empty one
 * shows the notice, and a filled one gives the cards in list order.
 */
export function view(state: BoundServiceState, { dispatch }: ViewContext<BoundServiceState>): ReactNode {
  const list = state.mServiceInfoList;
  // The body scrolls under a fixed title bar, which needs its zero minimum height to shrink inside
  // the flex column. Card keys add the index to the order code, so two services without a code
  // become "-0" and "-1" instead of clashing.
  return (
    <MySafeArea
      backgroundColor={0xfff7f7f7}
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBackAction())} />, '未绑定服务', {
            isisHide: true,
          })}
          <div data-testid="service-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {list !== null && list.length === 0 && <EmptyService text="暂无支持开通云服务" />}
            {list !== null && list.length > 0 && (
              <div style={{ padding: '0 15px 12px' }}>
                {list.map((s, i) => (
                  <ServiceCard
                    key={`${s.orderCode ?? ''}-${i}`}
                    service={s}
                    appType={state.appType}
                    ring={state.animationController}
                    onAdd={() => dispatch(A.onAddAction(s))}
                  />
                ))}
              </div>
            )}
          </div>
        </>
      }
    />
  );
}
