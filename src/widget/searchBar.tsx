import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { fontFamilyFor, hintColor, iconFontFamily, textColor } from '../helper/config';
import { Glyph } from './text';

const SEARCH_GLYPH = '\uf002';

interface SearchBarProps {
  hint: string;
  /** Gets the field's whole text when the keyboard's search key is pressed (also when empty). */
  onSearch: (text: string) => void;
  testID?: string;
}

/** A white rounded search field; typing alone calls nothing, the search key hands the text to the owner. */
export function SearchBar({ hint, onSearch, testID }: SearchBarProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.bar} testID={testID ? `${testID}-box` : 'search-bar'}>
      <View style={styles.gap15} />
      <Glyph glyph={SEARCH_GLYPH} style={styles.icon} />
      <View style={styles.gap10} />
      <TextInput
        testID={testID ?? 'search-input'}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={hintColor}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        onSubmitEditing={() => onSearch(text)}
        submitBehavior="blurAndSubmit"
        style={styles.input}
        numberOfLines={1}
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, borderRadius: 24, backgroundColor: 'white', flexDirection: 'row', alignItems: 'center' },
  gap15: { width: 15 },
  gap10: { width: 10 },
  icon: { fontFamily: iconFontFamily, fontSize: 22, color: hintColor },
  input: {
    flex: 1,
    height: 48,
    paddingRight: 10,
    paddingVertical: 0,
    fontSize: 15,
    fontFamily: fontFamilyFor('600'),
    color: textColor,
    outlineWidth: 0,
  },
});
