import { useTranslation } from 'react-i18next';
import { Image, ScrollView, View } from 'react-native';
import { primaryColor, useGlobals } from '../helper/config';
import { pushAndRemoveLastN } from '../helper/navigation';
import { vaXoTicket } from '../model/ticket';
import type { TicketRespond } from '../model/ticketPrice';
import { LottieAnimation } from '../platform/lottie';
import { TextButton } from '../widget/button';
import { Code128Barcode } from '../widget/codePanel';
import { Divider } from '../widget/pieces';
import { BigText, LargeText, SmallText } from '../widget/text';
import { AmountRow, confetti, DrawnAtRow, resultStyles, successPicture } from './successPage';

export interface SuccessTicketPageProps {
  /** The amount paid, whole đồng. */
  amount: number;
  /** The purchase answer: the codes of the bought tickets, at least one. */
  respond: TicketRespond;
}

/** Day tickets or combos bought: the first ticket's code as a barcode, and the way to its detail. */
export function SuccessTicketPage({ amount, respond }: SuccessTicketPageProps) {
  const { t } = useTranslation();
  const screenWidth = useGlobals((s) => s.screenWidth);
  const bottomInset = useGlobals((s) => s.bottomInset);
  const code = respond.ticketCode[0] ?? '';

  const _openTicket = () => {
    // The detail loads the ticket by its code; the result page and the page beneath it make way.
    pushAndRemoveLastN('TicketDetailPage', { ticket: new vaXoTicket(code) });
  };

  const _body = () => (
    <>
      <View style={resultStyles.picture}>
        <LottieAnimation source={confetti} autoPlay loop={false} style={[resultStyles.confetti, { width: screenWidth }]} />
        <Image source={successPicture} style={{ width: 170, height: 170 }} />
      </View>
      <ScrollView
        style={resultStyles.flex}
        contentContainerStyle={resultStyles.texts}
        bounces
        // a keyboard can reach and scroll the result
        tabIndex={0}
      >
        <BigText text={`${t('payment')} ${t('success')}`} color={primaryColor} align="center" testID="result-title" />
        <View style={resultStyles.gap10} />
        <SmallText text={t('tksyou')} align="center" />
        <SmallText text={t('balancebelow')} align="center" />
        <Divider marin={resultStyles.divider} />
        <LargeText text={t('ticketcodebar').toUpperCase()} fontWeight="700" color={primaryColor} align="center" />
        <View style={{ alignItems: 'center', marginVertical: 10 }} testID="result-barcode">
          <Code128Barcode code={code} />
        </View>
        <SmallText text={t('tagticket')} align="left" />
        <Divider marin={resultStyles.divider} />
        <AmountRow amount={amount} isTopup={false} />
        <Divider marin={resultStyles.divider} />
        <DrawnAtRow />
      </ScrollView>
      <View style={{ marginHorizontal: 20, marginTop: 15, marginBottom: bottomInset + 20 }}>
        <TextButton onPressed={_openTicket} text={t('ticketinfox')} radius={25} testID="result-ticket" />
      </View>
    </>
  );

  return (
    <View style={resultStyles.page} testID="success-ticket-page">
      {_body()}
    </View>
  );
}
