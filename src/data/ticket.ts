import { asObjectList, JsonReadError } from '../model/read';
import type { Result } from '../model/result';
import { Ticket, vaXoTicket } from '../model/ticket';
import { discountTicketMDto, TicketRespond, type vaXoTicketBooking, vaXoTicketPrice } from '../model/ticketPrice';
import { mainApi, queryValue } from './APIService';
import { guard } from './guard';

/** The catalogue of ticket and pass kinds, in the answer's order. */
export async function getItemqx(): Promise<Result<Ticket[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/getitemvaxo')).map((e) => Ticket.fromJson(e)));
}

/** The day tickets on sale at a centre. */
export async function getvaXoTicketPrice(storeCode: string): Promise<Result<vaXoTicketPrice[]>> {
  return guard(async () =>
    asObjectList(await mainApi.get(`api/qxticketv3?store_code=${queryValue(storeCode)}`)).map((e) => vaXoTicketPrice.fromJson(e)),
  );
}

/** Whether the member may buy the ticket kind at hand (the answer is a JSON boolean). */
export async function checkWulk(): Promise<Result<boolean>> {
  return guard(async () => {
    const answer = await mainApi.get('api/me/checkcbqx');
    if (typeof answer !== 'boolean') throw new JsonReadError('checkcbqx: expected a flag');
    return answer;
  });
}

/** Asks whether a purchase that uses `count` discounted tickets may go ahead. */
export async function checkdiscountday(count: number): Promise<Result<discountTicketMDto>> {
  return guard(async () => {
    const n = Math.trunc(count);
    return discountTicketMDto.fromJson(await mainApi.get(`api/checkhappydayv3?discount_ticket=${queryValue(String(n))}`));
  });
}

/** The member's bought tickets, in the answer's order. */
export async function getvaXoTickets(): Promise<Result<vaXoTicket[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/qxticket/customerv2')).map((e) => vaXoTicket.fromJson(e)));
}

/**
 * Buys day tickets or combos: the lines go out as one JSON array, once. Only a readable refusal is a
 * plain failure; an answer that proves nothing (none, a gateway page, no ticket codes) leaves the
 * outcome unknown, since the money may have moved.
 */
export async function paymentvaXoTicket(bookings: vaXoTicketBooking[]): Promise<Result<TicketRespond>> {
  return guard(
    async () => {
      const answer = TicketRespond.fromJson(
        await mainApi.post(
          'api/qxticketv4',
          bookings.map((b) => b.toJson()),
        ),
      );
      if (answer.ticketCode.length === 0) throw new JsonReadError('purchase answer: no "ticket_code"');
      return answer;
    },
    { movesMoney: true },
  );
}
