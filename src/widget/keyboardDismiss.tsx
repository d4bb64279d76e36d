import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, Pressable, type StyleProp, TextInput, type ViewStyle } from 'react-native';

/** Whether the press landed on the text field that has the focus (or inside it). */
function onFocusedField(event: GestureResponderEvent): boolean {
  // React Native names it currentlyFocusedInput; react-native-web only has currentlyFocusedField.
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };
  const focused = state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  if (!focused) return false;
  const target = event.target as unknown;
  if (target === focused) return true;
  // In the browser both are elements: a tap on a field reaches this page-wide press after the field took the focus.
  const node = focused as { contains?: (other: unknown) => boolean };
  return typeof node.contains === 'function' && target !== null && typeof target === 'object' && node.contains(target);
}

/** Puts the keyboard away, unless the tap went to the field being typed into (which then keeps its focus). */
function dismissKeyboardUnlessOnField(event: GestureResponderEvent): void {
  if (onFocusedField(event)) return;
  Keyboard.dismiss();
}

/** A page-wide area: a tap anywhere but the focused text field puts the keyboard away. */
export function KeyboardDismissArea({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable style={style} testID={testID} onPress={dismissKeyboardUnlessOnField} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}
