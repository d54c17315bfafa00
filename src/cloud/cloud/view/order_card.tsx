// One camera's card for one cloud product: picture, name and online badge, the open or extend button, the
// current order, the privilege strip, the pending orders and the footer. It holds no state and only calls
// back; the page's effects do the rest.
import type { ReactNode } from 'react';
import {
  SERVICE_NOT_YET_IN_EFFECT,
  type DeviceCloudStatusInfo,
  type ServiceInfo,
} from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { cssColor } from '../../../platform/color';
import { offlinePicture } from '../../dialog/offline_dialog';
import { BUSINESS_BABY, cardButton, type Platform } from '../../util/order_rules';
import { cloudAsset } from './cloud_asset';
import { cardFooter, orderRow, privilegeIcons, serviceContent } from './order_card_rules';

/**
 * The ways a tap leaves the card. The right-hand button raises onOpenService or onExtendedService,
 * the content line onCloudDetails, the privilege band onFeature, the "查看更多" footer onToMore and
 * the offline badge onOfflineRemind. Most hand back the summary the card was drawn from, so one
 * set of actions can serve a whole list of cards.
 */
export interface OrderCardActions {
  onOpenService(summary: DeviceCloudStatusInfo): void;
  onExtendedService(summary: DeviceCloudStatusInfo): void;
  /**
   * Raised only while the summary has a current order; without one the content line has no click
   * handler.
   */
  onCloudDetails(summary: DeviceCloudStatusInfo): void;
  onFeature(summary: DeviceCloudStatusInfo): void;
  onToMore(summary: DeviceCloudStatusInfo): void;
  /**
   * Gets the camera, not the summary. The card checks for a null camera first, so an
   * implementation can count on having one.
   */
  onOfflineRemind(camera: DeviceInfo): void;
}

/** The order history's rows: every order not in service, past ones with their chips. */
export interface HistoryRows {
  /** Whether a past order shows "续费". */
  canRenew(order: ServiceInfo): boolean;
  /**
   * Offered for past orders only; a pending row has no chips.
   */
  onDelete(order: ServiceInfo): void;
  /**
   * Reached only from a chip that is drawn when canRenew returned true for the same order.
   */
  onRenew(order: ServiceInfo): void;
}

const GREEN = 0xff95de64;
const RED = 0xffed2713;
/**
 * Colours the word "待生效" in the hub's rows and in the history's rows.
 */
const ORANGE_TAG = 0xffff8336;

/**
 * Draws a dot and a word in one of two elements: a plain span when online, which does not react,
 * and a real button when offline, which raises onOffline. The data-online attribute carries the
 * same state as text.
 */
