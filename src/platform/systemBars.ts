import * as SystemUI from 'expo-system-ui';
import { Appearance, StatusBar } from 'react-native';

import type { SystemBarsLook } from './systemBars.types';

/**
 * The system's parts follow the Appearance choice: the keyboard, alerts and the navigation bar's
 * icons take its scheme (the system's own again for "System"), the status bar's icons are light
 * on a dark ground, and the root view behind the screens (seen while one slides in, or above the
 * keyboard) has the page colour.
 */
export function applySystemBars({
  statusBarStyle,
  background,
  scheme = 'system',
}: SystemBarsLook): void {
  Appearance.setColorScheme(scheme === 'system' ? 'auto' : scheme);
  StatusBar.setBarStyle(statusBarStyle, true);
  // The look is drawn again with the next theme; a root view that keeps its colour is harmless.
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
