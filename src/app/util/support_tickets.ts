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

/**
 * A write of one ticket: a message of the user (text or an attachment's address, `picture` telling a picture
 * from a video), resolving it, deleting it.
 */
export type TicketWrite =
  | {
      readonly kind: 'reply';
      readonly content: string;
      readonly resources: string;
      readonly picture?: boolean;
    }
  | { readonly kind: 'resolve' }
  | { readonly kind: 'delete' };

/** A message of the user whose request has not been answered yet: the conversation shows it being sent. */
export interface UnsentReply {
  readonly content: string;
  readonly resources: string;
  /** The attachment in `resources` is a picture (else a video). */
  readonly picture: boolean;
}

/** What the writes of a ticket still out or waiting make of it. */
export interface TicketPending {
  /** The replies not answered yet, in the order pressed. */
  readonly replies: readonly UnsentReply[];
  /** The state a resolve still out or waiting carries; null when none is. */
  readonly state: string | null;
}

export const NOTHING_PENDING: TicketPending = { replies: [], state: null };

/** The state of a ticket once a resolve has landed. */
export const RESOLVED_STATE = '2';

/** The replies of each ticket not answered yet, in the order pressed. */
const unsent = new Map<string, UnsentReply[]>();

function forget(id: string, reply: UnsentReply): void {
  const left = (unsent.get(id) ?? []).filter((r) => r !== reply);
  if (left.length) unsent.set(id, left);
  else unsent.delete(id);
}

/** Replies sent so far: each one is a change of its own kind. */
let replies = 0;

/**
 * What a write is to its ticket's queue. A message is never carried by another one, so every reply keeps its
 * own request; a resolve still waiting is carried by the next one; a deletion is the ticket's last change.
 */
function changeOf(w: TicketWrite): ChangeOptions {
  if (w.kind === 'reply') return { kind: `reply ${++replies}` };
  if (w.kind === 'resolve') return { kind: 'resolve', carries: RESOLVED_STATE };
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
 * (answered or failed: the server may hold it either way), whatever page is shown then. A reply counts as
 * unsent (`ticketPending`) from its press until its request has been answered.
 */
export function writeTicket(id: string, write: TicketWrite): Promise<ChangeOutcome<unknown>> {
  let reply: UnsentReply | null = null;
  if (write.kind === 'reply' && !ticketGoing(id)) {
    reply = { content: write.content, resources: write.resources, picture: write.picture ?? false };
    unsent.set(id, [...(unsent.get(id) ?? []), reply]);
  }
  // a reply leaves the unsent ones once answered, before anyone hears of the answer (a read that answers
  // then shows it once, as the server holds it); at the latest when its write settles
  const answered = () => reply && forget(id, reply);
  return RecordChanges.submit(
    ticketRecord(id),
    async () => {
      try {
        return await request(id, write);
      } catch (e) {
        Log.error('support ticket', e);
        throw e;
      } finally {
        answered();
        ServerChanges.changed(SUPPORT_TICKETS);
      }
    },
    changeOf(write),
  ).then((outcome) => {
    answered();
    return outcome;
  });
}

/**
 * What the writes of ticket `id` still out or waiting make of it: the replies not answered yet and the state a
 * resolve carries. A page opened on the ticket meanwhile shows them over what it reads.
 */
export function ticketPending(id: string): TicketPending {
  const state = RecordChanges.carried(ticketRecord(id), 'resolve');
  const replies = unsent.get(id) ?? [];
  if (!replies.length && typeof state !== 'string') return NOTHING_PENDING;
  return { replies: [...replies], state: typeof state === 'string' ? state : null };
}

/** Whether a delete of ticket `id` has been pressed and has not ended: the ticket is going. */
export const ticketGoing = (id: string): boolean => RecordChanges.removing(ticketRecord(id));