function OnlineBadge({ camera, onOffline }: { camera: DeviceInfo | null; onOffline: () => void }): ReactNode {
  // Strict, so a null camera or an unset online counts as offline and gets the red dot.
  const online = camera?.online === true;
  const body = (
    <>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(online ? GREEN : RED) }} />
      <span>{online ? '在线' : '离线'}</span>
    </>
  );
  // Shared by both forms so that they look alike. The button spreads it first and then adds what
  // removes the browser's own button look; keys written after the spread win.
  const style = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    marginLeft: 6,
    fontSize: 11,
    color: cssColor(0xff999999),
    flex: 'none',
  } as const;
  if (online)
    return (
      <span data-testid="online-badge" data-online="true" style={style}>
        {body}
      </span>
    );
  return (
    <button
      type="button"
      className="ink"
      data-testid="online-badge"
      data-online="false"
      onClick={onOffline}
      style={{
        ...style,
        border: 0,
        background: 'transparent',
        padding: '4px 0',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {body}
    </button>
  );
}

/**
 * The orange tab at the right end of the card's first row. The margin of -12 cancels the card's 12
 * px side padding, so the tab touches the card's edge, and only its left corners are rounded.
 * Changing that padding means changing this margin too.
 */
function RightButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        border: 0,
        marginRight: -12,
        padding: '5px 12px 5px 14px',
        borderRadius: '13px 0 0 13px',
        background: 'linear-gradient(90deg, #FFB36B, #FF8A3D)',
        color: '#fff',
        fontSize: 11,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Draws from its props alone: the summary goes through cardButton, serviceContent, privilegeIcons,
 * orderRow and cardFooter, and the results become markup on every render. With history given, the
 * rows come from deviceCloudTotalList with their chips, and "查看更多" does not appear; without it,
 * the pending orders are listed. The upper part, down to the privilege strip, is the same in both
 * cases.
 */
export function OrderCard({
  summary,
  businessType,
  appType,
  platform,
  actions,
  history,
}: {
  summary: DeviceCloudStatusInfo;
  businessType: number;
  /**
   * Used for the camera's picture only.
   */
  appType: number;
  /**
   * Used for the choice of button only: the same order may be extended on one platform and not on
   * the other.
   */
  platform: Platform;
  actions: OrderCardActions;
  /** Draws the order history's rows and footer in place of the hub's. */
  history?: HistoryRows;
}): ReactNode {
  // May be null. The name is then empty, the badge reads offline, and tapping it does nothing
  // because the handler tests the camera first.
  const camera = summary.deviceInfo;
  // The order in service, or null. It decides three things on the content row together: the button
  // role, the click handler with its pointer cursor, and the arrow.
  const current = summary.serviceInfo;
  // Picks the band's colour here. The texts and the icons compare businessType for themselves.
  const baby = businessType === BUSINESS_BABY;
  // "open" and "extend" each draw their button; with any other result the right end of the row
  // stays empty.
  const button = cardButton(summary, platform, businessType);
  // The history's footer depends on its rows: none gives the 20 px blank, some give null, which
  // ends the card with a 4 px strip. The brackets matter, since they keep the inner choice apart
  // from the hub's cardFooter.
  const footer = history ? (summary.deviceCloudTotalList.length === 0 ? 'blank' : null) : cardFooter(summary);
  return (
    <div
      data-testid="order-card"
      data-uid={summary.eiNumber ?? ''}
      style={{
        background: '#fff',
        borderRadius: 10,
        margin: '0 12px 12px',
        padding: '12px 12px 0',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img
          src={offlinePicture(appType, camera)}
          alt=""
          draggable={false}
          style={{ width: 36, height: 36, objectFit: 'contain', flex: 'none', marginRight: 8 }}
        />
        <span
          data-testid="card-name"
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: cssColor(0xff333333),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {camera?.nickName ?? ''}
        </span>
        <OnlineBadge camera={camera} onOffline={() => camera && actions.onOfflineRemind(camera)} />
        <span style={{ flex: 1 }} />
        {button === 'open' && (
          <RightButton testId="card-open" text="立即开通" onTap={() => actions.onOpenService(summary)} />
        )}
        {button === 'extend' && (
          <RightButton
            testId="card-extend"
            text="延长服务"
            onTap={() => actions.onExtendedService(summary)}
          />
        )}
      </div>
      <div
        data-testid="card-content"
        role={current ? 'button' : undefined}
        onClick={current ? () => actions.onCloudDetails(summary) : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: '10px 0',
          fontSize: 12,
          color: cssColor(0xff666666),
          cursor: current ? 'pointer' : undefined,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {serviceContent(summary, businessType)}
        </span>
        {current && (
          <img
            data-testid="card-arrow"
            src={cloudAsset('images/arrow_grey.png')}
            alt=""
            style={{ width: 12, height: 12, flex: 'none' }}
          />
        )}
      </div>
      <div
        data-testid="card-privileges"
        role="button"
        onClick={() => actions.onFeature(summary)}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(10, minmax(0, 1fr))',
          padding: '6px 2px',
          borderRadius: 6,
          background: cssColor(baby ? 0xfffff2ce : 0xfffff4eb),
          cursor: 'pointer',
        }}
      >
        {privilegeIcons(summary, businessType).map((n) => (
          <span key={n} style={{ display: 'flex', justifyContent: 'center' }}>
            <img
              data-testid="privilege-icon"
              data-n={n}
              src={cloudAsset(`images/cloud_service_${n}.png`)}
              alt=""
              style={{ width: 24, height: 24, background: '#fff', borderRadius: 5, display: 'block' }}
            />
          </span>
        ))}
      </div>
      {history && <HistoryOrderRows summary={summary} businessType={businessType} history={history} />}
      {!history &&
        summary.deviceCloudFutureList.map((o, i, all) => {
          // An order code may be missing, so the row's key joins it with the index: two orders
          // without a code get "-0" and "-1" and stay distinct.
          const row = orderRow(o, businessType);
          return (
            <div
              key={`${o.orderCode ?? ''}-${i}`}
              data-testid="pending-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '10px 0',
                borderBottom: i < all.length - 1 ? `1px solid ${cssColor(0xfff2f2f2)}` : undefined,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 13, color: cssColor(0xff333333) }}>{row.title}</div>
                <div style={{ fontSize: 11, color: cssColor(0xff999999), marginTop: 3 }}>{row.period}</div>
              </div>
              <span style={{ fontSize: 12, color: cssColor(ORANGE_TAG), flex: 'none' }}>待生效</span>
            </div>
          );
        })}
      {footer === 'more' && (
        <button
          type="button"
          className="ink"
          data-testid="card-more"
          onClick={() => actions.onToMore(summary)}
          style={{
            display: 'block',
            width: '100%',
            border: 0,
            background: 'transparent',
            padding: '10px 0 12px',
            fontSize: 12,
            color: cssColor(0xff999999),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          查看更多
        </button>
      )}
      {footer === 'blank' && <div data-testid="card-blank" style={{ height: 20 }} />}
      {footer === null && <div style={{ height: 4 }} />}
    </div>
  );
}

/**
 * A small rounded button for a past order's row. The colours come in as 0xAARRGGBB numbers and are
 * converted here, so callers pass them unconverted.
 */
function Chip({
  text,
  color,
  background,
  testId,
  onTap,
}: {
  text: string;
  color: number;
  background: number;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        border: 0,
        borderRadius: 12,
        padding: '4px 12px',
        marginLeft: 8,
        background: cssColor(background),
        color: cssColor(color),
        fontSize: 12,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * One row per order of deviceCloudTotalList, in the list's own order, returned as an array without
 * a wrapper. A pending order shows "待生效"; any other gets the past-due picture, the "删除" chip and,
 * when canRenew allows it, "续费".
 */
function HistoryOrderRows({
  summary,
  businessType,
  history,
}: {
  summary: DeviceCloudStatusInfo;
  businessType: number;
  history: HistoryRows;
}): ReactNode {
  // The whole array is needed to find the last row: of three rows, 0 and 1 get a line below and 2
  // does not.
  return summary.deviceCloudTotalList.map((o, i, all) => {
    const row = orderRow(o, businessType);
    // The single test that tells the two kinds apart. Whatever status is not this one is drawn as
    // past due and can be deleted, so a new status that reaches this list falls on that side.
    const pending = o.serviceStatus === SERVICE_NOT_YET_IN_EFFECT;
    // The past-due picture is positioned absolutely in the top right corner, where the chips also
    // sit. It ignores the pointer, and the text and chips are positioned too and come later, so
    // they lie above it and take the taps. The row's minimum height of 59 equals the picture's
    // height, so the picture fits in a short row.
    return (
      <div
        key={`${o.orderCode ?? ''}-${i}`}
        data-testid="history-row"
        data-order={o.orderCode ?? ''}
        data-pending={pending}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 59,
          padding: '10px 0',
          boxSizing: 'border-box',
          borderBottom: i < all.length - 1 ? `1px solid ${cssColor(0xfff2f2f2)}` : undefined,
        }}
      >
        {!pending && (
          <img
            data-testid="past-due"
            src={cloudAsset('images/past_due.png')}
            alt=""
            draggable={false}
            style={{ position: 'absolute', top: 0, right: 0, width: 70, height: 59, pointerEvents: 'none' }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <div style={{ fontSize: 13, color: cssColor(0xff333333) }}>{row.title}</div>
          <div style={{ fontSize: 11, color: cssColor(0xff999999), marginTop: 3 }}>{row.period}</div>
        </div>
        {pending ? (
          <span style={{ fontSize: 12, color: cssColor(ORANGE_TAG), flex: 'none' }}>待生效</span>
        ) : (
          <span style={{ display: 'flex', flex: 'none', position: 'relative' }}>
            <Chip
              testId="history-delete"
              text="删除"
              color={0xff999999}
              background={0xfff5f5f5}
              onTap={() => history.onDelete(o)}
            />
            {history.canRenew(o) && (
              <Chip
                testId="history-renew"
                text="续费"
                color={0xffff8638}
                background={0xfffff4eb}
                onTap={() => history.onRenew(o)}
              />
            )}
          </span>
        )}
      </div>
    );
  });
}
