import { BigEventModel } from '../model/bigEvent';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The big events of the home page, in the answer's order. */
export async function getBigEvents(): Promise<Result<BigEventModel[]>> {
  return guard(async () => asObjectList(await service().bffGet('bigevent')).map((e) => BigEventModel.fromJson(e)));
}
