import type { ReactNode } from 'react';

export interface OutOfSightProps {
  /** the screen is not the one on top: nothing in it may be reached */
  hidden: boolean;
  /** the view holds the main content of the screen on top */
  main?: boolean;
  children: ReactNode;
}
