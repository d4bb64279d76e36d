import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { getOrder, paymentOrder } from '../data/order';
import { paymentpelarin } from '../data/pelarin';
import { paymentvaXoTicket } from '../data/ticket';
import { checkoutRefusal, type PaymentConfirmParams, paymentTotal, purchaseRoute, summaryRows } from '../helper/checkout';
import { addIcon, backColor, getUSER, hintColor, primaryColor, useGlobals } from '../helper/config';
import { dateIsoFormat, numberFormat } from '../helper/format';
import { t as translateKey } from '../helper/i18n';
import { openBottomSheet, pushPage, pushPageByName } from '../helper/navigation';
import { type OwnPage, type Settled, usePageAction } from '../helper/pageAction';
import { loadTicketnoContext, loadUsernoContext } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import type { TicketRespond } from '../model/ticketPrice';
import { LocalNotificationService } from '../thirdpackage/localNotificationService';
import { IconButton, TextButton } from '../widget/button';
import { BuckIcon } from '../widget/image';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { PassCodePanel } from '../widget/passCodePanel';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';
import { AppLifecycleOverlay } from './loadingPage';

export type { PaymentConfirmParams } from '../helper/checkout';

const RED = '#F44336';

/**
 * After a till payment whose outcome is unknown: the order read again tells. An order that can still be
 * read is still open, so nothing was paid; any other answer tells nothing (the order may have been paid).
 */
async function tillOrderSettled(transactionId: string): Promise<Settled> {
  const res = await getOrder(transactionId);
  return res.success ? 'notDone' : 'unknown';
}

/**
 * The one checkout of the app: the balance, the summary of the purchase and "confirm". Confirm checks the
 * total against the wallet, asks for the passcode (or biometrics) on the PIN pad and pays once; a paid
 * purchase replaces the page by its result page.
 */
export function PaymentConfirmPage(props: PaymentConfirmParams) {
  const { t } = useTranslation();
  // Fixed when the page is opened: what the member saw is what is paid.
  const [params] = useState(props);
  const total = useMemo(() => paymentTotal(params), [params]);
  const balance = useGlobals((s) => s.USER.balance);
  const bottomInset = useGlobals((s) => s.bottomInset);
  // One payment per confirmation; the page stays while it is out, and a payment whose outcome is unknown
  // locks confirm (a till order that is still open opens it again).
  const payment = usePageAction<[], TicketRespond | undefined>({
    send: () => _payment(),
    reload: () => Promise.all([loadUsernoContext(), loadTicketnoContext()]),
    settle: params.type === 'order' ? () => tillOrderSettled(params.order.transactionId) : undefined,
    holdBack: true,
    onDone: (data, page) => _paymentSuccess(data, page),
    doneNotice: () =>
      Message.of(
        MessageCode.info,
        params.type === 'vaxoticket' ? translateKey('buyticketsuccess') : `${translateKey('payment')} ${translateKey('success')}`,
      ),
  });

  function _openTopup(): void {
    pushPageByName('TopupPage');
  }

  function _confirm(): void {
    if (payment.busy || payment.locked) return;
    const refusal = checkoutRefusal(total, getUSER().balance);
    if (refusal) {
      showMessage(Message.of(MessageCode.info, translateKey(refusal)));
      return;
    }
    _openConfirm();
  }

  function _openConfirm(): void {
    if (getUSER().passCode !== '') {
      openBottomSheet(<PassCodePanel allowBiometric onSuccess={() => void payment.run()} />, {
        color: backColor,
        height: 450,
      });
      return;
    }
    // The purchase is not resumed: back here the member confirms again.
    void pushPage('PasscodePage', { create: true });
  }

  async function _payment(): Promise<Result<TicketRespond | undefined>> {
    switch (params.type) {
      case 'order':
        return paymentOrder(params.order.transactionId);
      case 'pelarin':
        return paymentpelarin(params.pelarin);
      case 'vaxoticket': {
        const res = await paymentvaXoTicket(params.vaXoTickets);
        // The inbox learns of the tickets even when the member has left the page meanwhile.
        if (res.success) _notifyPurchase(res.data?.ticketCode ?? []);
        return res;
      }
    }
  }

  function _notifyPurchase(codes: string[]): void {
    if (params.type !== 'vaxoticket') return;
    void LocalNotificationService.display({
      data: {
        route: purchaseRoute(params.vaXoTickets, codes),
        notitype: 'noti',
        id: uuidv1(),
        title: translateKey('buyvaxoticktittle'),
        message: translateKey('buyticketsuccess'),
        create_date: dateIsoFormat.format(new Date()),
      },
    });
  }

  function _paymentSuccess(data: TicketRespond | undefined, page: OwnPage): void {
    if (params.type !== 'vaxoticket') {
      page.replace('SuccessPage', { isTopup: false, amount: total });
      return;
    }
    if (data && data.ticketCode.length > 0) {
      page.replace('SuccessTicketPage', { amount: total, respond: data });
      return;
    }
    // Bought, but nothing named the tickets (the main API told it afterwards): the list shows them.
    page.replace('TicketListPage');
    showMessage(Message.of(MessageCode.info, translateKey('buyticketsuccess')));
  }

  const money = (n: number) => numberFormat.format(n);
  const rows = summaryRows(params, total, { t: translateKey, money });

  const _infoItem = (label: string, value: string, last: boolean, i: number) => (
    <View key={`${label}-${i}`}>
      <View style={styles.row} testID={`summary-${label}`}>
        <NormalText text={t(label)} fontWeight="700" color={last && params.type === 'order' ? hintColor : undefined} />
        {last ? (
          <LargeText text={value} fontWeight="700" testID="summary-total" />
        ) : (
          <NormalText text={value} testID={`summary-${label}-value`} />
        )}
      </View>
      {last ? null : <Divider />}
    </View>
  );

  const _bodyPanel = () => (
    <View style={styles.card} testID={`summary-${params.type}`}>
      {rows.map((r, i) => _infoItem(r.label, r.value, r.total === true, i))}
    </View>
  );

  const _buckPanel = () => (
    <View>
      <View style={[styles.card, styles.buck]}>
        <View style={styles.flex}>
          <SmallText text={t('balance')} />
          <View style={styles.balanceLine}>
            <BuckIcon size={22} />
            <LargeText text={money(balance)} fontWeight="700" testID="checkout-balance" />
          </View>
        </View>
        <IconButton
          icon={addIcon}
          onPressed={_openTopup}
          backColor={primaryColor}
          textColor="white"
          iconSize={25}
          testID="checkout-topup"
          accessibilityLabel={t('a11y_topup')}
        />
      </View>
      {balance < total ? (
        <SmallText text={t('notenouchbalance')} color={RED} style={styles.warning} testID="checkout-low-balance" />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="payment-confirm-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={t('confirmpayment')} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        {_buckPanel()}
        {_bodyPanel()}
        {payment.locked ? (
          <SmallText text={t('checkbeforepay')} color={RED} style={styles.warning} testID="checkout-outcome-unknown" />
        ) : null}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: bottomInset + 15 }]}>
        <TextButton
          onPressed={_confirm}
          text={t('confirm')}
          radius={25}
          busy={payment.busy}
          enable={!payment.locked}
          testID="checkout-confirm"
        />
      </View>
      <AppLifecycleOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20, gap: 15 },
  card: { backgroundColor: 'white', borderRadius: 15, paddingHorizontal: 15, paddingVertical: 5 },
  buck: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  warning: { marginTop: 6, marginHorizontal: 5 },
  row: { paddingVertical: 10, gap: 4 },
  foot: { paddingHorizontal: 15, paddingTop: 10 },
});
