import { BigEventModel } from '../model/bigEvent';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { contentApi } from './APIService';
import { guard } from './guard';

/** The big events of the home page, in the answer's order. */
export async function getBigEvents(): Promise<Result<BigEventModel[]>> {
  return guard(async () => asObjectList(await contentApi.get('bigevent')).map((e) => BigEventModel.fromJson(e)));
}
