import { EventVO } from '../model/event';
import { asList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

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
  return guard(async () => asList(await mainApi.get('api/calendar')).flatMap(readEvent));
}
