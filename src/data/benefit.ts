/*
 * Fetches the member-level benefits and reads each record into a Benefit.
 */
import { Benefit } from '../model/benefit';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { contentApi } from './APIService';
import { guard } from './guard';

/** The benefits of each member level. */
export async function getBenefits(): Promise<Result<Benefit[]>> {
  // An object in place of the list fails the call.
  return guard(async () => asObjectList(await contentApi.get('benefit/level')).map((e) => Benefit.fromJson(e)));
}
