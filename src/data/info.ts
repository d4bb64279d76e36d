import { IdName } from '../model/idName';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The server texts and flags of the content back end, in the answer's order. */
export async function getInfos(): Promise<Result<IdName[]>> {
  return guard(async () => asObjectList(await service().bffGet('info')).map((e) => IdName.fromJson(e)));
}
