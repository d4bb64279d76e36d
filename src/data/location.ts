/*
 * Reads the list of play centres from the main API through guard, so an unreadable list comes back
 * as a failed Result.
 */
import { Location } from '../model/location';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** Every play centre, in the answer's order. */
export async function getLocations(): Promise<Result<Location[]>> {
  return guard(async () => asObjectList(await mainApi.get('resources/clients_v2')).map((e) => Location.fromJson(e)));
}
