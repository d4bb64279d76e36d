/*
 * Shows one wallet transaction, which comes whole from the caller, by its id, or both ways. What
 * was handed in is the starting state; with an id, a load on opening replaces it, and a failed
 * load shows a message and keeps what was there. While the load runs, a progress view takes the
 * place of the panels. The helpers for sign, account name and icon depend on the transaction's
 * type or unit alone, so they can be used without the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getTransaction } from '../data/transaction';
import { backColor, hintColor, primaryColor, textColor, useGlobals } from '../helper/config';
import { listUnitType } from '../helper/constant';
import { numberFormat, timeDateFormat } from '../helper/format';
import { currentLanguage } from '../helper/i18n';
import { showMessage } from '../helper/showMessage';
import { boxDecoration } from '../helper/style';
import type { Transaction, TransactionItem } from '../model/transaction';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { BuckIcon, CoinIcon, PointIcon } from '../widget/image';
import { LoadingProgress } from '../widget/loading';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { Divider } from '../widget/pieces';
import { BigText, NormalText, SmallText } from '../widget/text';

const RED = '#F44336';

/**
 * Both props are optional: with neither, the page shows its header above an empty body.
 */
interface TransactionDetailPageProps {
  transaction?: Transaction;
  /** Loaded when given (a notification's route, the inbox). */
  id?: string;
}

/** The signed amount of the detail: "-" for a payment, "+" for every other type. */
export function detailAmount(tr: Pick<Transaction, 'type' | 'value'>): string {
  // The sign comes from the type and not from the value, so the value is expected without a sign
  // of its own: 5 gives "- 5" for 'spend' and "+ 5" for another type, while -5 would show two
  // signs.
  return `${tr.type === 'spend' ? '-' : '+'} ${numberFormat.format(tr.value)}`;
}

/** The account line: the unit's name in the current language, "" for a unit the app does not know. */
export function accountName(unit: string): string {
  // An empty unit skips the search, so it could not match a list entry even if one had an empty
  // id.
  const found = unit === '' ? undefined : listUnitType.find((u) => u.id === unit);
  if (!found) return '';
  // English falls back to the general name when a unit has no English one; other languages use the
  // general name directly.
  return currentLanguage() === 'en' ? (found.nameEng ?? found.name) : found.name;
}

/**
 * A unit that is neither 'point' nor 'vnd' gets the coin, unknown ones included, so the icon is
 * there even when the account line is "".
 */
function DetailIcon({ unit }: { unit: string }) {
  if (unit === 'point') return <PointIcon size={30} />;
  if (unit === 'vnd') return <BuckIcon size={30} />;
  return <CoinIcon size={30} />;
}

/**
 * Draws the headings and the figures through the same four columns, which keeps them aligned.
 */
function _row(texts: [string, string, string, string], opts: { bold?: boolean } = {}) {
  // Despite its name, bold changes the colour and not the weight, and just for the last column,
  // the total. The columns after the first are mapped from a slice, hence the index plus one
  // there.
  const colour = (i: number) => (i === 3 && opts.bold ? textColor : hintColor);
  return (
    <View style={styles.row}>
      <SmallText text={texts[0]} align="right" color={colour(0)} style={styles.first} />
      {texts.slice(1).map((x, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three columns have fixed places
        <SmallText key={i} text={x} align="right" color={colour(i + 1)} style={styles.rest} />
      ))}
    </View>
  );
}

