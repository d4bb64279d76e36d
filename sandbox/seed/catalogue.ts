// The catalogue of ticket and pass kinds, and the offers of the membership pass.
import { picture } from '../http';
import type { PassOffer, TicketKind } from '../types';

/**
 * Each kind has two identifiers that do not match: id is a word such as 'ticket', ticketId a short
 * code such as 'VXT', so a lookup must use the right one. The flags differ by kind: 'pelarin'
 * alone has needActive set, and 'vaxoplus' alone has mustConfirm off.
 */
export const TICKET_KINDS: TicketKind[] = [
  {
    id: 'ticket',
    name: 'Vé vui chơi vaXo',
    description: 'Vui chơi không giới hạn thời gian tại mọi khu trò chơi vận động của trung tâm.',
    nameEng: 'vaXo play ticket',
    descriptionEng: 'Unlimited play time in every active play zone of the centre.',
    image: picture('banner-ticket'),
    ticketId: 'VXT',
    paramUrl: '',
    uom: 'vé',
    mustConfirm: true,
    needActive: false,
  },
  {
    id: 'combohot',
    name: 'Combo hot',
    description: 'Các combo vui chơi và ăn uống được yêu thích nhất.',
    nameEng: 'Hot combos',
    descriptionEng: 'Our favourite play and snack combos.',
    image: picture('banner-combohot'),
    ticketId: 'VXC',
    paramUrl: '',
    uom: 'combo',
    mustConfirm: true,
    needActive: false,
  },
  {
    id: 'pelarin',
    name: 'Thẻ thành viên Pelarin',
    description: 'Vui chơi thả ga mỗi ngày cùng thẻ thành viên Pelarin, kèm nhiều ưu đãi độc quyền.',
    nameEng: 'Pelarin membership pass',
    descriptionEng: 'Play every day with the Pelarin pass and enjoy exclusive offers.',
    image: picture('banner-pelarin'),
    ticketId: 'PLR',
    paramUrl: '',
    uom: 'thẻ',
    mustConfirm: true,
    needActive: true,
  },
  {
    id: 'vaxoplus',
    name: 'vaXo Plus',
    description: 'Gói vui chơi kèm đồ ăn nhẹ cho mùa lễ hội.',
    nameEng: 'vaXo Plus',
    descriptionEng: 'Play with snacks for the holiday season.',
    image: picture('banner-vaxoplus'),
    ticketId: 'VXP',
    paramUrl: '',
    uom: 'vé',
    mustConfirm: false,
    needActive: false,
  },
];

/**
 * This and the two texts below are read while PASS_OFFERS is being built at module load, so they
 * must stay above it.
 */
const PASS_TERM =
  'Thẻ áp dụng cho một bé đã đăng ký, không chuyển nhượng. Mỗi ngày vào cửa một lần tại tất cả trung tâm vaXo. Thẻ được kích hoạt khi gán cho bé.';
const PASS_TERM_ENG =
  'One registered kid per pass, not transferable. One entry a day at every vaXo centre. The pass starts when it is assigned to a kid.';
const PASS_BENEFIT = 'Xuất trình mã thẻ tại quầy lễ tân để nhận vòng tay mỗi lần đến chơi.';

/**
 * Derives the name, both ticket descriptions and the picture from the month count, so a new
 * duration also needs a picture named after it. The weekend classes are mentioned from 6 months
 * up: PLR6 and PLR12 carry that text, PLR1 and PLR3 an empty string.
 */
function offer(code: string, month: number, kidQuantity: number, unitPrice: number, promotionValue: number): PassOffer {
  // unitPrice and promotionValue are stored as given, with no subtraction here: PLR3 keeps 1890000
  // and 190000 side by side. One argument fills both kid and kidQuantity, which keeps the two
  // equal.
  return {
    itemCode: code,
    name: `Thẻ thành viên Pelarin ${month} tháng`,
    unitPrice,
    promotionValue,
    month,
    kid: kidQuantity,
    kidQuantity,
    ticketDescription: `Vào cửa miễn phí mỗi ngày trong ${month} tháng tại tất cả trung tâm vaXo.`,
    ticketDescriptionEng: `Free entry every day for ${month} months at every vaXo centre.`,
    inviteFriendDescription: 'Giảm 50% vé vào cửa cho một bạn đi cùng mỗi tháng.',
    inviteFriendDescriptionEng: 'Half-price entry for one friend each month.',
    educationDescription: month >= 6 ? 'Tham gia miễn phí các lớp kỹ năng cuối tuần vaXo Kids Academy.' : '',
    freeDescription: 'Miễn phí vớ chống trượt và gửi đồ.',
    term: PASS_TERM,
    termEng: PASS_TERM_ENG,
    benefitTerm: PASS_BENEFIT,
    imageUrl: picture(`voucher-pelarin-${month}`),
  };
}

/**
 * PLR6 and PLR6K2 both last 6 months, so they share name, descriptions and picture; itemCode, the
 * kid count and the prices tell them apart.
 */
export const PASS_OFFERS: PassOffer[] = [
  offer('PLR1', 1, 1, 690000, 0),
  offer('PLR3', 3, 1, 1890000, 190000),
  offer('PLR6', 6, 1, 3490000, 500000),
  offer('PLR6K2', 6, 2, 6490000, 900000),
  offer('PLR12', 12, 1, 5990000, 1000000),
];
