/*
 * Drives the combo box through its rendered elements: a helper mounts it beside the sheet host
 * that draws what it opens, and the tests press the field, then a row, the close button or the
 * scrim. Results are read from three places: the `onChanged` mock, the rendered text and the
 * overlay store. That store and the language outlive a single test, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from '../helper/i18n';
import { useOverlays } from '../helper/navigation';
import { IdName } from '../model/idName';
import { ComboBox } from './comboBox';
import { BottomSheetHost } from './overlayHost';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const male = new IdName({ id: 'M', name: 'Nam', nameEng: 'Male', icon: '\uf183', iconColor: '#0CB2FF' });
const female = new IdName({ id: 'F', name: 'Nữ', nameEng: '', icon: '\uf182', iconColor: '#FF0000' });
const other = new IdName({ id: 'O', name: 'Khác' });

/**
 * Leaving out `selected`, or passing undefined, selects the first item. The mock never feeds a
 * pick back, so the selection stays as it was rendered.
 */
function renderBox(items: IdName[], selected: IdName | undefined = items[0]) {
  const onChanged = jest.fn();
  render(
    <>
      <ComboBox label="Giới tính" selected={selected} items={items} onChanged={onChanged} />
      <BottomSheetHost />
    </>,
  );
  return onChanged;
}

const openSheet = () => fireEvent.press(screen.getByTestId('combo-field'));

beforeEach(async () => {
  useOverlays.setState({ sheets: [], dialogs: [] });
  await act(() => changeLanguage('vi'));
});

// The cap falls between 7 and 8 items: 7 × 50 + 40 = 390 still fits, while 8 × 50 + 40 = 440 is
// cut to 400.
test.each([
  [1, 90],
  [3, 190],
  [7, 390],
  [8, 400],
  [20, 400],
])('%i items open a sheet %i high', (count, height) => {
  renderBox(Array.from({ length: count }, (_, i) => new IdName({ id: `i${i}`, name: `Mục ${i}` })));
  openSheet();
  expect(useOverlays.getState().sheets.map((s) => [s.color, s.height])).toEqual([['white', height]]);
});

test('picking a row hands it to the owner and closes the sheet, also when it was already selected', () => {
  const onChanged = renderBox([male, female, other], male);
  openSheet();
  expect(screen.getByTestId('combo-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('combo-item-M'));
  expect(onChanged).toHaveBeenCalledWith(male);
  expect(screen.queryByTestId('combo-sheet')).toBeNull();

  // The prop still holds `male` here, so this second pick is the one that differs from the
  // selection.
  openSheet();
  fireEvent.press(screen.getByTestId('combo-item-F'));
  expect(onChanged).toHaveBeenLastCalledWith(female);
  expect(onChanged).toHaveBeenCalledTimes(2);
});

test('closing the sheet any other way changes nothing', () => {
  const onChanged = renderBox([male, female]);
  openSheet();
  fireEvent.press(screen.getByTestId('sheet-close'));
  openSheet();
  fireEvent.press(screen.getByTestId('sheet-scrim'));
  expect(onChanged).not.toHaveBeenCalled();
  expect(useOverlays.getState().sheets).toHaveLength(0);
});

test.each([
  { lang: 'vi', item: male, shown: 'Nam' },
  { lang: 'en', item: male, shown: 'Male' },
  { lang: 'en', item: female, shown: 'Nữ' },
  { lang: 'en', item: other, shown: 'Khác' },
] as const)(
  'in $lang, item $item.id shows as $shown (empty or missing English name: the Vietnamese one)',
  async ({ lang, item, shown }) => {
    await act(() => changeLanguage(lang));
    renderBox([male, female, other], item);
    expect(screen.getByTestId('combo-selected')).toHaveTextContent(shown);
    openSheet();
    // A row can hold an icon glyph beside the name, so the name is matched as part of the row's
    // text.
    expect(screen.getByTestId(`combo-item-${item.id}`)).toHaveTextContent(shown, { exact: false });
  },
);
