import { StyleSheet, Text } from 'react-native';

import type { PoliteAnnouncerProps } from './types';

/**
 * A polite live region: screen readers say its text when it changes, once they are done
 * speaking. Present from the start, since a region that appears with its text is not read.
 */
export function PoliteAnnouncer({ message }: PoliteAnnouncerProps) {
  return (
    <Text aria-live="polite" style={styles.offScreen}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight, but not hidden from screen readers.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
