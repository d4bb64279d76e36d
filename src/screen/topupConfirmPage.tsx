import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import { momoTopupConfirm, vnPayCheckOrder, vnPayGetOrder } from '../data/topup';
import { getUser } from '../data/user';
import { backColor, evironment, getUSER, textColor, useGlobals } from '../helper/config';
import { momoMerchant } from '../helper/constant';
import { numberFormat } from '../helper/format';
import { t } from '../helper/i18n';
import { openBottomSheet, pushPageByName, pushReplace } from '../helper/navigation';
import { loadTicketnoContext, loadUser } from '../helper/session';
import { settings } from '../helper/settings';
import { showMessage } from '../helper/showMessage';
import { boxDecoration } from '../helper/style';
import { isAllowedPaymentPage, orderReading, watchOrder } from '../helper/topup';
import type { Payment } from '../model/order';
import { Message, MessageCode } from '../model/result';
import { browserTab } from '../platform/browserTab';
import { momo } from '../platform/momo';
import { MOMO_UNKNOWN_ERROR, type MomoOutcome, type MomoPaymentInfo } from '../platform/momo.types';
import { TextButton } from '../widget/button';
import { HeaderGradient, PageHeader } from '../widget/pageHeader';
import { PassCodePanel } from '../widget/passCodePanel';
import { Divider } from '../widget/pieces';
import { BigText, NormalText } from '../widget/text';

export interface TopupConfirmPageProps {
  payment: Payment;
  /** Whole đồng, at least the minimum. */
  amount: number;
}

/** The values MoMo is opened with: new order ids for every opening. */
export function momoPaymentInfo(amount: number): MomoPaymentInfo {
  return {
    partner: 'merchant',
    merchantName: momoMerchant.name,
    merchantCode: momoMerchant.id,
    partnerCode: momoMerchant.id,
    merchantNameLabel: 'vaXo',
    amount,
    fee: 0,
    description: t('buyvaxobuck'),
    username: getUSER().name,
    orderId: uuidv1(),
    orderLabel: uuidv1(),
    isTestMode: false,
  };
}

