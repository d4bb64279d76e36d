import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { textColor } from '../helper/config';
import { dateFormat } from '../helper/format';
import { t as translate } from '../helper/i18n';
import { useOwnPage } from '../helper/pageAction';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import type { Voucher } from '../model/voucher';
import { LoadingProcess } from './loading';
import { PageHeader } from './pageHeader';
import { Divider } from './pieces';
import { LargeText, NormalText, SmallText } from './text';

/** The status colours: red for a used or expired voucher, green for one still to use. */
const usedRed = '#F44336';
const notUsedGreen = '#4CAF50';

/** A voucher's status text key and colour: used wins over expired; anything else is not used. */
export function voucherStatus(v: Pick<Voucher, 'used' | 'expired'>): { key: 'used' | 'expired' | 'notused'; color: string } {
  if (v.used) return { key: 'used', color: usedRed };
  if (v.expired) return { key: 'expired', color: usedRed };
  return { key: 'notused', color: notUsedGreen };
}

/** Whether the voucher's code may still be shown for use. */
export function voucherUsable(v: Pick<Voucher, 'used' | 'expired'>): boolean {
  return !v.used && !v.expired;
}

/** The expiry as the cards and pages show it, "" for a voucher without one. */
export function expiryText(v: Pick<Voucher, 'expiredDate'>): string {
  const d = v.expiredDate;
  if (!d || d.getFullYear() <= 1900) return '';
  return dateFormat.format(d);
}

/** A voucher is complete once it carries its event; one that holds only a code is loaded first. */
function isCompleteVoucher(v: Pick<Voucher, 'event'>): boolean {
  return v.event !== undefined && v.event !== '';
}

/** Whether the member's points reach the entry's price (equal is enough). */
export function canRedeem(points: number, price: number): boolean {
  return points >= price;
}

/**
 * The voucher a detail page shows: given whole, at once; given only its code (a notification, the inbox), the
 * member's vouchers are loaded and the first with that code is shown. A failed load closes the page and shows
 * the failure; a code the member does not hold closes it with "vouchernotfound".
 */
export function useCompletedVoucher(
  given: Voucher,
  loadVouchers: () => Promise<Result<Voucher[]>>,
): { voucher: Voucher; loading: boolean } {
  const [voucher, setVoucher] = useState(given);
  const [loading, setLoading] = useState(!isCompleteVoucher(given));
  // The load ends by closing this page, not whatever the member opened over it meanwhile.
  const page = useOwnPage();
  useEffect(() => {
    if (isCompleteVoucher(given)) return;
    let alive = true;
    const _getVoucher = async () => {
      setLoading(true);
      const res = await loadVouchers();
      if (!alive) return;
      if (!res.success) {
        page.close();
        showMessage(res.message);
        return;
      }
      const found = res.data.find((v) => v.code === given.code);
      if (!found) {
        page.close();
        showMessage(Message.of(MessageCode.info, translate('vouchernotfound')));
        return;
      }
      setVoucher(found);
      setLoading(false);
    };
    void _getVoucher();
    return () => {
      alive = false;
    };
  }, [given, loadVouchers, page]);
  return { voucher, loading };
}

/** A voucher detail while its voucher loads: the spinner, and the way back. */
export function VoucherLoading() {
  return (
    <>
      <PageHeader title="" iconColor={textColor} />
      <View style={styles.loading}>
        <LoadingProcess loading />
      </View>
    </>
  );
}

/** The name, the counters (when asked), the expiry and the status of a voucher. */
function VoucherInfo({ voucher, counters = false }: { voucher: Voucher; counters?: boolean }) {
  const { t } = useTranslation();
  const status = voucherStatus(voucher);
  return (
    <View style={styles.info} testID="voucher-info">
      <LargeText text={voucher.name} testID="voucher-name" />
      <View style={styles.gap10} />
      {counters ? <SmallText text={`${t('eff')}${voucher.usedCounter} / ${voucher.counter}`} testID="voucher-counters" /> : null}
      <View style={styles.row}>
        <SmallText text={`${t('exp')} ${expiryText(voucher)}`} testID="voucher-expiry" />
        {counters ? <View style={styles.gap15w} /> : null}
        {counters ? <SmallText text={t(status.key)} color={status.color} testID="voucher-status" /> : null}
      </View>
      {counters ? null : <View style={styles.gap15} />}
      {counters ? null : <SmallText text={t(status.key)} color={status.color} testID="voucher-status" />}
    </View>
  );
}

function Section({ title, body, testID }: { title: string; body: string; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <NormalText text={title} fontWeight="700" />
      <View style={styles.gap7} />
      <SmallText text={body} />
    </View>
  );
}

/** The info section, the terms (only when there are some) and the usage text, with dividers between. */
export function VoucherSections({ voucher, counters = false }: { voucher: Voucher; counters?: boolean }) {
  const { t } = useTranslation();
  const divider = <Divider marin={{ marginHorizontal: 15 }} />;
  return (
    <>
      <VoucherInfo voucher={voucher} counters={counters} />
      {divider}
      {voucher.term !== '' ? (
        <>
          <Section title={t('tandcticket')} body={voucher.term} testID="voucher-terms" />
          {divider}
        </>
      ) : null}
      <Section title={t('howuse')} body={voucher.howUsed} testID="voucher-usage" />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  info: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  gap7: { height: 7 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap15w: { width: 15 },
});
