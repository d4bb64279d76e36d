// Main API: wallet top-ups through VNPay and MoMo, and the transaction history. The VNPay stand-in page lives
// here too, since paying on it is what credits the order.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { invalid, newId, notFound, objectBody, text, vnd, webPage, wholeNumber } from '../http';
import { credit } from '../ledger';
import type { MomoPayment, SandboxState, VnPayOrder } from '../state';
import type { TransactionRecord } from '../types';

/**
 * Smallest and, with MAX_TOPUP, largest top-up in đồng; amountOf accepts both limits themselves.
 */
const MIN_TOPUP = 20_000;
/** The MoMo account the stand-in offers to pay with. */
const MOMO_WALLET_PHONE = '0912345678';
const MOMO_LOOK = { header: 'MoMo - Ví điện tử (sandbox)', colour: '#a50064' };

/** The app's window that the MoMo stand-in answers: an http(s) origin, nothing else. */
function appOrigin(value: string | undefined): string | undefined {
  // The result is used as the target origin of postMessage, so it must be scheme, host and an
  // optional port. A path, a trailing slash or the wildcard * gives undefined, and the page then
  // refuses the request.
  return value && /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(value) ? value : undefined;
}
const MAX_TOPUP = 50_000_000;

/**
 * Tests the range only; callers pass the value through wholeNumber first. 20,000 passes and 19,999
 * answers TOPUP_RANGE. VNPay and MoMo top-ups share these limits.
 */
function amountOf(v: number): number {
  if (v < MIN_TOPUP || v > MAX_TOPUP) throw invalid('TOPUP_RANGE', `Số tiền nạp phải từ ${vnd(MIN_TOPUP)} đến ${vnd(MAX_TOPUP)}`);
  return v;
}

/**
 * Shared by the list and the single lookup, so both answer a transaction in the same shape.
 */
export function transactionJson(t: TransactionRecord) {
  return {
    id: t.id,
    description: t.description,
    unit: t.unit,
    type: t.type,
    value: t.value,
    ref_no: t.refNo,
    created_date: t.createdDate,
    data_lines: t.lines.map((l) => ({
      code: l.code,
      name: l.name,
      quantity: l.quantity,
      unit_price: l.unitPrice,
      discount: l.discount,
      total_amount: l.totalAmount,
    })),
  };
}

/**
 * The address of the payment page is given in every state; for a settled order that page shows a
 * notice and no buttons. The member and the transaction id stay out of the answer.
 */
const orderJson = (o: VnPayOrder) => ({
  _id: o.id,
  vnpayUrl: webPage(`vnpay/pay?order=${encodeURIComponent(o.id)}`),
  state: o.state,
  value: o.value,
});

/** Settles a pending VNPay order; an order already settled stays as it is, so it is credited once. */
export function settleVnPay(state: SandboxState, o: VnPayOrder, outcome: 'done' | 'failed'): VnPayOrder {
  // Guards against a second credit: both the payment page and the control route settle through
  // here, and a form sent twice returns at this line.
  if (o.state !== 'pending') return o;
  if (outcome === 'done') {
    const m = state.memberById(o.memberId);
    // The account may have been deleted while the page was open. The order then fails, and nothing
    // is credited.
    if (!m || m.deleted) {
      o.state = 'failed';
      return o;
    }
    // The credit comes before the state changes, so if it throws, the order is still pending and
    // not marked as paid.
    o.transactionId = credit(m, o.value, 'Nạp tiền vào ví vaXo qua VNPAY').id;
  }
  o.state = outcome;
  return o;
}

/**
 * Works in one pass, so the ampersands it writes are not escaped again. It covers both kinds of
 * quotes, which makes the result usable inside attribute values as well as in text.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const VNPAY_LOOK = { header: 'VNPAY - Cổng thanh toán (sandbox)', colour: '#005baa' };

/**
 * Wraps a body in the shared layout. The title and the header are escaped here, but the body goes
 * in as raw HTML, so callers must escape each outside value they put in it. The colour is not
 * escaped either and must come from a constant.
 */
