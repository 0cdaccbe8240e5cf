import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { OutOfSight } from '../platform/outOfSight';

/** A navigator's screen, out of reach while another is shown in its place. */
function ScreenReach({ children }: { children: ReactNode }) {
  return <OutOfSight hidden={!useIsFocused()}>{children}</OutOfSight>;
}

/** The `screenLayout` of a navigator whose screens stay in the page while out of sight. */
export const outOfSightLayout = ({ children }: { children: ReactNode }) => (
  <ScreenReach>{children}</ScreenReach>
);