/** Confirms a top-up after the passcode and pays it through VNPay or MoMo. */
export function TopupConfirmPage({ payment, amount }: TopupConfirmPageProps) {
  const { t: tr } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [busy, setBusy] = useState(false);
  const [card, setCard] = useState(true);
  const [momoOpen, setMomoOpen] = useState(false);
  // Refs see a second tap before the page has redrawn.
  const alive = useRef(true);
  const running = useRef(false);
  const momoRunning = useRef(false);
  const stopWatch = useRef<(() => void) | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the page opens
  useEffect(() => {
    alive.current = true;
    void _getUserBef();
    return () => {
      alive.current = false;
      stopWatch.current?.();
      stopWatch.current = undefined;
    };
  }, []);

  async function _getUserBef(): Promise<void> {
    const res = await getUser();
    if (alive.current && res.success && res.data) setCard(res.data.cardStatus === 'active');
  }

  function _setBusy(value: boolean): void {
    running.current = value;
    if (alive.current) setBusy(value);
  }

  function _openConfirm(): void {
    if (running.current || momoRunning.current) return;
    if (!card) {
      showMessage(Message.of(MessageCode.info, t('openacchint')));
      return;
    }
    if (getUSER().passCode !== '') {
      openBottomSheet(<PassCodePanel allowBiometric onSuccess={_confirm} />, { color: backColor, height: 430 });
      return;
    }
    // The top-up is not resumed once the passcode is made.
    if (!pushPageByName('PasscodePage', { create: true })) showMessage(Message.of(MessageCode.info, t('createpasscodefirst')));
  }

  function _confirm(): void {
    if (payment.id === 'momo') void _momoPayment();
    else if (payment.id === 'vnpay') void _VNPayPayment();
  }

  async function _VNPayPayment(): Promise<void> {
    if (running.current) return;
    _setBusy(true);
    const res = await vnPayGetOrder({ value: amount });
    if (!alive.current) return;
    if (!res.success || !res.data) {
      showMessage(res.message);
      _setBusy(false);
      return;
    }
    const order = res.data;
    // Only a payment page of the gateway is opened; any other address is refused.
    if (!order.id || !isAllowedPaymentPage(order.url, settings.paymentPageOrigins, evironment)) {
      showMessage(Message.of(MessageCode.error, t('paymentpageblocked')));
      _setBusy(false);
      return;
    }
    void browserTab.openBrowserTab(order.url ?? '').catch(() => undefined);
    _VNPayCheckPayment(order.id);
  }

  function _VNPayCheckPayment(id: string): void {
    stopWatch.current?.();
    stopWatch.current = watchOrder({
      ...orderReading,
      read: async () => {
        const r = await vnPayCheckOrder(id);
        if (r.success) return r.data?.state;
        // An ended session ends the reading too; other failed reads are not shown.
        if (r.message.code === MessageCode.sessionOver) {
          stopWatch.current?.();
          showMessage(r.message);
        }
        return undefined;
      },
      onSettled: (state) => {
        stopWatch.current = undefined;
        if (!alive.current) return;
        if (state === 'done') {
          void _topupSuccess().finally(() => _setBusy(false));
          return;
        }
        if (state === 'failed') showMessage(Message.of(MessageCode.error, t('transactionfail')));
        else {
          void loadUser({ showError: false });
          showMessage(Message.of(MessageCode.warning, t('topuptimeout')));
        }
        _setBusy(false);
      },
    });
  }

  async function _momoPayment(): Promise<void> {
    if (momoRunning.current || running.current) return;
    momoRunning.current = true;
    setMomoOpen(true);
    let outcome: MomoOutcome | undefined;
    let opened = true;
    try {
      outcome = await momo.requestPayment(momoPaymentInfo(amount), settings.momoAppScheme);
    } catch {
      opened = false;
    }
    momoRunning.current = false;
    if (!alive.current) return;
    setMomoOpen(false);
    if (!opened) {
      showMessage(Message.of(MessageCode.error, t('momoopenfail')));
      return;
    }
    // Back without an answer: nothing was paid; the member may try again.
    if (outcome) _setState(outcome);
  }

  function _setState(outcome: MomoOutcome): void {
    if (outcome.isSuccess) void _momoConfirm(outcome.phoneNumber, outcome.token);
    else showMessage(Message.of(MessageCode.error, outcome.message || MOMO_UNKNOWN_ERROR));
  }

  async function _momoConfirm(phone: string, token: string): Promise<void> {
    if (running.current) return;
    _setBusy(true);
    const res = await momoTopupConfirm({ appData: token, phone_number: phone, amount });
    if (!alive.current) return;
    if (res.success) {
      await _topupSuccess();
    } else {
      if (res.message.code === MessageCode.outcomeUnknown) {
        // The wallet may have been credited: show the member what the server holds now.
        void loadUser({ showError: false });
        void loadTicketnoContext();
      }
      showMessage(res.message);
    }
    _setBusy(false);
  }

  async function _topupSuccess(): Promise<void> {
    await loadUser();
    if (alive.current) pushReplace('SuccessPage', { isTopup: true, amount });
  }

  const _infoItem = (title: string, value: ReactNode) => (
    <View style={styles.item}>
      <NormalText text={title} fontWeight="700" />
      <View style={styles.gap5} />
      {value}
    </View>
  );

  return (
    <View style={styles.page} testID="topup-confirm-page">
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader title={tr('confirmbuybuck')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[boxDecoration(), styles.panel]}>
          {_infoItem(
            tr('paymenttypeselected'),
            <NormalText text={payment.name} color={textColor} testID="topup-confirm-source" />,
          )}
          <Divider marin={{ marginTop: 10, marginBottom: 10 }} />
          {_infoItem(tr('totalpayment'), <BigText text={numberFormat.format(amount)} testID="topup-confirm-amount" />)}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomInset + 10 }]}>
        <TextButton onPressed={_openConfirm} text={tr('confirm')} radius={15} busy={busy || momoOpen} testID="topup-confirm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { padding: 15, paddingTop: 5 },
  panel: { padding: 15 },
  item: { paddingVertical: 5 },
  gap5: { height: 5 },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: backColor },
});
