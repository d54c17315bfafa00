// A tap area that shows no splash and no highlight, as the pairing pages' buttons and tiles are.
import type { CSSProperties, ReactNode } from 'react';

export interface PlainTapProps {
  onTap: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

export function PlainTap({ onTap, children, style, testId, label }: PlainTapProps): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
