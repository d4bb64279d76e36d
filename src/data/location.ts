import { Location } from '../model/location';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** Every play centre, in the answer's order. */
export async function getLocations(): Promise<Result<Location[]>> {
  return guard(async () => asObjectList(await service().get('resources/clients_v2')).map((e) => Location.fromJson(e)));
}
