/*
 * Shows the privacy text through the shared server text page, in the language in use.
 */
import { useTranslation } from 'react-i18next';
import { getInfos } from '../data/info';
import { infoText } from '../helper/constant';
import { useServerTexts } from '../helper/serverTexts';
import { ServerTextPage } from '../widget/serverTextPage';

/** The privacy policy, from the server texts in the current language. */
export function PolicyPage() {
  const { t, i18n } = useTranslation();
  const { busy } = useServerTexts(getInfos);
  // Every language other than English gets `policy`. Read on each render, so a language switch
  // changes the text.
  const html = infoText(i18n.language === 'en' ? 'policyeng' : 'policy');
  return <ServerTextPage title={t('secureterm')} html={html} busy={busy} testID="policy-page" />;
}
