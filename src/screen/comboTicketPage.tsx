/*
 * Runs the combo shop screen. On opening it fetches the catalogue entry behind the backdrop
 * picture if none is cached, and separately finds the position, loads the centres, takes the first
 * and loads its combos. Quantities are written straight onto the combo records by the list
 * steppers and the quantity sheet, so each change must be followed by a redraw, and lines and
 * total are worked out afresh on every render. Buying is open only while the loaded combos belong
 * to the selected centre, and it hands the chosen lines to the payment page.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { getallCombo } from '../data/combo';
import { getItemqx } from '../data/ticket';
import { useGlobals } from '../helper/config';
import { getConstants, setConstants } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { currentLanguage, t as translateKey } from '../helper/i18n';
import { closeBottomSheet, openBottomSheet, pushPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { comboLines, shopAmounts } from '../helper/ticketPricing';
import { Location } from '../model/location';
import { Message, MessageCode } from '../model/result';
import { Ticket } from '../model/ticket';
import type { vaXoTicketPrice } from '../model/ticketPrice';
import { BaseButton, TextButton } from '../widget/button';
import { CacheImage } from '../widget/image';
import { LoadingProcess } from '../widget/loading';
import { PageHeader } from '../widget/pageHeader';
import { CentreCard, LocationSheet, Stepper } from '../widget/shopPieces';
import { BaseTextTrikeThought, LargeText, NormalText, SmallText } from '../widget/text';
import { loadShopCentres, positionAfterExplaining } from './shopCentres';

/**
 * Falls back to a blank Ticket when the list is empty or has no "combohot" entry, so the page can
 * read the picture from the result without a null check.
 */
function catalogueEntry(list: readonly Ticket[]): Ticket {
  return list.find((e) => e.id === 'combohot') ?? new Ticket();
}

const money = (n: number) => `${numberFormat.format(n)}đ`;

/** A combo's price as bought, and its full price struck beside it when the two differ. */
function ComboPrice({ combo, testID }: { combo: vaXoTicketPrice; testID: string }) {
  return (
    <View style={styles.priceLine}>
      <NormalText text={money(combo.unitPrice)} fontWeight="700" testID={testID} />
      {combo.price !== combo.unitPrice ? <BaseTextTrikeThought text={money(combo.price)} size={13} /> : null}
    </View>
  );
}

/**
 * The quantity sheet of one combo. The stepper changes the page at once; the close button puts back the
 * quantity the combo had when the sheet opened, "confirm" keeps the changes.
 */
function ComboSheet({ combo, onChanged }: { combo: vaXoTicketPrice; onChanged: () => void }) {
  const { t } = useTranslation();
  const english = currentLanguage() === 'en';
  const screenHeight = useWindowDimensions().height;
  // The sheet draws from this copy, because writing to the combo record alone causes no render. It
  // is seeded once, when the sheet mounts.
  const [quantity, setQuantity] = useState(combo.quantity);
  const change = (q: number) => {
    // The record is written before onChanged, since the redraw it triggers reads the quantity and
    // the total from the record.
    combo.quantity = q;
    setQuantity(q);
    onChanged();
  };
  const name = english ? combo.nameEng : combo.name;
  return (
    <View style={styles.sheet} testID="combo-sheet">
      <LargeText text={t('detailproduct')} fontWeight="700" align="center" />
      <View style={styles.comboRow}>
        <CacheImage url={combo.ticketImage} width={100} height={70} style={styles.picture} />
        <View style={styles.flex}>
          <NormalText text={name} fontWeight="700" maxLines={2} />
          <ComboPrice combo={combo} testID="combo-sheet-price" />
        </View>
      </View>
      <View style={{ minHeight: screenHeight * 0.1 }}>
        <SmallText text={english ? combo.howBuyedEng : combo.howBuyed} maxLines={4} />
      </View>
      <View style={styles.center}>
        <Stepper
          value={quantity}
          what={name}
          onLess={() => (quantity > 0 ? change(quantity - 1) : undefined)}
          onMore={() => change(quantity + 1)}
          testID="combo-sheet-stepper"
        />
      </View>
      <TextButton text={t('confirm')} radius={25} onPressed={() => closeBottomSheet()} testID="combo-sheet-confirm" />
    </View>
  );
}

