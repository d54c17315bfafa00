// Pictures of the pairing package, plain or tinted with a colour.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { cssColor } from '../../platform/color';

/**
 * Resolves a picture name inside the 'bind' package, so callers pass only the path within it.
 */
export const bindAsset = (name: string) => assetUrl(name, 'bind');

export function BindImage({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width: number;
  height: number;
  style?: CSSProperties;
}): ReactNode {
  // The caller's style is spread last and can override any default here, the size included. With
  // flex 'none' a crowded row does not squeeze the picture.
  return (
    <img
      src={bindAsset(name)}
      alt=""
      draggable={false}
      style={{ width, height, display: 'block', flex: 'none', objectFit: 'contain', ...style }}
    />
  );
}

/** The picture's shape filled with `color`. */
export function TintedImage({
  name,
  size,
  color,
  testId,
}: {
  name: string;
  size: number;
  color: number;
  testId?: string;
}): ReactNode {
  // The quotes keep the CSS valid if the path contains spaces or parentheses.
  const url = `url("${bindAsset(name)}")`;
  // The colour is the background, and the picture only masks it: opaque parts let it through and
  // transparent parts hide it, so the picture's own colours are lost. The prefixed properties
  // repeat the mask for engines that know only those.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        background: cssColor(color),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

/** The tick of the pairing pages: the tinted mark when on, else an empty circle. */
export function Tick({
  on,
  size,
  color,
  offBorder,
}: {
  on: boolean;
  size: number;
  color: number;
  offBorder: number;
}): ReactNode {
  // The border-box circle keeps its 1 px ring inside `size`, so at 20 px both states take up 20 px
  // and toggling does not shift the layout.
  if (on) return <TintedImage name="images/green_selected.png" size={size} color={color} testId="tick-on" />;
  return (
    <span
      data-testid="tick-off"
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${cssColor(offBorder)}`,
      }}
    />
  );
}
