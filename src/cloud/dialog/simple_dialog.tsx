// The cloud package's two-button dialog: answers 1 (left), 2 (right) or nothing when the back key or a tap
// outside dismisses it. It looks like the pairing package's dialog; unlike that one it never locks the back
// key or the barrier.
import { SimpleDialog as PairingSimpleDialog } from '../../bind/dialog/simple_dialog';
import type { DialogOwner } from '../../platform/dialog/dialogs';

export class SimpleDialog {
  /** An empty `title` shows no title row. */
  static show(
    owner: DialogOwner,
    title: string,
    content: string,
    leftText: string,
    rightText: string,
  ): Promise<number | undefined> {
    return PairingSimpleDialog.show(owner, title, content, leftText, rightText);
  }
}
