import { type GestureResponderEvent, Keyboard, TextInput } from 'react-native';

/**
 * A page-wide tap that hides the keyboard, except a tap on the field that has the focus: in the browser
 * that tap also reaches the page, and hiding the keyboard there would take the focus off the field.
 */
export function dismissKeyboardOutsideField(e: GestureResponderEvent): void {
  // React Native names it currentlyFocusedInput; react-native-web only has currentlyFocusedField.
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  if (focused != null && (e?.target as unknown) === focused) return;
  Keyboard.dismiss();
}
