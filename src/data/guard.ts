import { t } from '../helper/i18n';
import { fail, Message, MessageCode, ok, type Result } from '../model/result';
import { TransportMessage } from './APIService';

/**
 * Runs one request and turns whatever it raises into a failed Result, so nothing ever throws past a
 * request function: a Message passes as it is; an answer that could not be read into models becomes
 * code 1 "nodata". For calls that move money, a time-out or lost connection leaves the outcome unknown.
 */
export async function guard<T>(run: () => Promise<T>, opts: { movesMoney?: boolean } = {}): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (e) {
    if (e instanceof TransportMessage && opts.movesMoney) {
      return fail(Message.wrap(MessageCode.outcomeUnknown, t('outcomeunknown'), e));
    }
    if (e instanceof Message) return fail(e);
    return fail(Message.wrap(MessageCode.error, t('nodata'), e));
  }
}
