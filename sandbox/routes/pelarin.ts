// Main API: the membership pass offers, their purchase (one pass code per pass bought) and the activation of a
// pass code for a kid.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { addMonths, arrayBody, invalid, isObject, newId, notFound, objectBody, vnd } from '../http';
import { sameAmount, spend } from '../ledger';
import { PASS_OFFERS } from '../seed/catalogue';
import type { PassOffer, VoucherRecord } from '../types';

/**
 * Sells membership passes and activates them for kids. A purchase compares the sent line with the
 * offer, charges the member and then puts one voucher per pass into the member's list. Activation
 * finds such a voucher by its code in the same list, marks it used and copies its details to the
 * kid, so that list is the link between the two steps.
 */
const MAX_PASSES = 10;

function offerJson(o: PassOffer) {
  return {
    item_code: o.itemCode,
    name: o.name,
    unit_price: o.unitPrice,
    promotion_value: o.promotionValue,
    month: o.month,
    kid: o.kid,
    kid_quantity: o.kidQuantity,
    ticket_description: o.ticketDescription,
    ticket_description_eng: o.ticketDescriptionEng,
    invite_friend_description: o.inviteFriendDescription,
    invite_friend_description_eng: o.inviteFriendDescriptionEng,
    education_description: o.educationDescription,
    free_description: o.freeDescription,
    term: o.term,
    term_eng: o.termEng,
    image_url: o.imageUrl,
  };
}

export function registerPelarin(app: FastifyInstance, ctx: Ctx): void {
  app.get('/main/api/pelarin', async (req) => {
    signedIn(ctx, req);
    return PASS_OFFERS.map(offerJson);
  });

  app.post('/main/api/pelarin', async (req) => {
    const m = signedIn(ctx, req);
    const lines = arrayBody(req);
    // The body is an array, yet exactly one line is accepted. An empty array leaves line
    // undefined, which the object test refuses.
    const [line, ...rest] = lines;
    if (!isObject(line) || rest.length > 0) throw invalid('INVALID_BODY', 'Mỗi lần mua một loại thẻ Pelarin');
    const offer = PASS_OFFERS.find((o) => o.itemCode === line.itemCode);
    if (!offer) throw invalid('ITEM_001', 'Gói thẻ Pelarin không còn được bán');
    const quantity = line.Quantity;
    // The type test comes first, so the string "2" is refused and not converted. isInteger also
    // rules out fractions and NaN.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PASSES) {
      throw invalid('INVALID_QUANTITY', `Số lượng thẻ phải từ 1 đến ${MAX_PASSES}`);
    }
    const price = line.Price;
    // DiscountAmount covers the whole line while Price is for one pass: with a promotion of 50,000
    // and three passes, 150,000 must be sent.
    const discount = line.DiscountAmount;
    if (
      typeof price !== 'number' ||
      typeof discount !== 'number' ||
      line.PromotionType !== 'amount' ||
      !sameAmount(price, offer.unitPrice) ||
      !sameAmount(discount, offer.promotionValue * quantity)
    ) {
      throw invalid('PRICE_MISMATCH', 'Giá thẻ đã thay đổi, vui lòng tải lại trang và đặt lại');
    }
    // Worked out from the offer, not from the sent numbers, which were only compared. Three passes
    // at 500,000 with 50,000 off each cost 1,350,000.
    const total = quantity * offer.unitPrice - offer.promotionValue * quantity;
    // The charge comes before any pass exists, so if it throws the member gets no voucher.
    spend(m, total, `Mua ${quantity} ${offer.name}`, [
      {
        code: offer.itemCode,
        name: offer.name,
        quantity,
        unitPrice: offer.unitPrice,
        discount: offer.promotionValue * quantity,
        totalAmount: total,
      },
    ]);
    // One moment serves the whole purchase, so its passes share the same start and expiry.
    const now = new Date();
    const codes: string[] = [];
    for (let i = 0; i < quantity; i++) {
      const code = `PLR${offer.month}-${newId('').slice(-6)}`;
      codes.push(code);
      // Activation depends on two of these fields: it searches for this event value, and it takes
      // the length of the kid's pass from month.
      const pass: VoucherRecord = {
        name: offer.name,
        code,
        imageUrl: offer.imageUrl,
        getDate: now.toISOString(),
        expiredDate: addMonths(now, 12).toISOString(),
        lastUsed: null,
        used: false,
        expired: false,
        term: offer.term,
        howUsed: 'Kích hoạt thẻ cho một bé chưa có thẻ Pelarin.',
        event: 'is_pelarin',
        benefitTerm: offer.benefitTerm,
        month: offer.month,
        usedCounter: 0,
        counter: 0,
      };
      // Each pass goes to the front, so the list holds them in the reverse order of codes: A then
      // B bought gives B, A.
      m.vouchers.unshift(pass);
    }
    return { codes, total, message: `Thanh toán thành công ${vnd(total)}` };
  });

  app.post('/main/api/me/assign_specific_code', async (req) => {
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    const codes = b.ecode;
    if (!Array.isArray(codes) || codes.length !== 1 || typeof codes[0] !== 'string' || codes[0] === '') {
      throw invalid('INVALID_INPUT', 'Vui lòng nhập mã thẻ Pelarin');
    }
    if (b.event !== 'is_pelarin') throw invalid('INVALID_INPUT', 'Loại mã không hợp lệ');
    const kid = m.kids.find((k) => k.id === b.kidId);
    if (!kid) throw notFound('Không tìm thấy thông tin bé');
    if (kid.pelarin) throw invalid('PLR_002', 'Bé đã có thẻ Pelarin đang hoạt động');
    const code = codes[0];
    const pass = m.vouchers.find((v) => v.code === code && v.event === 'is_pelarin');
    // Unknown, used and expired codes share one error, so the answer does not tell them apart.
    if (!pass || pass.used || pass.expired) throw invalid('PLR_001', 'Mã thẻ Pelarin không đúng hoặc đã được sử dụng');
    const now = new Date();
    // Reached only after the checks have passed. The voucher stays in the list, marked as used, so
    // it cannot activate a second kid.
    pass.used = true;
    pass.lastUsed = now.toISOString();
    // The kid's term runs from activation, not from purchase: a six-month pass activated on 1
    // March ends on 1 September. A month of 0 falls back to 6.
    kid.pelarin = {
      code: pass.code,
      name: pass.name,
      event: 'is_pelarin',
      imageUrl: pass.imageUrl,
      term: pass.term,
      benefitTerm: pass.benefitTerm,
      getDate: now.toISOString(),
      expiredDate: addMonths(now, pass.month || 6).toISOString(),
    };
    return { message: `Đã kích hoạt thẻ Pelarin cho bé ${kid.fullName}` };
  });
}
