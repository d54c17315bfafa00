// Refuses one camera more than an order covers: a white card with the text alone, shown as a custom-view
// dialog; it answers nothing.
import { cssColor } from '../../platform/color';
import { CustomViewDialog } from './custom_view_dialog';

export class CameraLimitDialog {
  static show(text: string): Promise<unknown> {
    return CustomViewDialog.show(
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
