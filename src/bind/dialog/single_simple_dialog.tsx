// The pairing package's one-button dialog: answers 1, or nothing after the back key or a tap outside.
import { Dialogs } from '../../platform/dialog/dialogs';
import { DialogButton, DialogContent, DialogRule, dialogCard } from './simple_dialog';
import { DialogAnswer } from './dialog_answer';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * Built from the card, content, rule and button of SimpleDialog, so both keep one look. There is
 * no title row, and the lone button fills the width.
 */
export class SingleSimpleDialog {
  static show(owner: DialogOwner, content: string, buttonText: string): Promise<DialogAnswer | undefined> {
    // Both ways of dismissal are on, so a caller that must act in any case has to treat undefined
    // like the button's answer.
    return Dialogs.show<DialogAnswer>(
      owner,
      (close) => (
        <div role="dialog" aria-modal="true" data-testid="single-simple-dialog" style={dialogCard}>
          <DialogContent text={content} />
          <DialogRule />
          <div style={{ display: 'flex' }}>
            <DialogButton
              testId="dialog-button"
              text={buttonText}
              color={0xcc000000}
              onTap={() => close(DialogAnswer.only)}
            />
          </div>
        </div>
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
