import { t } from './i18n';

/** Every piece between single spaces gets a capital first letter; the rest of each piece keeps its case. */
export function totTitle(text: string): string {
  if (text === '') return '';
  return text
    .split(' ')
    .map((p) => (p.length === 0 ? p : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(' ');
}

/** Translates the one platform error of the biometric prompt that reaches the member; other texts pass. */
export function translate(message: string): string {
  if (message.toLowerCase() === 'no biometrics enrolled on this device.') {
    return t('language') === 'vi'
      ? 'Không có dữ liệu sinh trắc học nào được đăng ký trên thiết bị này.'
      : 'No biometrics enrolled on this device.';
  }
  return message;
}
