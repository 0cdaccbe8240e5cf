import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Freeze } from 'react-freeze';

import { usePaintedWhile } from '../components/afterFirstPaint';

/**
 * A stack's screen covered by the screen above it (the projects list under an open campaign)
 * keeps its tree and state but neither draws again for store changes nor is measured; it picks
 * up what changed as soon as it is on top again. Only a screen that has been on top freezes: one
 * restored under others from an address still loads its code and data and sets its title, which
 * the back control above it reads; the list drawn under the sign-in page is on top of its stack.
 * It freezes once the screen over it has been painted: freezing takes down the effects of its
 * whole tree, work that the tap which opens the screen above should not wait for.
 */
function FrozenWhenCovered({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== key);
  const [wasOnTop, setWasOnTop] = useState(!covered);
  if (!covered && !wasOnTop) setWasOnTop(true);
  const coverPainted = usePaintedWhile(covered && wasOnTop);
  return <Freeze freeze={coverPainted}>{children}</Freeze>;
}

/** A stack navigator's `screenLayout` that freezes each of its screens while one covers it. */
export const freezeCoveredScreens = ({ children }: { children: ReactNode }) => (
  <FrozenWhenCovered>{children}</FrozenWhenCovered>
);
