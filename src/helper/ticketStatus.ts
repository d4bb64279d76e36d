import { CommonTicket, TicketType, type vaXoTicket } from '../model/ticket';

export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';

/** How a ticket's status shows: "pending" and anything unknown as not used (green), "done" used and "expiry" expired (red). */
export function ticketStatus(status: string): { key: 'notused' | 'used' | 'expired'; color: string } {
  if (status === 'done') return { key: 'used', color: STATUS_RED };
  if (status === 'expiry') return { key: 'expired', color: STATUS_RED };
  return { key: 'notused', color: STATUS_GREEN };
}

export type TicketFilter = 'all' | 'nouse';

/** The entries a filter passes, newest booking date first. */
export function filterTickets(entries: CommonTicket[], filter: TicketFilter): CommonTicket[] {
  return entries
    .filter((c) => filter === 'all' || c.ticket.status === 'pending')
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The two ticket lists of an answer: every ticket, and the ones not used yet, newest first. */
export function ticketLists(list: vaXoTicket[]): { ticketsFull: CommonTicket[]; tickets: CommonTicket[] } {
  const ticketsFull = list.map((ticket) => new CommonTicket(TicketType.vaxoticket, ticket.bookingDate, ticket));
  return { ticketsFull, tickets: filterTickets(ticketsFull, 'nouse') };
}
