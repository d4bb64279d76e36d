/*
 * Draws the first page of the app's main screen and starts the loads that fill it. On mount, six
 * independent loads run side by side: banners, big events, tickets and popups land in the shared
 * stores, and the page redraws through its store hooks, while the unread count and the refresh
 * spinner are local state. The member's data is read from the global store, and a pull to refresh
 * reloads it first and then repeats every load except the version check. Loads that touch local
 * state or open a page check a mounted flag after their awaits, so a late answer cannot act for a
 * page that is gone. Taps leave through the navigation helpers or through the two callbacks given
 * by the parent.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getBanners } from '../data/banner';
import { getBigEvents } from '../data/bigevent';
import { getPopupsbyId } from '../data/popup';
import { getItemqx } from '../data/ticket';
import { getLatestVersionApp, getVersionApp } from '../data/version';
import { borderColor, fontFamilies, getUSER, iconFontFamily, setGlobals, useGlobals } from '../helper/config';
import { getConstants, setConstants, useConstants } from '../helper/constant';
import { stringFromDateTime, stringHourFromDateTime } from '../helper/convert';
import { moneyFormat, numberFormat } from '../helper/format';
import { bannerTap, countUnread, isInboxKey, isOlderVersion, popupDue, updateCheckStart } from '../helper/homeRules';
import { currentLanguage, t } from '../helper/i18n';
import { logFailure } from '../helper/logger';
import {
  openUrl,
  pushOver,
  pushOverByName,
  pushPage,
  pushPageAndWait,
  pushPageByName,
  replaceAll,
  stackPages,
} from '../helper/navigation';
import { useOwnedTimers } from '../helper/ownedTimers';
import { decorateEventUrl, pushPageName } from '../helper/router';
import { loadUser } from '../helper/session';
import { settings } from '../helper/settings';
import { showMessage } from '../helper/showMessage';
import { PreferenceKey } from '../helper/storedKeys';
import { ThemeAppMain } from '../helper/style';
import { totTitle } from '../helper/translate';
import { type BannerItem, BannerModel } from '../model/banner';
import type { BigEventModel } from '../model/bigEvent';
import { appInfo } from '../platform/appInfo';
import { LottieAnimation } from '../platform/lottie';
import { preferences } from '../platform/preferences';
import { BaseButton } from '../widget/button';
import { Carousel } from '../widget/carousel';
import { CacheImage, CircleAvatar } from '../widget/image';
import { RefreshScroll } from '../widget/refreshScroll';
import { BaseText, Glyph, LargeText, SmallText, SmallTextPlus } from '../widget/text';

/**
 * The bundler needs literal paths in require, so each picture is listed here and the shortcut
 * helpers look it up by key. A key without an entry gives undefined and a button without a
 * picture, so add the entry before using a new name.
 */
const icons: Record<string, ImageSourcePropType> = {
  buck: require('../../assets/icons/ICON_vaXoBuck.png'),
  xu: require('../../assets/icons/ICON_vaXoXu.png'),
  point: require('../../assets/icons/icon_point_vaxo.png'),
  btn_buck_v2: require('../../assets/icons/btn_buck_v2.png'),
  btn_ticket_v2: require('../../assets/icons/btn_ticket_v2.png'),
  btn_birthday_v2: require('../../assets/icons/btn_birthday_v2.png'),
  btn_vaxostore_v2: require('../../assets/icons/btn_vaxostore_v2.png'),
  btn_vaxostore_v3: require('../../assets/icons/btn_vaxostore_v3.png'),
  btnenctrancein: require('../../assets/icons/btnenctrancein.png'),
  btnshoppingx: require('../../assets/icons/btnshoppingx.png'),
  btnpointredemp: require('../../assets/icons/btnpointredemp.png'),
  btnpointredemp_eng: require('../../assets/icons/btnpointredemp_eng.png'),
  btnpointredemp_v1: require('../../assets/icons/btnpointredemp_v1.png'),
  calendarvaxo: require('../../assets/icons/calendarvaxo.png'),
  btngameplaying: require('../../assets/icons/btngameplaying.png'),
  appbenifit: require('../../assets/icons/appbenifit.png'),
  btnlocation: require('../../assets/icons/btnlocation.png'),
  iconcombo: require('../../assets/icons/iconcombo.png'),
  iconcombo_eng: require('../../assets/icons/iconcombo_eng.png'),
};

/**
 * This code point lies in Unicode's private use area, so it has a shape only in the icon font that
 * the bellGlyph style sets.
 */
