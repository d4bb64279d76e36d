import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { textColor, useGlobals } from '../helper/config';
import { HeaderFrame } from './headerFrame';
import { HtmlText } from './htmlText';

/** A white page under the header that shows a server text as HTML, with the loading animation while busy. */
export function ServerTextPage({
  title,
  html,
  busy,
  header,
  testID,
}: {
  title: string;
  html: string;
  busy: boolean;
  /** Shown above the text (the information page's tabs). */
  header?: ReactNode;
  testID: string;
}) {
  const bottomInset = useGlobals((s) => s.bottomInset);
  return (
    <HeaderFrame busy={busy} title={title} testID={testID}>
      <View style={styles.white}>
        {header}
        <ScrollView style={styles.flex} alwaysBounceVertical>
          <View style={styles.text}>
            <HtmlText html={html} color={textColor} testID={`${testID}-text`} />
          </View>
          <View style={{ height: bottomInset }} />
        </ScrollView>
      </View>
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { flex: 1, backgroundColor: 'white' },
  text: { paddingHorizontal: 10, paddingTop: 10 },
});
