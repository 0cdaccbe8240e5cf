import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A stack's screen out of sight (covered by the screen above it, or in a tab not shown) keeps
 * its tree and state but neither draws again for store changes nor is measured; it picks up
 * what changed as soon as it is shown again.
 */
function FrozenWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}

/** A navigator's `screenLayout` that freezes each of its screens while it is out of sight. */
export const freezeCoveredScreens = ({ children }: { children: ReactNode }) => (
  <FrozenWhenCovered>{children}</FrozenWhenCovered>
);
