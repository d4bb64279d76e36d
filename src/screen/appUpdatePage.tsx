import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { backColor, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { openUrl, pushReplace } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { settings } from '../helper/settings';
import { TextButton } from '../widget/button';
import { LargeText } from '../widget/text';

const logo = require('../../assets/icons/vaxo.png');
// The logo is drawn at a third of its pixel size.
const LOGO_SIZE = 192 / 3;

/** The store page of the app. */
function storeAddress(): string {
  return `market://details?id=${settings.androidPackage}`;
}

/** Opens the app's page in the store app; a phone that cannot open it ends the attempt silently. */
export async function openAppStoreOrPlayStore(): Promise<void> {
  try {
    await openUrl(storeAddress());
  } catch {
    // "Could not launch …": nothing for the member to see
  }
}

/** The notice that a newer version exists; with `mustUpdate` the store is the only way on. */
export function AppUpdatePage({ mustUpdate }: PageProps<'AppUpdatePage'>) {
  useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const width = screenWidth / 1.5;
  return (
    <SafeAreaView style={styles.page} testID="app-update-page">
      <View style={styles.center}>
        <Image source={logo} style={styles.logo} accessibilityLabel="vaXo" />
        <View style={styles.gap20} />
        <LargeText text={t('newversiondectect')} align="center" fontWeight="700" />
        <View style={styles.gap10} />
        <TextButton
          text={t('update')}
          radius={25}
          width={width}
          onPressed={() => void openAppStoreOrPlayStore()}
          testID="update-now"
        />
        {mustUpdate !== true ? (
          <>
            <View style={styles.gap10} />
            <TextButton
              text={t('laterupdate')}
              radius={25}
              width={width}
              onPressed={() => pushReplace('MainPage')}
              testID="update-later"
            />
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
