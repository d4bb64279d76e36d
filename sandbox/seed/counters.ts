// What the scanner meets at the centres: till orders, game machines and the codes the main API accepts,
// and the member cards not yet linked to an account.
import type { GameMachine, SpareCard, TillOrder } from '../types';

export const TILL_ORDERS: TillOrder[] = [
  {
    transactionId: 'QR2512000123',
    orderId: 'HD-HCM01-000123',
    orderInfo: '2 ly trà sữa trân châu, 1 phần khoai tây chiên',
    storeCode: 'HCM01',
    storeName: 'vaXo Aeon Mall Tân Phú',
    totalAmount: 125000,
    paidBy: null,
  },
  {
    transactionId: 'QR2512000124',
    orderId: 'HD-HN02-000124',
    orderInfo: 'Gấu bông vaXo size M',
    storeCode: 'HN02',
    storeName: 'vaXo Vincom Mega Mall Royal City',
    totalAmount: 249000,
    paidBy: null,
  },
  {
    transactionId: 'QR2512000125',
    orderId: 'HD-HCM02-000125',
    orderInfo: 'Tiệc sinh nhật trọn gói 20 bé',
    storeCode: 'HCM02',
    storeName: 'vaXo Vincom Mega Mall Thảo Điền',
    totalAmount: 5900000,
    paidBy: null,
  },
  {
    transactionId: 'QR2512000099',
    orderId: 'HD-HCM01-000099',
    orderInfo: '1 ly nước cam ép',
    storeCode: 'HCM01',
    storeName: 'vaXo Aeon Mall Tân Phú',
    totalAmount: 35000,
    paidBy: '6502a1f4c9e77b0012ab0001',
  },
];

export const GAME_MACHINES: GameMachine[] = [
  { machineId: 'M01', name: 'Máy gắp thú', storeCode: 'HCM01', price: 10000 },
  { machineId: 'M02', name: 'Đua xe tốc độ', storeCode: 'HCM01', price: 15000 },
  { machineId: 'M03', name: 'Ném bóng rổ', storeCode: 'HCM02', price: 10000 },
  { machineId: 'M04', name: 'Đập chuột vui nhộn', storeCode: 'HN01', price: 8000 },
  { machineId: 'M05', name: 'Câu cá nam châm', storeCode: 'HN02', price: 12000 },
];

/** Counter codes that the main API accepts when the scanner asks about them. */
export const POS_CODES: string[] = ['VXPOS-HCM01-01', 'VXPOS-HCM01-02', 'VXPOS-HN02-01', 'VXMEMBER-CHECKIN'];

export const SPARE_CARDS: SpareCard[] = [
  { code: 'VC8800112233', pin: '2468', linkedTo: null },
  { code: 'VC8800445566', pin: '1357', linkedTo: null },
];
