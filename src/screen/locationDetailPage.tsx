/*
 * Shows one centre handed over by the page that opened it; it loads no centre data itself. The
 * centre's type and status decide which action tiles appear, and the tiles lead to the dialler,
 * the map or other pages of the app. The picture stands still behind a scroll view whose white
 * panel slides up over it. The gallery at the bottom turns through the centre's pictures and opens
 * the tapped one in the full-screen viewer.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CHAIN_CENTRE, distanceText, mapAddress, telAddress } from '../helper/centres';
import { iconFontFamily, primaryColor, useGlobals } from '../helper/config';
import { openUrl, pushPage, pushPageByName } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import type { Location } from '../model/location';
import { useAutoTurn } from '../widget/autoTurn';
import { CacheImage } from '../widget/image';
import { PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { Glyph, NormalText, SmallText } from '../widget/text';

// Line Awesome glyphs of the action tiles and the information rows.
const TICKET_GLYPH = '\uf3ff';
const CAKE_GLYPH = '\uf1fd';
const PHONE_GLYPH = '\uf095';
const MAP_GLYPH = '\uf279';
const PIN_GLYPH = '\uf3c5';
const MAIL_GLYPH = '\uf0e0';

/**
 * One button of the action row. The id ends up in the React key and the testID, so it must be
 * unique within the row; lines holds exactly two strings, drawn one under the other.
 */
interface Tile {
  id: string;
  glyph: string;
  lines: [string, string];
  onPressed: () => void;
}

/** Hands an address to the phone; an address nobody opens is ignored, as is a missing one. */
function open(address: string | undefined): void {
  // The catch takes up the rejection here; without it a refused address would surface as an
  // unhandled promise rejection.
  if (address) void openUrl(address).catch(() => undefined);
}

/** The tiles of a centre's action row, left to right; the slots beyond them stay empty (four slots in all). */
function centreTiles(c: Location): Tile[] {
  // Both addresses are built at the tap, not while the row is drawn. A phone without digits, such
  // as ' - ', gives nothing to open, so that tile stays visible but does nothing.
  const call = () => open(telAddress(c.phone));
  const map = () => open(mapAddress(c));
  const mapTile: Tile = { id: 'map', glyph: MAP_GLYPH, lines: ['Xem trên', 'Bản đồ'], onPressed: map };
  // Centres outside the chain end here whatever their status: an active one gets neither the
  // ticket nor the birthday tile.
  if (c.type !== CHAIN_CENTRE) {
    return [{ id: 'call', glyph: PHONE_GLYPH, lines: ['Liên hệ', 'cửa hàng'], onPressed: call }, mapTile];
  }
  const tiles: Tile[] = [];
  // Only the ticket tile depends on the status. An inactive chain centre keeps birthday, call and
  // map, so its row has three tiles instead of four.
  if (c.status === 'active') {
    tiles.push({
      id: 'ticket',
      glyph: TICKET_GLYPH,
      lines: ['Mua vé', 'vaXo'],
      onPressed: () => void pushPage('vaXoTicketPage', { location: c }),
    });
  }
  // The order of the pushes is the order on screen, so the ticket tile, when there is one, comes
  // first.
  tiles.push(
    {
      id: 'birthday',
      glyph: CAKE_GLYPH,
      lines: ['Đặt tiệc', 'Sinh nhật'],
      onPressed: () => pushPageByName('BirthdayPage', { location: c }),
    },
    { id: 'call', glyph: PHONE_GLYPH, lines: ['Liên hệ', 'trung tâm'], onPressed: call },
    mapTile,
  );
  return tiles;
}

