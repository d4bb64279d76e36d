import { t } from '../helper/i18n';
import { pathSegment, UnsentMessage } from './APIService';

/**
 * A text as the last segment of a request path (an id, a scanned code). Percent-encoding cannot keep
 * "." or ".." in its place: URL parsers treat "%2E%2E" as a dot segment too and the request would climb
 * to the parent resource; an empty text would name the collection. No resource has such an id, so the
 * request is not sent (a plain failure, even for a call that changes state).
 */
export function idSegment(text: string): string {
  if (/^\.*$/.test(text)) throw UnsentMessage.unsent(t('nodata'), new Error('no such id'));
  return pathSegment(text);
}
