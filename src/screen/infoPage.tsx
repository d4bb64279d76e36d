/*
 * Shows the member's information texts as four tabs above one HTML page. useServerTexts reports
 * when the texts are in, and an effect then selects the rules tab. Pressing a tab stores its
 * InfoType in the same state, from which both the highlight and the shown text are derived. The
 * language comes in twice: the languageCode prop picks the opening text, while the i18n language
 * picks the twin that a tab stands for.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getInfos } from '../data/info';
import { borderColor, hintColor, primaryColor } from '../helper/config';
import { infoText } from '../helper/constant';
import { useServerTexts } from '../helper/serverTexts';
import { InfoType } from '../model/infoType';
import { ServerTextPage } from '../widget/serverTextPage';
import { NormalText } from '../widget/text';

/** The four tabs: each one's label (a key to translate, or a name as it stands) and its text in either language. */
const INFO_TABS = [
  { label: 'vaxorule', translated: true, vi: InfoType.vaxorule, en: InfoType.vaxoruleeng },
  { label: 'vaXo Buck', translated: false, vi: InfoType.vaxobuck, en: InfoType.vaxobuckeng },
  { label: 'vaXo Xu', translated: false, vi: InfoType.vaxocoin, en: InfoType.vaxocoineng },
  { label: 'vaxopoint', translated: true, vi: InfoType.vaxopoint, en: InfoType.vaxopointeng },
] as const;

/** What a member should know, in four tabs of server texts. */
export function InfoPage({ languageCode }: { languageCode: string }) {
  const { t, i18n } = useTranslation();
  const { busy, ready } = useServerTexts(getInfos);
  // Stays undefined until the effect below or a tab press sets it; meanwhile no tab is lit and the
  // page gets an empty html.
  const [selected, setSelected] = useState<InfoType | undefined>();
  const english = i18n.language === 'en';

  // Runs again when languageCode changes, which brings the member back to the rules tab whatever
  // was open.
  useEffect(() => {
    if (ready) setSelected(languageCode === 'en' ? InfoType.vaxoruleeng : InfoType.vaxorule);
  }, [ready, languageCode]);

  const _tabPanel = (
    <ScrollView horizontal style={styles.tabs} contentContainerStyle={styles.tabsContent} showsHorizontalScrollIndicator={false}>
      <View style={styles.tabList} accessibilityRole="tablist">
        {INFO_TABS.map((tab) => {
          // Comparing with the twin of the current language means languageCode and i18n must
          // agree: with both on "en", vaxoruleeng is selected on opening and the first tab lights
          // up.
          const type = english ? tab.en : tab.vi;
          const on = selected === type;
          return (
            <Pressable
              key={tab.vi}
              onPress={() => setSelected(type)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`info-tab-${tab.vi}`}
            >
              <View style={styles.tabLabel}>
                <NormalText
                  text={tab.translated ? t(tab.label) : tab.label}
                  fontWeight="700"
                  align="center"
                  color={on ? primaryColor : hintColor}
                  maxLines={1}
                />
              </View>
              <View style={[styles.line, { backgroundColor: on ? primaryColor : borderColor }]} />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );

  return (
    <ServerTextPage
      title={t('inforneedknow')}
      html={selected ? infoText(selected) : ''}
      busy={busy}
      header={_tabPanel}
      testID="info-page"
    />
  );
}

const styles = StyleSheet.create({
  tabs: { flexGrow: 0, height: 50 },
  tabsContent: { paddingHorizontal: 15 },
  tabList: { flexDirection: 'row' },
  tab: { width: 110, height: 50, justifyContent: 'flex-end' },
  tabLabel: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  line: { height: 2 },
});
