import { useTranslation } from 'react-i18next';
import { getInfos } from '../data/info';
import { infoText } from '../helper/constant';
import { useServerTexts } from '../helper/serverTexts';
import { ServerTextPage } from '../widget/serverTextPage';

/** The conditions of use, from the server texts in the current language. */
export function UseConditionPage() {
  const { t, i18n } = useTranslation();
  const { busy } = useServerTexts(getInfos);
  const html = infoText(i18n.language === 'en' ? 'useconditioneng' : 'usecondition');
  return <ServerTextPage title={t('termapp')} html={html} busy={busy} testID="use-condition-page" />;
}
