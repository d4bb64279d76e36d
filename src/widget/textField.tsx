import { useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { fontFamilyFor, hintColor, primaryColor, textColor } from '../helper/config';
import { SmallText } from './text';

interface TextFieldProps extends Omit<TextInputProps, 'editable' | 'style' | 'keyboardType' | 'value' | 'onChangeText'> {
  /** The edited text (the field's controller). */
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  enable?: boolean;
  /**
   * Makes the field the button of a picker: the value is drawn as text and the box takes the tap, named by the
   * label and the value (no input inside a button).
   */
  picker?: { onPress: () => void; enabled: boolean; testID: string };
}

/** A labelled one-line field whose rounded border turns blue while it has the focus; grey and read-only when disabled. */
export function TextField({
  value,
  onChangeText,
  label = '',
  keyboardType = 'default',
  enable = true,
  picker,
  onFocus,
  onBlur,
  testID,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <SmallText text={label} color={hintColor} />
      <View style={styles.gap3} />
      <View
        style={[styles.box, { borderColor: focused ? primaryColor : hintColor }]}
        testID={testID ? `${testID}-box` : 'text-field-box'}
      >
        {picker ? (
          <Pressable
            onPress={picker.onPress}
            disabled={!picker.enabled}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${value}`.trim()}
            accessibilityState={{ disabled: !picker.enabled }}
            aria-disabled={!picker.enabled}
            testID={picker.testID}
            style={styles.input}
          >
            <Text testID={testID} style={[styles.text, { color: enable ? textColor : hintColor }]} numberOfLines={1}>
              {value}
            </Text>
          </Pressable>
        ) : (
          <TextInput
            {...input}
            accessibilityLabel={input.accessibilityLabel ?? (label || undefined)}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            editable={enable}
            keyboardType={keyboardType}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            placeholderTextColor={hintColor}
            style={[styles.input, { color: enable ? textColor : hintColor }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap3: { height: 3 },
  box: { borderRadius: 15, borderWidth: 1, minHeight: 48, justifyContent: 'center' },
  // The field itself takes taps over 48 or more.
  input: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    minHeight: 48,
    marginVertical: -1,
    fontSize: 15,
    fontFamily: fontFamilyFor('600'),
    outlineWidth: 0,
  },
  text: { fontSize: 15, lineHeight: 20, fontFamily: fontFamilyFor('600') },
});
