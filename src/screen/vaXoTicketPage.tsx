/*
 * Sells day tickets for one centre, from choosing the centre to opening the checkout. On opening
 * it loads the catalogue text, the centres and the server texts; the centre picked then triggers
 * its price request, which fills the price slots and the kind of ticket sold. Booking, amounts and
 * the right to press "buy" are recomputed from that state on each render. A purchase passes the
 * closing-hour rule, then a server check that depends on the kind, and only then opens the payment
 * page. Refs guard against answers that arrive late and against double presses.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { getInfos } from '../data/info';
import { getLocations } from '../data/location';
import { checkdiscountday, checkWulk, getItemqx, getvaXoTicketPrice } from '../data/ticket';
import { iconFontFamily, primaryColor, textColor, useGlobals } from '../helper/config';
import { getConstants, infoText, setConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { currentLanguage, t as translateKey } from '../helper/i18n';
import { dialogClosed, openBottomSheet, popPage, pushPage, showDialog } from '../helper/navigation';
import type { PageProps } from '../helper/pages';
import { showMessage } from '../helper/showMessage';
import {
  type Booking,
  bookingLines,
  closingRule,
  emptySlots,
  INITIAL_BUY_TYPE,
  isDayType,
  type PriceSlots,
  perKidPrice,
  pricedSlot,
  readSlots,
  shopAmounts,
  shopClock,
  showsFullPrice,
} from '../helper/ticketPricing';
import { Location } from '../model/location';
import { Message, MessageCode } from '../model/result';
import { Ticket } from '../model/ticket';
import { BlurryDialogx } from '../widget/blurryDialog';
import { IconButton, TextButton } from '../widget/button';
import { BuckIcon, CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { backIcon } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { loadShopCentres, positionAskingSystem } from '../widget/shopCentres';
import { CentreCard, LocationSheet, Stepper } from '../widget/shopPieces';
import { BigText, Glyph, LargeText, LargeTextTrikeThought, NormalText, SmallText } from '../widget/text';

const kidAsset = require('../../assets/icons/kidadult_icon.png') as ImageSourcePropType;
const adultAsset = require('../../assets/icons/addadult_icon.png') as ImageSourcePropType;
const bagIcon = '\uf290';
/**
 * Scroll offset beyond which the header title fades in: at 176 it is still hidden, just above that
 * it appears.
 */
const TITLE_AFTER = 176;

/**
 * Falls back to a blank ticket so that rendering never meets undefined; an empty name is then
 * replaced by the translated title.
 */
function catalogueEntry(list: readonly Ticket[]): Ticket {
  return list.find((e) => e.id === 'ticket') ?? new Ticket();
}

/** A preset centre without an address takes the listed centre's address. */
function withAddress(preset: Location, listed: readonly Location[]): Location {
  // An address the preset already has wins over the listed one.
  if (preset.address !== '') return preset;
  const found = listed.find((c) => c.code === preset.code);
  if (!found) return preset;
  // Copied because the preset belongs to whoever opened the page. Assigning onto a new Location
  // keeps it a real instance; only the address differs.
  const copy = Object.assign(new Location(), preset);
  copy.address = found.address;
  return copy;
}

/**
 * The day-ticket shop: the centres nearest first, the chosen centre's prices, kids and adults, the amount to
 * pay, the closing-hour rule and the server's check, then the checkout.
 */
