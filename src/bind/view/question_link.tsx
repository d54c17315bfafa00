// The pairing pages' text link in the accent colour, led by the question-mark icon ("WiFi 配置要求？" and the like).
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { TintedImage } from './bind_image';

export function QuestionLink({
  testId,
  accent,
  onTap,
  margin,
  iconMargin,
  children,
}: {
  testId: string;
  accent: number;
  onTap: () => void;
  margin: CSSProperties['margin'];
  /** Space around the icon on every side; without it the icon and the text stand 3 px apart. */
  iconMargin?: number;
  children: ReactNode;
}): ReactNode {
  const icon = <TintedImage name="images/green_question_mark.png" size={14} color={accent} />;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin,
        display: 'flex',
        alignItems: 'center',
        ...(iconMargin === undefined ? { gap: 3 } : {}),
        border: 0,
        background: 'transparent',
        padding: 0,
        fontSize: 14,
        color: cssColor(accent),
        cursor: 'pointer',
      }}
    >
      {iconMargin === undefined ? icon : <span style={{ margin: iconMargin }}>{icon}</span>}
      {children}
    </button>
  );
}
