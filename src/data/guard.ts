import { t } from '../helper/i18n';
import { fail, Message, MessageCode, ok, type Result } from '../model/result';
import { RefusalMessage, UnsentMessage } from './APIService';

/**
 * Runs one request and turns whatever it raises into a failed Result, so nothing ever throws past a
 * request function: a Message passes as it is; an answer that could not be read into models becomes
 * code 1 "nodata".
 *
 * A request that moves money (`movesMoney`) only fails plainly when the back end refused it in words
 * (a readable refusal) or nothing was sent. Every other ending (no answer, a time-out, a gateway page,
 * a status outside the table, an answer that cannot be read) proves nothing: the money may have moved,
 * so the outcome is unknown (code 7) and the screen reloads the member before the member pays again.
 */
export async function guard<T>(run: () => Promise<T>, opts: { movesMoney?: boolean } = {}): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (e) {
    if (opts.movesMoney) {
      if (e instanceof RefusalMessage || e instanceof UnsentMessage) return fail(e);
      return fail(Message.wrap(MessageCode.outcomeUnknown, t('outcomeunknown'), e));
    }
    if (e instanceof Message) return fail(e);
    return fail(Message.wrap(MessageCode.error, t('nodata'), e));
  }
}
