// Pieces the music pages draw alike: an image of the module's assets and text cut after some lines.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../../platform/assets';

export function AssetImage({
  name,
  size,
  testId,
  style,
}: {
  name: string;
  size: number;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <img
      src={assetUrl(name)}
      alt=""
      draggable={false}
      data-testid={testId}
      data-asset={name}
      style={{ width: size, height: size, display: 'block', flex: 'none', ...style }}
    />
  );
}

/** Text of at most `lines` lines, cut with an ellipsis. */
export function LinesText({
  text,
  lines,
  style,
  testId,
}: {
  text: string | null | undefined;
  lines: number;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflowWrap: 'anywhere',
        };
  return (
    <div data-testid={testId} style={{ overflow: 'hidden', minWidth: 0, ...clamp, ...style }}>
      {text ?? ''}
    </div>
  );
}

/** The window's width, followed on resize. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
