import { EventVO } from '../model/event';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The calendar's events. */
export async function loadEventData(): Promise<Result<EventVO[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/calendar')).map((e) => EventVO.fromJson(e)));
}
