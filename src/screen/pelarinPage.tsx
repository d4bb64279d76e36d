/*
 * Sells membership passes: the page loads the offers once, lets the member pick a duration and a
 * quantity, and hands a booking to the payment page. Nothing is paid here. The exported functions
 * hold the rules for choosing, pricing and refusing an offer, and need no screen. The page keeps
 * just the offers, month and quantity as state and derives the selected offer, the total and the
 * buy button from them on every render, so these cannot drift apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getPelarins } from '../data/pelarin';
import { getItemqx } from '../data/ticket';
import { hintColor, textColor } from '../helper/config';
import { moneyFormat, numberFormat } from '../helper/format';
import { currentLanguage } from '../helper/i18n';
import { pushPage } from '../helper/navigation';
import { useCatalogueEntry } from '../helper/shopLoading';
import { showMessage } from '../helper/showMessage';
import { Pelarin, PelarinBooking } from '../model/pelarin';
import { BaseButton, TextButton } from '../widget/button';
import { BuckIcon } from '../widget/image';
import { Divider } from '../widget/pieces';
import { ShopFrame, Stepper } from '../widget/shopPieces';
import { BaseTextTrikeThought, NormalText, SmallText } from '../widget/text';

/** The offer shown and bought: the first one for the month and a single kid, none when the month has no such offer. */
export function pelarinSelected(offers: readonly Pelarin[], month: number): Pelarin | undefined {
  // List order decides between equal offers. With a two-kid and then two single-kid offers for 6
  // months, the second entry is returned; a month with just a two-kid offer gives undefined.
  return offers.find((o) => o.month === month && o.kidQuantity === 1);
}

/** The purchase line of `quantity` passes of an offer: the discount of one pass times the quantity. */
export function pelarinBooking(offer: Pelarin, quantity: number): PelarinBooking {
  // The unit price goes in before discount. For 1000000 with 100000 off and quantity 3, the line
  // holds 1000000, 3 and 300000, so a reader of the booking must not multiply the discount again.
  return new PelarinBooking(offer.code, offer.kidQuantity, offer.month, offer.unitPrice, quantity, offer.discount * quantity);
}

/** What the passes cost together, in whole đồng. */
export function pelarinTotal(offer: Pelarin | undefined, quantity: number): number {
  // Rounds once, after multiplying, so fractions are not rounded per pass. No offer counts as 0,
  // which `canBuyPelarin` then refuses.
  return offer ? Math.round(quantity * offer.price) : 0;
}

/**
 * Whether "buynow" may open the checkout: an offer is chosen, its price is not below zero, and the total is
 * above zero.
 */
export function canBuyPelarin(offer: Pelarin | undefined, quantity: number): boolean {
  // A price of −50000 fails the second condition. A free pass gets past it with price 0 but fails
  // the third, since its total is 0.
  return offer !== undefined && offer.price >= 0 && pelarinTotal(offer, quantity) > 0;
}

/** The label of a duration chip. */
export function monthLabel(month: number, t: (key: string) => string): string {
  return `${month} ${t(month === 1 ? 'monthunitless' : 'monthunit')}`;
}

const money = moneyFormat;

