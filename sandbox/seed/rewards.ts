// Vouchers that points can buy, and the partner handbook: brands with their deals in the categories
// "01" entertainment, "02" education, "03" health, "04" shopping and "05" food and drink.
import { picture } from '../http';
import type { Brand, Deal, PointVoucher } from '../types';

/**
 * Builds both languages of one reward from the same code and price. The worth and the extra
 * conditions go into the HTML exactly as written, so they must already be valid markup. The price
 * is passed in, not computed from the worth, and it stays a number beside the two formatted texts:
 * 2500 reads "2.500 điểm" in Vietnamese and "2,500 points" in English.
 */
function pv(code: string, worth: string, worthEng: string, price: number, extra: string, extraEng: string): PointVoucher {
  return {
    itemCode: code,
    nameDisplay: `Voucher ${worth}`,
    nameDisplayEng: `${worthEng} voucher`,
    detailVoucher: `<p><b>Voucher ${worth}</b> áp dụng cho mọi giao dịch tại các trung tâm vaXo.</p><ul><li>${extra}</li><li>Hạn sử dụng 60 ngày kể từ ngày đổi.</li><li>Không quy đổi thành tiền mặt.</li></ul>`,
    detailVoucherEng: `<p><b>${worthEng} voucher</b> for any purchase at vaXo centres.</p><ul><li>${extraEng}</li><li>Valid for 60 days after the exchange.</li><li>Cannot be exchanged for cash.</li></ul>`,
    costVoucher: `${price.toLocaleString('vi-VN')} điểm`,
    costVoucherEng: `${price.toLocaleString('en-US')} points`,
    price,
    imageIcon: picture(`icon-voucher-${code.toLowerCase()}`),
    worth,
  };
}

/**
 * The first four cost one point per 100 VND of worth; the last is cheaper at 2500 points for
 * 300,000 VND, so a price can't be derived from the worth. PV30K and its 300 points also appear in
 * the demo member's history and should stay equal there.
 */
export const POINT_VOUCHERS: PointVoucher[] = [
  pv('PV10K', '10.000đ', '10,000 VND', 100, 'Áp dụng cho hóa đơn từ 50.000đ.', 'For bills from 50,000 VND.'),
  pv('PV30K', '30.000đ', '30,000 VND', 300, 'Áp dụng cho hóa đơn từ 150.000đ.', 'For bills from 150,000 VND.'),
  pv('PV50K', '50.000đ', '50,000 VND', 500, 'Áp dụng cho vé vui chơi cuối tuần.', 'For weekend play tickets.'),
  pv('PV100K', '100.000đ', '100,000 VND', 1000, 'Áp dụng cho combo sinh nhật.', 'For birthday combos.'),
  pv('PV300K', '300.000đ', '300,000 VND', 2500, 'Áp dụng cho thẻ thành viên Pelarin.', 'For the Pelarin pass.'),
];

/**
 * The type makes the caller give the code, name, category, both prices and the order number;
 * everything else may be left to the defaults.
 */
function deal(
  p: Partial<Deal> & Pick<Deal, 'itemCode' | 'itemName' | 'categoryCode' | 'unitPrice' | 'sellPrice' | 'orderNo'>,
): Deal {
  // The caller's fields come last and win, which is how the free trial lowers the purchase limit
  // from 2 to 1. The default picture follows the item code in lower case: PMC-VITA gives
  // deal-pmc-vita.
  return {
    term: 'Áp dụng tại các cửa hàng trên toàn quốc. Không áp dụng đồng thời với chương trình khuyến mãi khác.',
    image: picture(`deal-${p.itemCode.toLowerCase()}`),
    howUsed: 'Xuất trình mã ưu đãi trong ứng dụng vaXo tại quầy thanh toán.',
    maxBuy: 2,
    ...p,
  };
}

