/*
 * Takes an amount, typed or tapped, and a money source, and hands both to the confirmation page;
 * nothing is paid here. The field's state is the formatted text, and the number is parsed from it
 * again on submit. The button waits for some text and a source, while the minimum is checked on
 * the press, so that an amount that is too small gets a hint instead of a dead button. The
 * confirmation is pushed on top, so the entries are still there when the member comes back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { backColor, fontFamilyFor, primaryColor, textColor, useGlobals } from '../helper/config';
import { topupSources } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { pushPage } from '../helper/navigation';
import { boxDecoration } from '../helper/style';
import { formatAmountInput, MIN_TOPUP, parseAmount, QUICK_AMOUNTS } from '../helper/topup';
import { Payment } from '../model/order';
import { TextButton } from '../widget/button';
import { BaseImage, BuckIcon, bundledAsset } from '../widget/image';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { BigText, LargeText, NormalText, SmallText } from '../widget/text';

const RED = '#F44336';

/** The hint under the field for an amount: "" when it reaches the minimum. */
export function amountHint(amount: number): string {
  // The minimum itself passes: with 20,000 as the minimum, 19,999 gives the hint and 20,000 gives
  // "".
  return amount >= MIN_TOPUP ? '' : `${t('minvaxobuck')} ${numberFormat.format(MIN_TOPUP)}`;
}

