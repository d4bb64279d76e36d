/*
 * Fetches a centre's combos and reads each one into a vaXoTicketPrice.
 */
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { vaXoTicketPrice } from '../model/ticketPrice';
import { mainApi, queryValue } from './APIService';
import { guard } from './guard';

/** The combos on sale at a centre. */
export async function getallCombo(storeCode: string): Promise<Result<vaXoTicketPrice[]>> {
  // The prices keep the order of the list that asObjectList returns, one per record.
  return guard(async () =>
    asObjectList(await mainApi.get(`api/getcombohot?store_code=${queryValue(storeCode)}`)).map((e) =>
      vaXoTicketPrice.fromJson(e),
    ),
  );
}
