/*
 * Shows the promotion pop-ups from the shared constants as a carousel and handles taps on them.
 * The list in that store is the only state: closing a pop-up writes a shorter list, and the page's
 * subscription draws the carousel again. Opening one leaves the list alone and only navigates.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { closeIcon } from '../helper/config';
import { getConstants, setConstants, useConstants } from '../helper/constant';
import { t } from '../helper/i18n';
import { popPage, pushPageByName } from '../helper/navigation';
import { pushPageName } from '../helper/router';
import type { PopupItem } from '../model/banner';
import { IconButton } from '../widget/button';
import { Carousel } from '../widget/carousel';
import { CacheImage } from '../widget/image';

/** Closes one pop-up: the last one closes the page (and stays in the list), any other leaves the list. */
function closePopupItem(item: PopupItem): void {
  // Read from the store at the moment of the tap, so the count includes removals made since the
  // last drawing.
  const list = getConstants().listPopups;
  if (list.length === 1) {
    // Returns before the list is changed; otherwise the carousel would be empty while the page is
    // leaving.
    popPage();
    return;
  }
  // Compares the objects, not the ids, so of two pop-ups with the same id only the tapped one
  // goes. `filter` makes a new array, which lets the subscription notice the change.
  setConstants({ listPopups: list.filter((p) => p !== item) });
}

/** A tap on a pop-up: its web page in the in-app browser, or the page it names in the pop-up's place. */
function openPopupItem(item: PopupItem): void {
  // The prefix alone tells a web address from a page name. The web page opens on top, so going
  // back returns to the pop-ups.
  if (item.page.startsWith('http')) {
    // `shake` is a plain text search in the address: one ending in `?ss=1` turns it on, one
    // without `ss=1` leaves it off.
    pushPageByName('WebviewPage', { title: item.name, url: item.page, fullScreen: false, shake: item.page.includes('ss=1') });
    return;
  }
  // An empty or unknown name opens nothing and the pop-up stays.
  void pushPageName(item.page, true);
}

/** The member's promotion pop-ups as a carousel on a dark see-through page over the home page. */
export function PromotionPopupPage() {
  const items = useConstants((s) => s.listPopups);
  const { height } = useWindowDimensions();
  // The key joins id and position, so entries with equal ids still differ. After a removal the
  // later keys change: closing b in a-0, b-1, c-2 turns c-2 into c-1, and c is mounted anew.
  return (
    <View style={styles.page} testID="promotion-popup-page">
      <SafeAreaView style={styles.center} edges={['top', 'bottom']}>
        <Carousel
          items={items}
          height={height * 0.82}
          viewportFraction={1}
          keyOf={(item, i) => `${item.id}-${i}`}
          renderItem={(item, i) => (
            <View style={styles.item} testID={`popup-item-${i}`}>
              <Pressable
                style={styles.picture}
                onPress={() => openPopupItem(item)}
                accessibilityRole="button"
                accessibilityLabel={item.name || t('promotion')}
                testID={`popup-open-${i}`}
              >
                <CacheImage url={item.image} backColor={'rgba(0,0,0,0.07)'} fit="cover" style={styles.rounded} />
              </Pressable>
              <View style={styles.close}>
                <IconButton
                  icon={closeIcon}
                  onPressed={() => closePopupItem(item)}
                  width={48}
                  height={48}
                  iconSize={20}
                  backColor="rgba(0,0,0,0)"
                  textColor="white"
                  accessibilityLabel={t('close')}
                  testID={`popup-close-${i}`}
                />
              </View>
            </View>
          )}
          testID="promotion-carousel"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * `close` lies over the picture's corner. The button is a sibling of the picture's tap area, not
 * inside it, so closing does not also open the pop-up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.87)' },
  center: { flex: 1, justifyContent: 'center' },
  item: { flex: 1, paddingHorizontal: 10 },
  picture: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  rounded: { borderRadius: 20 },
  close: { position: 'absolute', top: 0, right: 20 },
});
