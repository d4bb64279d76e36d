import { EventVO } from '../model/event';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The calendar's events. */
export async function loadEventData(): Promise<Result<EventVO[]>> {
  return guard(async () => asObjectList(await service().get('api/calendar')).map((e) => EventVO.fromJson(e)));
}