const bellIcon = '\uf0f3';
const HEADER_BLUE = '#0E9CF0';
/**
 * Four colours pair by position with the four locations given to the header gradient, so both
 * lists must keep the same length. The last colour equals HEADER_BLUE, with which the short fade
 * below begins, so the two gradients meet without a visible edge.
 */
const HEADER_STOPS = ['#4BC2F5', '#30C5F1', '#10B3F9', '#0E9CF0'] as const;
const LIGHT_BLUE = '#EAF6FF';

export interface HomePageProps {
  /** The avatar was tapped: the main page shows its account slot. */
  onAvatar: () => void;
  /** Points redemption while the member's point mode is on: the main page shows its vouchers slot. */
  onRedemption: () => void;
}

/** Replaces the main page (and whatever lies over it) by the update notice. */
function showUpdatePage(mustUpdate: boolean): void {
  // The stack is looked at when the check ends, not when it starts: if the main page has left the
  // stack in the meantime, nothing is replaced. With mustUpdate the notice page learns whether the
  // update is forced.
  if (stackPages().includes('MainPage')) replaceAll('AppUpdatePage', { mustUpdate });
}

/** Both lists of the banner answer; a list the answer lacks is empty. */
function withBothLists(model: BannerModel): BannerModel {
  return new BannerModel({ banner: model.banner ?? [], playground: model.playground ?? [] });
}

