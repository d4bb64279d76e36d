import { Brand, BrandInDeal, Deal } from '../model/brand';
import { asObjectList, raw } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The partner brands, each with its deals; every deal knows the code and name of its brand. */
export async function getBrands(): Promise<Result<Brand[]>> {
  return guard(async () =>
    asObjectList(await mainApi.get('api/handbook/brand')).map((e) => {
      const brand = Brand.fromJson(e);
      brand.deals = asObjectList(raw(e, 'deals'), '"deals"').map((d) => {
        const deal = Deal.fromJson(d);
        deal.brand = new BrandInDeal(brand.code, brand.name);
        return deal;
      });
      return brand;
    }),
  );
}