/** One play centre: picture, address, distance, contacts, the action row and the gallery. */
export function LocationDetailPage({ location: c }: PageProps<'LocationDetailPage'>) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The picture keeps a ratio of 7 to 4: a screen 420 wide gives a height of 240.
  const pictureHeight = (screenWidth * 4) / 7;
  const tiles = centreTiles(c);
  // Other kinds keep their two tiles in the left half; a chain centre's tiles share the row.
  const slots = c.type === CHAIN_CENTRE ? tiles.length : 4;
  // A picture takes four fifths of the screen, so the edge of the next one shows beside it: 320 of
  // 400, with a height of 160.
  const galleryWidth = screenWidth * 0.8;
  const gallery = useRef<ScrollView>(null);
  // The step is the picture width plus the 10 points of margin after it, 330 for a width of 320.
  // The same sum is the snap interval below; if the two differed, the automatic turn and a swipe
  // would stop at different places. galleryMoved is called when a swipe has come to rest.
  const galleryMoved = useAutoTurn(gallery, c.images.length, galleryWidth + 10);

  // Text longer than two lines is cut, so a long email cannot push the tiles far down.
  const _infoRow = (glyph: string, text: string, testID: string) => (
    <View style={styles.infoRow}>
      <Glyph glyph={glyph} style={styles.infoIcon} />
      <SmallText text={text} maxLines={2} testID={testID} style={styles.flex} />
    </View>
  );

  // The width is a share of the row. Four chain tiles take 25 % each and three take 33.3 %,
  // filling the row; the two tiles of another centre also take 25 % each and leave the right half
  // free.
  const _functionItem = (tile: Tile) => (
    <Pressable
      key={tile.id}
      style={[styles.tile, { width: `${100 / slots}%` }]}
      accessibilityRole="button"
      onPress={tile.onPressed}
      testID={`centre-action-${tile.id}`}
    >
      <View style={styles.tileIcon} aria-hidden>
        <Glyph glyph={tile.glyph} style={styles.tileGlyph} />
      </View>
      <SmallText text={tile.lines[0]} align="center" />
      <SmallText text={tile.lines[1]} align="center" />
    </Pressable>
  );

  // The empty view at the top of the scroll view lets the picture show through before the panel
  // begins. With a picture height of 240 and a top inset of 45 it is 240 - 45 - 75 = 120 high;
  // Math.max keeps it from going negative on a narrow screen with a large inset. A tapped picture
  // is looked up by its address, so one that stands twice opens at its first place.
  return (
    <View style={styles.page} testID="location-detail-page">
      <CacheImage url={c.image} width={screenWidth} height={pictureHeight} fit="cover" />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title="" />
        <ScrollView style={styles.flex}>
          <View style={{ height: Math.max(0, pictureHeight - topInset - 75) }} />
          <View style={styles.panel}>
            <NormalText text={c.name} fontWeight="700" testID="centre-detail-name" />
            <SmallText text={c.address} maxLines={2} />
            <Divider marin={{ marginVertical: 10 }} />
            {_infoRow(PIN_GLYPH, distanceText(c.distance), 'centre-detail-distance')}
            {_infoRow(PHONE_GLYPH, c.phone, 'centre-detail-phone')}
            {_infoRow(MAIL_GLYPH, c.email, 'centre-detail-email')}
            <Divider marin={{ marginVertical: 10 }} />
            <View style={styles.tiles}>{tiles.map(_functionItem)}</View>
            <Divider marin={{ marginVertical: 10 }} />
            <NormalText text="Hình ảnh" fontWeight="700" />
            {c.images.length > 0 ? (
              <ScrollView
                ref={gallery}
                horizontal
                showsHorizontalScrollIndicator={false}
                onMomentumScrollEnd={galleryMoved}
                snapToInterval={galleryWidth + 10}
                decelerationRate="fast"
                style={styles.gallery}
                testID="centre-gallery"
              >
                {c.images.map((url, i) => (
                  <Pressable
                    // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
                    key={`${url}-${i}`}
                    style={[styles.galleryItem, { width: galleryWidth, height: galleryWidth / 2 }]}
                    accessibilityRole="button"
                    accessibilityLabel={`${t('a11y_picture')} ${i + 1}/${c.images.length}`}
                    onPress={() => void pushPage('FullScreenImageViewer', { url: c.images, index: c.images.indexOf(url) })}
                    testID={`centre-gallery-${i}`}
                  >
                    <CacheImage url={url} fit="cover" />
                  </Pressable>
                ))}
              </ScrollView>
            ) : (
              <View style={[styles.gallery, { height: galleryWidth / 2 }]} testID="centre-gallery-empty" />
            )}
            <View style={{ height: bottomInset + 20 }} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The right margin of galleryItem is the 10 that the page adds to the picture width for its scroll
 * step; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 15,
    paddingTop: 20,
    minHeight: 600,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  infoIcon: { fontFamily: iconFontFamily, fontSize: 20, color: primaryColor, width: 30 },
  tiles: { flexDirection: 'row' },
  tile: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  tileIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 5,
  },
  tileGlyph: { fontFamily: iconFontFamily, fontSize: 28, color: 'white' },
  gallery: { marginTop: 10 },
  galleryItem: { marginRight: 10, borderRadius: 12, overflow: 'hidden' },
});
