// The scaffold of every page: system bar style, page background, safe area and the fixed text scale.
import { useEffect, type ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { usePageVisible } from '../../platform/page/page_signals';
import { insetCss, MediaQuery, useWindowPadding } from '../../platform/window/media_query';
import { applySystemUiOverlayStyle } from '../util/system_utils';

export interface MySafeAreaProps {
  child: ReactNode;
  /** System navigation bar and its divider; 0xFFF4F4F4 when absent. */
  navColor?: number;
  /** The page background; white when absent. */
  backgroundColor?: number;
}

export function MySafeArea({ child, navColor, backgroundColor }: MySafeAreaProps): ReactNode {
  const nav = navColor ?? 0xfff4f4f4;
  const visible = usePageVisible();
  // The window's own insets, never the surrounding view's.
  const padding = useWindowPadding();
  useEffect(() => {
    if (!visible) return;
    // Dark status-bar icons for a light page, the navigation bar in the page's colour.
    applySystemUiOverlayStyle({
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
      systemNavigationBarColor: nav,
      systemNavigationBarDividerColor: nav,
    });
  }, [visible, nav]);
  return (
    <div
      className="my-safe-area"
      data-testid="my-safe-area"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: cssColor(backgroundColor ?? 0xffffffff),
        paddingTop: insetCss(padding, 'top'),
        paddingBottom: insetCss(padding, 'bottom'),
        paddingLeft: insetCss(padding, 'left'),
        paddingRight: insetCss(padding, 'right'),
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <MediaQuery data={{ padding, textScaleFactor: 1.0 }}>
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
        >
          {child}
        </div>
      </MediaQuery>
    </div>
  );
}
