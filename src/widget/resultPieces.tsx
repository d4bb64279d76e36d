import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { hintColor, primaryColor } from '../helper/config';
import { numberFormat, timeDateFormat } from '../helper/format';
import { LargeText, SmallText } from './text';

// The pieces that the result pages of a payment, a ticket and a birthday booking share.

export const successPicture = require('../../assets/images/success.png') as ImageSourcePropType;
export const confetti = require('../../assets/animations/confeti.json') as object;

export const RESULT_RED = '#F44336';

/** The time a result page was drawn, "HH:mm dd/MM/yyyy". */
function useDrawnAt(): string {
  return useMemo(() => timeDateFormat.format(new Date()), []);
}

/** The row "vaXo Buck" with the signed amount: "+" in the primary colour for a top-up, "-" in red for a payment. */
export function AmountRow({ amount, isTopup }: { amount: number; isTopup: boolean }) {
  return (
    <View style={resultStyles.row}>
      <SmallText text="vaXo Buck" color={hintColor} />
      <LargeText
        text={`${isTopup ? '+' : '-'} ${numberFormat.format(amount)}`}
        fontWeight="700"
        color={isTopup ? primaryColor : RESULT_RED}
        testID="result-amount"
      />
    </View>
  );
}

export function DrawnAtRow() {
  const { t } = useTranslation();
  const time = useDrawnAt();
  return (
    <View style={resultStyles.row}>
      <SmallText text={t('createdate')} color={hintColor} />
      <SmallText text={time} color={hintColor} testID="result-time" />
    </View>
  );
}

export const resultStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confetti: { position: 'absolute', top: 0, bottom: 0 },
  flex: { flex: 1 },
  texts: { paddingHorizontal: 20, paddingBottom: 10 },
  gap10: { height: 10 },
  divider: { marginTop: 15, marginBottom: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
});
