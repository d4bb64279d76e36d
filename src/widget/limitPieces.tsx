import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { forwardIcon, hintColor, iconFontFamily, primaryColor, textColor } from '../helper/config';
import { listMoney, listPoint } from '../helper/constant';
import { moneyFormat, numberFormat } from '../helper/format';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import { BaseButton } from './button';
import { BuckIcon, CardIcon, PointIcon } from './image';
import { Glyph, NormalText, SmallText } from './text';

const LOCK_RED = '#E53935';

/** A daily limit as shown: grouped digits (with "đ" for money), or `noLimit` when there is none. */
function limitLabel(value: number | undefined | null, money: boolean, noLimit: string): string {
  if (value === undefined || value === null) return noLimit;
  return money ? moneyFormat(value) : numberFormat.format(value);
}

/** A tappable settings row: the heading, under it an icon and the value, a chevron on the right. */
function SettingRow({
  label,
  icon,
  value,
  color,
  onPressed,
  testID,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  color: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <BaseButton onPressed={onPressed} radius={0} testID={testID}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <SmallText text={label} />
          <View style={styles.value}>
            {icon}
            <NormalText text={value} color={color} fontWeight="700" testID={`${testID}-value`} />
          </View>
        </View>
        <Glyph glyph={forwardIcon} style={styles.chevron} />
      </View>
    </BaseButton>
  );
}

/** The bold, centred title of a choice sheet. */
export function SheetTitle({ text }: { text: string }) {
  return (
    <View style={styles.title}>
      <NormalText text={text} fontWeight="700" align="center" />
    </View>
  );
}

/** One choice of a sheet: an icon and its text, 50 high. */
function SheetChoice({
  icon,
  text,
  color,
  onPressed,
  testID,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <BaseButton onPressed={onPressed} radius={0} testID={testID} accessibilityLabel={text}>
      <View style={styles.choice}>
        {icon}
        <NormalText text={text} color={color} />
      </View>
    </BaseButton>
  );
}

/** Which daily limit a sheet sets: in money or in points. */
export type LimitSide = 'money' | 'point';

/**
 * The lock sheet of the card or a wristband: open it (`openText`) or lock it (`lockText`). A choice closes the
 * sheet, then `onChosen` runs.
 */
function StatusSheet({
  openText,
  lockText,
  onChosen,
  testID,
}: {
  openText: string;
  lockText: string;
  onChosen: (status: 'active' | 'inactive') => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const choose = (status: 'active' | 'inactive') => {
    closeBottomSheet();
    onChosen(status);
  };
  return (
    <View testID={testID}>
      <SheetTitle text={t('filtervoucher')} />
      <SheetChoice
        icon={<CardIcon />}
        text={openText}
        color={primaryColor}
        testID="status-active"
        onPressed={() => choose('active')}
      />
      <SheetChoice
        icon={<CardIcon />}
        text={lockText}
        color={LOCK_RED}
        testID="status-inactive"
        onPressed={() => choose('inactive')}
      />
    </View>
  );
}

/** The sheet of daily limits in money or in points, "nolimit" for 0. A choice closes the sheet, then `onChosen` runs. */
function LimitSheet({ side, onChosen, testID }: { side: LimitSide; onChosen: (value: number) => void; testID: string }) {
  const { t } = useTranslation();
  const money = side === 'money';
  return (
    <View style={styles.flex} testID={testID}>
      <SheetTitle text={t(money ? 'limitperday' : 'limitpointperday')} />
      <ScrollView style={styles.flex} alwaysBounceVertical>
        {(money ? listMoney : listPoint).map((v) => (
          <SheetChoice
            key={v}
            icon={money ? <BuckIcon /> : <PointIcon />}
            text={v === 0 ? t('nolimit') : limitLabel(v, money, '')}
            color={v === 0 ? primaryColor : textColor}
            testID={`limit-${v}`}
            onPressed={() => {
              closeBottomSheet();
              onChosen(v);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The lock row of the card or a wristband: its state, and a tap that opens the lock sheet (`onOpen` runs first).
 * The sheet's choice goes to `onChosen`.
 */
export function StatusRow({
  active,
  openText,
  lockText,
  onOpen,
  onChosen,
  testID,
}: {
  active: boolean;
  openText: string;
  lockText: string;
  onOpen?: () => void;
  onChosen: (status: 'active' | 'inactive') => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <SettingRow
      label={t('filtervoucher')}
      icon={<CardIcon />}
      value={t(active ? 'workingstatus' : 'lockstatus')}
      color={active ? primaryColor : LOCK_RED}
      testID={testID}
      onPressed={() => {
        onOpen?.();
        openBottomSheet(<StatusSheet openText={openText} lockText={lockText} onChosen={onChosen} testID={`${testID}-sheet`} />, {
          height: 140,
        });
      }}
    />
  );
}

/**
 * A daily limit row (money or points): the limit, and a tap that opens the sheet of limits (`onOpen` runs first).
 * The sheet's choice goes to `onChosen`.
 */
export function LimitRow({
  side,
  value,
  onOpen,
  onChosen,
  testID,
}: {
  side: LimitSide;
  value: number | undefined | null;
  onOpen?: () => void;
  onChosen: (value: number) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const money = side === 'money';
  return (
    <SettingRow
      label={t(money ? 'limitperday' : 'limitpointperday')}
      icon={money ? <BuckIcon /> : <PointIcon />}
      value={limitLabel(value, money, t('nolimit'))}
      color={primaryColor}
      testID={testID}
      onPressed={() => {
        onOpen?.();
        openBottomSheet(<LimitSheet side={side} onChosen={onChosen} testID={`${testID}-sheet`} />);
      }}
    />
  );
}

export const limitStyles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    boxShadow: '0px 2px 6px 0px rgba(0,0,0,0.08)',
    paddingHorizontal: 15,
    marginHorizontal: 15,
    marginTop: 15,
  },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { minHeight: 75, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  chevron: { fontFamily: iconFontFamily, fontSize: 20, color: hintColor, padding: 14 },
  title: { paddingVertical: 12, paddingHorizontal: 15 },
  choice: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
});
