// The cloud package's one-button dialog: the content and "确定"; answers 1, or nothing when dismissed.
import { SingleSimpleDialog as PairingSingleSimpleDialog } from '../../bind/dialog/single_simple_dialog';
import type { DialogOwner } from '../../platform/dialog/dialogs';

export class SingleSimpleDialog {
  static show(owner: DialogOwner, content: string): Promise<number | undefined> {
    return PairingSingleSimpleDialog.show(owner, content, '确定');
  }
}
