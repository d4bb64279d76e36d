import { getUSER } from '../helper/config';
import { PopupItem } from '../model/banner';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { contentApi, pathSegment } from './APIService';
import { guard } from './guard';

/** The promotion pop-ups of the signed-in member (call it only while one is loaded). */
export async function getPopupsbyId(): Promise<Result<PopupItem[]>> {
  const id = getUSER().id ?? '';
  return guard(async () => asObjectList(await contentApi.get(`popup/id=${pathSegment(id)}`)).map((e) => PopupItem.fromJson(e)));
}
