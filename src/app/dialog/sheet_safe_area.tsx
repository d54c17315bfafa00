import type { ReactNode } from 'react';
import { insetCss, useMediaQuery } from '../../platform/window/media_query';

/** Keeps a sheet's content clear of the home indicator and the side cut-outs; the sheet paints below it. */
export function SheetSafeArea({
  children,
  background = '#fff',
}: {
  children: ReactNode;
  background?: string;
}): ReactNode {
  const { padding } = useMediaQuery();
  return (
    <div
      style={{
        background,
        // Content taller than the room the sheet has shrinks to it (its own scrolling part scrolls).
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        paddingBottom: insetCss(padding, 'bottom'),
        paddingLeft: insetCss(padding, 'left'),
        paddingRight: insetCss(padding, 'right'),
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {children}
    </div>
  );
}
