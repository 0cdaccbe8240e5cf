import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to a control (the phones have no keyboard focus to move). */
export function focusControl(control: object): void {
  const handle = findNodeHandle(control as Parameters<typeof findNodeHandle>[0]);
  if (typeof handle === 'number') AccessibilityInfo.setAccessibilityFocus(handle);
}