function brand(code: string, name: string, description: string, deals: Deal[]): Brand {
  // Shared by the logo and both pictures, so renaming a brand code changes all three names: CGV
  // gives logo-cgv, brand-cgv-1 and brand-cgv-2.
  const slug = code.toLowerCase();
  return {
    code,
    name,
    description,
    logo: picture(`logo-${slug}`),
    images: [picture(`brand-${slug}-1`), picture(`brand-${slug}-2`)],
    deals,
  };
}

/**
 * The category belongs to the deal, not the brand: CGV has one deal in "01" and one in "05". Order
 * numbers run from 1 to 9 across all brands without repeats and do not follow the list order. Some
 * deals have a unit price of 0, so a discount percentage must not divide by it blindly. The last
 * brand has no deals, which gives readers an empty list to handle.
 */
export const BRANDS: Brand[] = [
  brand('CGV', 'CGV Cinemas', 'Hệ thống rạp chiếu phim với hơn 80 cụm rạp trên toàn quốc.', [
    deal({
      itemCode: 'CGV2D',
      itemName: 'Vé xem phim 2D chỉ 65.000đ',
      categoryCode: '01',
      unitPrice: 95000,
      sellPrice: 65000,
      orderNo: 3,
    }),
    deal({
      itemCode: 'CGVCOMBO',
      itemName: 'Giảm 20% combo bắp nước',
      categoryCode: '05',
      unitPrice: 109000,
      sellPrice: 87000,
      orderNo: 7,
    }),
  ]),
  brand('ILA', 'ILA Việt Nam', 'Trung tâm Anh ngữ dành cho trẻ em và thanh thiếu niên.', [
    deal({
      itemCode: 'ILATRIAL',
      itemName: 'Học thử miễn phí 2 buổi tiếng Anh',
      categoryCode: '02',
      unitPrice: 0,
      sellPrice: 0,
      orderNo: 1,
      maxBuy: 1,
    }),
    deal({
      itemCode: 'ILA10',
      itemName: 'Giảm 10% học phí khóa Cambridge',
      categoryCode: '02',
      unitPrice: 500000,
      sellPrice: 450000,
      orderNo: 5,
    }),
  ]),
  brand('FAHASA', 'Nhà sách Fahasa', 'Chuỗi nhà sách và văn phòng phẩm lớn nhất Việt Nam.', [
    deal({
      itemCode: 'FHS50',
      itemName: 'Voucher 50.000đ sách thiếu nhi',
      categoryCode: '04',
      unitPrice: 50000,
      sellPrice: 35000,
      orderNo: 2,
    }),
  ]),
  brand('PHARMACITY', 'Pharmacity', 'Chuỗi nhà thuốc chăm sóc sức khỏe gia đình.', [
    deal({
      itemCode: 'PMC-VITA',
      itemName: 'Giảm 15% vitamin cho bé',
      categoryCode: '03',
      unitPrice: 200000,
      sellPrice: 170000,
      orderNo: 4,
    }),
    deal({
      itemCode: 'PMC-CHECK',
      itemName: 'Tư vấn dinh dưỡng miễn phí',
      categoryCode: '03',
      unitPrice: 0,
      sellPrice: 0,
      orderNo: 9,
      maxBuy: 1,
    }),
  ]),
  brand('KIDSPLAZA', 'Kids Plaza', 'Siêu thị mẹ và bé với hàng nghìn sản phẩm chính hãng.', [
    deal({
      itemCode: 'KP100',
      itemName: 'Giảm 100.000đ cho đơn từ 800.000đ',
      categoryCode: '04',
      unitPrice: 100000,
      sellPrice: 0,
      orderNo: 6,
    }),
  ]),
  brand('KFC', 'KFC Việt Nam', 'Gà rán và thức ăn nhanh cho cả gia đình.', [
    deal({
      itemCode: 'KFC-KIDS',
      itemName: 'Combo Kids Meal tặng đồ chơi',
      categoryCode: '05',
      unitPrice: 79000,
      sellPrice: 59000,
      orderNo: 8,
    }),
  ]),
  brand('BIBOMART', 'Bibo Mart', 'Chuỗi cửa hàng mẹ bầu và em bé.', []),
];