/** The combo shop: a centre's combos, a quantity for each, the running total, then the checkout. */
export function ComboTicketPage() {
  const { t } = useTranslation();
  const english = currentLanguage() === 'en';
  const screenWidth = useGlobals((s) => s.screenWidth);
  const topInset = useGlobals((s) => s.topInset);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const screenHeight = useWindowDimensions().height;

  // A cached catalogue supplies the picture on the first render; otherwise a blank entry stands in
  // until _getComboAll replaces it.
  const [ticket, setTicket] = useState<Ticket>(() => catalogueEntry(getConstants().listTicket));
  const [centres, setCentres] = useState<Location[]>([]);
  const [centre, setCentre] = useState<Location>(() => new Location());
  const [combos, setCombos] = useState<vaXoTicketPrice[]>([]);
  /** The centre the combos shown belong to ("" before any). */
  const [combosFor, setCombosFor] = useState('');
  // Starts true so that the placeholder centre and an empty list are not shown before the first
  // load has ended.
  const [busy, setBusy] = useState(true);
  // Quantities live on the combo records; this redraws the page when one changes.
  const [, setRevision] = useState(0);
  // The updater form gives a new number on every call, so React never skips the render as
  // unchanged.
  const redraw = () => setRevision((n) => n + 1);

  // Turns false on unmount. Each load checks it after an await, so a late answer neither sets
  // state nor shows a message for a page that is gone.
  const shown = useRef(true);
  // Number of the latest combo request, kept in a ref because an answer must compare itself with
  // the current value, not with the one from its own render.
  const comboRequest = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    // Set again here and not just in useRef: if React runs the effect a second time after its
    // cleanup, as StrictMode does in development, the flag would otherwise stay false and every
    // answer would be dropped.
    shown.current = true;
    // The two loads are independent: a failed catalogue costs the backdrop picture but does not
    // hold up the centres or the combos.
    if (getConstants().listTicket.length === 0) void _getComboAll();
    void _getLocation();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _getComboAll(): Promise<void> {
    const res = await getItemqx();
    if (!shown.current) return;
    if (!res.success) {
      showMessage(res.message);
      return;
    }
    // Stored in the shared constants as well as in state, so the next opening finds a filled list
    // and skips the request.
    setConstants({ listTicket: res.data });
    setTicket(catalogueEntry(res.data));
  }

  async function _getLocation(): Promise<void> {
    const position = await positionAfterExplaining();
    // The page may have been closed while the position was awaited; stopping here spares the
    // request for centres.
    if (!shown.current) return;
    await _loadLocation(position);
  }

  async function _loadLocation(position: Parameters<typeof loadShopCentres>[0]): Promise<void> {
    const res = await loadShopCentres(position);
    if (!shown.current) return;
    // Stays empty when the request fails, so failure and "no centres" share the exit at the check
    // on the first entry.
    let listed: Location[] = [];
    if (res.success) {
      listed = res.data;
      setCentres(listed);
    } else {
      showMessage(res.message);
    }
    // Cleared before that exit, or a page without centres would stay busy. When there is a first
    // centre, _getAllComboPice sets it again for its own request.
    setBusy(false);
    const first = listed[0];
    if (!first) return;
    setCentre(first);
    await _getAllComboPice(first);
  }

  async function _getAllComboPice(c: Location): Promise<void> {
    if (c.code === '') return;
    // Choosing centre A and then B makes requests 1 and 2. If A answers last, 1 no longer equals
    // the counter's 2 and the answer is dropped, so A's combos cannot replace B's.
    const request = ++comboRequest.current;
    setBusy(true);
    const res = await getallCombo(c.code);
    // An outdated answer also leaves the busy flag alone, because the newer request is still
    // running and will clear it.
    if (!shown.current || request !== comboRequest.current) return;
    if (res.success) {
      // Every load starts from zero, so choosing a centre again, even the same one, discards the
      // quantities picked before.
      for (const combo of res.data) combo.quantity = 0;
      setCombos(res.data);
      setCombosFor(c.code);
    } else {
      showMessage(res.message);
      // The combos shown belong to the centre before: they cannot be bought at this one.
      setCombos([]);
      setCombosFor('');
    }
    setBusy(false);
  }

  function _chooseCentre(c: Location): void {
    // The centre changes at once but combosFor follows only with the answer; in between the two
    // differ and canBuy is false.
    setCentre(c);
    void _getAllComboPice(c);
  }

  function openBottomSheetCombo(combo: vaXoTicketPrice): void {
    // A plain number taken at opening, since the record itself changes with each step. Opened at 2
    // and stepped to 5, the combo returns to 2 on cancel, and the redraw brings the total back
    // with it.
    const remembered = combo.quantity;
    openBottomSheet(<ComboSheet combo={combo} onChanged={redraw} />, {
      height: screenHeight * 0.4,
      dismissible: false,
      onCancel: () => {
        combo.quantity = remembered;
        redraw();
      },
    });
  }

  // Not memoised on purpose of correctness: quantities change inside the same records, so a memo
  // keyed on the combos array would keep showing the old total.
  const lines = comboLines(combos, centre);
  const total = shopAmounts(lines).pay;
  // The first test matters for a centre with an empty code: it would equal the initial "" of
  // combosFor and open the purchase with nothing loaded.
  const canBuy = combosFor !== '' && combosFor === centre.code;

  function _buyTicket(): void {
    if (!canBuy) return;
    // Built again at the press, so the payment page receives the quantities as they stand then.
    // With no lines a warning is shown and the page stays.
    const vaXoTickets = comboLines(combos, centre);
    if (vaXoTickets.length === 0) {
      showMessage(Message.of(MessageCode.error, translateKey('combobuywarn')));
      return;
    }
    void pushPage('PaymentConfirmPage', { type: 'vaxoticket', vaXoTickets });
  }

  // One row: pressing the picture and texts opens the sheet, while the stepper beside them edits
  // the same record directly. The index in the key keeps rows distinct should two combos carry the
  // same code.
  const _comboItem = (combo: vaXoTicketPrice, i: number) => {
    const name = english ? combo.nameEng : combo.name;
    return (
      <View key={`${combo.code}-${i}`} style={styles.comboRow} testID={`combo-${combo.code}`}>
        <BaseButton
          onPressed={() => openBottomSheetCombo(combo)}
          style={styles.flex}
          // named by what it shows: the combo, its price and its terms
          testID={`combo-open-${combo.code}`}
        >
          <View style={styles.comboRow}>
            <CacheImage url={combo.ticketImage} width={100} height={70} style={styles.picture} />
            <View style={styles.flex}>
              <NormalText text={name} fontWeight="700" maxLines={2} />
              <ComboPrice combo={combo} testID={`combo-price-${combo.code}`} />
              <SmallText text={english ? combo.termEng : combo.term} maxLines={2} />
            </View>
          </View>
        </BaseButton>
        <Stepper
          value={combo.quantity}
          what={name}
          onLess={() => {
            // Zero is the floor: a press there changes nothing and needs no redraw.
            if (combo.quantity > 0) {
              combo.quantity -= 1;
              redraw();
            }
          }}
          onMore={() => {
            combo.quantity += 1;
            redraw();
          }}
          testID={`combo-stepper-${combo.code}`}
        />
      </View>
    );
  };

  // The backdrop comes first and is positioned absolutely, so the header and the scrolling card
  // draw over it. The spacer lets the picture show above the card: a width of 350 and a top inset
  // of 40 give 200 - 40 - 80 = 80, and Math.max keeps it from going negative on narrow screens.
  // While busy, both the card's content and the bottom bar are withheld, so neither centre nor
  // purchase can be pressed.
  return (
    <View style={styles.page} testID="combo-page">
      <View style={styles.backdrop}>
        <CacheImage url={ticket.image} width={screenWidth} height={screenHeight * 0.28} fit="fill" />
      </View>
      <PageHeader title="" />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
        <View style={{ height: Math.max(0, (screenWidth * 4) / 7 - topInset - 80) }} />
        <View style={styles.card}>
          {busy ? (
            <View style={styles.busySpace} />
          ) : (
            <>
              <NormalText text={t('center')} fontWeight="700" />
              <CentreCard
                centre={centre}
                onPressed={() => openBottomSheet(<LocationSheet centres={centres} onChosen={_chooseCentre} />, { height: 450 })}
              />
              <View style={styles.list} testID="combo-list">
                {combos.map(_comboItem)}
              </View>
            </>
          )}
        </View>
      </ScrollView>
      {busy ? null : (
        <View style={[styles.bottom, { paddingBottom: bottomInset + 15 }]}>
          <View style={styles.totalLine}>
            <NormalText text={t('totalpaymenttemp')} />
            <LargeText text={money(total)} fontWeight="700" testID="combo-total" />
          </View>
          <TextButton text={t('buynow')} radius={25} enable={canBuy} onPressed={_buyTicket} testID="combo-buy" />
        </View>
      )}
      <LoadingProcess loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  scroll: { flexGrow: 1 },
  card: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 15,
    gap: 10,
  },
  busySpace: { height: 50 },
  list: { backgroundColor: 'white', borderRadius: 15, boxShadow: '0px 1px 5px rgba(0,0,0,0.1)', padding: 10, gap: 10 },
  comboRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { borderRadius: 15 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  sheet: { flex: 1, padding: 15, paddingTop: 20, gap: 10 },
  bottom: { paddingHorizontal: 15, paddingTop: 10, gap: 10, backgroundColor: 'white' },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
