import type { ReactNode } from 'react';

export interface OutOfSightProps {
  /** the screen is not the one on top: nothing in it may be reached */
  hidden: boolean;
  children: ReactNode;
}
