import { StyleSheet } from 'react-native';

import { getColor, THEME_COLORS } from '../../theme/colors';

/** The shared look of the report blocks: a panel 24 below the last, links in the brand colour. */
export const blockStyles = StyleSheet.create({
  panel: { marginTop: 24 },
  linkText: { fontSize: 17, fontWeight: '500', color: getColor(THEME_COLORS.GENERAL_COLOR) },
});
