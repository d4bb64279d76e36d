// Main API: what the scanner reaches: till orders and their payment, game machines, and the check of other
// scanned codes.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { invalid, notFound, objectBody, text, vnd } from '../http';
import { NOT_ENOUGH_BALANCE, spend, spendUnit } from '../ledger';

/**
 * Lets a signed-in member look up and pay a till order, check a scanned code and start a game
 * machine. Lookup only reads; payment finds the order again by its id and takes the amount from
 * the stored order, not from the request. The two share paidBy: once it is set, both refuse the
 * order. Charges go through the ledger, together with the lines that describe them.
 */
export function registerOrder(app: FastifyInstance, ctx: Ctx): void {
  app.get('/main/api/qoru-payment/transaction/:transactionId', async (req) => {
    const { state } = ctx.scope(req);
    signedIn(ctx, req);
    const id = (req.params as { transactionId: string }).transactionId;
    const o = state.tillOrders.find((x) => x.transactionId === id);
    if (!o) throw notFound('Không tìm thấy đơn hàng');
    if (o.paidBy) throw invalid('ORDER_PAID', 'Đơn hàng này đã được thanh toán');
    return {
      transactionId: o.transactionId,
      orderId: o.orderId,
      orderInfo: o.orderInfo,
      storeCode: o.storeCode,
      storeName: o.storeName,
      totalAmount: o.totalAmount,
    };
  });

  app.post('/main/api/qoru-payment/transaction', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const id = text(objectBody(req), 'transactionId', 'Thiếu mã giao dịch');
    const o = state.tillOrders.find((x) => x.transactionId === id);
    if (!o) throw notFound('Không tìm thấy đơn hàng');
    // Tested again because the order may have been paid since the lookup. Nothing is awaited
    // between this test and the assignment below, so two requests cannot both get past it.
    if (o.paidBy) throw invalid('ORDER_PAID', 'Đơn hàng này đã được thanh toán');
    spend(m, o.totalAmount, `Thanh toán đơn hàng ${o.orderId} tại ${o.storeName}`, [
      { code: o.orderId, name: o.orderInfo, quantity: 1, unitPrice: o.totalAmount, discount: 0, totalAmount: o.totalAmount },
    ]);
    // Set after the charge, so an order whose charge throws stays open for another try.
    o.paidBy = m.id;
    return { message: `Thanh toán thành công ${vnd(o.totalAmount)}` };
  });

  app.get('/main/api/check_qr_code/:code', async (req) => {
    const { state } = ctx.scope(req);
    signedIn(ctx, req);
    const code = (req.params as { code: string }).code;
    // The code must equal a stored one exactly, letter case included.
    if (!state.posCodes.includes(code)) throw invalid('QR_001', 'Mã QR không hợp lệ hoặc không thuộc hệ thống vaXo');
    return { result: true, message: 'Mã QR hợp lệ' };
  });

  // A game is paid with vaXo Xu when the member has enough of them, otherwise from the wallet.
  app.post('/main/api/nfc-game/play', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const id = text(objectBody(req), 'machineId', 'Thiếu mã máy trò chơi');
    const machine = state.machines.find((x) => x.machineId === id);
    if (!machine) throw notFound('Không tìm thấy máy trò chơi');
    // Built once because both ways of paying record the same line.
    const line = {
      code: machine.machineId,
      name: machine.name,
      quantity: 1,
      unitPrice: machine.price,
      discount: 0,
      totalAmount: machine.price,
    };
    // The price is never split. At a price of 30, a bonus of 30 pays it all; with a bonus of 29
    // the full 30 comes from vnd, or the request fails if that is too low as well.
    if (m.bonus >= machine.price) {
      spendUnit(m, 'bonus1', machine.price, `Chơi ${machine.name}`, [line]);
    } else if (m.vnd >= machine.price) {
      spend(m, machine.price, `Chơi ${machine.name}`, [line]);
    } else {
      throw invalid('BAL_001', NOT_ENOUGH_BALANCE);
    }
    return { machineId: machine.machineId, message: `Máy ${machine.name} đã sẵn sàng, chúc bé chơi vui!` };
  });
}
