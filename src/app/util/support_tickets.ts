// The user's support tickets on the server: the feedback form adds one, the conversation adds replies and
// resolves, the ticket list deletes. Each of them tells this topic when its change ended, so that the ticket
// list and the conversation never keep an answer that left the server before it.
import { RecordChanges, type ChangeOptions, type ChangeOutcome } from '../../platform/page/record_changes';
import { ServerChanges } from '../../platform/page/server_changes';
import { HttpClient } from '../../base/http/http_client';
import { Log } from '../../base/util/log';

export const SUPPORT_TICKETS = 'support.tickets';

/** The record of one ticket: its writes go one at a time, the pages that show it follow it. */
export const ticketRecord = (id: string): string => `support.ticket.${id}`;

/** A write of one ticket: a message of the user (text or an attachment's address), resolving it, deleting it. */
export type TicketWrite =
  | { readonly kind: 'reply'; readonly content: string; readonly resources: string }
  | { readonly kind: 'resolve' }
  | { readonly kind: 'delete' };

/** Replies sent so far: each one is a change of its own kind. */
let replies = 0;

/**
 * What a write is to its ticket's queue. A message is never carried by another one, so every reply keeps its
 * own request; a resolve still waiting is carried by the next one; a deletion is the ticket's last change.
 */
function changeOf(w: TicketWrite): ChangeOptions {
  if (w.kind === 'reply') return { kind: `reply ${++replies}` };
  if (w.kind === 'resolve') return { kind: 'resolve' };
  return { kind: 'delete', removes: true };
}

function request(id: string, w: TicketWrite): Promise<unknown> {
  const api = HttpClient.instance;
  if (w.kind === 'reply') return api.getAskReply(id, w.content, w.resources);
  if (w.kind === 'resolve') return api.askUpdateState(id);
  return api.deleteAskQuestion(id);
}

/**
 * Writes ticket `id`. Every write changes the ticket (a reply reopens it, a resolve closes it), so two are
 * never out at once: a write leaves once the ticket's earlier one has been answered, in the order pressed (a
 * reply and a resolve land as pressed). Once a deletion is pressed nothing later of the ticket is sent: such
 * a write settles at once, failed (`isRecordGoing`), and the pages following the ticket close when the
 * deletion has landed. Writes of other tickets leave at once. The ticket list hears of each request that ended
 * (answered or failed: the server may hold it either way), whatever page is shown then.
 */
export function writeTicket(id: string, write: TicketWrite): Promise<ChangeOutcome<unknown>> {
  return RecordChanges.submit(
    ticketRecord(id),
    async () => {
      try {
        return await request(id, write);
      } catch (e) {
        Log.error('support ticket', e);
        throw e;
      } finally {
        ServerChanges.changed(SUPPORT_TICKETS);
      }
    },
    changeOf(write),
  );
}
