import { StyleSheet, Text, View } from 'react-native';
import { backColor, fontFamilies, textColor, useGlobals } from '../helper/config';

/** A main-page slot whose page is not part of the app yet: its header only. */
export function SlotPlaceholder({ title, testID }: { title: string; testID?: string }) {
  const topInset = useGlobals((s) => s.topInset);
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.header, { paddingTop: topInset + 12 }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
  header: { paddingBottom: 14, alignItems: 'center', backgroundColor: 'white' },
  title: { fontSize: 17, color: textColor, fontFamily: fontFamilies['700'] },
});
