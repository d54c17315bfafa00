// The pairing pages' full-width rounded button: 50 px high, white 18 px text on the given fill.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { PlainTap } from './plain_tap';

export function PillButton({
  testId,
  onTap,
  background,
  layout,
  children,
}: {
  testId: string;
  onTap: () => void;
  background: string;
  /** Where it stands: margins and the like. */
  layout: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <PlainTap
      testId={testId}
      onTap={onTap}
      style={{
        ...layout,
        height: 50,
        borderRadius: 25,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(0xffffffff),
        fontSize: 18,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      {children}
    </PlainTap>
  );
}
