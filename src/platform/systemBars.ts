import { StatusBar } from 'react-native';

import type { SystemBarsLook } from './systemBars.types';

/** The status bar's icons follow the theme: light ones on a dark ground. */
export function applySystemBars({ statusBarStyle }: SystemBarsLook): void {
  StatusBar.setBarStyle(statusBarStyle, true);
}
