import { BannerModel } from '../model/banner';
import type { Result } from '../model/result';
import { contentApi } from './APIService';
import { guard } from './guard';

/** The home page's news banners and play-area pictures. */
export async function getBanners(): Promise<Result<BannerModel>> {
  return guard(async () => BannerModel.fromJson(await contentApi.get('banner_new')));
}
