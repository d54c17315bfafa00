// Small views the sharing pages share: the round avatar, the rule, the two text lines and the green button.
import type { CSSProperties, ReactNode } from 'react';
import { CachedImage } from '../../../base/view/cached_image';
import { cssColor } from '../../../platform/color';

export function Rule(): ReactNode {
  // `flex: 'none'` keeps the one pixel of height when a flex column runs short of room.
  return <div style={{ height: 1, flex: 'none', background: cssColor(0x1a000000) }} />;
}

export function Avatar({ url, size }: { url: string | null | undefined; size: number }): ReactNode {
  // A radius of half the size makes the square box a circle (size 40 gives radius 20), and the
  // hidden overflow clips the image to it. Without `flex: 'none'` a narrow row could squeeze the
  // box into an oval.
  return (
    <div style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', flex: 'none' }}>
      {CachedImage.cacheHeaderImage(url, 'images/default_avatar.png', size, size)}
    </div>
  );
}

/**
 * The three properties work together: the ellipsis appears when the text may not wrap and its
 * overflow is hidden.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function TwoLines({
  top,
  bottom,
  topStyle,
  bottomSize,
  bottomTestId,
}: {
  top: string;
  bottom: string;
  topStyle?: CSSProperties;
  bottomSize: number;
  bottomTestId?: string;
}): ReactNode {
  // `minWidth: 0` lets the column shrink below the width of its unwrapped text; with the flex
  // default a long line would push its neighbours out instead of being cut. `topStyle` is spread
  // last, so a caller can override the colour and the one-line rules.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ ...oneLine, color: cssColor(0xff333333), ...topStyle }}>{top}</div>
      <div
        data-testid={bottomTestId}
        style={{ ...oneLine, fontSize: bottomSize, color: cssColor(0x80000000) }}
      >
        {bottom}
      </div>
    </div>
  );
}

export function GreenButton({
  children,
  onTap,
  testId,
  width,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  width?: number;
}): ReactNode {
  // With a width the button has that fixed size and no padding; without one it grows with its
  // label plus 10 pixels on either side. `type="button"` keeps a tap from submitting a surrounding
  // form.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 26,
        width,
        padding: width ? 0 : '0 10px',
        border: 0,
        borderRadius: 5,
        background: cssColor(0xff00baad),
        color: '#fff',
        fontSize: 12,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
