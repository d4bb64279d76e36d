/*
 * Shows the current choice in a field and, on a tap, opens a bottom sheet listing the items as
 * rows. The box keeps no selection of its own: a picked row goes to the caller through
 * `onChanged`, and the field changes once the caller passes a new `selected`. The sheet is handed
 * to the navigation helper as an element and reads the language itself. Its height is worked out
 * from the item count before it opens.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { hintColor, iconFontFamily } from '../helper/config';
import { closeBottomSheet, openBottomSheet } from '../helper/navigation';
import type { IdName } from '../model/idName';
import { BaseButton } from './button';
import { Glyph, NormalText, SmallText } from './text';

/**
 * Both the height of a drawn row and the figure the sheet's height is computed from; the two must
 * stay equal or the last row is cut off or leaves a gap.
 */
const ROW = 50;
/**
 * Shared with the `sheetTitle` style for the same reason as the row height.
 */
const TITLE = 40;
const MAX_SHEET = 400;

/** The name of an item in the app's language: the English one in English when it is not empty. */
export function itemName(item: IdName | undefined, language: string): string {
  // With nothing selected the field shows an empty text.
  if (!item) return '';
  // A truthiness test, so a missing English name and an empty one both fall through to `name`.
  if (language === 'en' && item.nameEng) return item.nameEng;
  return item.name;
}

/** The height of the picker sheet: 50 a row plus the 40 of its title, at most 400 (then it scrolls). */
function comboSheetHeight(count: number): number {
  // Three items give 3 × 50 + 40 = 190; from eight items on (440) the cap applies.
  return Math.min(count * ROW + TITLE, MAX_SHEET);
}

interface ComboBoxProps {
  label: string;
  selected: IdName | undefined;
  items: readonly IdName[];
  onChanged: (item: IdName) => void;
  testID?: string;
}

function ComboSheet({ label, items, onPick }: { label: string; items: readonly IdName[]; onPick: (item: IdName) => void }) {
  const { i18n } = useTranslation();
  return (
    <View style={styles.sheet} testID="combo-sheet">
      <View style={styles.sheetTitle}>
        <NormalText text={label} fontWeight="700" align="center" />
      </View>
      <ScrollView style={styles.flex}>{items.map((item, i) => _filterItem(item, i, i18n.language, onPick))}</ScrollView>
    </View>
  );
}

/**
 * Called as a plain function inside the sheet's map, not as a component, so it must not use hooks;
 * the language comes in as an argument. The index is part of the key so that two items with the
 * same id still get distinct keys.
 */
function _filterItem(item: IdName, index: number, language: string, onPick: (item: IdName) => void) {
  return (
    <BaseButton
      key={`${item.id}-${index}`}
      onPressed={() => onPick(item)}
      radius={0}
      height={ROW}
      testID={`combo-item-${item.id}`}
    >
      <View style={styles.item}>
        {item.icon !== undefined ? <Glyph glyph={item.icon} style={[styles.icon, { color: item.iconColor }]} /> : null}
        {item.icon !== undefined ? <View style={styles.gap15} /> : null}
        <View style={styles.flex}>
          <NormalText text={itemName(item, language)} maxLines={1} />
        </View>
      </View>
    </BaseButton>
  );
}

/** A labelled picker: the chosen item in a bordered field; a tap lists every item in a sheet. The caller keeps the choice. */
export function ComboBox({ label, selected, items, onChanged, testID }: ComboBoxProps) {
  const { i18n } = useTranslation();
  const _bottomSheet = () => {
    // Declared before `pick` because `pick` closes over it, while the id is known only once the
    // sheet has been opened. A row can be pressed only after that, so the id is set by then.
    let sheetId: number | undefined;
    const pick = (item: IdName) => {
      // Runs for the item that is already selected too; the caller must accept a repeated value.
      onChanged(item);
      closeBottomSheet(sheetId);
    };
    // The element is built at the moment of the tap, so an open sheet keeps the items, label and
    // callback of that render even if the props change meanwhile.
    sheetId = openBottomSheet(<ComboSheet label={label} items={items} onPick={pick} />, {
      height: comboSheetHeight(items.length),
      label,
    });
  };
  return (
    <View testID={testID ?? 'combo-box'}>
      <SmallText text={label} color={hintColor} />
      <View style={styles.gap3} />
      <View style={styles.field}>
        <BaseButton
          onPressed={_bottomSheet}
          radius={3}
          height={50}
          testID={testID ? `${testID}-field` : 'combo-field'}
          accessibilityLabel={`${label} ${itemName(selected, i18n.language)}`}
        >
          <View style={styles.content}>
            <NormalText text={itemName(selected, i18n.language)} maxLines={1} testID="combo-selected" />
          </View>
        </BaseButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap3: { height: 3 },
  gap15: { width: 15 },
  field: { alignSelf: 'stretch', borderWidth: 1, borderColor: hintColor, borderRadius: 15, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  sheet: { flex: 1 },
  sheetTitle: { height: TITLE, justifyContent: 'center', paddingHorizontal: 50 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { fontFamily: iconFontFamily, fontSize: 22 },
  flex: { flex: 1 },
});
