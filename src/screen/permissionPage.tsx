import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { textColor, useGlobals } from '../helper/config';
import { t } from '../helper/i18n';
import { popPage } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { permissions } from '../platform/permissions';
import type { PermissionKind } from '../platform/permissions.types';
import { TextButton } from '../widget/button';
import { PageHeader } from '../widget/pageHeader';
import { permissionPicture } from '../widget/startPictures';
import { BaseText } from '../widget/text';

/** The picture key and the texts that explain a permission (only the location is explained). */
function permissionTexts(_permission: PermissionKind): { picture: string; title: string; text: string } {
  return { picture: 'location', title: 'permissionlocationname', text: 'permissionlocationdes' };
}

/**
 * Asks for the permission; a granted one closes the page, a refused one (status denied) opens the
 * app's page in the phone's settings, any other answer leaves the page as it is. Errors are dropped.
 */
export async function _permissionRequest(permission: PermissionKind, close: () => void): Promise<void> {
  try {
    if ((await permissions.request(permission)) === 'granted') {
      close(); // _permissionGranted
      return;
    }
    if ((await permissions.status(permission)) === 'denied') await permissions.openSettings();
  } catch {
    // the permission service failed: nothing to show
  }
}

/** Explains the location permission before the system asks for it. */
export function PermissionPage({ permission }: PageProps<'PermissionPage'>) {
  useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const info = permissionTexts(permission);
  const picture = permissionPicture(info.picture);
  return (
    <View style={styles.page} testID="permission-page">
      <PageHeader title="" iconColor={textColor} />
      <View style={styles.upper}>
        {picture ? (
          <Image
            source={picture}
            style={{ width: screenWidth / 2.2, height: screenWidth / 2.2 }}
            resizeMode="contain"
            testID={`permission-picture-${info.picture}`}
          />
        ) : null}
      </View>
      <View style={styles.lower}>
        <BaseText text={t(info.title)} size={19} fontWeight="700" align="center" />
        <View style={styles.gap10} />
        <BaseText text={t(info.text)} size={15} align="center" />
        <View style={styles.flex} />
        <View style={styles.buttons}>
          <TextButton
            text={t('continues')}
            radius={25}
            width={250}
            onPressed={() => void _permissionRequest(permission, popPage)}
            testID="permission-continue"
          />
          <View style={styles.gap20} />
          <TextButton
            text={t('later')}
            radius={25}
            width={250}
            backColor="white"
            textColor="#9E9E9E"
            onPressed={popPage}
            testID="permission-later"
          />
        </View>
        <View style={{ height: bottomInset + 20 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 2, paddingHorizontal: 15 },
  buttons: { alignItems: 'center' },
  flex: { flex: 1 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
