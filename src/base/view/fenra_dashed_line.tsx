// A dotted rule: `count` dashes along the axis, the free space spread evenly between them.
import type { ReactNode } from 'react';
import { cssColor } from '../../platform/color';

export type Axis = 'horizontal' | 'vertical';

export interface FenraDashedLineProps {
  axis: Axis;
  /**
   * Width and height are screen directions and do not swap with the axis, so a vertical line
   * passes its dash length as `dashHeight`.
   */
  dashWidth: number;
  dashHeight: number;
  count: number;
  color: number;
}

/**
 * Fills its parent along the axis. Dashes never shrink, so too many of them overflow.
 */
export function FenraDashedLine({
  axis,
  dashWidth,
  dashHeight,
  count,
  color,
}: FenraDashedLineProps): ReactNode {
  const horizontal = axis === 'horizontal';
  // Fractions are cut and negatives draw nothing: 4.7 gives 4 dashes, -2 gives none.
  const n = Math.max(0, Math.floor(count));
  return (
    <div
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...(horizontal ? { width: '100%' } : { height: '100%' }),
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <div
          key={i}
          data-testid="dash"
          style={{ flex: 'none', width: dashWidth, height: dashHeight, background: cssColor(color) }}
        />
      ))}
    </div>
  );
}
