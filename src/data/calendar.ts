import { EventVO } from '../model/event';
import { asList } from '../model/read';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** Reads one event; a record that cannot be read is left out rather than losing the whole list. */
function readEvent(json: unknown): EventVO[] {
  try {
    return [EventVO.fromJson(json)];
  } catch {
    return [];
  }
}

/** The calendar's events. */
export async function loadEventData(): Promise<Result<EventVO[]>> {
  return guard(async () => asList(await service().get('api/calendar')).flatMap(readEvent));
}
