// Received share invitations: the cloud's list, newest first, with the read marks the user has set, stored
// in place of the table's rows.
import { intCompare } from '../../../platform/int64';
import {
  INVITATION_PENDING,
  InvitationInfoInvitee,
  MESSAGE_READ,
  MESSAGE_UNREAD,
} from '../../../base/bean/share_records';
import { DeviceShareDbManager } from '../../../base/db/device_share_db_manager';
import { HttpClient } from '../../../base/http/http_client';
import { Util } from '../../../base/util/util';
import { RecordChanges } from '../../../platform/page/record_changes';

/** The received invitations from the cloud, newest created first. */
export async function fetchReceivedInvitations(): Promise<InvitationInfoInvitee[]> {
  const user = await Util.getUser();
  const list = await HttpClient.instance.getDeviceShareInvitationsByInvitee(user.userAccount ?? '');
  return [...list].sort((a, b) => intCompare(b.createdTime ?? 0, a.createdTime ?? 0));
}

/**
 * Read marks of a received list: an answered, cancelled or expired invitation is read; a pending one keeps
 * the mark of the known row with its id (header rows never match), else the cloud's (unread when it has none).
 */
export function applyReadMarks(
  received: readonly InvitationInfoInvitee[],
  known: readonly InvitationInfoInvitee[],
): void {
  for (const r of received) {
    if (r.state !== INVITATION_PENDING) {
      r.read = MESSAGE_READ;
      continue;
    }
    const same = known.find((k) => !k.headDate && k.id !== null && k.id === r.id);
    r.read = same ? same.read : (r.read ?? MESSAGE_UNREAD);
  }
}

/**
 * The table of received invitations as one record: the notification centre and the invitations page each
 * put a fetched list in place of it, and the invitations page marks a row read, one at a time; the pages that
 * show it follow it.
 */
export const INVITATIONS_TABLE = 'db:received-invitations';

/**
 * Puts the received list, with its read marks, in place of every stored invitation (one transaction), once
 * no other page's list is being stored. `known` gives the marks: a list, or a read of them made when the
 * list is stored (so that it sees what an earlier store wrote). A list still waiting when a newer one comes
 * is not stored: the newer one is.
 */
export async function storeReceivedInvitations(
  received: readonly InvitationInfoInvitee[],
  known: readonly InvitationInfoInvitee[] | (() => Promise<readonly InvitationInfoInvitee[]>),
): Promise<void> {
  const outcome = await RecordChanges.submit(INVITATIONS_TABLE, async () => {
    applyReadMarks(received, typeof known === 'function' ? await known() : known);
    await DeviceShareDbManager.replaceAllMessage(received);
  });
  if (!outcome.ok) throw outcome.error;
}

/**
 * Marks the stored invitation `id` read, once no list is being stored: a store that read the marks before
 * this one landed would put the old mark back. `by` is the page that marked it (it shows the mark already).
 */
export async function markInvitationRead(id: string | null, by: object): Promise<void> {
  // a mark of one row is carried by a later mark of the same row only
  const outcome = await RecordChanges.submit(
    INVITATIONS_TABLE,
    () => DeviceShareDbManager.updateMessageRead(id, MESSAGE_READ),
    { kind: `read ${id ?? ''}`, by },
  );
  if (!outcome.ok) throw outcome.error;
}
