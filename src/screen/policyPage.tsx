import { useTranslation } from 'react-i18next';
import { infoText } from '../helper/constant';
import { ServerTextPage } from '../widget/serverTextPage';
import { useServerTexts } from './serverTexts';

/** The privacy policy, from the server texts in the current language. */
export function PolicyPage() {
  const { t, i18n } = useTranslation();
  const { busy } = useServerTexts();
  const html = infoText(i18n.language === 'en' ? 'policyeng' : 'policy');
  return <ServerTextPage title={t('secureterm')} html={html} busy={busy} testID="policy-page" />;
}
