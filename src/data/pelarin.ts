import { Pelarin, type PelarinBooking } from '../model/pelarin';
import { asObjectList } from '../model/read';
import type { Result } from '../model/result';
import { mainApi } from './APIService';
import { guard } from './guard';

/** The pass offers. */
export async function getPelarins(): Promise<Result<Pelarin[]>> {
  return guard(async () => asObjectList(await mainApi.get('api/pelarin')).map((e) => Pelarin.fromJson(e)));
}

/**
 * Buys passes: an array of one line (months and kid quantity are not sent), posted once. Any JSON answer
 * of 200 or 201 is a success; only a readable refusal is a plain failure; any other ending leaves the
 * outcome unknown.
 */
export async function paymentpelarin(booking: PelarinBooking): Promise<Result> {
  const body = [
    {
      itemCode: booking.code,
      Price: booking.unitPrice,
      DiscountAmount: booking.discountAmount,
      PromotionType: booking.promotionType,
      Quantity: booking.quantity,
    },
  ];
  return guard(
    async () => {
      await mainApi.post('api/pelarin', body);
      return undefined;
    },
    { movesMoney: true },
  );
}

/** Activates a pass code for a kid (a change of state: an answer that proves nothing is an unknown outcome). */
export async function avtivepelarin(kidId: string, code: string): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/me/assign_specific_code', { ecode: [code], event: 'is_pelarin', kidId });
      return undefined;
    },
    { changesState: true },
  );
}
