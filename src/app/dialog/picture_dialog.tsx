// A bottom sheet that asks for a picture (1) or a video (2); "取消" answers nothing.
import type { ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { showStandardModalBottomSheet } from '../../platform/dialog/bottom_sheet';
import { SheetSafeArea } from './sheet_safe_area';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * Shared by the three buttons. Their 50 px each, with the dividers of 1 and 7, add up to 158, the
 * fixed height of the sheet's column, so a change to this height must change that number too.
 */
const choice = {
  width: '100%',
  height: 50,
  border: 0,
  background: '#fff',
  color: cssColor(0xff2a333f),
  fontSize: 18,
  cursor: 'pointer',
  padding: 0,
  display: 'block',
} as const;

/**
 * Holds no state: a tap goes straight to `pop`, and calling it without an argument makes the
 * answer undefined.
 */
export function PictureDialog({ pop }: { pop: (answer?: number) => void }): ReactNode {
  return (
    <SheetSafeArea>
      <div
        data-testid="picture-dialog"
        style={{ height: 158, background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <button type="button" style={choice} onClick={() => pop(1)}>
          图片
        </button>
        <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
        <button type="button" style={choice} onClick={() => pop(2)}>
          视频
        </button>
        <div style={{ height: 7, background: cssColor(0xfff4f4f4) }} />
        <button type="button" style={choice} onClick={() => pop()}>
          取消
        </button>
      </div>
    </SheetSafeArea>
  );
}

// Hangs on the component function itself, so callers need one import; they must handle undefined
// as "nothing chosen".
PictureDialog.show = (owner: DialogOwner): Promise<number | undefined> =>
  showStandardModalBottomSheet<number>(owner, (pop) => <PictureDialog pop={pop} />);
