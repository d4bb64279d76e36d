// Main API: the member's vouchers, the vouchers that points can buy (and their exchange), and the partner
// handbook of brands and deals.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { addDays, invalid, newId, notFound, objectBody, text } from '../http';
import { spendUnit } from '../ledger';
import { BRANDS, POINT_VOUCHERS } from '../seed/rewards';
import type { VoucherRecord } from '../types';

/**
 * Gives a signed-in member their vouchers, the vouchers that points can buy and the partner
 * brands, and exchanges points for a voucher. The exchange adds to the same member list that the
 * gift list reads. Whether a voucher has expired is worked out on reading and not written back: it
 * counts as expired when its flag is set or its expiry date lies before the given moment. A
 * voucher without a date depends on the flag alone.
 */
export function voucherJson(v: VoucherRecord, now: Date) {
  return {
    name: v.name,
    code: v.code,
    image_url: v.imageUrl,
    get_date: v.getDate || null,
    expired_date: v.expiredDate || null,
    last_used: v.lastUsed,
    used: v.used,
    expired: v.expired || (v.expiredDate !== '' && new Date(v.expiredDate).getTime() < now.getTime()),
    term: v.term,
    how_used: v.howUsed,
    event: v.event,
    benefit_term: v.benefitTerm,
    month: v.month,
    used_counter: v.usedCounter,
    counter: v.counter,
  };
}

export function registerReward(app: FastifyInstance, ctx: Ctx): void {
  app.get('/main/api/me/gift_list', async (req) => {
    // Taken once, so the whole list is judged against the same moment.
    const now = new Date();
    return signedIn(ctx, req).vouchers.map((v) => voucherJson(v, now));
  });

  app.get('/main/api/pointvoucher', async (req) => {
    // Called only for its check; the catalogue is the same for each member, so the result is not
    // used.
    signedIn(ctx, req);
    return POINT_VOUCHERS.map((p) => ({
      item_code: p.itemCode,
      name_display: p.nameDisplay,
      name_display_eng: p.nameDisplayEng,
      detail_voucher: p.detailVoucher,
      detail_voucher_eng: p.detailVoucherEng,
      cost_voucher: p.costVoucher,
      cost_voucher_eng: p.costVoucherEng,
      price: p.price,
      image_icon: p.imageIcon,
    }));
  });

  // The exchange of points for a voucher: {"item_code"} → the new voucher's code.
  app.post('/main/api/pointvoucher/exchange', async (req) => {
    const m = signedIn(ctx, req);
    const code = text(objectBody(req), 'item_code', 'Vui lòng chọn voucher cần đổi');
    // The request names only the item. Its price comes from the catalogue, so a client cannot set
    // it.
    const p = POINT_VOUCHERS.find((x) => x.itemCode === code);
    if (!p) throw notFound('Voucher không còn trong danh mục đổi điểm');
    // An equal balance is enough: 200 points buy a voucher that costs 200, while 199 give
    // POINT_001.
    if (m.point < p.price) throw invalid('POINT_001', 'Bạn không đủ điểm để đổi voucher này');
    const now = new Date();
    // Points are spent before the voucher is added, so a failure here leaves the voucher list as
    // it was.
    spendUnit(m, 'point', p.price, `Đổi điểm lấy ${p.nameDisplay}`, [
      { code: p.itemCode, name: p.nameDisplay, quantity: 1, unitPrice: p.price, discount: 0, totalAmount: p.price },
    ]);
    // Kept in a variable because the stored voucher and the response must carry the same code.
    const voucherCode = `${p.itemCode}-${newId('').slice(-6)}`;
    // The newest voucher goes first. The 60 days in expiredDate are repeated in the text of term,
    // so the two must be changed together.
    m.vouchers.unshift({
      name: `${p.nameDisplay} đổi từ điểm`,
      code: voucherCode,
      imageUrl: p.imageIcon,
      getDate: now.toISOString(),
      expiredDate: addDays(now, 60).toISOString(),
      lastUsed: null,
      used: false,
      expired: false,
      term: `Voucher trị giá ${p.worth}, dùng một lần, hạn sử dụng 60 ngày.`,
      howUsed: 'Đưa mã voucher cho nhân viên thu ngân trước khi thanh toán.',
      event: 'point',
      benefitTerm: '',
      month: 0,
      usedCounter: 0,
      counter: 0,
    });
    // The points are read after the spending, so the client gets the balance that is left.
    return { code: voucherCode, point: m.point, message: `Đổi thành công ${p.nameDisplay}` };
  });

  app.get('/main/api/handbook/brand', async (req) => {
    signedIn(ctx, req);
    // Deals are nested in their brand, so a client needs no second request to show them.
    return BRANDS.map((b) => ({
      brand_code: b.code,
      brand_name: b.name,
      description: b.description,
      logo: b.logo,
      images: b.images,
      deals: b.deals.map((d) => ({
        item_code: d.itemCode,
        item_name: d.itemName,
        term: d.term,
        image: d.image,
        category_code: d.categoryCode,
        how_used: d.howUsed,
        unit_price: d.unitPrice,
        sell_price: d.sellPrice,
        max_buy_during_event: d.maxBuy,
        order_no: d.orderNo,
      })),
    }));
  });
}
