import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshScrollProps {
  /** Shows the indicator while true. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The list takes the keyboard focus itself (when it holds no controls), so it can be scrolled by keys. */
  focusable?: boolean;
  testID?: string;
}
