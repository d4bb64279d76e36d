/*
 * Shows the language in use and lets the member switch between Vietnamese and English from a
 * bottom sheet. A choice travels as the translated name, is mapped back to a code, and is applied
 * only when it differs from the current language; a notice follows in both cases. Because names
 * are compared in the language in use, the mapping must happen before the switch.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { backColor, forwardIcon, iconFontFamily, primaryColor, textColor, useGlobals } from '../helper/config';
import { currentLanguage, type LanguageCode, setLanguage, t } from '../helper/i18n';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode } from '../model/result';
import { BaseButton } from '../widget/button';
import { BaseImage } from '../widget/image';
import { LoadingAnimation } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { flagOf } from '../widget/startPictures';
import { Glyph, LargeText, NormalText } from '../widget/text';

/** The language of a name shown in the picker: "en" for the name of "eng", else "vi". */
function languageOfName(name: string): LanguageCode {
  // The name must have been translated in the language that is still active, as t('eng') is looked
  // up at this moment. A name that doesn't match, whatever it is, counts as Vietnamese.
  return name === t('eng') ? 'en' : 'vi';
}

/** Switches to the language of the chosen name and remembers it; a language already in use stores nothing. */
export async function _updateLanguage(name: string): Promise<void> {
  const lang = languageOfName(name);
  if (lang !== currentLanguage()) {
    await setLanguage(lang);
  }
  // Translated after the awaited switch, so the notice appears in the newly chosen language.
  showMessage(Message.of(MessageCode.info, t('savesuccess')));
}

function Flag({ lang, testID }: { lang: 'vi' | 'en'; testID?: string }) {
  return <BaseImage source={flagOf(lang)} height={25} testID={testID} />;
}

/** The choice between Vietnamese and English. */
// The language row is 75 high: its two lines grow with the phone's font size up to this.
const ROW_MAX_SCALE = 1.8;

/**
 * Renders the page and guards the switch, so that one change runs at a time.
 */
export function LanguagePage() {
  // Called for its effect alone: it subscribes the page to language changes, so the t and
  // currentLanguage calls below are evaluated again after a switch.
  useTranslation();
  const [busy, setBusy] = useState(false);
  // Blocks a second choice at once, where the busy state would still have its old value until the
  // next render.
  const running = useRef(false);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const lang = currentLanguage();

  async function choose(name: string): Promise<void> {
    // Comes before the guard, so the sheet closes even when the choice is ignored because another
    // one is running.
    closeBottomSheet();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await _updateLanguage(name);
    } finally {
      // Runs after a failed switch too; otherwise the guard would stay set and later choices would
      // be dropped.
      running.current = false;
      setBusy(false);
    }
  }

  function _statusItem(code: 'vi' | 'en') {
    // The same text serves as the label and as the value given to choose, which is what lets
    // languageOfName recognise it.
    const name = t(code === 'en' ? 'eng' : 'vie');
    return (
      <BaseButton key={code} onPressed={() => void choose(name)} height={50} radius={0} testID={`language-option-${code}`}>
        <View style={styles.option}>
          <Flag lang={code} />
          <View style={styles.gap15} />
          <NormalText text={name} color={primaryColor} fontWeight="600" />
        </View>
      </BaseButton>
    );
  }

  function _statusSheet() {
    // The sheet's height of 140 is the title's 40 plus two options of 50; another language needs
    // 50 more.
    openBottomSheet(
      <View testID="language-sheet">
        <View style={styles.sheetTitle}>
          <NormalText text={t('languageshow')} fontWeight="700" align="center" />
        </View>
        {_statusItem('en')}
        {_statusItem('vi')}
      </View>,
      { height: 140, label: t('languageshow') },
    );
  }

  // The gradient band is positioned absolutely and comes first, so the header and the body are
  // drawn over it. The busy overlay comes last and lets touches through; repeated choices are
  // stopped by the guard in choose, not by the overlay.
  return (
    <View style={styles.page} testID="language-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={t('languageappsetting')} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: 15, paddingBottom: bottomInset + 5 }}>
        <View style={styles.card}>
          <BaseButton onPressed={_statusSheet} height={75} radius={15} testID="language-row">
            <View style={styles.row}>
              <View style={styles.rowText}>
                <NormalText text={t('languageshow')} maxScale={ROW_MAX_SCALE} />
                <View style={styles.current}>
                  <Flag lang={lang} testID={`language-current-flag-${lang}`} />
                  <View style={styles.gap10} />
                  <LargeText
                    text={t(lang === 'en' ? 'eng' : 'vie')}
                    color="red"
                    fontWeight="600"
                    maxScale={ROW_MAX_SCALE}
                    testID="language-current"
                  />
                </View>
              </View>
              <Glyph glyph={forwardIcon} style={styles.forward} />
            </View>
          </BaseButton>
        </View>
      </ScrollView>
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <LoadingAnimation />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some heights are repeated elsewhere and must change together: row is 75 like its button, option
 * is 50 like its button, and sheetTitle's 40 is counted in the height of the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { flex: 1, backgroundColor: backColor },
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    boxShadow: '0px 0px 5px 1px rgba(0,0,0,0.1)',
  },
  row: { height: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1 },
  current: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  forward: { fontFamily: iconFontFamily, fontSize: 20, color: textColor },
  sheetTitle: { height: 40, justifyContent: 'center' },
  option: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  gap10: { width: 10 },
  gap15: { width: 15 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
