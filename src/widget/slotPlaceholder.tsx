import { StyleSheet, View } from 'react-native';
import { backColor } from '../helper/config';
import { HeaderGradient, PageHeader } from './pageHeader';

/** A main-page slot whose page is not part of the app yet: its header only. */
export function SlotPlaceholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <HeaderGradient />
      <View style={StyleSheet.absoluteFill}>
        <PageHeader title={title} back={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backColor },
});