/** How much to load into the wallet, and from which source. */
export function TopupPage() {
  const { t: tr, i18n } = useTranslation();
  // Subscribes to the balance alone, so a member reloaded after a top-up updates the figure
  // without this page asking for it.
  const balance = useGlobals((s) => s.USER.balance);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // Holds the text as displayed, grouping included, so it has to go through parseAmount before it
  // is compared or passed on.
  const [text, setText] = useState('');
  // Starts as a blank payment whose empty id matches no source, which leaves the radios unchecked
  // and the button disabled. The initialiser function keeps a new object from being built on later
  // renders.
  const [payment, setPayment] = useState(() => new Payment());
  // Changes on submit and not while typing, so an old hint stays until the next press.
  const [hint, setHint] = useState('');
  const field = useRef<TextInput>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names follow the language
  const sources = useMemo(() => topupSources(), [i18n.language]);

  // The timer puts the focus after the mount has finished; the field is reached through its ref,
  // which may be empty by then.
  useEffect(() => {
    // The keyboard shows at once.
    const timer = setTimeout(() => field.current?.focus(), 0);
    // A page closed before the timer fires must not call for the keyboard any more.
    return () => clearTimeout(timer);
  }, []);

  // Typed and pasted input takes this way, so the state keeps the same form that the quick amounts
  // write: 19999 becomes numberFormat's text for that number.
  function _topupValueChanged(value: string): void {
    setText(formatAmountInput(value));
  }

  function _numberItem(amount: number) {
    return (
      <Pressable
        key={amount}
        onPress={() => {
          // Closes the keyboard, which would otherwise cover the money sources that come next. The
          // text is set straight from numberFormat, as it needs no further cleaning.
          field.current?.blur();
          Keyboard.dismiss();
          setText(numberFormat.format(amount));
        }}
        style={styles.quickTap}
        accessibilityRole="button"
        accessibilityLabel={numberFormat.format(amount)}
        testID={`topup-quick-${amount}`}
      >
        <View style={styles.quickPill}>
          <NormalText text={numberFormat.format(amount)} color={textColor} />
        </View>
      </Pressable>
    );
  }

  // Reads the number once and uses it for both the hint and the route, so the two cannot disagree.
  function _topup(): void {
    const amount = parseAmount(text);
    // Set on success too: an amount that reaches the minimum gives "" and so clears the hint of an
    // earlier try.
    setHint(amountHint(amount));
    if (amount >= MIN_TOPUP) void pushPage('TopupConfirmPage', { payment, amount });
  }

  // Compares ids and not objects, because the sources are built again when the language changes
  // and the kept choice would then equal none of them.
  function _moneySourceItem(source: Payment) {
    const chosen = source.id === payment.id;
    // When no bundled picture is found the framed box stays empty, which keeps the texts of the
    // sources aligned.
    const picture = bundledAsset(source.image);
    return (
      <Pressable
        key={source.id}
        onPress={() => setPayment(source)}
        style={[styles.source, chosen ? styles.sourceChosen : null]}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        accessibilityLabel={`${source.name}. ${source.description}`}
        testID={`topup-source-${source.id}`}
      >
        <View style={styles.sourcePicture}>{picture ? <BaseImage source={picture} height={45} /> : null}</View>
        <View style={styles.sourceText}>
          <NormalText text={source.name} fontWeight="700" />
          <SmallText text={source.description} maxLines={2} />
        </View>
      </Pressable>
    );
  }

  // Looks at whether there is text, not at its value; an amount below the minimum still enables
  // the button, and the press explains what is missing.
  const enabled = text !== '' && payment.id !== '';

  // The gradient band is placed absolutely and comes first, so the header and the panels are drawn
  // over it. With taps set to "handled", a press on a quick amount or a source works at once while
  // the keyboard is open, instead of just closing it.
  return (
    <View style={styles.page} testID="topup-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={tr('topupmuabuck')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[boxDecoration(), styles.panel]}>
          <View style={styles.balanceRow}>
            <NormalText text={tr('balance')} style={styles.flex} />
            <BuckIcon size={22} />
            <View style={styles.gap5} />
            <LargeText text={numberFormat.format(balance)} fontWeight="700" testID="topup-balance" />
          </View>
          <Divider />
          <View style={styles.gap10} />
          <NormalText text={tr('topuphint')} fontWeight="700" />
          <View style={styles.gap10} />
          <TextInput
            ref={field}
            value={text}
            onChangeText={_topupValueChanged}
            keyboardType="number-pad"
            inputMode="numeric"
            numberOfLines={1}
            style={styles.input}
            accessibilityLabel={tr('topuphint')}
            testID="topup-amount"
          />
          {hint !== '' ? <SmallText text={hint} color={RED} style={styles.hint} testID="topup-hint" /> : null}
          <View style={styles.gap10} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.quickRow}>
            {QUICK_AMOUNTS.map((a) => _numberItem(a))}
          </ScrollView>
        </View>
        <View style={styles.gap15} />
        <View style={styles.sources}>
          <BigText text={tr('paymenttype')} color={textColor} />
          <View style={styles.gap10} />
          {sources.map((s, i) => (
            <View key={s.id}>
              {i > 0 ? <View style={styles.gap15} /> : null}
              {_moneySourceItem(s)}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomInset + 10 }]}>
        <TextButton onPressed={_topup} text={tr('topupmuabuck')} radius={15} enable={enabled} testID="topup-submit" />
      </View>
    </View>
  );
}

/**
 * A quick amount's tap area is 48 high around a pill of 34, so the target is larger than it looks.
 * The border of a source is 2 wide whether chosen or not, so choosing changes colours and does not
 * shift the layout. gap5 is a width because it stands in a row; the other gaps are heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { padding: 15, paddingTop: 5 },
  panel: { padding: 15 },
  balanceRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 15,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    color: primaryColor,
    fontSize: 19,
    fontFamily: fontFamilyFor('700'),
    outlineWidth: 0,
  },
  hint: { marginTop: 5 },
  quickRow: { alignItems: 'center' },
  quickTap: { minHeight: 48, justifyContent: 'center', marginRight: 7 },
  quickPill: {
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.15)',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  sources: {},
  source: {
    minHeight: 83,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
  },
  sourceChosen: { borderColor: primaryColor, backgroundColor: 'rgba(12,178,255,0.1)' },
  sourcePicture: {
    width: 55,
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceText: { flex: 1, marginLeft: 12 },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: backColor },
});