/** The first slot of the main page: the member, the wallet, shortcuts, events, news, utilities and the playground. */
export function HomePage({ onAvatar, onRedemption }: HomePageProps) {
  // Called for its subscription only: a language change redraws the page, and the t and
  // currentLanguage calls made during render then give the new texts.
  useTranslation();
  const user = useGlobals((s) => s.USER);
  // The value is dropped on purpose; reading it subscribes the page, so a change of UserNotify
  // redraws it.
  useGlobals((s) => s.UserNotify);
  const bigEventList = useGlobals((s) => s.bigEventList);
  const listBanner = useConstants((s) => s.listBanner);
  const width = useGlobals((s) => s.screenWidth);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [unread, setUnread] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the async callbacks must see the current value after an
  // await, not the one captured when they were created.
  const alive = useRef(true);
  // The page's pauses: cut short when it goes (each load then checks that it is still shown).
  const timers = useOwnedTimers();
  // Its identity follows timers. The popup and unread loads depend on it and the mount effect
  // depends on them, so a new function on each render would start all the loads again each time.
  const wait = useCallback((ms: number) => timers.wait(ms), [timers]);

  // A failed answer shows its message and leaves the banners already in the store on screen. No
  // mounted check is needed here, since the result goes to the shared store and not to this page's
  // state.
  const _getBanner = useCallback(async () => {
    const res = await getBanners();
    if (res.success) setConstants({ listBanner: withBothLists(res.data) });
    else showMessage(res.message);
  }, []);

  // Unlike the banners, a failure is silent, and an empty answer is treated the same way: the
  // events already in the store stay. The section is drawn only while that list has entries.
  const _getBigEvent = useCallback(async () => {
    const res = await getBigEvents();
    if (res.success && res.data.length > 0) setGlobals({ bigEventList: res.data });
  }, []);

  // This page does not draw the tickets; it only puts them into the shared constants.
  const _getlistTicket = useCallback(async () => {
    const res = await getItemqx();
    if (res.success) setConstants({ listTicket: res.data });
    else showMessage(res.message);
  }, []);

  // Runs in a fixed order: read the stored check date, stop if today is done, ask for the
  // installed and the newest version, compare, then prompt. Any exception on the way is logged and
  // ends the check.
  const _getVersion = useCallback(async () => {
    try {
      await preferences.reload();
      const today = stringFromDateTime(new Date());
      const start = updateCheckStart(await preferences.getString(PreferenceKey.isUpdate), new Date());
      if (start === 'checked-today') return;
      // On a first check the date is stored before the requests go out, so it stays even when they
      // fail.
      if (start === 'first') await preferences.setString(PreferenceKey.isUpdate, today);
      const installed = await appInfo.version();
      const mine = await getVersionApp(installed);
      const newest = await getLatestVersionApp();
      // Both answers are needed for the comparison; if either one fails, the check ends without a
      // message to the member.
      if (!mine.success || !newest.success) return;
      if (!isOlderVersion(mine.data.version, newest.data.version)) return;
      // Only an optional update stores the date at this step, before the notice opens. The date is
      // taken afresh instead of reusing today, because the requests may have run past midnight.
      if (!mine.data.ismustupdate) await preferences.setString(PreferenceKey.isUpdate, stringFromDateTime(new Date()));
      if (alive.current) showUpdatePage(mine.data.ismustupdate);
    } catch (e) {
      // A version the phone cannot read ends the check without a prompt.
      logFailure('home', e);
    }
  }, []);

  // Fetches the popups after a short pause, then decides separately whether the popup page is due.
  // The list is refreshed even when nothing will be shown.
  const _getPopups = useCallback(async () => {
    await wait(400);
    if (!alive.current) return;
    const res = await getPopupsbyId();
    if (res.success) setConstants({ listPopups: res.data });
    else showMessage(res.message);
    // One moment serves both the decision and the stored value, so the two cannot differ by the
    // time the storage calls take.
    const now = new Date();
    const due = popupDue(await preferences.getString(PreferenceKey.showPopup), now);
    // A page that is gone shows nothing and keeps the moment for the next time.
    if (due !== 'show' || !alive.current) return;
    // The moment is stored before the list is examined, so an empty list also counts as this turn.
    await preferences.setString(PreferenceKey.showPopup, stringHourFromDateTime(now));
    // Reads the store and not the answer: after a failed request, popups from an earlier load can
    // still open the page.
    if (getConstants().listPopups.length > 0) void pushOver('PromotionPopupPage');
  }, [wait]);

  // Recounts the badge from the phone's own storage, without a request. It runs on mount, after a
  // refresh and after a visit to the inbox.
  const _getNotifyv1 = useCallback(async () => {
    await wait(800);
    if (!alive.current) return;
    await preferences.reload();
    const keys = (await preferences.getKeys()).filter(isInboxKey);
    // The reads run in parallel, and each text stays paired with its key because countUnread
    // receives both.
    const entries = await Promise.all(keys.map(async (key) => ({ key, text: await preferences.getString(key) })));
    if (alive.current) setUnread(countUnread(entries));
  }, [wait]);

  // The flag is set again here and not only in useRef, since React may clean up and rerun an
  // effect on the same component; without this line the flag would stay false and the later loads
  // would drop their results. None of the six loads waits for another, so their answers may arrive
  // in any order.
  useEffect(() => {
    alive.current = true;
    void _getVersion();
    void _getBanner();
    void _getBigEvent();
    void _getlistTicket();
    void _getPopups();
    void _getNotifyv1();
    return () => {
      alive.current = false;
    };
  }, [_getVersion, _getBanner, _getBigEvent, _getlistTicket, _getPopups, _getNotifyv1]);

  // The spinner covers the member reload only. The five loads start after it and update their
  // sections as they finish.
  const onRefresh = async () => {
    setRefreshing(true);
    await loadUser();
    if (!alive.current) return;
    setRefreshing(false);
    void _getBanner();
    void _getPopups();
    void _getNotifyv1();
    void _getBigEvent();
    void _getlistTicket();
  };

  // The recount starts when the promise of the inbox page resolves, so messages read there can
  // leave the badge. It still passes through the 800 ms pause of _getNotifyv1.
  const openInbox = () => {
    void pushPageAndWait('NotifyTransactionPage').then(() => {
      if (alive.current) void _getNotifyv1();
    });
  };

  const english = currentLanguage() === 'en';
  // The member record carries this line in two languages; any language other than English uses the
  // default one, and a missing text draws as an empty line.
  const spending = (english ? user.memmberspendingcontinuesEng : user.memmberspendingcontinues) ?? '';
  // The fallbacks cover a store value that has not passed through withBothLists, such as one
  // present before the first answer.
  const news = listBanner.banner ?? [];
  // Tapping a playground picture hands the viewer the whole list plus the tapped index. A picture
  // without an address keeps its place in that list, because dropping it would shift the index of
  // those after it.
  const playground = listBanner.playground ?? [];
  // Builds a press handler and opens nothing by itself. For example popup('vaxobuck', title,
  // 50000) returns a function that pushes PopupInfoPage with that type, title and amount, while
  // popup('entrance') leaves title and amount undefined.
  const popup = (type: string, title?: string, amount?: number) => () => void pushOver('PopupInfoPage', { type, title, amount });

  return (
    <View style={styles.page} testID="home-page">
      <ThemeAppMain />
      <View style={[styles.band, { width }]} />
      <View style={[styles.inner, { paddingTop: insets.top }]}>
        <View style={[styles.background, { top: insets.top }]} pointerEvents="none">
          <LinearGradient
            colors={[...HEADER_STOPS]}
            locations={[0.1, 0.4, 0.6, 0.9]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={{ width, height: height * 0.165 }}
          />
          <LinearGradient colors={[HEADER_BLUE, LIGHT_BLUE, 'rgba(234,246,255,0)']} style={{ width, height: 35 }} />
        </View>
        <View style={styles.memberRow}>
          <BaseButton
            onPressed={onAvatar}
            width={55}
            height={55}
            radius={25}
            accessibilityLabel={t('account')}
            testID="home-avatar"
          >
            <CircleAvatar gender={user.gender} url={user.avatar || undefined} inset={2} size={55} />
          </BaseButton>
          <View style={styles.memberText}>
            <BaseText text={totTitle(user.name)} size={18} fontWeight="700" color="white" maxLines={1} testID="home-name" />
            <SmallText text={`${t('member')}${user.levelName.toUpperCase()}`} color="white" testID="home-level" />
            <BaseText text={spending} size={11} color="white" style={styles.italic} testID="home-spending" />
          </View>
          <Pressable
            onPress={openInbox}
            style={styles.bell}
            accessibilityRole="button"
            accessibilityLabel={unread > 0 ? `${t('notification')} ${unread}` : t('notification')}
            testID="home-bell"
          >
            <Glyph glyph={bellIcon} style={styles.bellGlyph} />
            {unread > 0 ? (
              <View style={styles.badge} testID="home-badge">
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
        <View style={[styles.wallet, { width: width * 0.95 }]} testID="home-wallet">
          <WalletColumn
            icon={icons.buck as ImageSourcePropType}
            label="vaXo Buck"
            amount={moneyFormat(user.balance)}
            color="#2FA84F"
            width={width / 3 - 20}
            onPress={popup('vaxobuck', t('yourvaxobuck'), user.balance)}
            testID="wallet-buck"
          />
          <View style={styles.columnLine} />
          <WalletColumn
            icon={icons.xu as ImageSourcePropType}
            label="vaXo Xu"
            amount={moneyFormat(user.bonus)}
            color="#C89000"
            width={width / 3 - 20}
            onPress={popup('vaxoxu', t('yourvaxoxu'), user.bonus)}
            testID="wallet-xu"
          />
          <View style={styles.columnLine} />
          <WalletColumn
            icon={icons.point as ImageSourcePropType}
            label={t('vaxopoint')}
            amount={numberFormat.format(user.point)}
            color="#0E7FD0"
            width={width / 3 - 20}
            onPress={popup('vaxopoint', t('yourvaxopoint'), user.point)}
            testID="wallet-point"
          />
        </View>
        <RefreshScroll refreshing={refreshing} onRefresh={() => void onRefresh()} style={styles.scroll} testID="home-scroll">
          <View style={styles.row}>
            {_functionItem('btnbuyvaxobuck', 'btn_buck_v2', () => pushPageByName('TopupPage'), height, width)}
            {_functionItem('btnbuyvaxoticket', 'btn_ticket_v2', () => pushPageByName('vaXoTicketPage', {}), height, width)}
            {_functionItem('btnbookbirth', 'btn_birthday_v2', () => pushPageByName('BirthdayPage', {}), height, width)}
            {_functionItem(
              'btnshopts',
              user.ecomFreeship ? 'btn_vaxostore_v3' : 'btn_vaxostore_v2',
              () => void openUrl(settings.webShopUrl).catch(() => undefined),
              height,
              width,
            )}
          </View>
          {bigEventList && bigEventList.length > 0 ? (
            <>
              <SectionTitle textKey="hotevent" />
              <Carousel
                items={bigEventList}
                viewportFraction={0.8}
                keyOf={(e, i) => `${e.id ?? ''}-${i}`}
                renderItem={(e, i) => <EventCard event={e} index={i} />}
                testID="home-events"
              />
            </>
          ) : null}
          {news.length > 0 ? (
            <>
              <SectionTitle textKey="hotnews" />
              <Carousel
                items={news}
                viewportFraction={0.8}
                wrap
                autoPlayMs={4000}
                keyOf={(b, i) => `${b.id}-${i}`}
                renderItem={(b, i) => <NewsCard item={b} index={i} />}
                testID="home-news"
              />
            </>
          ) : null}
          <SectionTitle textKey="apputilities" />
          <View style={styles.row}>
            {_functionBottomItem('appenc', 'btnenctrancein', popup('entrance'), height, width)}
            {_functionBottomItem('appshop', 'btnshoppingx', popup('shopping'), height, width)}
            {_functionBottomItem(
              english ? 'apppooint' : 'apppooint1',
              user.pointMode ? (english ? 'btnpointredemp_eng' : 'btnpointredemp') : 'btnpointredemp_v1',
              user.pointMode ? onRedemption : popup('redemption'),
              height,
              width,
              'utility-redemption',
            )}
          </View>
          <View style={styles.row}>
            {_functionBottomItem('appcalendar', 'calendarvaxo', () => pushOverByName('CalendarPage'), height, width)}
            {_functionBottomItem('appgame', 'btngameplaying', popup('gameplay'), height, width)}
            {_functionBottomItem('memberbenifitx', 'appbenifit', () => pushPageByName('BenefitPage'), height, width)}
          </View>
          <View style={styles.row}>
            {_functionBottomItem('location', 'btnlocation', () => pushPageByName('LocationPage'), height, width)}
            {user.comboMode ? (
              _functionBottomItem(
                'combopromotion',
                english ? 'iconcombo_eng' : 'iconcombo',
                () => pushPageByName('comboTicketPage'),
                height,
                width,
              )
            ) : (
              <View style={styles.cell} />
            )}
            <View style={styles.cell} />
          </View>
          {playground.length > 0 ? (
            <>
              <SectionTitle textKey="playground" />
              <Carousel
                items={playground}
                viewportFraction={0.8}
                wrap
                autoPlayMs={4000}
                keyOf={(b, i) => `${b.id}-${i}`}
                renderItem={(b, i) => (
                  <PictureCard
                    image={b.image}
                    label={b.description || t('playground')}
                    onPress={() =>
                      void pushPage('FullScreenImageViewer', { url: playground.map((p) => p.image ?? ''), index: i })
                    }
                    testID={`playground-${i}`}
                  />
                )}
                testID="home-playground"
              />
            </>
          ) : (
            <View style={styles.gap10} />
          )}
          <View style={styles.gap70} />
        </RefreshScroll>
      </View>
    </View>
  );
}

/**
 * Called as a plain function and not as a component, so it must not use hooks. Sizes follow the
 * screen: at 400 by 800 the cell is at least 80 high and the picture fits in 80 by 40. The label
 * names both the button and its test id, so changing a label key changes the id too.
 */
function _functionItem(labelKey: string, icon: string, onPress: () => void, height: number, width: number): ReactNode {
  return (
    <BaseButton
      onPressed={onPress}
      style={[styles.cell, { minHeight: height * 0.1 }]}
      accessibilityLabel={t(labelKey)}
      testID={`shortcut-${labelKey}`}
    >
      <View style={styles.cellInner}>
        <Image
          source={icons[icon]}
          style={{ width: width * 0.2, height: height * 0.05 }}
          contentFit="contain"
          accessibilityLabel=""
        />
        <SmallTextPlus text={t(labelKey)} align="center" />
      </View>
    </BaseButton>
  );
}

/**
 * Same build as _functionItem with larger pictures: at 400 by 800 the cell is at least 84 high and
 * the picture fits in 120 by 64. The test id can be given, because the redemption button switches
 * its label key with the language and would otherwise change its id.
 */
function _functionBottomItem(
  labelKey: string,
  icon: string,
  onPress: () => void,
  height: number,
  width: number,
  testID = `utility-${labelKey}`,
): ReactNode {
  return (
    <BaseButton
      onPressed={onPress}
      style={[styles.cell, { minHeight: height * 0.105 }]}
      accessibilityLabel={t(labelKey)}
      testID={testID}
    >
      <View style={styles.cellInner}>
        <Image
          source={icons[icon]}
          style={{ width: width * 0.3, height: height * 0.08 }}
          contentFit="contain"
          accessibilityLabel=""
        />
        <SmallTextPlus text={t(labelKey)} align="center" />
      </View>
    </BaseButton>
  );
}

/**
 * Takes a translation key, not a finished text; the lookup happens on each render.
 */
function SectionTitle({ textKey }: { textKey: string }) {
  return (
    <View style={styles.sectionTitle}>
      <LargeText text={t(textKey)} fontWeight="700" />
    </View>
  );
}

/**
 * The amount arrives already formatted, since the callers use different formats: moneyFormat for
 * the two balances and numberFormat for the points. Label and amount are held to one line so that
 * the three columns keep equal heights.
 */
function WalletColumn(p: {
  icon: ImageSourcePropType;
  label: string;
  amount: string;
  color: string;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <BaseButton onPressed={p.onPress} width={p.width} testID={p.testID}>
      <View style={styles.column}>
        <Image source={p.icon} style={styles.walletIcon} contentFit="contain" accessibilityLabel="" />
        <SmallText text={p.label} align="center" maxLines={1} />
        <BaseText text={p.amount} size={15} fontWeight="700" color={p.color} align="center" maxLines={1} />
      </View>
    </BaseButton>
  );
}

/**
 * Shared by events, news and playground. The animation player is chosen only when the flag is set
 * and an address exists; otherwise CacheImage gets the address, even an undefined one, over a
 * plain background.
 */
function PictureCard({
  image,
  label,
  onPress,
  testID,
  animation,
}: {
  image: string | undefined;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left out by the news and playground cards, which therefore always draw a still picture.
   */
  animation?: boolean;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {animation && image ? (
        <LottieAnimation source={{ uri: image }} autoPlay loop style={styles.fill} testID={`${testID}-animation`} />
      ) : (
        <CacheImage url={image} backColor={borderColor} fit="cover" />
      )}
    </Pressable>
  );
}

function EventCard({ event, index }: { event: BigEventModel; index: number }) {
  const open = () => {
    const address = event.infoUrl;
    // An event without an address still shows its card, but a tap does nothing.
    if (!address) return;
    // Both switches are plain substring tests on the address as delivered, before decorateEventUrl
    // changes it: one ending in ?fs=1 opens full screen without shake, and ?fs=1&ss=1 turns on
    // both. The member id is read at the tap, so it is the current one even if the card was drawn
    // earlier.
    pushPageByName('WebviewPage', {
      title: event.nameEvent ?? '',
      url: decorateEventUrl(address, getUSER().id ?? ''),
      fullScreen: address.includes('fs=1'),
      shake: address.includes('ss=1'),
    });
  };
  // Looking for .json anywhere in the address, not just at its end, lets a name such as a.json?v=2
  // count as an animation. A missing address gives false.
  return (
    <PictureCard
      image={event.imageUrl}
      label={event.nameEvent || t('hotevent')}
      onPress={open}
      animation={event.imageUrl?.includes('.json') ?? false}
      testID={`event-${index}`}
    />
  );
}

function NewsCard({ item, index }: { item: BannerItem; index: number }) {
  const open = () => {
    // bannerTap makes the decision and this handler only carries it out: a named page inside the
    // app, the web view page, or an address handed to openUrl. Any other kind does nothing. A
    // rejected openUrl is caught here, so it does not surface as an unhandled rejection.
    const tap = bannerTap(item, getUSER().id ?? '');
    if (tap.kind === 'page') void pushPageName(tap.name, false);
    else if (tap.kind === 'browser')
      pushPageByName('WebviewPage', { title: tap.title, url: tap.url, fullScreen: tap.fullScreen, shake: false });
    else if (tap.kind === 'outside') void openUrl(tap.url).catch(() => undefined);
  };
  return <PictureCard image={item.image} label={item.description || t('hotnews')} onPress={open} testID={`news-${index}`} />;
}

/**
 * The badge has a minimum width equal to its height of 18 and a radius of 9, so one digit sits in
 * a circle and a longer count stretches it into a pill. The card clips its content, which is what
 * rounds the corners of the picture or animation inside. The cell style shares a row equally, so
 * the number of cells in a row sets the width of each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, height: 100, backgroundColor: HEADER_BLUE },
  inner: { flex: 1 },
  background: { position: 'absolute', left: 0 },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  memberText: { flex: 1, marginLeft: 10 },
  italic: { fontStyle: 'italic' },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bellGlyph: { fontFamily: iconFontFamily, fontSize: 30, color: 'white' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, fontFamily: fontFamilies['700'] },
  wallet: {
    alignSelf: 'center',
    marginTop: 12,
    minHeight: 80,
    backgroundColor: 'white',
    borderRadius: 15,
    boxShadow: '0px 0px 5px rgba(0,0,0,0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  column: { alignItems: 'center', paddingVertical: 6 },
  columnLine: { width: 1, height: 50, backgroundColor: 'rgba(0,0,0,0.1)' },
  walletIcon: { height: 30, width: 30 },
  scroll: { flex: 1, marginTop: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  cell: { flex: 1 },
  cellInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  sectionTitle: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  card: { flex: 1, marginHorizontal: 4, borderRadius: 15, overflow: 'hidden', backgroundColor: borderColor },
  gap10: { height: 10 },
  gap70: { height: 70 },
});
