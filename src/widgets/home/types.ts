import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullToRefreshListProps {
  children: ReactNode;
  /** Started when the list is pulled down; the indicator does not wait for it. */
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
