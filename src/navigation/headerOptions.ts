import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BACK_ARROW } from '../platform/pictureSources';
import type { Theme } from '../theme/theme';
import { FONT_WEIGHT } from '../theme/typography';

const byTheme = new Map<Theme, NativeStackNavigationOptions>();

/** The default header of the three tab stacks, in a theme's colours (one record per theme). */
export function headerOptions(theme: Theme): NativeStackNavigationOptions {
  let options = byTheme.get(theme);
  if (!options) {
    options = {
      headerStyle: { backgroundColor: theme.color('HEADER_BG_COLOR') },
      headerTintColor: theme.color('MAIN_COLOR'),
      headerTitleStyle: { fontWeight: FONT_WEIGHT.bold, color: theme.color('HEADER_TITLE') },
      headerBackButtonDisplayMode: 'minimal',
      // Where the header is drawn by the app (web), its back arrow comes with the script.
      ...(BACK_ARROW ? { headerBackImageSource: BACK_ARROW } : {}),
    };
    byTheme.set(theme, options);
  }
  return options;
}

/** A header without shadow or bottom border, for screens whose content meets the header. */
export const FLAT_HEADER: NativeStackNavigationOptions = {
  headerShadowVisible: false,
};
