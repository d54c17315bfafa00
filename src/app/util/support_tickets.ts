// The user's support tickets on the server: the feedback form adds one, the conversation adds replies and
// resolves, the ticket list deletes. Each of them tells this topic when its change ended, so that the ticket
// list and the conversation never keep an answer that left the server before it.
import { RecordChanges } from '../../platform/page/record_changes';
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

interface Pressed {
  readonly write: TicketWrite;
  readonly settle: (ok: boolean) => void;
}

/** The writes pressed per ticket that no request has carried yet, in the order pressed. */
const unsent = new Map<string, Pressed[]>();

function request(id: string, w: TicketWrite): Promise<unknown> {
  const api = HttpClient.instance;
  if (w.kind === 'reply') return api.getAskReply(id, w.content, w.resources);
  if (w.kind === 'resolve') return api.askUpdateState(id);
  return api.deleteAskQuestion(id);
}

/**
 * Sends every write of the ticket pressed so far, one after the other, in the order pressed. Each request that
 * ended (answered or failed: the server may hold it either way) counts as a change of the tickets.
 */
async function sendUnsent(id: string): Promise<void> {
  const batch = unsent.get(id) ?? [];
  unsent.delete(id);
  for (const p of batch) {
    let ok = true;
    try {
      await request(id, p.write);
    } catch (e) {
      Log.error('support ticket', e);
      ok = false;
    }
    ServerChanges.changed(SUPPORT_TICKETS);
    p.settle(ok);
  }
}

/**
 * Writes ticket `id`. Every write changes the whole ticket (a reply reopens it, a resolve closes it), so two
 * are never out at once: a write leaves once the ticket's earlier one has been answered, and the writes pressed
 * meanwhile then leave one after the other, in the order pressed (a reply and a resolve land as pressed).
 * Writes of other tickets leave at once. Settles once the ticket's queue has moved on past this write (true
 * when its request succeeded); the ticket list hears of each request that ended, whatever page is shown then.
 */
export async function writeTicket(id: string, write: TicketWrite): Promise<boolean> {
  let settle!: (ok: boolean) => void;
  const done = new Promise<boolean>((r) => (settle = r));
  const list = unsent.get(id) ?? [];
  list.push({ write, settle });
  unsent.set(id, list);
  await RecordChanges.submit(ticketRecord(id), () => sendUnsent(id));
  return done;
}
