import { RefreshControl, ScrollView } from 'react-native';
import type { RefreshScrollProps } from './refreshScroll.types';

/** A vertical scroll view with a bouncing end under the phone's pull-to-refresh indicator. */
export function RefreshScroll({ refreshing, onRefresh, children, style, testID }: RefreshScrollProps) {
  return (
    <ScrollView
      style={style}
      testID={testID}
      bounces
      overScrollMode="always"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
