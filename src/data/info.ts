import { IdName } from '../model/idName';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { contentApi } from './APIService';
import { guard } from './guard';

/** The server texts and flags of the content back end, in the answer's order. */
export async function getInfos(): Promise<Result<IdName[]>> {
  return guard(async () => asObjectList(await contentApi.get('info')).map((e) => IdName.fromJson(e)));
}