/** One wallet transaction: unit, signed amount, description, account, time and its lines. */
export function TransactionDetailPage({ transaction, id }: TransactionDetailPageProps) {
  const { t: tr } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  // The prop is read for the first render alone; a different transaction passed later does not
  // replace what is shown.
  const [shown, setShown] = useState<Transaction | undefined>(transaction);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page opens
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development, which would leave it false.
    alive.current = true;
    void _getTransaction();
    return () => {
      alive.current = false;
    };
  }, []);

  async function _getTransaction(): Promise<void> {
    // Without an id the transaction handed in is all there is, and no request is sent.
    if (!id) return;
    setBusy(true);
    const res = await getTransaction(id);
    // After the page has gone, neither the state nor a message is touched, so a late failure does
    // not pop up over another page.
    if (!alive.current) return;
    // A success without data does not count as loaded; the transaction shown before stays.
    if (res.success && res.data) setShown(res.data);
    else showMessage(res.message);
    setBusy(false);
  }

  const _infoItem = (title: string, text: string, testID: string) => (
    <View style={styles.item}>
      <NormalText text={title} fontWeight="700" color={textColor} />
      <NormalText text={text} testID={testID} />
    </View>
  );

  // The parameter t is the transaction here, while tr translates. The amount turns red on the same
  // test that gives it the minus sign.
  const _infoPanel = (t: Transaction) => (
    <View style={[boxDecoration(), styles.panel]}>
      <View style={styles.center}>
        <DetailIcon unit={t.unit} />
        <View style={styles.gap5} />
        <BigText text={detailAmount(t)} color={t.type === 'spend' ? RED : primaryColor} testID="transaction-detail-amount" />
      </View>
      <Divider marin={{ marginTop: 10, marginBottom: 10 }} />
      {_infoItem(tr('infotrans'), t.description, 'transaction-detail-description')}
      <Divider marin={{ marginTop: 10, marginBottom: 10 }} />
      {_infoItem(tr('acctrans'), accountName(t.unit), 'transaction-detail-account')}
      <Divider marin={{ marginTop: 10, marginBottom: 10 }} />
      {_infoItem(tr('createdate'), timeDateFormat.format(t.createdDate), 'transaction-detail-time')}
    </View>
  );

  // The figures must follow the order of the headings: quantity, unit price, discount, total. The
  // index serves as the key, since the lines are not reordered on this page.
  const _item = (line: TransactionItem, index: number) => (
    <View key={index} testID="transaction-detail-line">
      <Divider marin={{ marginTop: 8, marginBottom: 8 }} />
      <SmallText text={line.name} color={textColor} />
      {_row(
        [
          numberFormat.format(line.quantity),
          numberFormat.format(line.unitPrice),
          numberFormat.format(line.discount),
          numberFormat.format(line.totalAmount),
        ],
        { bold: true },
      )}
    </View>
  );

  // A transaction without lines gets no panel, so headings do not stand above nothing.
  const _itemsPanel = (t: Transaction): ReactNode =>
    t.dataLines.length === 0 ? null : (
      <View style={[boxDecoration(), styles.panel, styles.lines]} testID="transaction-detail-lines">
        <NormalText text={tr('listpro')} fontWeight="700" color={textColor} />
        <View style={styles.gap5} />
        {_row([tr('quantity'), tr('unitpricing'), tr('discountx'), tr('total')])}
        {t.dataLines.map((l, i) => _item(l, i))}
      </View>
    );

  // Loading hides a transaction that was handed in as well; it comes back, or gives way to the
  // loaded one, when the load ends. The bottom inset goes into the scrolled content, so the last
  // line can be moved clear of the screen's edge.
  const _bodyPanel = () =>
    busy ? (
      <View style={styles.flex}>
        <LoadingProgress loading />
      </View>
    ) : (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: bottomInset + 15 }]} alwaysBounceVertical>
        {shown ? (
          <>
            {_infoPanel(shown)}
            {_itemsPanel(shown)}
          </>
        ) : null}
      </ScrollView>
    );

  // The band comes first and is placed absolutely, so it takes no room and the header is drawn
  // over it.
  return (
    <View style={styles.page} testID="transaction-detail-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={tr('detailtrans')} />
      {_bodyPanel()}
      <AppLifecycleOverlay />
    </View>
  );
}

/**
 * The quantity column is fixed at 60 and the other three share the remaining width equally, so the
 * columns line up from line to line whatever the figures are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 5 },
  panel: { padding: 15 },
  lines: { marginTop: 15 },
  center: { alignItems: 'center' },
  item: { paddingVertical: 2 },
  gap5: { height: 5 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  first: { width: 60 },
  rest: { flex: 1 },
});
