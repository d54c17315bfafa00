// Rows of a long list inside a refresh list, of which only those in view (and a few around them) are
// mounted; every row's height is known before it is drawn.
import { useContext, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { RefreshScrollContext } from './refresh_list';

export interface VirtualRowsProps {
  count: number;
  /** The height of row `index` in px. */
  rowHeight(index: number): number;
  rowKey(index: number): string | number;
  renderRow(index: number): ReactNode;
  /** Rows mounted beyond each edge of the view. */
  overscan?: number;
}

export function VirtualRows({
  count,
  rowHeight,
  rowKey,
  renderRow,
  overscan = 6,
}: VirtualRowsProps): ReactNode {
  const scroller = useContext(RefreshScrollContext);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: rowHeight,
    getItemKey: rowKey,
    overscan,
    // Before the list has been laid out (and where nothing is laid out), a phone's view.
    initialRect: { width: 320, height: 568 },
  });
  return (
    <div
      data-testid="virtual-rows"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: item.size,
            transform: `translateY(${item.start}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
