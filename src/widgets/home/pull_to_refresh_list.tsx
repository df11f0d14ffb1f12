import { RefreshControl, ScrollView } from 'react-native';

import type { PullToRefreshListProps } from './types';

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
