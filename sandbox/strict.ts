// Strict mode: the sandbox answers with the least a real back end may answer. A call that answers nothing
// gets `{}`; an answer the app reads for a few keys keeps only those (optional ids, addresses, states and
// texts left out); a refusal carries its "message" alone, except the two codes the app must read.

/** What strict mode keeps of a successful answer: nothing (`{}`) or only the listed keys. */
export type StrictAnswer = 'none' | { keep: string[] };

/** Routes (method and route pattern) whose successful answer strict mode trims. */
export const STRICT_ANSWERS: Record<string, StrictAnswer> = {
  // State changes and payments that answer nothing.
  'PUT /main/api/me': 'none',
  'PUT /main/api/card': 'none',
  'POST /main/api/me/upload_profile': 'none',
  'POST /main/api/me/passcode/create': 'none',
  'POST /main/api/me/kids': 'none',
  'PUT /main/api/me/kids/:kidId': 'none',
  'PUT /main/api/me/kids/upload_profile/:kidId': 'none',
  'PUT /main/api/me/kids/update_cic/:kidId': 'none',
  'POST /main/api/pelarin': 'none',
  'POST /main/api/me/assign_specific_code': 'none',
  'POST /main/api/qoru-payment/transaction': 'none',
  'GET /main/api/check_qr_code/:code': 'none',
  'POST /main/api/nfc-game/play': 'none',
  'POST /main/api/momo/topup': 'none',
  'POST /main/api/book_birthday_party': 'none',
  'POST /notify/api/noti/register': 'none',
  'POST /notify/api/noti/logout': 'none',
  // Answers read for a few keys only.
  'POST /main/api/qxticketv4': { keep: ['ticket_code'] },
  'POST /main/api/pointvoucher/exchange': { keep: ['code'] },
  'POST /main/api/vnpay/order': { keep: ['_id', 'vnpayUrl'] },
  'GET /main/api/vnpay/order/:orderId': { keep: ['state'] },
  'GET /main/api/qoru-payment/transaction/:transactionId': { keep: ['transactionId', 'orderInfo', 'totalAmount'] },
  'POST /main/api/me/passcode/sendotp': { keep: ['otp'] },
  'POST /main/api/me/login': { keep: ['token'] },
  'POST /main/auth/verify-phone': { keep: ['token'] },
  'POST /main/auth/signin1': { keep: ['token'] },
  'POST /main/auth/verify': { keep: ['token'] },
  'POST /main/auth/resend-verify': { keep: ['token'] },
  'POST /main/auth/register': { keep: ['token'] },
};

/** Refusal codes the app reads, so strict mode keeps them: the session check and the deleted account. */
export const STRICT_KEPT_CODES = ['TOK_002', 'ERROR_CUSTOMER_DELETE'];

/** A successful answer as strict mode gives it. */
export function strictAnswer(method: string, routeUrl: string | undefined, payload: unknown): unknown {
  const rule = routeUrl === undefined ? undefined : STRICT_ANSWERS[`${method} ${routeUrl}`];
  if (rule === undefined) return payload;
  if (rule === 'none') return {};
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const source = payload as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of rule.keep) if (Object.hasOwn(source, key)) out[key] = source[key];
  return out;
}

/** A refusal's body as strict mode gives it: its "message" alone, unless its code is one the app reads. */
export function strictRefusal(body: { code: string; message: string }): { code?: string; message: string } {
  return STRICT_KEPT_CODES.includes(body.code) ? body : { message: body.message };
}
