// A thin progress slider from 0 to 1: drag or tap on the track.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../../platform/color';

/**
 * The parent owns the value: the slider reports through `onChange` and moves only when the new
 * value comes back as a prop. Colours are 0xAARRGGBB numbers, sizes are pixels.
 */
export interface TileSliderProps {
  value: number;
  onChange(value: number): void;
  activeColor: number;
  trackHeight: number;
  thumbRadius: number;
}

export function TileSlider({
  value,
  onChange,
  activeColor,
  trackHeight,
  thumbRadius,
}: TileSliderProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state, since a drag starting or ending changes nothing drawn and the next move
  // must see it at once.
  const dragging = useRef(false);
  // NaN and infinities become 0 and the rest is clamped, so the widths computed below stay between
  // 0% and 100%.
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  // Turns the pointer's place into a fraction: on a track starting at 100 px and 200 px wide, 150
  // gives 0.25. Points beyond the ends are clamped, and a track without width gives 0 instead of
  // dividing by it.
  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const r = track.current!.getBoundingClientRect();
    return r.width > 0 ? Math.min(1, Math.max(0, (e.clientX - r.left) / r.width)) : 0;
  };
  const active = cssColor(activeColor);
  // Keeps the colour and swaps its alpha byte for 0x3d, so 0xff61ffec becomes 0x3d61ffec; `>>> 0`
  // keeps the result unsigned.
  const inactive = cssColor(((0x3d << 24) | (activeColor & 0xffffff)) >>> 0);
  return (
    <div
      ref={track}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(v.toFixed(3))}
      data-testid="tile-slider"
      style={{ position: 'relative', height: thumbRadius * 2 + 8, touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        // Set before the capture is tried, so dragging works over the track even when capture
        // fails.
        dragging.current = true;
        try {
          e.currentTarget.setPointerCapture?.(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
        // Reports on the press itself, so a tap without any movement also sets the value.
        onChange(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) onChange(valueAt(e));
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: trackHeight,
          marginTop: -trackHeight / 2,
          background: inactive,
          borderRadius: trackHeight / 2,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${v * 100}%`,
          top: '50%',
          height: trackHeight,
          marginTop: -trackHeight / 2,
          background: active,
          borderRadius: trackHeight / 2,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: `calc(${v * 100}% - ${thumbRadius}px)`,
          top: '50%',
          width: thumbRadius * 2,
          height: thumbRadius * 2,
          marginTop: -thumbRadius,
          borderRadius: thumbRadius,
          background: active,
        }}
      />
    </div>
  );
}
