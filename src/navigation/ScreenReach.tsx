import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { OutOfSight } from '../platform/outOfSight';

/** A navigator's screen, out of reach while another is shown in its place. */
function ScreenReach({ main, children }: { main: boolean; children: ReactNode }) {
  return (
    <OutOfSight hidden={!useIsFocused()} main={main}>
      {children}
    </OutOfSight>
  );
}

/** The `screenLayout` of a navigator whose screens stay in the page while out of sight. */
export const outOfSightLayout = ({ children }: { children: ReactNode }) => (
  <ScreenReach main={false}>{children}</ScreenReach>
);

/** The same for a stack's screens, each the main content of the page while on top. */
export const mainScreenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenReach main>{children}</ScreenReach>
);
