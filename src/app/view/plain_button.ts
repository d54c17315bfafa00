// The style of a button that shows only its content: no border, padding or fill, no tap highlight.
import type { CSSProperties } from 'react';

export const plainButton: CSSProperties = {
  border: 0,
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
