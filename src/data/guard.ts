import { t } from '../helper/i18n';
import { fail, Message, MessageCode, ok, type Result } from '../model/result';
import { RefusalMessage, ServerErrorMessage, UnsentMessage } from './APIService';

/** What a call does on the back end, for the reading of an answer that proves nothing. */
export interface GuardOptions {
  /** It moves money (a purchase, a payment, a top-up, a play, an exchange of points). */
  movesMoney?: boolean;
  /** It changes the member's state (a booking, a limit, a card lock, a profile, a kid, a passcode…). */
  changesState?: boolean;
}

/**
 * The failure of a call that moves money or changes state when its answer proves nothing: code 7
 * (`MessageCode.outcomeUnknown`) with the notice to check before sending again, and the server's own
 * text after it (also in `detail`) where a 5xx answer had one.
 */
export function outcomeUnknown(cause: unknown, opts: GuardOptions): Message {
  const notice = t(opts.movesMoney ? 'outcomeunknown' : 'changeunknown');
  const serverText = cause instanceof ServerErrorMessage ? cause.serverText : undefined;
  const m = Message.wrap(MessageCode.outcomeUnknown, serverText ? `${notice}\n${serverText}` : notice, cause);
  if (serverText) m.detail = serverText;
  return m;
}

/**
 * Runs one request and turns whatever it raises into a failed Result, so nothing ever throws past a
 * request function: a Message passes as it is; an answer that could not be read into models becomes
 * code 1 "nodata".
 *
 * A request that moves money (`movesMoney`) or changes state (`changesState`) only fails plainly when the
 * back end refused it in words (a 401, 404 or 422 with a JSON body) or nothing was sent. Every other
 * ending (a reset, a time-out, any 5xx whatever its body, a status outside the table, a 2xx that cannot
 * be read) proves nothing: the work may have been done, so the outcome is unknown (code 7) and the page
 * reloads what the call changes before the member sends again.
 */
export async function guard<T>(run: () => Promise<T>, opts: GuardOptions = {}): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (e) {
    if (opts.movesMoney || opts.changesState) {
      if (e instanceof RefusalMessage || e instanceof UnsentMessage) return fail(e);
      return fail(outcomeUnknown(e, opts));
    }
    if (e instanceof Message) return fail(e);
    return fail(Message.wrap(MessageCode.error, t('nodata'), e));
  }
}