/** The membership pass shop: a duration, a number of passes, the benefits and terms, then the checkout. */
export function PelarinPage() {
  const { t } = useTranslation();
  const english = currentLanguage() === 'en';
  // Starts true so that the first frame shows the busy frame instead of zero prices.
  const [loading, setLoading] = useState(true);
  // The loader is handed over, not called here; the entry supplies the name, description and
  // picture, while prices come from the offers.
  const entry = useCatalogueEntry('pelarin', getItemqx);
  const [offers, setOffers] = useState<Pelarin[]>([]);
  // Chosen before any offer is known. If the loaded list has no single-kid offer for 6 months,
  // nothing is selected and buying stays disabled until another chip is pressed.
  const [month, setMonth] = useState(6);
  const [quantity, setQuantity] = useState(1);
  // A ref rather than state: `_getPelarin` has to read the current value after its await, and
  // changing it needs no redraw.
  const shown = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start hook runs once, when the page opens
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; the cleanup would otherwise leave it false.
    shown.current = true;
    void _getPelarin();
    return () => {
      shown.current = false;
    };
  }, []);

  async function _getPelarin(): Promise<void> {
    const res = await getPelarins();
    // If the page closed during the request, neither its state nor a message is touched.
    if (!shown.current) return;
    if (res.success) setOffers(res.data);
    else showMessage(res.message);
    // Runs after success and failure alike. After a failure the offers stay empty, so the content
    // appears with a price of 0 and no chips.
    setLoading(false);
  }

  const selected = pelarinSelected(offers, month);
  // A blank offer lets the content read its fields without checks. It is for drawing; the total
  // and the purchase use `selected`, which may be undefined.
  const shownOffer = selected ?? new Pelarin();
  const canBuy = canBuyPelarin(selected, quantity);

  const _pelarinBuy = () => {
    // Repeats the button's condition, and also narrows `selected` so that the booking below gets a
    // real offer.
    if (!selected || !canBuy) return;
    void pushPage('PaymentConfirmPage', { type: 'pelarin', pelarin: pelarinBooking(selected, quantity) });
  };

  // A chip counts as on when its month matches, so two offers for 6 months both light up. The
  // index in the key keeps keys unique even if a code repeats.
  const _monthItem = (o: Pelarin, i: number) => {
    const on = o.month === month;
    const label = monthLabel(o.month, t);
    return (
      <BaseButton
        key={`${o.code}-${i}`}
        onPressed={() => setMonth(o.month)}
        radius={20}
        testID={`month-${o.month}`}
        accessibilityLabel={label}
        style={styles.chipTap}
      >
        <LinearGradient
          colors={on ? ['#82BEF0', '#2E7DCC'] : ['#F2F2F2', '#7E7E7E']}
          style={styles.chip}
          accessibilityState={{ selected: on }}
        >
          <SmallText text={label} color={on ? 'white' : textColor} fontWeight="700" />
        </LinearGradient>
      </BaseButton>
    );
  };

  // An empty Vietnamese text hides the whole block, in English too. Passing undefined as `en`
  // marks a benefit with one text, shown in both languages.
  const benefit = (heading: string, vi: string, en: string | undefined, id: string) =>
    vi === '' ? null : (
      <View key={id} style={styles.block} testID={`benefit-${id}`}>
        <SmallText text={heading} fontWeight="700" />
        <SmallText text={english && en !== undefined ? en : vi} color={hintColor} />
      </View>
    );

  // Called as a function, not used as a component: a component defined inside the page would be a
  // new type on each render and remount its children. The stepper's updates start from the latest
  // quantity and stop at 1 going down; there is no upper bound here.
  const _content = () => (
    <>
      <View style={styles.block}>
        <NormalText text={english ? entry.name_eng : entry.name} fontWeight="700" />
        {entry.description !== '' ? (
          <SmallText text={english ? entry.description_eng : entry.description} color={hintColor} />
        ) : null}
        <View style={styles.priceLine}>
          <BuckIcon />
          <NormalText text={money(shownOffer.price)} fontWeight="700" testID="pelarin-price" />
          {shownOffer.discount > 0 ? (
            <BaseTextTrikeThought text={money(shownOffer.unitPrice)} size={13} testID="pelarin-full-price" />
          ) : null}
        </View>
      </View>
      <Divider />
      <View style={styles.block}>
        <NormalText text={t('tickettype')} fontWeight="700" />
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow} testID="pelarin-months">
          {offers.map(_monthItem)}
        </ScrollView>
        <NormalText text={t('plrtype')} fontWeight="700" />
        <View style={styles.quantityRow}>
          <Stepper
            value={quantity}
            what={t('plrtype')}
            onLess={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
            onMore={() => setQuantity((q) => q + 1)}
            testID="pelarin-stepper"
          />
          <NormalText text={numberFormat.format(pelarinTotal(selected, quantity))} fontWeight="700" testID="pelarin-total" />
        </View>
      </View>
      <Divider />
      <View style={styles.block}>
        <NormalText text={t('specialoffer')} fontWeight="700" />
        {benefit(t('plr1offer'), shownOffer.ticketBenefit, shownOffer.ticketBenefitEng, 'ticket')}
        {benefit(t('invitefriend'), shownOffer.inviteBenefit, shownOffer.inviteBenefitEng, 'invite')}
        {benefit('evaXo', shownOffer.eduBenefit, undefined, 'edu')}
        {benefit(t('benifit'), shownOffer.discountBenefit, undefined, 'discount')}
      </View>
      <Divider />
      <View style={styles.block}>
        <NormalText text={t('tandcticket')} fontWeight="700" />
        <SmallText text={english ? shownOffer.termEng : shownOffer.term} color={hintColor} testID="pelarin-term" />
      </View>
    </>
  );

  // Stays disabled while the offers load, because `selected` is then undefined.
  const footer = <TextButton text={t('buynow')} radius={25} enable={canBuy} onPressed={_pelarinBuy} testID="pelarin-buy" />;

  return (
    <ShopFrame picture={entry.image} overlap={75} busy={loading} footer={footer} testID="pelarin-page">
      {loading ? null : _content()}
    </ShopFrame>
  );
}

/**
 * `flexGrow: 0` stops the horizontal list from stretching over spare height. The tap area is 48
 * high around a chip of 40.
 */
const styles = StyleSheet.create({
  block: { gap: 6, paddingVertical: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  chips: { flexGrow: 0 },
  chipRow: { gap: 8, paddingVertical: 4 },
  chipTap: { minHeight: 48, justifyContent: 'center' },
  chip: { height: 40, borderRadius: 20, paddingHorizontal: 16, justifyContent: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
