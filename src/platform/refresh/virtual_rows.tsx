// Rows of a long list inside a refresh list, of which only those in view (and a few around them) are
// mounted; every row's height is known before it is drawn. The rows may stand below other content of the
// list: their distance from the top of the scrolled content is measured, and again whenever that content
// changes size (a picture above them that loads).
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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
  testId?: string;
}

/** The distance in px from the top of `scroller`'s scrolled content to the top of `el`. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function VirtualRows({
  count,
  rowHeight,
  rowKey,
  renderRow,
  overscan = 6,
  testId = 'virtual-rows',
}: VirtualRowsProps): ReactNode {
  const scroller = useContext(RefreshScrollContext);
  const rows = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // After the commit: the refresh list's own element is attached only after its rows' layout effects ran.
  useEffect(() => {
    const el = rows.current;
    const scroll = scroller?.current;
    if (!el || !scroll) return;
    const measure = () => setMargin(Math.max(0, Math.round(offsetIn(el, scroll))));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroll.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: rowHeight,
    getItemKey: rowKey,
    overscan,
    scrollMargin: margin,
    // Before the list has been laid out (and where nothing is laid out), a phone's view.
    initialRect: { width: 320, height: 568 },
  });
  return (
    <div
      ref={rows}
      data-testid={testId}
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
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
