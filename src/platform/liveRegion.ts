import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader read a change of a polite live region's text. Android reads such a
 * region by itself; iOS has no live regions, so it is told the text.
 */
export function announceLiveChange(text: string): void {
  if (Platform.OS !== 'android') AccessibilityInfo.announceForAccessibility(text);
}
