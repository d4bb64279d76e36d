import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { updateCard, updateUser } from '../data/user';
import { backColor, useGlobals } from '../helper/config';
import { usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import { HeaderFrame } from '../widget/headerFrame';
import { LimitRow, limitStyles, StatusRow } from '../widget/limitPieces';
import { Divider } from '../widget/pieces';
import { NormalText } from '../widget/text';

/** The body of a change of the card's daily limit; 0 stands for no limit and goes out as null. */
export function cardLimitBody(amount: number): { limit: { daily_spend: { vnd: number | null } } } {
  return { limit: { daily_spend: { vnd: amount === 0 ? null : amount } } };
}

/** The member card: its code and state, the lock, and its daily spending limit. */
export function CardPage() {
  const { t } = useTranslation();
  const user = useGlobals((s) => s.USER);
  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // One change at a time; the member is read again after every answer, so the page shows the card's state as
  // the server holds it before another change may go.
  const change = usePageAction({
    send: (send: () => Promise<Result>) => send(),
    reload: loadUser,
    lockOnUnknown: false,
    onDone: () => showMessage(saved()),
    doneNotice: saved,
  });

  const _updateCard = (status: 'active' | 'inactive') =>
    void change.run(() => updateCard({ cardId: useGlobals.getState().USER.cardCode, status }));
  const _updateUser = (amount: number) => void change.run(() => updateUser(cardLimitBody(amount)));

  const active = user.cardStatus === 'active';
  return (
    <HeaderFrame title={t('vaxopaymentsetting')} background={backColor} busy={change.busy} testID="card-page">
      <ScrollView style={styles.flex} alwaysBounceVertical>
        <View style={limitStyles.card}>
          <View style={styles.head}>
            <NormalText text={t('vaxocardacc')} fontWeight="700" />
            <NormalText text={user.cardCode} fontWeight="700" testID="card-code" />
          </View>
          <Divider />
          <StatusRow
            active={active}
            openText={t('cardopen')}
            lockText={t('cardlock')}
            onChosen={_updateCard}
            testID="card-status"
          />
          <Divider />
          <LimitRow side="money" value={user.limitMoney} onChosen={_updateUser} testID="card-money" />
        </View>
      </ScrollView>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { minHeight: 70, justifyContent: 'center', gap: 4 },
});
