// Looks the support pages share.
import type { CSSProperties } from 'react';
import { cssColor } from '../../platform/color';

/** The accent teal of the support pages. */
export const SUPPORT_TEAL = cssColor(0xff00baad);

/** A button without a look of its own: the text or picture inside it is the control. */
export const plainButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
};
