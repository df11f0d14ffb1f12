import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface PullToRefreshListProps {
  children: ReactNode;
  /** Started when the list is pulled down; the indicator does not wait for it. */
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A scrolling list that can be pulled down from its top to refresh. */
export function PullToRefreshList({
  children,
  onRefresh,
  contentContainerStyle,
}: PullToRefreshListProps) {
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
