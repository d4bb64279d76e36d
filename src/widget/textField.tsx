import { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { fontFamilyFor, hintColor, primaryColor, textColor } from '../helper/config';
import { SmallText } from './text';

export interface TextFieldProps extends Omit<TextInputProps, 'editable' | 'style' | 'keyboardType' | 'value' | 'onChangeText'> {
  /** The edited text (the field's controller). */
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  keyboardType?: KeyboardTypeOptions;
  enable?: boolean;
}

/** A labelled one-line field whose rounded border turns blue while it has the focus; grey and read-only when disabled. */
export function TextField({
  value,
  onChangeText,
  label = '',
  keyboardType = 'default',
  enable = true,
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap3: { height: 3 },
  box: { borderRadius: 15, borderWidth: 1, minHeight: 48, justifyContent: 'center' },
  input: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    minHeight: 48,
    fontSize: 15,
    fontFamily: fontFamilyFor('600'),
    outlineWidth: 0,
  },
});
