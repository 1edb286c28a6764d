import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { onAnnouncement } from './announcer';

/**
 * On phones the screen reader is asked to speak each announcement: a polite one after what it is
 * saying, an assertive one at once. Nothing is drawn.
 */
export function LiveRegion(): null {
  useEffect(
    () =>
      onAnnouncement(({ text, politeness }) =>
        AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: politeness === 'polite' }),
      ),
    [],
  );
  return null;
}