function page(
  reply: FastifyReply,
  title: string,
  body: string,
  status = 200,
  look: { header: string; colour: string } = VNPAY_LOOK,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;background:#f4f7fb;color:#1c2b3a}` +
        `header{background:${look.colour};color:#fff;padding:16px 20px;font-weight:700}main{padding:20px;max-width:480px;margin:auto}` +
        `.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.08)}.amount{font-size:28px;font-weight:700;color:#d71920}` +
        `button{width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;margin-top:12px;cursor:pointer}` +
        `.pay{background:${look.colour};color:#fff}label{display:block;margin-top:8px}label input{display:block;width:100%;padding:10px;margin-top:4px;font-size:16px;box-sizing:border-box}.cancel{background:#e8ecf1;color:#1c2b3a}</style></head>` +
        `<body><header>${escapeHtml(look.header)}</header><main>${body}</main></body></html>`,
    );
}

/**
 * VNPay money is credited when its pending order is settled, while the app reads the order's
 * state. MoMo works the other way round: the page records a payment and hands out its token, and
 * the app's top-up request with that token does the crediting.
 */
export function registerWallet(app: FastifyInstance, ctx: Ctx): void {
  app.post('/main/api/vnpay/order', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    // Only the order is created here. The balance changes when settleVnPay moves it from pending
    // to done.
    const value = amountOf(wholeNumber(objectBody(req), 'value', 'Số tiền nạp không hợp lệ', 'TOPUP_RANGE'));
    const o: VnPayOrder = {
      id: newId('VNP'),
      memberId: m.id,
      value,
      state: 'pending',
      createdAt: new Date().toISOString(),
      transactionId: null,
    };
    state.vnpayOrders.set(o.id, o);
    return orderJson(o);
  });

  app.get('/main/api/vnpay/order/:orderId', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const o = state.vnpayOrders.get((req.params as { orderId: string }).orderId);
    // Another member's order gets the same answer as an unknown id, so the reply does not show
    // that it exists.
    if (!o || o.memberId !== m.id) throw notFound('Không tìm thấy giao dịch nạp tiền');
    return orderJson(o);
  });

  app.post('/main/api/momo/topup', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    const appData = text(b, 'appData', 'Thiếu mã xác nhận của MoMo');
    const phone = text(b, 'phone_number', 'Thiếu số điện thoại ví MoMo');
    if (!/^0\d{9}$/.test(phone)) throw invalid('INVALID_INPUT', 'Số điện thoại ví MoMo không hợp lệ');
    const amount = amountOf(wholeNumber(b, 'amount', 'Số tiền nạp không hợp lệ', 'TOPUP_RANGE'));
    // Only a payment that MoMo approved can be confirmed, for the amount and the account that paid it.
    const paid = state.momoPayments.get(appData);
    if (!paid) throw invalid('MOMO_TOKEN', 'Mã xác nhận của MoMo không hợp lệ');
    // The app repeats the amount and the phone, and both must equal what was recorded at payment:
    // a token paid for 50,000 cannot be confirmed for 500,000.
    if (paid.amount !== amount || paid.phone !== phone) throw invalid('MOMO_MISMATCH', 'Thông tin giao dịch MoMo không khớp');
    // Maps a token to the member it was credited to. That tells a repeated request by the same
    // member, answered as a success without a transaction id, from use by another member, which is
    // refused.
    const done = state.momoConfirmed.get(appData);
    if (done !== undefined) {
      // The same MoMo payment confirmed again: it was credited already.
      if (done !== m.id) throw invalid('MOMO_USED', 'Giao dịch MoMo này đã được sử dụng');
      return { message: 'Giao dịch đã được ghi nhận trước đó' };
    }
    // Marked before the credit, with no await since the lookup above, so two requests with one
    // token cannot both reach the credit.
    state.momoConfirmed.set(appData, m.id);
    const tx = credit(m, amount, `Nạp tiền vào ví vaXo qua MoMo (${phone.slice(0, 6)}****)`);
    return { transactionId: tx.id, message: `Nạp thành công ${vnd(amount)}` };
  });

  app.get('/main/api/transactions', async (req) => signedIn(ctx, req).transactions.map(transactionJson));

  app.get('/main/api/transactions/:id', async (req) => {
    const m = signedIn(ctx, req);
    const id = (req.params as { id: string }).id;
    // Only the exact value ref_no searches by reference; anything else, or no findBy, searches by
    // id. The search covers the signed-in member's own transactions.
    const by = (req.query as Record<string, string | undefined>).findBy ?? '_id';
    const t = m.transactions.find((x) => (by === 'ref_no' ? x.refNo === id : x.id === id));
    if (!t) throw notFound('Không tìm thấy giao dịch');
    return transactionJson(t);
  });

  // The VNPay payment page that the app opens in a browser tab.
  app.get('/web/vnpay/pay', async (req, reply) => {
    const { state } = ctx.scope(req);
    const id = (req.query as Record<string, string | undefined>).order ?? '';
    const o = state.vnpayOrders.get(id);
    if (!o) return page(reply, 'Không tìm thấy giao dịch', '<div class="card"><p>Không tìm thấy giao dịch.</p></div>', 404);
    // Reloading or returning to the page after paying shows this notice instead of the form.
    if (o.state !== 'pending') {
      return page(reply, 'Giao dịch đã xử lý', `<div class="card"><p>Giao dịch ${escapeHtml(o.id)} đã được xử lý.</p></div>`);
    }
    // The form posts to the relative address pay, which resolves to this same path, so it also
    // works when the server sits behind a prefix.
    return page(
      reply,
      'Thanh toán VNPAY',
      `<div class="card"><p>Nạp tiền ví vaXo</p><p>Mã giao dịch: <b>${escapeHtml(o.id)}</b></p><p class="amount">${vnd(o.value)}</p>` +
        `<form method="post" action="pay"><input type="hidden" name="order" value="${escapeHtml(o.id)}">` +
        `<button class="pay" name="action" value="pay" id="vnpay-pay">Thanh toán</button>` +
        `<button class="cancel" name="action" value="cancel" id="vnpay-cancel">Huỷ giao dịch</button></form></div>`,
    );
  });

  app.post('/web/vnpay/pay', async (req, reply) => {
    const { state } = ctx.scope(req);
    // A body of another kind counts as a form with no fields and ends in the 404 below.
    const b = req.payload.kind === 'form' ? req.payload.fields : {};
    const o = state.vnpayOrders.get(b.order ?? '');
    if (!o) return page(reply, 'Không tìm thấy giao dịch', '<div class="card"><p>Không tìm thấy giao dịch.</p></div>', 404);
    // Any action but pay fails the order, not just the cancel button.
    settleVnPay(state, o, b.action === 'pay' ? 'done' : 'failed');
    // Reads the order's state and not the button pressed, as the two can differ: cancelling an
    // order that was already paid still shows success, and paying for a deleted member shows
    // failure.
    const ok = o.state === 'done';
    return page(
      reply,
      ok ? 'Giao dịch thành công' : 'Giao dịch không thành công',
      `<div class="card"><p id="vnpay-result">${ok ? 'Giao dịch thành công' : 'Giao dịch không thành công'}</p>` +
        `<p class="amount">${vnd(o.value)}</p><p>Vui lòng quay lại ứng dụng vaXo.</p></div>`,
    );
  });

  // The MoMo app's stand-in: the app opens this page in place of MoMo with the payment's values; the member
  // approves or cancels, and the page answers the app the way MoMo answers (status, token, phone, message),
  // posting it to the app's window at the origin the app gave.
  app.get('/web/momo/pay', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const amount = Number(q.amount ?? '');
    const merchant = q.merchantcode ?? '';
    const orderId = q.orderId ?? '';
    const back = appOrigin(q.appScheme);
    // A missing amount becomes 0 through Number of an empty text and is refused here. The origin
    // is required as well, since without it the page would have nowhere to send the result.
    if (!Number.isInteger(amount) || amount <= 0 || !/^[A-Z0-9]{16}$/.test(merchant) || orderId === '' || !back) {
      return page(
        reply,
        'MoMo',
        '<div class="card"><p id="momo-invalid">Yêu cầu thanh toán không hợp lệ.</p></div>',
        422,
        MOMO_LOOK,
      );
    }
    // Escapes the value alone; the names are fixed texts from the calls below.
    const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      reply,
      'Ví MoMo',
      `<div class="card"><p>${escapeHtml(q.merchantnamelabel ?? '')} <b>${escapeHtml(q.merchantname ?? '')}</b></p>` +
        `<p>${escapeHtml(q.description ?? '')}</p><p class="amount">${vnd(amount)}</p>` +
        `<form method="post" action="pay">${field('merchantcode', merchant)}${field('orderId', orderId)}` +
        `${field('amount', String(amount))}${field('appScheme', back)}` +
        `<label>Số điện thoại ví MoMo <input name="phone" id="momo-phone" value="${MOMO_WALLET_PHONE}" inputmode="numeric"></label>` +
        `<button class="pay" name="action" value="pay" id="momo-pay">Xác nhận thanh toán</button>` +
        `<button class="cancel" name="action" value="cancel" id="momo-cancel">Huỷ</button></form></div>`,
      200,
      MOMO_LOOK,
    );
  });

  app.post('/web/momo/pay', async (req, reply) => {
    const { state } = ctx.scope(req);
    const b = req.payload.kind === 'form' ? req.payload.fields : {};
    const back = appOrigin(b.appScheme);
    const amount = Number(b.amount ?? '');
    // The hidden fields come back from the browser, so the origin and the amount are checked anew.
    // The top-up limits are not applied here; the later top-up request does that through amountOf.
    if (!back || !Number.isInteger(amount) || amount <= 0) {
      return page(
        reply,
        'MoMo',
        '<div class="card"><p id="momo-invalid">Yêu cầu thanh toán không hợp lệ.</p></div>',
        422,
        MOMO_LOOK,
      );
    }
    let answer: Record<string, unknown>;
    // Anything but pay counts as cancelled. Both refusals answer status 1 and record no payment,
    // so the app has no token to confirm.
    if (b.action !== 'pay') {
      answer = { status: 1, message: 'Giao dịch đã bị huỷ' };
    } else if (!/^0\d{9}$/.test(b.phone ?? '')) {
      answer = { status: 1, message: 'Số điện thoại ví MoMo không hợp lệ' };
    } else {
      const paid: MomoPayment = {
        token: `momo-${newId('TK').toLowerCase()}`,
        merchantCode: b.merchantcode ?? '',
        orderId: b.orderId ?? '',
        amount,
        phone: b.phone ?? '',
      };
      // Must be stored before the page is sent, because the app may confirm as soon as it receives
      // the token. No wallet is credited yet.
      state.momoPayments.set(paid.token, paid);
      // The token travels as data and comes back as appData in the top-up request, together with
      // the same phone and amount.
      answer = { status: 0, data: paid.token, phonenumber: paid.phone, message: 'Thành công' };
    }
    const ok = answer.status === 0;
    // JSON inside a script: "<" is escaped so no text can close the script element.
    const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
    // The script posts the answer to the window that opened this one, and the browser delivers it
    // only if that window is at the given origin. The page closes 300 ms later; opened without an
    // opener, it posts nothing.
    return page(
      reply,
      ok ? 'Thanh toán thành công' : 'Thanh toán không thành công',
      `<div class="card"><p id="momo-result">${ok ? 'Thanh toán thành công' : escapeHtml(String(answer.message))}</p>` +
        `<p>Đang quay lại ứng dụng…</p></div>` +
        `<script>(function(){var a=${json({ source: 'momo', ...answer })};` +
        `if(window.opener){window.opener.postMessage(a,${json(back)});}setTimeout(function(){window.close();},300);})();</script>`,
      200,
      MOMO_LOOK,
    );
  });

  // Tests: a token as MoMo would hand it to the app after the member paid.
  app.post('/__control/momo-token', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    // The amount must be a JSON number: the text "20000" becomes NaN and is refused below.
    const amount = typeof b.amount === 'number' ? b.amount : Number.NaN;
    const phone = typeof b.phone === 'string' ? b.phone : MOMO_WALLET_PHONE;
    if (!Number.isInteger(amount) || amount <= 0) throw invalid('INVALID_INPUT', '"amount" phải là số nguyên dương');
    // Recorded like a payment made on the page, so the normal top-up route accepts it; the
    // merchant and the order stay empty because that route does not compare them.
    const paid: MomoPayment = { token: `momo-${newId('TK').toLowerCase()}`, merchantCode: '', orderId: '', amount, phone };
    state.momoPayments.set(paid.token, paid);
    return { token: paid.token, phone };
  });

  // Benchmarks: a long history for a member (the newest first, alternating top-ups and payments).
  app.post('/__control/transactions', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    const m = typeof b.phone === 'string' ? state.memberByPhone(b.phone) : undefined;
    if (!m) throw notFound('Không tìm thấy thành viên');
    // Anything but a whole number from 1 to 100,000 becomes 0, which the next line refuses.
    const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count > 0 && b.count <= 100_000 ? b.count : 0;
    if (count === 0) throw invalid('INVALID_INPUT', '"count" phải là số nguyên từ 1 đến 100000');
    const start = Date.now();
    // The index decides everything, so runs are repeatable apart from the dates. Index 0 is a
    // top-up in point; index 11 is a payment of 21,000 in bonus1; index 77 is point, because 7 is
    // tested before 11. Values cycle from 10,000 to 59,000, and each entry is a minute older than
    // the one before.
    const many: TransactionRecord[] = Array.from({ length: count }, (_, i) => {
      const topup = i % 3 === 0;
      const unit = i % 7 === 0 ? 'point' : i % 11 === 0 ? 'bonus1' : 'vnd';
      return {
        id: `bench-${i}`,
        description: topup ? `Nạp tiền vào ví vaXo #${i}` : `Thanh toán đơn hàng #${i}`,
        unit,
        type: topup ? 'topup' : 'spend',
        value: 10_000 + (i % 50) * 1_000,
        refNo: `REFB${i}`,
        createdDate: new Date(start - i * 60_000).toISOString(),
        lines: [],
      };
    });
    // Put in front of the existing history; the member's balances are not touched. A second call
    // repeats the same ids, and a lookup by id then finds the entry added last.
    m.transactions = [...many, ...m.transactions];
    return { count: m.transactions.length };
  });

  // Tests: settle a VNPay order without the payment page.
  app.post('/__control/vnpay', async (req) => {
    const { state } = ctx.scope(req);
    const b = objectBody(req);
    const o = typeof b.orderId === 'string' ? state.vnpayOrders.get(b.orderId) : undefined;
    if (!o) throw notFound('Không tìm thấy giao dịch nạp tiền');
    if (b.state !== 'done' && b.state !== 'failed') throw invalid('INVALID_INPUT', '"state" phải là "done" hoặc "failed"');
    // An order settled earlier comes back with the state it already had, even if the request asked
    // for the other one.
    return orderJson(settleVnPay(state, o, b.state));
  });
}
