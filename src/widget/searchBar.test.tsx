/*
 * Checks when the search field reports to its caller: on the keyboard's search key alone, with the
 * text exactly as typed, even when empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './searchBar';

// Drawn on fake timers: animations and delays move only with the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('typing calls nothing; the search key hands over the whole text, untrimmed, and keeps it', () => {
  const onSearch = jest.fn();
  render(<SearchBar hint="Tìm trung tâm" onSearch={onSearch} />);
  const input = screen.getByPlaceholderText('Tìm trung tâm');
  fireEvent.changeText(input, '  vaXo Hà ');
  expect(onSearch).not.toHaveBeenCalled();
  // A fired event carries only what it is given, so the text is repeated here.
  fireEvent(input, 'submitEditing', { nativeEvent: { text: '  vaXo Hà ' } });
  expect(onSearch).toHaveBeenCalledWith('  vaXo Hà ');
  // Read after the search, so a field that cleared itself on submit would fail.
  expect(input.props.value).toBe('  vaXo Hà ');
});

test('the search key on an empty field searches for an empty text', () => {
  const onSearch = jest.fn();
  render(<SearchBar hint="Tìm" onSearch={onSearch} />);
  fireEvent(screen.getByPlaceholderText('Tìm'), 'submitEditing', { nativeEvent: { text: '' } });
  expect(onSearch).toHaveBeenCalledWith('');
});
