// The remaining-time ring of the order pages: leftPercent / 100 x the animation's progress of the circle
// filled, with the number and "%" in the middle. One controller per page runs 1500 ms from 0 to 1.
import { useEffect, useReducer, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { cssColor } from '../../platform/color';
import { ringStyle, ringValue, type RingPage } from '../util/order_rules';

export class RingController {
  readonly animation = new AnimationController({ duration: 1500, debugLabel: 'LeftPercentRing' });

  get value(): number {
    return this.animation.value;
  }

  /** Runs the ring from 0 again, but only from rest (exactly 0 or 1): a run under way goes on. */
  restart(): void {
    const v = this.animation.value;
    if (v !== 0 && v !== 1) return;
    this.animation.value = 0;
    void this.animation.forward();
  }

  dispose(): void {
    this.animation.dispose();
  }
}

export function LeftPercentRing({
  page,
  leftPercent,
  appType,
  controller,
  caption,
  center,
}: {
  page: RingPage;
  leftPercent: number;
  appType: number;
  controller: RingController;
  /** A word under the number (5 pt, grey). */
  caption?: string;
  /** What the ring holds in its middle; the number and "%" when absent. */
  center?: ReactNode;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.animation.addListener(rebuild), [controller]);
  const { size, stroke, track, fill } = ringStyle(page, leftPercent, appType);
  const fraction = Math.min(1, Math.max(0, ringValue(leftPercent, controller.value)));
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      data-testid="left-percent-ring"
      data-fraction={fraction.toFixed(4)}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(track)} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={cssColor(fill)}
          strokeWidth={stroke}
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size >= 60 ? 13 : 10,
          color: cssColor(0xff333333),
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        {center ?? <span style={{ lineHeight: 1 }}>{leftPercent}%</span>}
        {caption !== undefined && (
          <span
            data-testid="ring-caption"
            style={{ fontSize: 5, lineHeight: 1.2, color: cssColor(0xff666666) }}
          >
            {caption}
          </span>
        )}
      </div>
    </div>
  );
}
