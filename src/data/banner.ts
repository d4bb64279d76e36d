import { BannerModel } from '../model/banner';
import type { Result } from '../model/result';
import { APIService } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The home page's news banners and play-area pictures. */
export async function getBanners(): Promise<Result<BannerModel>> {
  return guard(async () => BannerModel.fromJson(await service().bffGet('banner_new')));
}
