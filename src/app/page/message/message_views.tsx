// What the three message pages draw alike: the frame with its back button and title, the empty list, and
// the light grey day-header row.
import type { CSSProperties, ReactNode } from 'react';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { VirtualRows } from '../../../platform/refresh/virtual_rows';
import { isHeaderRow } from './day_headers';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { useS } from '../../../base/localization/use_s';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';

export const ORANGE = cssColor(0xffff9238);
export const BLACK = cssColor(0xff000000);
export const HALF_BLACK = cssColor(0x80000000);
export const LIGHT_GREY = cssColor(0xfff4f4f4);
export const LINE = cssColor(0xffececec);

/** Header row and item row heights of the two lists, each with its 1-px line. */
export const HEADER_ROW_HEIGHT = 33;
export const ITEM_ROW_HEIGHT = 61;

export function MessageFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <MySafeArea
      backgroundColor={0xfff4f4f4}
      child={
        <>
          {titleBar(<BackLeading onTap={onBack} iconSize={40} />, title)}
          <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
        </>
      }
    />
  );
}

/** The empty list: the picture above "no notifications", 224 px below the top of the body. */
export function EmptyMessages(): ReactNode {
  const s = useS();
  return (
    <div
      data-testid="messages-empty"
      style={{ paddingTop: 224, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={assetUrl('images/live_no_comment.png')} alt="" draggable={false} style={{ width: 120 }} />
      <div style={{ marginTop: 12, color: cssColor(0xffb4b4b4), fontSize: 14, textAlign: 'center' }}>
        {s.notification_none}
      </div>
    </div>
  );
}

const rowLine: CSSProperties = { boxSizing: 'border-box', borderBottom: `1px solid ${LINE}` };

/** A day header: the label centred on a light grey band. */
export function DayHeaderRow({ label }: { label: string }): ReactNode {
  return (
    <div
      data-testid="day-header"
      style={{
        ...rowLine,
        height: HEADER_ROW_HEIGHT,
        padding: '0 18px',
        background: LIGHT_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        color: HALF_BLACK,
      }}
    >
      {label}
    </div>
  );
}

/** One line of text, cut with an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * A message list grouped by day: the empty state, or header and item rows of which only those in view are
 * mounted.
 */
export function DayGroupedRows<T extends { headDate: string | null }>({
  rows,
  itemKey,
  renderItem,
}: {
  rows: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}): ReactNode {
  if (rows.length === 0) return <EmptyMessages />;
  return (
    <VirtualRows
      count={rows.length}
      rowHeight={(i) => (isHeaderRow(rows[i]) ? HEADER_ROW_HEIGHT : ITEM_ROW_HEIGHT)}
      rowKey={(i) => (isHeaderRow(rows[i]) ? `h${i}-${rows[i].headDate}` : itemKey(rows[i], i))}
      renderRow={(i) =>
        isHeaderRow(rows[i]) ? <DayHeaderRow label={rows[i].headDate ?? ''} /> : renderItem(rows[i])
      }
    />
  );
}

/** The white band of an item row, with its line. */
export const itemRowStyle: CSSProperties = {
  ...rowLine,
  height: ITEM_ROW_HEIGHT,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
};
