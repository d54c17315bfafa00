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

/** Puts the received list, with its read marks, in place of every stored invitation (one transaction). */
export async function storeReceivedInvitations(
  received: readonly InvitationInfoInvitee[],
  known: readonly InvitationInfoInvitee[],
): Promise<void> {
  applyReadMarks(received, known);
  await DeviceShareDbManager.replaceAllMessage(received);
}
