import { t } from '../helper/i18n';
import { Message, MessageCode } from '../model/result';
import { pathSegment } from './APIService';

/**
 * A text as the last segment of a request path (an id, a scanned code). Percent-encoding cannot keep
 * "." or ".." in its place: URL parsers treat "%2E%2E" as a dot segment too and the request would climb
 * to the parent resource; an empty text would name the collection. No resource has such an id, so the
 * request is not sent.
 */
export function idSegment(text: string): string {
  if (/^\.*$/.test(text)) throw Message.of(MessageCode.error, t('nodata'));
  return pathSegment(text);
}
