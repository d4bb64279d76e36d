import { t } from '../helper/i18n';
import { Message, MessageCode, Result } from '../model/result';
import { TransportMessage } from './APIService';

/**
 * Runs one request and turns whatever it raises into a failed Result, so nothing ever throws past a
 * request function: a Message passes as it is; an answer that could not be read into models becomes
 * code 1 "nodata". For calls that move money, a time-out or lost connection leaves the outcome unknown.
 */
export async function guard<T>(run: () => Promise<T>, opts: { movesMoney?: boolean } = {}): Promise<Result<T>> {
  try {
    const data = await run();
    return new Result<T>(true, { data });
  } catch (e) {
    if (e instanceof TransportMessage && opts.movesMoney) {
      return new Result<T>(false, { message: Message.of(MessageCode.outcomeUnknown, t('outcomeunknown')) });
    }
    if (e instanceof Message) return new Result<T>(false, { message: e });
    return new Result<T>(false, { message: Message.of(MessageCode.error, t('nodata')) });
  }
}
