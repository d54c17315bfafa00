// The user's support tickets on the server: the feedback form adds one, the conversation adds replies and
// resolves, the ticket list deletes. Each of them tells this topic when its change ended, so that the ticket
// list and the conversation never keep an answer that left the server before it.
export const SUPPORT_TICKETS = 'support.tickets';
