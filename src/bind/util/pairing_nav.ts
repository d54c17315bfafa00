// How a pairing page moves on and how it is left.
import type { DialogOwner } from '../../platform/dialog/dialogs';
import { Navigator } from '../../platform/navigation/navigator';
import { S } from '../../base/generated/l10n';
import { SimpleDialog } from '../dialog/simple_dialog';
import { DialogAnswer } from '../dialog/dialog_answer';

/** A page that has opened the next step removes its own container this long afterwards. */
export const REMOVE_DELAY_MS = 500;

/** Removes the page's own container `ms` later, so that going back from the next screen skips it. */
export function removeLater(uniqueId: string | null, ms = REMOVE_DELAY_MS): void {
  if (!uniqueId) return;
  setTimeout(() => Navigator.remove(uniqueId), ms);
}

/** The exit confirmation of the pairing pages: only its right button ("OK") leaves the page. */
export async function confirmExit(owner: DialogOwner): Promise<void> {
  const s = S.current;
  const answer = await SimpleDialog.show(
    owner,
    '',
    s.confirm_exit_camera_config,
    s.system_cancel,
    s.system_confirm,
    { onWillPop: false },
  );
  if (answer === DialogAnswer.right) Navigator.closePage(owner);
}
