import { Benefit } from '../model/benefit';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The benefits of each member level. */
export async function getBenefits(): Promise<Result<Benefit[]>> {
  return guard(async () => asObjectList(await service().bffGet('benefit/level')).map((e) => Benefit.fromJson(e)));
}
