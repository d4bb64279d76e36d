import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';
import { primaryColor } from '../helper/config';
import { t } from '../helper/i18n';
import type { RefreshScrollProps } from './refreshScroll.types';

// How far a finger pulls down from the top before letting go refreshes.
const PULL_PX = 70;

/**
 * The browser has no pull-to-refresh of its own: a finger that pulls the list down from its top by more
 * than 70 px and lets go refreshes, as on the phone.
 */
export function RefreshScroll({ refreshing, onRefresh, children, style, focusable, testID }: RefreshScrollProps) {
  const top = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  return (
    <View
      style={[styles.fill, style]}
      onTouchStart={(e) => {
        start.current = top.current ? y(e) : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current !== undefined) setPull(Math.max(0, y(e) - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull > PULL_PX && !refreshing) onRefresh();
        start.current = undefined;
        setPull(0);
      }}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {refreshing || pull > PULL_PX ? (
        <View style={styles.indicator} testID="refresh-indicator">
          <ActivityIndicator color={primaryColor} accessibilityLabel={t('a11y_loading')} />
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        testID={testID}
        tabIndex={focusable ? 0 : undefined}
        scrollEventThrottle={16}
        onScroll={(e) => {
          top.current = e.nativeEvent.contentOffset.y <= 0;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
