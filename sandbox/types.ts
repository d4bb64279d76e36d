// Records the sandbox keeps. Picture and page addresses inside them start with ORIGIN (see http.ts) and are
// turned into full addresses of this server when an answer is sent.

export type Gender = 'M' | 'F';
export type CardStatus = 'active' | 'inactive';

export interface Card {
  code: string;
  status: CardStatus;
}

/** A membership pass bound to a kid. */
export interface KidPass {
  code: string;
  name: string;
  event: string;
  imageUrl: string;
  term: string;
  benefitTerm: string;
  getDate: string;
  expiredDate: string;
}

export interface KidRecord {
  id: string;
  fullName: string;
  gender: Gender;
  /** yyyy-MM-dd */
  dob: string;
  birthdayCode: string;
  avatarUrl: string;
  pelarin: KidPass | null;
  cicId: string;
  cicStatus: string;
  /** The kid's wristband; null while the kid has none. */
  card: Card | null;
  limitBalance: number | null;
  limitPoint: number | null;
}

export interface VoucherRecord {
  name: string;
  code: string;
  imageUrl: string;
  getDate: string;
  expiredDate: string;
  lastUsed: string | null;
  used: boolean;
  expired: boolean;
  term: string;
  howUsed: string;
  event: string;
  benefitTerm: string;
  month: number;
  usedCounter: number;
  counter: number;
}

export type TicketStatus = 'pending' | 'done' | 'expiry';

export interface TicketRecord {
  ticketCode: string;
  name: string;
  nameEng: string;
  storeCode: string;
  storeName: string;
  status: TicketStatus;
  buyType: string;
  term: string;
  termEng: string;
  userManual: string;
  userManualEng: string;
  howUsed: string;
  howUsedEng: string;
  imageUrl: string;
  bookingDate: string;
  expiredDate: string;
  kids: number;
  adults: number;
  combos: number;
}

export type Unit = 'vnd' | 'point' | 'bonus1' | 'voucher';

export interface TransactionLine {
  code: string;
  name: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  totalAmount: number;
}

export interface TransactionRecord {
  id: string;
  description: string;
  unit: Unit;
  type: string;
  value: number;
  refNo: string;
  createdDate: string;
  lines: TransactionLine[];
}

export interface BirthdayRecord {
  partyDate: string | null;
  kidName: string | null;
  numberOfPassengers: number | null;
  centerCode: string | null;
  centerName: string | null;
  theme: string | null;
  comment: string | null;
  parentName: string | null;
  phone: string | null;
  kidAge: number | null;
  email: string | null;
}

export interface MemberRecord {
  id: string;
  phone: string;
  fullName: string;
  personalId: string;
  avatarUrl: string;
  gender: Gender;
  email: string;
  /** yyyy-MM-dd, or null when the member never gave one. */
  dob: string | null;
  subType: string;
  level: number;
  totalSpend: number;
  card: Card;
  /** Daily spending limit of the member card; null means no limit. */
  dailyLimit: number | null;
  vnd: number;
  point: number;
  bonus: number;
  /** Lower-case hex MD5 of the six-digit passcode; "" while none is set. */
  passcode: string;
  canBuyHandbook: boolean;
  themes: string;
  eventDeeplink: string;
  pointFunction: boolean;
  ecomFreeship: boolean;
  comboFunction: boolean;
  appHide: string;
  /** Discounted day tickets the member may still use. */
  discountTickets: number;
  kids: KidRecord[];
  vouchers: VoucherRecord[];
  tickets: TicketRecord[];
  transactions: TransactionRecord[];
  birthdays: BirthdayRecord[];
  deleted: boolean;
  deleteReason: string;
}

export interface Centre {
  code: string;
  type: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  lat: number;
  lng: number;
  imageUrl: string;
  status: 'active' | 'inactive';
  images: string[];
}

/** An offer of a centre's price list or combo list. */
export interface PriceItem {
  itemCode: string;
  itemName: string;
  itemNameEng: string;
  /** "0" weekday, "1" weekend, "2" adult, "3" combo3, "4" other kid tickets, "10" per-kid add-on, "combo". */
  type: string;
  term: string;
  termEng: string;
  userManual: string;
  howUsed: string;
  howUsedEng: string;
  /** Full price of one unit. */
  price: number;
  /** Discounted price of one unit (day tickets: the price with a discounted ticket; combos: the price as bought). */
  unitPrice: number;
  discountPercent: number;
  discountAmount: number;
  ticketBuyType: string;
  imageTicket: string;
}

export interface TicketKind {
  id: string;
  name: string;
  description: string;
  nameEng: string;
  descriptionEng: string;
  image: string;
  ticketId: string;
  paramUrl: string;
  uom: string;
  mustConfirm: boolean;
  needActive: boolean;
}

export interface PassOffer {
  itemCode: string;
  name: string;
  unitPrice: number;
  promotionValue: number;
  month: number;
  kid: number;
  kidQuantity: number;
  ticketDescription: string;
  ticketDescriptionEng: string;
  inviteFriendDescription: string;
  inviteFriendDescriptionEng: string;
  educationDescription: string;
  freeDescription: string;
  term: string;
  termEng: string;
  benefitTerm: string;
  imageUrl: string;
}

export interface TillOrder {
  transactionId: string;
  orderId: string;
  orderInfo: string;
  storeCode: string;
  storeName: string;
  totalAmount: number;
  paidBy: string | null;
}

export interface GameMachine {
  machineId: string;
  name: string;
  storeCode: string;
  price: number;
}

export interface PointVoucher {
  itemCode: string;
  nameDisplay: string;
  nameDisplayEng: string;
  detailVoucher: string;
  detailVoucherEng: string;
  costVoucher: string;
  costVoucherEng: string;
  price: number;
  imageIcon: string;
  /** Worth of the voucher the exchange gives. */
  worth: string;
}

export interface Deal {
  itemCode: string;
  itemName: string;
  term: string;
  image: string;
  categoryCode: string;
  howUsed: string;
  unitPrice: number;
  sellPrice: number;
  maxBuy: number;
  orderNo: number;
}

export interface Brand {
  code: string;
  name: string;
  description: string;
  logo: string;
  images: string[];
  deals: Deal[];
}

export interface SpareCard {
  code: string;
  pin: string;
  linkedTo: string | null;
}