export function VaXoTicketPage({ location: preset }: PageProps<'vaXoTicketPage'>) {
  const { t } = useTranslation();
  const english = currentLanguage() === 'en';
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // Keeps the picture at 7:4, so a screen 350 wide gives a height of 200.
  const height = (screenWidth * 4) / 7;

  // Starts from the cached catalogue, so the text is there at once when an earlier load has filled
  // it.
  const [ticket, setTicket] = useState<Ticket>(() => catalogueEntry(getConstants().listTicket));
  const [centres, setCentres] = useState<Location[]>([]);
  const [centre, setCentre] = useState<Location>(() => new Location());
  const [slots, setSlots] = useState<PriceSlots>(emptySlots);
  const [buyType, setBuyType] = useState(INITIAL_BUY_TYPE);
  /** The centre whose price list the slots hold ("" before any). */
  const [pricedFor, setPricedFor] = useState('');
  // Both counts live here and not in the steppers, because the loading page replaces the whole
  // shop and would discard state kept inside them.
  const [kids, setKids] = useState(1);
  const [adults, setAdults] = useState(0);
  // One flag for several loads. While it is true the render returns the loading page instead of
  // the shop.
  const [busy, setBusy] = useState(true);
  const [titleShown, setTitleShown] = useState(false);
  const titleOpacity = useRef(new Animated.Value(0)).current;

  // True while the page is open; each load tests it after awaiting, so that a closed page sets no
  // state and shows no message.
  const shown = useRef(true);
  // Number of the latest price request, used to recognise answers that have been overtaken.
  const priceRequest = useRef(0);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const buying = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    shown.current = true;
    const constants = getConstants();
    // The three loads run side by side. The catalogue and the texts are fetched only when the
    // cache is empty, while the centres are loaded on each opening because they depend on the
    // position.
    if (constants.listTicket.length === 0) void _getlistTicket();
    void _getLocation();
    if (constants.listInfo.length === 0) void _getInfo();
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const animation = Animated.timing(titleOpacity, { toValue: titleShown ? 1 : 0, duration: 250, useNativeDriver: false });
    animation.start();
    // Stops a fade still running when the title flips again, so two animations don't pull the
    // opacity in opposite directions.
    return () => animation.stop();
  }, [titleShown, titleOpacity]);

  async function _getlistTicket(): Promise<void> {
    const res = await getItemqx();
    if (!shown.current) return;
    if (!res.success) {
      showMessage(res.message);
      return;
    }
    // Stored in the shared constants for the next opening, and also set as state because the
    // initial state was read before the answer came.
    setConstants({ listTicket: res.data });
    setTicket(catalogueEntry(res.data));
  }

  async function _getInfo(): Promise<void> {
    setBusy(true);
    const res = await getInfos();
    if (!shown.current) return;
    // No state holds these texts: infoText is handed to the closing rule when the member buys.
    if (res.success) setConstants({ listInfo: res.data });
    else showMessage(res.message);
    setBusy(false);
  }

  async function _getLocation(): Promise<void> {
    // The position comes first because loadShopCentres takes it. Asking may keep the member
    // waiting in a dialog, hence the check that the page is still open.
    const position = await positionAskingSystem();
    if (!shown.current) return;
    await _loadLocation(position);
  }

  async function _loadLocation(position: Parameters<typeof loadShopCentres>[0]): Promise<void> {
    const res = await loadShopCentres(position, getLocations);
    if (!shown.current) return;
    // Stays empty when the load fails, so a preset centre can still be used with the address it
    // has.
    let listed: Location[] = [];
    if (res.success) {
      listed = res.data;
      setCentres(listed);
    } else {
      showMessage(res.message);
    }
    setBusy(false);
    // A preset wins over the first listed centre. With neither, the page keeps its blank centre,
    // no prices are requested and buying stays disabled.
    const chosen = preset ? withAddress(preset, listed) : listed[0];
    if (!chosen) return;
    setCentre(chosen);
    await _getTicketPrice(chosen);
  }

  async function _getTicketPrice(c: Location): Promise<void> {
    if (c.code === '') return;
    // Choosing centre A takes number 1 and then B number 2; when A's answer arrives it finds 2 and
    // is dropped, without clearing the loader that B still needs.
    const request = ++priceRequest.current;
    setBusy(true);
    const res = await getvaXoTicketPrice(c.code);
    // Only the answer for the centre chosen last counts.
    if (!shown.current || request !== priceRequest.current) return;
    if (res.success) {
      // Slots, kind of ticket and centre code are set together, so the prices can always be tied
      // to the centre they were read for.
      const read = readSlots(res.data);
      setSlots(read.slots);
      setBuyType(read.buyType);
      setPricedFor(c.code);
    } else {
      // The previous centre's slots and its code are left as they were, so they no longer match
      // the new centre and can't be bought.
      showMessage(res.message);
    }
    setBusy(false);
  }

  // The card shows the new centre at once and the prices follow; until they arrive pricedFor
  // differs from its code, which blocks buying.
  function _chooseCentre(c: Location): void {
    setCentre(c);
    void _getTicketPrice(c);
  }

  function _openCentres(): void {
    openBottomSheet(<LocationSheet centres={centres} onChosen={_chooseCentre} />, { height: 450 });
  }

  const dayType = isDayType(buyType);
  // Adults come only with weekday and weekend tickets: a count chosen there is kept for them, not charged here.
  const booking: Booking = { slots, buyType, kids, adults: dayType ? adults : 0 };
  // The purchase builds its lines with the same function and inputs, so the amount shown and the
  // lines sent to the checkout agree.
  const amounts = shopAmounts(bookingLines(booking, centre));
  const kidPrice = perKidPrice(booking);
  const struck = showsFullPrice(booking);
  // The first test keeps an empty code from matching an empty code before any prices are loaded.
  // An amount of 0 can't be bought either.
  const canBuy = pricedFor !== '' && pricedFor === centre.code && amounts.pay > 0;

  async function _buyTicket(): Promise<void> {
    // canBuy is tested here as well as on the button, so the rule holds however this function is
    // reached.
    if (buying.current || !canBuy) return;
    buying.current = true;
    try {
      // The time is read at the press, not at render, since the page may have been open for a long
      // while.
      const decision = closingRule(shopClock.now(), infoText, currentLanguage());
      if (decision.kind !== 'go') {
        const id = showDialog(<BlurryDialogx title={translateKey('infomationNoti')} content={decision.text} type={0} />);
        // The purchase pauses here until the member closes the dialog. At 20:45 it then goes on to
        // the check; after 21:30 the decision is "stop" and it ends.
        await dialogClosed(id);
        if (decision.kind === 'stop' || !shown.current) return;
      }
      // Awaited so that the buying flag stays up during the server's check, not just during the
      // dialog.
      await setupData();
    } finally {
      // In a finally block so that an early return or an error also frees the button for another
      // try.
      buying.current = false;
    }
  }

  /** The purchase lines, the server's check, then the checkout over this page. */
  async function setupData(): Promise<void> {
    setBusy(true);
    // Uses the booking and centre of the render in which the button was pressed, so these lines
    // stay fixed while the dialog and the check run.
    const vaXoTickets = bookingLines(booking, centre);
    if (!isDayType(buyType)) {
      // The loader is lifted before this check, so the shop stays visible while it runs; the
      // buying flag still holds off a second press.
      setBusy(false);
      const res = await checkWulk();
      if (!shown.current) return;
      // Three outcomes: allowed opens the checkout, a success with falsy data tells the member
      // they already have one, and a failure shows its own message.
      if (res.success && res.data) void pushPage('PaymentConfirmPage', { type: 'vaxoticket', vaXoTickets });
      else if (res.success) showMessage(Message.of(MessageCode.info, translateKey('alreadyhasvaxoplus')));
      else showMessage(res.message);
      setBusy(false);
      return;
    }
    // The discount count is read from the first line, or 0 when there are no lines. Two discounted
    // kids send 2.
    const n = vaXoTickets[0]?.crmDiscountTicket ?? 0;
    const res = await checkdiscountday(n);
    if (!shown.current) return;
    // Compared strictly with true, so a missing result counts as a refusal and does not open the
    // checkout.
    if (res.success && res.data.result === true) {
      void pushPage('PaymentConfirmPage', { type: 'vaxoticket', vaXoTickets });
    } else if (res.success) {
      // A refusal without a text of its own still tells the member why nothing opened.
      showMessage(Message.of(MessageCode.info, res.data.message || translateKey('discountdayrefused')));
    } else {
      showMessage(res.message);
    }
    // The checkout is pushed over this page without being awaited, so the shop is ready again when
    // the member comes back.
    setBusy(false);
  }

  function _onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    // Runs at each scroll event, but React skips the update while the answer stays the same, so
    // the fade starts only when the limit is crossed.
    setTitleShown(e.nativeEvent.contentOffset.y > TITLE_AFTER);
  }

  // Must stay below the hooks: returning before them would change their order between renders.
  if (busy) {
    return (
      <View style={styles.busyPage} testID="vaxoticket-page">
        <View style={styles.flex}>
          <LoadingProcess loading />
        </View>
        <View style={{ height: bottomInset }} />
      </View>
    );
  }

  // The slot that applies to this booking; its texts supply the line under the kid row and the
  // terms.
  const s = pricedSlot(booking);
  // With || an empty name also falls back to the translated title, which ?? would not do.
  const title = (english ? ticket.name_eng : ticket.name) || translateKey('vaxoticketname');
  const description = english ? ticket.description_eng : ticket.description;
  const money = (n: number) => numberFormat.format(n);

  // This and the two blocks below are called as functions, not used as components. As components
  // they would be a new type on each render, and React would remount their contents each time.
  const _ticketInfo = () => (
    <View style={styles.block}>
      <BigText text={title} testID="vaxoticket-title" />
      {description !== '' && dayType ? <SmallText text={description} testID="vaxoticket-description" /> : null}
      <View style={styles.priceLine}>
        <BuckIcon size={20} />
        <LargeText text={money(kidPrice.price)} fontWeight="700" color={primaryColor} testID="kid-price" />
        {struck ? <LargeTextTrikeThought text={money(kidPrice.full)} testID="kid-price-full" /> : null}
      </View>
    </View>
  );

  // The steppers pass updater functions, so quick presses are each counted. Less stops at one kid
  // and at no adults, while more has no upper limit here. The adult row appears only for day
  // tickets.
  const _ticketBooking = () => (
    <View style={styles.block}>
      <NormalText text={t('center')} fontWeight="700" />
      <CentreCard centre={centre} onPressed={_openCentres} />
      <Divider />
      <NormalText text={t('tickettype')} fontWeight="700" />
      <View style={styles.bookRow}>
        <Image source={kidAsset} style={{ width: screenWidth / 4, height: screenWidth / 4 }} alt="" />
        <View style={styles.flex}>
          <NormalText text={english ? slots.day.nameEng : slots.day.name} fontWeight="700" testID="kid-row-name" />
          <SmallText text={english ? s.howBuyedEng : s.howBuyed} />
        </View>
        <Stepper
          value={kids}
          enabled={dayType}
          what={t('a11y_kid')}
          onLess={() => setKids((k) => (k > 1 ? k - 1 : k))}
          onMore={() => setKids((k) => k + 1)}
          testID="kid-stepper"
        />
      </View>
      <Divider />
      {dayType ? (
        <>
          <View style={styles.bookRow}>
            <Image source={adultAsset} style={{ width: screenWidth / 4, height: screenWidth / 4 }} alt="" />
            <View style={styles.flex}>
              <NormalText text={english ? slots.adult.nameEng : slots.adult.name} fontWeight="700" testID="adult-row-name" />
            </View>
            <Stepper
              value={adults}
              what={t('a11y_adult')}
              onLess={() => setAdults((a) => (a > 0 ? a - 1 : a))}
              onMore={() => setAdults((a) => a + 1)}
              testID="adult-stepper"
            />
          </View>
          <Divider />
        </>
      ) : null}
    </View>
  );

  const _ticketTerm = () => (
    <View style={styles.block}>
      <NormalText text={t('tandcticket')} fontWeight="700" />
      <SmallText text={english ? s.termEng : s.term} testID="vaxoticket-term" />
    </View>
  );

  // The top bar lies over the scrolling picture and lets touches through except on its own
  // children. The cart counts booking.adults, not the raw adult count, so it matches what is
  // charged: 2 kids and 1 adult give 3.
  return (
    <View style={styles.page} testID="vaxoticket-page">
      <ScrollView style={styles.flex} onScroll={_onScroll} scrollEventThrottle={16} testID="vaxoticket-scroll">
        <CacheImage url={ticket.image} width={screenWidth} height={height} fit="cover" testID="vaxoticket-image" />
        {_ticketInfo()}
        <Divider />
        {_ticketBooking()}
        <Divider />
        {_ticketTerm()}
      </ScrollView>
      <View style={[styles.topBar, { paddingTop: topInset }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.topBarBack, { opacity: titleOpacity }]} />
        <IconButton
          icon={backIcon}
          onPressed={popPage}
          backColor="transparent"
          textColor="white"
          testID="page-header-back"
          accessibilityLabel={t('a11y_back')}
        />
        <Animated.View style={[styles.flex, { opacity: titleOpacity }]}>
          <LargeText text={title} fontWeight="700" color="white" maxLines={1} testID="vaxoticket-header-title" />
        </Animated.View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: bottomInset }]}>
        <View style={styles.cart} accessible accessibilityLabel={`${t('a11y_cart')}: ${kids + booking.adults}`}>
          <Glyph glyph={bagIcon} style={styles.bag} />
          <NormalText text={money(kids + booking.adults)} fontWeight="700" testID="cart-count" />
        </View>
        <View style={styles.totals}>
          {struck ? (
            <View style={styles.priceLine}>
              <LargeTextTrikeThought text={money(amounts.full)} testID="amount-full" />
              <BuckIcon size={16} />
            </View>
          ) : null}
          <View style={styles.priceLine}>
            <LargeText text={money(amounts.pay)} fontWeight="700" color={primaryColor} testID="amount-pay" />
            <BuckIcon size={18} />
          </View>
        </View>
        <TextButton
          text={t('buynow')}
          radius={25}
          width={screenWidth * 0.35}
          height={48}
          enable={canBuy}
          onPressed={() => void _buyTicket()}
          testID="vaxoticket-buy"
        />
      </View>
    </View>
  );
}

/**
 * topBar is absolute, so the picture starts under it. bottomBar is part of the normal flow and
 * takes its height from the scroll area, so it never hides the end of the terms.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  busyPage: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  bookRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  topBarBack: { backgroundColor: primaryColor },
  bottomBar: {
    minHeight: 70,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 10,
    boxShadow: '0px -2px 6px rgba(0,0,0,0.08)',
  },
  cart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bag: { fontFamily: iconFontFamily, fontSize: 26, color: textColor },
  totals: { flex: 1, alignItems: 'flex-end' },
});
