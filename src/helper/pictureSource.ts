import { Message, MessageCode } from '../model/result';
import { PictureAccessRefused } from '../platform/imagePicker.types';
import { t } from './i18n';

/** What the member is told when the gallery or the camera gives no picture, and the member did not cancel. */
export function pictureSourceFailure(e: unknown): Message {
  if (e instanceof PictureAccessRefused) return Message.of(MessageCode.error, t('allowphotocamera'));
  return Message.of(MessageCode.error, e instanceof Error ? e.message : String(e));
}
