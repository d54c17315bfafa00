// A centred one-button tip: title, content and one button that answers 1.
import type { ReactNode } from 'react';
import { Dialogs } from '../../platform/dialog/dialogs';
import { cssColor } from '../../platform/color';
import type { DialogOwner } from '../../platform/dialog/dialogs';

export interface CommonTipDialogProps {
  title: string;
  content: string;
  buttonText: string;
  /**
   * Called on each click of the button. The card does not close itself; whoever renders it must do
   * that here, as show does with close(1).
   */
  onButton: () => void;
}

/**
 * Draws only the card; the barrier, the back key and the answer are left to Dialogs. The width is
 * fixed and text-size-adjust is held at 100%, so that the engine's text scaling does not stretch
 * the layout. Colours are written as alpha, red, green, blue: 0xff1fbfb3 is an opaque rgb(31, 191,
 * 179).
 */
export function CommonTipDialog({ title, content, buttonText, onButton }: CommonTipDialogProps): ReactNode {
  return (
    <div
      data-testid="common-tip-dialog"
      style={{
        width: 270,
        background: '#fff',
        borderRadius: 14,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div
        style={{
          padding: '20px 16px 8px',
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
          color: cssColor(0xff242424),
          lineHeight: 1.3,
        }}
      >
        {title}
      </div>
      <div
        style={{
          padding: '0 16px 16px',
          minHeight: 68,
          boxSizing: 'border-box',
          fontSize: 12,
          textAlign: 'center',
          color: cssColor(0xff666666),
          lineHeight: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
      <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
      <button
        type="button"
        data-testid="common-tip-button"
        onClick={onButton}
        style={{
          width: '100%',
          height: 44,
          border: 0,
          background: 'transparent',
          color: cssColor(0xff1fbfb3),
          fontSize: 13,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}

// Resolves to 1 when the button is pressed and to undefined when the barrier or the back key
// closes the tip, so a caller can tell reading from dismissing. The texts are fixed here; the
// caller supplies only the owner.
CommonTipDialog.show = (owner: DialogOwner): Promise<number | undefined> =>
  Dialogs.show<number>(
    owner,
    (close) => (
      <CommonTipDialog
        title="温馨提示"
        content="呼吸率是指一定时间（通常为60秒）内的呼吸（呼气和吸气）速率，平均呼吸率仅统计24小时内有呼吸记录时间段的平均值。"
        buttonText="我知道了"
        onButton={() => close(1)}
      />
    ),
    { barrierDismissible: true, backDismissible: true },
  );
