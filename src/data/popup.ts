import { getUSER } from '../helper/config';
import { PopupItem } from '../model/banner';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { APIService, pathSegment } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The promotion pop-ups of the signed-in member (call it only while one is loaded). */
export async function getPopupsbyId(): Promise<Result<PopupItem[]>> {
  const id = getUSER().id ?? '';
  return guard(async () => asObjectList(await service().bffGet(`popup/id=${pathSegment(id)}`)).map((e) => PopupItem.fromJson(e)));
}
