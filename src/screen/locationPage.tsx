/*
 * Lists the centres as cards and opens the detail page of the tapped one. Loading runs in two
 * steps, position first and centres second, and ends in a full list that is kept aside in a ref.
 * What is on screen is derived from that list by a search, so a new search starts from all centres
 * and not from the last result. A pull to refresh goes through the same two steps.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getLocations } from '../data/location';
import { distanceText, searchCentres } from '../helper/centres';
import { backColor, primaryColor, useGlobals } from '../helper/config';
import { logFailure } from '../helper/logger';
import { pushPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { nearestFirst } from '../helper/ticketPricing';
import type { Location } from '../model/location';
import type { Position } from '../platform/location.types';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { SearchBar } from '../widget/searchBar';
import { positionAskingSystem } from '../widget/shopCentres';
import { NormalText, SmallText } from '../widget/text';

/** The chain's play centres, nearest first when the phone's position is known, filtered by a submitted text. */
export function LocationPage() {
  const { t } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // Starts true and is only ever set to false, so the loading sign covers the first load and does
  // not come back on a refresh.
  const [busy, setBusy] = useState(true);
  const [shown, setShown] = useState<Location[]>([]);
  // The whole list in display order. It is a ref because changing it alone draws nothing; _search
  // must follow to bring it to the screen.
  const full = useRef<Location[]>([]);
  // Tells whether the page is still mounted. It is checked after each await, so an answer that
  // arrives late neither sets state nor shows a message over another page.
  const open = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and the ref would keep that value if the
    // effect ran a second time.
    open.current = true;
    void _getLocation();
    return () => {
      open.current = false;
    };
  }, []);

  async function _getLocation(): Promise<void> {
    // The position stays on the phone: it only measures and sorts the list below.
    const position = await positionAskingSystem();
    // Leaving while the position is being asked for also saves the request for the centres.
    if (!open.current) return;
    await _loadLocation(position);
  }

  async function _loadLocation(position: Position | undefined): Promise<void> {
    const res = await getLocations();
    if (!open.current) return;
    if (res.success) {
      try {
        // Without a position the server's order stays and nothing is measured, so those cards read
        // 0 km.
        full.current = position ? nearestFirst(res.data, position) : res.data;
        // An empty text matches all centres. After a refresh this lists everything again, even
        // when the search field still holds a text.
        _search('');
      } catch (e) {
        logFailure('centres', e);
      }
    } else {
      // The list is left as it was: empty after a failed first load, the earlier centres after a
      // failed refresh.
      showMessage(res.message);
    }
    // Reached on success, on a failed request and after a caught error, so none of these leaves
    // the loading sign standing.
    setBusy(false);
  }

  function _search(text = ''): void {
    setShown(searchCentres(full.current, text));
  }

  // The name stands in as the key when a centre has no code.
  const _locationItem = (c: Location) => (
    <Pressable
      key={c.code || c.name}
      style={styles.card}
      accessibilityRole="button"
      onPress={() => void pushPage('LocationDetailPage', { location: c })}
      testID={`centre-item-${c.code}`}
    >
      <View style={styles.picture}>
        <CacheImage url={c.image} width={80} height={70} fit="cover" />
      </View>
      <View style={styles.texts}>
        <NormalText text={c.name} fontWeight="700" maxLines={1} testID="centre-item-name" />
        <SmallText text={c.address} maxLines={1} />
        <View style={styles.flex} />
        <SmallText text={distanceText(c.distance)} color={primaryColor} testID="centre-item-distance" />
      </View>
    </Pressable>
  );

  // The search bar floats over the list, 10 points above the bottom inset. The extra padding, 130
  // for an inset of 34, lets the last card scroll clear of it. The loading sign comes last so that
  // it lies over both.
  return (
    <View style={styles.page} testID="location-page">
      <HeaderGradient height={150} />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title={t('location')} />
        <ScrollView
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: 50 + 46 + bottomInset }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => {
                void _getLocation();
              }}
            />
          }
          testID="centre-list"
        >
          {shown.map(_locationItem)}
        </ScrollView>
        <View style={[styles.search, { bottom: 10 + bottomInset }]}>
          <SearchBar hint={t('locationhint')} onSearch={(text) => _search(text)} testID="centre-search" />
        </View>
      </View>
      {busy ? (
        <View style={styles.busy}>
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: backColor },
  flex: { flex: 1 },
  card: {
    minHeight: 90,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 5,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
  },
  picture: { width: 80, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10, paddingVertical: 2 },
  search: { position: 'absolute', left: 15, right: 15 },
});
