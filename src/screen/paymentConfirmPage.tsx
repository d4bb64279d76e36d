import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { paymentOrder } from '../data/order';
import { paymentpelarin } from '../data/pelarin';
import { paymentvaXoTicket } from '../data/ticket';
import { checkoutRefusal, type PaymentConfirmParams, paymentTotal, purchaseRoute, summaryRows } from '../helper/checkout';
import { addIcon, backColor, getUSER, hintColor, primaryColor, useGlobals } from '../helper/config';
import { dateIsoFormat, numberFormat } from '../helper/format';
import { t as translateKey } from '../helper/i18n';
import { openBottomSheet, pushPage, pushPageByName, pushReplace } from '../helper/navigation';
import { loadTicketnoContext, loadUsernoContext } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import type { TicketRespond } from '../model/ticketPrice';
import { LocalNotificationService } from '../thirdpackage/localNotificationService';
import { AppLifecycleOverlay } from '../widget/appLifecycleOverlay';
import { IconButton, TextButton } from '../widget/button';
import { BuckIcon } from '../widget/image';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { PassCodePanel } from '../widget/passCodePanel';
import { Divider } from '../widget/pieces';
import { LargeText, NormalText, SmallText } from '../widget/text';

export type { PaymentConfirmParams } from '../helper/checkout';

const RED = '#F44336';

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
  const [busy, setBusy] = useState(false);
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);
  // One payment per confirmation: set before the request leaves, cleared only after a readable refusal.
  const sending = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  function _openTopup(): void {
    pushPageByName('TopupPage');
  }

  function _confirm(): void {
    if (sending.current || outcomeUnknown) return;
    const refusal = checkoutRefusal(total, getUSER().balance);
    if (refusal) {
      showMessage(Message.of(MessageCode.info, translateKey(refusal)));
      return;
    }
    _openConfirm();
  }

  function _openConfirm(): void {
    if (getUSER().passCode !== '') {
      openBottomSheet(<PassCodePanel allowBiometric onSuccess={() => void _payment()} />, { color: backColor, height: 450 });
      return;
    }
    // The purchase is not resumed: back here the member confirms again.
    void pushPage('PasscodePage', { create: true });
  }

  async function _payment(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    let res: Result<TicketRespond | undefined>;
    switch (params.type) {
      case 'order':
        res = await paymentOrder(params.order.transactionId);
        break;
      case 'pelarin':
        res = await paymentpelarin(params.pelarin);
        break;
      case 'vaxoticket':
        res = await paymentvaXoTicket(params.vaXoTickets);
        break;
    }
    if (res.success) {
      if (params.type === 'vaxoticket') _notifyPurchase(res.data?.ticketCode ?? []);
      if (shown.current) setBusy(false);
      _paymentSuccess(res.data);
      return;
    }
    if (res.message.code === MessageCode.outcomeUnknown) {
      // The money may have moved: show what the server holds now, and pay nothing again from this page.
      void loadUsernoContext();
      void loadTicketnoContext();
      showMessage(res.message);
      if (!shown.current) return;
      if (params.type === 'vaxoticket') {
        // Tickets that were bought show in the list, which is where the member checks.
        pushReplace('TicketListPage');
        return;
      }
      setOutcomeUnknown(true);
      setBusy(false);
      return;
    }
    showMessage(res.message);
    sending.current = false;
    if (shown.current) setBusy(false);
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

  function _paymentSuccess(data: TicketRespond | undefined): void {
    void loadUsernoContext();
    void loadTicketnoContext();
    if (!shown.current) return;
    if (params.type !== 'vaxoticket') {
      pushReplace('SuccessPage', { isTopup: false, amount: total });
      return;
    }
    if (data && data.ticketCode.length > 0) {
      pushReplace('SuccessTicketPage', { amount: total, respond: data });
      return;
    }
    // Bought, but the answer named no ticket: the list shows them once it has reloaded.
    pushReplace('TicketListPage');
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
        {outcomeUnknown ? (
          <SmallText text={t('checkbeforepay')} color={RED} style={styles.warning} testID="checkout-outcome-unknown" />
        ) : null}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: bottomInset + 15 }]}>
        <TextButton
          onPressed={_confirm}
          text={t('confirm')}
          radius={25}
          busy={busy}
          enable={!outcomeUnknown}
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
