import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingProcess } from './loading';
import { HeaderGradient, PageHeader, type PageHeaderProps } from './pageHeader';

/** A page under the blue header band: the band behind the page header, the page's own content, the loading animation over it while busy. */
export function HeaderFrame({
  children,
  background = 'white',
  busy = false,
  overlap = false,
  testID,
  ...header
}: PageHeaderProps & {
  children: ReactNode;
  background?: string;
  busy?: boolean;
  /** The content starts over the lower part of the band (pages of cards); otherwise on the page's colour. */
  overlap?: boolean;
}) {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <View style={styles.band}>
        <HeaderGradient />
      </View>
      <PageHeader {...header} testID={testID ? `${testID}-header` : undefined} />
      <View style={[styles.flex, overlap ? null : { backgroundColor: background }]}>{children}</View>
      {busy ? (
        <View style={styles.busy} pointerEvents="none">
          <LoadingProcess loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});
