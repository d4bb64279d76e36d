import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { dateFormat } from '../helper/format';
import { t as translate } from '../helper/i18n';
import { popPage } from '../helper/navigation';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import type { Voucher } from '../model/voucher';
import { Divider } from './pieces';
import { LargeText, NormalText, SmallText } from './text';

/** The status colours: red for a used or expired voucher, green for one still to use. */
export const usedRed = '#F44336';
export const notUsedGreen = '#4CAF50';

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
export function isCompleteVoucher(v: Pick<Voucher, 'event'>): boolean {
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
  useEffect(() => {
    if (isCompleteVoucher(given)) return;
    let alive = true;
    const _getVoucher = async () => {
      setLoading(true);
      const res = await loadVouchers();
      if (!alive) return;
      if (!res.success) {
        popPage();
        showMessage(res.message);
        return;
      }
      const found = res.data.find((v) => v.code === given.code);
      if (!found) {
        popPage();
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
  }, [given, loadVouchers]);
  return { voucher, loading };
}

/** The name, the counters (when asked), the expiry and the status of a voucher. */
export function VoucherInfo({ voucher, counters = false }: { voucher: Voucher; counters?: boolean }) {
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
  info: { paddingHorizontal: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  gap7: { height: 7 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap15w: { width: 15 },
});
