import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { PoliteAnnouncerProps } from './types';

/** On phones the screen reader is asked to say the message; nothing is drawn. */
export function PoliteAnnouncer({ message }: PoliteAnnouncerProps) {
  useEffect(() => {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
