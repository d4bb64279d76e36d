import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { vaXoTicketPrice } from '../model/ticketPrice';
import { APIService, queryValue } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The combos on sale at a centre. */
export async function getallCombo(storeCode: string): Promise<Result<vaXoTicketPrice[]>> {
  return guard(async () =>
    asObjectList(await service().get(`api/getcombohot?store_code=${queryValue(storeCode)}`)).map((e) =>
      vaXoTicketPrice.fromJson(e),
    ),
  );
}
