// Refuses one camera more than an order covers: a white card with the text alone, shown as a custom-view
// dialog; it answers nothing.
import { cssColor } from '../../platform/color';
import { CustomViewDialog } from './custom_view_dialog';
import type { DialogOwner } from '../../platform/dialog/dialogs';

export class CameraLimitDialog {
  static show(owner: DialogOwner, text: string): Promise<unknown> {
    return CustomViewDialog.show(
      owner,
      <div
        data-testid="camera-limit"
        style={{
          background: '#fff',
          borderRadius: 16,
          padding: '23px 45px',
          fontSize: 14,
          fontWeight: 500,
          color: cssColor(0xff333333),
        }}
      >
        {text}
      </div>,
    );
  }
}
