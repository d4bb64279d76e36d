/*
 * Shows the member's card with two settings, its lock and its daily limit, each changed through a
 * bottom sheet. A choice closes the sheet and hands a request to the shared `change` action, which
 * sends it, loads the member again and reports the result. The rows draw from USER in the global
 * store, not from the choice just made, so a new value appears once the store holds it.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { updateCard, updateUser } from '../data/user';
import { backColor, primaryColor, textColor, useGlobals } from '../helper/config';
import { listMoney } from '../helper/constant';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { usePageAction } from '../helper/pageAction';
import { loadUser } from '../helper/session';
import { showMessage } from '../helper/showMessage';
import { Message, MessageCode, type Result } from '../model/result';
import { HeaderFrame } from '../widget/headerFrame';
import { BuckIcon, CardIcon } from '../widget/image';
import { LOCK_RED, limitLabel, limitStyles, SettingRow, SheetChoice, SheetTitle } from '../widget/limitPieces';
import { Divider } from '../widget/pieces';
import { NormalText } from '../widget/text';

/** The body of a change of the card's daily limit; 0 stands for no limit and goes out as null. */
export function cardLimitBody(amount: number): { limit: { daily_spend: { vnd: number | null } } } {
  // An amount of 500000 goes out as { limit: { daily_spend: { vnd: 500000 } } }, while 0 gives
  // vnd: null. A plain 0 would read as a limit of nothing.
  return { limit: { daily_spend: { vnd: amount === 0 ? null : amount } } };
}

/** The member card: its code and state, the lock, and its daily spending limit. */
export function CardPage() {
  const { t } = useTranslation();
  const user = useGlobals((s) => s.USER);
  // A function, so that the text is translated when the message is shown and not when the page is
  // drawn.
  const saved = () => Message.of(MessageCode.info, t('savesuccess'));
  // One change at a time; the member is read again after every answer, so the page shows the card's state as
  // the server holds it before another change may go.
  const change = usePageAction({
    // What is sent is itself a function that starts the request. This lets the lock and the limit
    // share one action, and with it one busy state, although they call different endpoints.
    send: (send: () => Promise<Result>) => send(),
    reload: loadUser,
    lockOnUnknown: false,
    onDone: () => showMessage(saved()),
    doneNotice: saved,
  });

  // The card code is read from the store at the moment of the tap. The sheet is built when it
  // opens, and a value captured then could be older than the one in the store.
  const _updateCard = (status: 'active' | 'inactive') =>
    void change.run(() => updateCard({ cardId: useGlobals.getState().USER.cardCode, status }));
  const _updateUser = (amount: number) => void change.run(() => updateUser(cardLimitBody(amount)));

  const _statusSheet = () => (
    <View testID="card-status-sheet">
      <SheetTitle text={t('filtervoucher')} />
      <SheetChoice
        icon={<CardIcon />}
        text={t('cardopen')}
        color={primaryColor}
        testID="status-active"
        onPressed={() => {
          // The sheet closes before the request starts, so the member sees the page, with its busy
          // mark, while the change is under way.
          closeBottomSheet();
          _updateCard('active');
        }}
      />
      <SheetChoice
        icon={<CardIcon />}
        text={t('cardlock')}
        color={LOCK_RED}
        testID="status-inactive"
        onPressed={() => {
          closeBottomSheet();
          _updateCard('inactive');
        }}
      />
    </View>
  );

  // Takes its choices from listMoney, one row for each amount. The amount serves as the row's key,
  // so it must not occur twice in that list. The entry 0 is the one that lifts the limit, which is
  // why it has its own text and colour.
  const _moneySheet = () => (
    <View style={styles.flex} testID="card-money-sheet">
      <SheetTitle text={t('limitperday')} />
      <ScrollView style={styles.flex} alwaysBounceVertical>
        {listMoney.map((v) => (
          <SheetChoice
            key={v}
            icon={<BuckIcon />}
            text={v === 0 ? t('nolimit') : limitLabel(v, true, '')}
            color={v === 0 ? primaryColor : textColor}
            testID={`limit-${v}`}
            onPressed={() => {
              closeBottomSheet();
              // The 0 of the "no limit" row is passed on as it is; cardLimitBody turns it into
              // null.
              _updateUser(v);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );

  // Any status other than "active" is shown as locked, including one that is empty or unknown.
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
          <SettingRow
            label={t('filtervoucher')}
            icon={<CardIcon />}
            value={t(active ? 'workingstatus' : 'lockstatus')}
            color={active ? primaryColor : LOCK_RED}
            testID="card-status"
            onPressed={() => openBottomSheet(_statusSheet(), { height: 140 })}
          />
          <Divider />
          <SettingRow
            label={t('limitperday')}
            icon={<BuckIcon />}
            value={limitLabel(user.limitMoney, true, t('nolimit'))}
            color={primaryColor}
            testID="card-money"
            onPressed={() => openBottomSheet(_moneySheet())}
          />
        </View>
      </ScrollView>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { minHeight: 70, justifyContent: 'center', gap: 4 },
});
