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
import { openBottomSheet, pushPageByName } from '../helper/navigation';
import { type OwnPage, type Settled, usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { settings } from '../helper/settings';
import { showMessage } from '../helper/showMessage';
import { boxDecoration } from '../helper/style';
import { isAllowedPaymentPage, type OrderState, orderReading, watchOrder } from '../helper/topup';
import type { Payment } from '../model/order';
import { fail, Message, MessageCode, ok, type Result } from '../model/result';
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

/** A VNPay order's state read once, as the top-up's outcome. */
async function vnPaySettled(id: string): Promise<Settled> {
  const res = await vnPayCheckOrder(id);
  if (!res.success) return 'unknown';
  if (res.data?.state === 'done') return 'done';
  return res.data?.state === 'failed' ? 'notDone' : 'unknown';
}

/** Confirms a top-up after the passcode and pays it through VNPay or MoMo. */
export function TopupConfirmPage({ payment, amount }: TopupConfirmPageProps) {
  const { t: tr } = useTranslation();
  const bottomInset = useGlobals((s) => s.bottomInset);
  const [card, setCard] = useState(true);
  const alive = useRef(true);
  // The reading of the VNPay order under way, stopped when the page goes.
  const stopWatch = useRef<(() => void) | undefined>(undefined);
  const vnPayOrder = useRef<string | undefined>(undefined);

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

  const reload = () => loadUser({ showError: false });
  const onDone = (_d: unknown, page: OwnPage) => page.replace('SuccessPage', { isTopup: true, amount });
  const doneNotice = () => Message.of(MessageCode.info, `${t('topupmuabuck')} ${t('success')}`);
  // VNPay: busy from the order's creation until its state is settled (or the page goes); the state read
  // once more settles an outcome that the reading left open.
  const vnPay = usePageAction<[], undefined>({
    send: () => _VNPayPayment(),
    reload,
    // Money moves only on the payment page: without an order it was never opened.
    settle: () => (vnPayOrder.current ? vnPaySettled(vnPayOrder.current) : Promise.resolve('notDone')),
    onDone,
    doneNotice,
  });
  // MoMo: from opening the MoMo app until the main API has credited the wallet; the page stays meanwhile.
  const momoPay = usePageAction<[], undefined>({
    send: () => _momoPayment(),
    reload,
    holdBack: true,
    onDone,
    doneNotice,
  });
  const busy = vnPay.busy || momoPay.busy;
  const locked = vnPay.locked || momoPay.locked;

  async function _getUserBef(): Promise<void> {
    const res = await getUser();
    if (alive.current && res.success && res.data) setCard(res.data.cardStatus === 'active');
  }

  function _openConfirm(): void {
    if (busy || locked) return;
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
    if (payment.id === 'momo') void momoPay.run();
    else if (payment.id === 'vnpay') void vnPay.run();
  }

  async function _VNPayPayment(): Promise<Result> {
    vnPayOrder.current = undefined;
    const res = await vnPayGetOrder({ value: amount });
    if (!res.success || !res.data) return res.success ? fail(Message.of(MessageCode.error, t('nodata'))) : res;
    const order = res.data;
    // Only a payment page of the gateway is opened; any other address is refused.
    if (!order.id || !isAllowedPaymentPage(order.url, settings.paymentPageOrigins, evironment)) {
      return fail(Message.of(MessageCode.error, t('paymentpageblocked')));
    }
    vnPayOrder.current = order.id;
    void browserTab.openBrowserTab(order.url ?? '').catch(() => undefined);
    const state = await _VNPayCheckPayment(order.id);
    if (state === 'done') return ok();
    if (state === 'failed') return fail(Message.of(MessageCode.error, t('transactionfail')));
    // The reading gave up, or the page went: the member may still pay in the tab.
    return fail(Message.of(MessageCode.outcomeUnknown, t('topuptimeout')));
  }

  /** Reads the order's state until it settles, the reading gives up, or the page goes. */
  function _VNPayCheckPayment(id: string): Promise<OrderState | 'left'> {
    stopWatch.current?.();
    if (!alive.current) return Promise.resolve('left');
    return new Promise((resolve) => {
      const stop = watchOrder({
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
          resolve(state);
        },
      });
      stopWatch.current = () => {
        stop();
        stopWatch.current = undefined;
        resolve('left');
      };
    });
  }

  async function _momoPayment(): Promise<Result> {
    let outcome: MomoOutcome | undefined;
    try {
      outcome = await momo.requestPayment(momoPaymentInfo(amount), settings.momoAppScheme);
    } catch {
      return fail(Message.of(MessageCode.error, t('momoopenfail')));
    }
    // Back without an answer: nothing was paid, nothing to say; the member may try again.
    if (!outcome) return fail(Message.of(MessageCode.info, ''));
    if (!outcome.isSuccess) return fail(Message.of(MessageCode.error, outcome.message || MOMO_UNKNOWN_ERROR));
    return momoTopupConfirm({ appData: outcome.token, phone_number: outcome.phoneNumber, amount });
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
        <TextButton
          onPressed={_openConfirm}
          text={tr('confirm')}
          radius={15}
          busy={busy}
          enable={!locked}
          testID="topup-confirm"
        />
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
