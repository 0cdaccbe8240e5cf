import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { getColor, THEME_COLORS } from '../theme/colors';
import { FONT_WEIGHT } from '../theme/typography';

/** The default header of the three tab stacks. */
export const HEADER_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: getColor(THEME_COLORS.HEADER_BG_COLOR) },
  headerTintColor: getColor(THEME_COLORS.MAIN_COLOR),
  headerTitleStyle: { fontWeight: FONT_WEIGHT.bold, color: getColor(THEME_COLORS.HEADER_TITLE) },
  headerBackButtonDisplayMode: 'minimal',
};

/** A header without shadow or bottom border, for screens whose content meets the header. */
export const FLAT_HEADER: NativeStackNavigationOptions = {
  headerShadowVisible: false,
};
