/*
 * Props for the pull-to-refresh scroll view; the caller owns `refreshing`, the component only
 * reports pulls.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshScrollProps {
  /** Shows the indicator while true. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
