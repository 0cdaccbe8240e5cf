import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The role and state props a control spreads. Web reads ARIA, where a state the role does not
 * allow is an error; the phones read the accessibility role and state.
 */
export interface StateProps {
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  role?: 'button' | 'radio';
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean;
  'aria-current'?: 'true';
}
