// Tells the user that the pairing QR code has expired; its one button answers 1.
import { cssColor } from '../../platform/color';
import { Dialogs } from '../../platform/dialog/dialogs';
import { S } from '../../base/generated/l10n';
import { DialogAnswer } from './dialog_answer';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * The message and the button both spread this first, so keys written after it win. At 18 px and
 * 1.4 a line is 25.2 px high, which leaves a one-line button label room within its fixed 50 px.
 */
const text = { fontSize: 18, fontWeight: 500, lineHeight: 1.4, textAlign: 'center' } as const;

/**
 * A dialog that has to be answered by its button: the back key and a tap outside are both switched
 * off, so the caller can start the retry as soon as the promise answers 1.
 */
export class QrExpiredDialog {
  static show(owner: DialogOwner): Promise<DialogAnswer | undefined> {
    // Read once when the dialog opens; the builder below keeps using these texts for as long as
    // the dialog stands.
    const t = S.current;
    // The type still admits undefined, as for the other pairing dialogs, so callers compare with
    // `DialogAnswer.only`.
    return Dialogs.show<DialogAnswer>(
      owner,
      (close) => (
        <div
          role="dialog"
          aria-modal="true"
          data-testid="qr-expired-dialog"
          style={{
            width: 310,
            background: 'rgba(255,255,255,0.95)',
            borderRadius: 18,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
          }}
        >
          <div style={{ ...text, color: cssColor(0xff242424), padding: '35px 20px', whiteSpace: 'pre-wrap' }}>
            {t.pairing_failed_barcodeInvaild}
          </div>
          <div style={{ height: 1, background: cssColor(0xffdcdcdc) }} />
          <button
            type="button"
            data-testid="qr-expired-retry"
            onClick={() => close(DialogAnswer.only)}
            style={{
              ...text,
              height: 50,
              border: 0,
              background: 'transparent',
              color: cssColor(0xff267bdf),
              fontFamily: 'inherit',
              fontSize: 18,
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            {t.system_retry1}
          </button>
        </div>
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  }
}
