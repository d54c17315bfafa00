// Measures the width it is given across the page and hands it to its child: the charts take the screen's width.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export function FullWidth({ children }: { children: (width: number) => ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof innerWidth === 'number' ? innerWidth : 375));
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = Math.round(el.getBoundingClientRect().width);
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ width: '100%' }}>
      {children(width)}
    </div>
  );
}
